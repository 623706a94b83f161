// The account hub: home's fourth tab, and a page of its own when the inbox opens it.
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useNavigator } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useOwnedScreenState, useScreenStateView } from '../../../toolkit/use_screen_state';
import { PageColumn } from '../../widgets/page_column';
import { CentredSpinner, FailureView, mutedText } from '../../widgets/page_parts';
import { accountScreenState } from './account_screen_setup';
import type { AccountScreenState } from './account_screen_state';
import { AccountIdentity, AccountTiles } from './account_sections';

/**
 * The hub as a page of its own: it makes the state and leaves the drawing to AccountView, which
 * the home shell can use with a state it built itself.
 */
export function AccountScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const state = useOwnedScreenState(() => accountScreenState(services, navigator));
  return <AccountView state={state} />;
}

/** The hub drawn from a state its owner has started: its own page, or the home shell. */
export function AccountView({ state }: { state: AccountScreenState }) {
  useScreenStateView(state);
  // The heading stays outside AccountBody, so it remains on screen while loading and after a
  // failure. The pull gesture is handed load's own promise.
  return (
    <PageColumn labelledBy="account-title" fillsHeight>
      <PullToRefresh onRefresh={() => state.load()}>
        <Box sx={{ px: 2, pt: 2, pb: 4 }}>
          <Typography
            id="account-title"
            component="h1"
            sx={{ fontSize: 22, fontWeight: 900, letterSpacing: 1.5 }}
          >
            ACCOUNT
          </Typography>
          <Typography sx={{ color: mutedText, mb: 2 }}>Manage your QUINTREL account.</Typography>
          <AccountBody state={state} />
        </Box>
      </PullToRefresh>
    </PageColumn>
  );
}

/**
 * Reads plain fields and uses no hook, so it relies on AccountView to redraw it when the state
 * changes.
 */
function AccountBody({ state }: { state: AccountScreenState }) {
  if (state.loading && state.user === null) return <CentredSpinner label="Loading your account" />;
  // The user is tested before the error, so a failed refresh leaves the held record on screen and
  // its error undrawn.
  if (state.user !== null) {
    return (
      <>
        <AccountIdentity user={state.user} />
        <AccountTiles state={state} />
      </>
    );
  }
  // Reached once a load has ended with no user. A retry does not set loading again, so this view
  // stays until one succeeds.
  return (
    <FailureView
      icon={<PersonOffOutlined />}
      heading="ACCOUNT UNAVAILABLE"
      text={state.error ?? ''}
      retryLabel="RETRY"
      onRetry={() => void state.load()}
    />
  );
}

// "Refer & Earn": the player's code, the invitation to copy, and who joined with it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { deviceClipboard } from '../../../platform/clipboard';
import { useMessenger } from '../../../toolkit/messenger';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { CentredSpinner, mutedText, TitledPage } from '../../widgets/page_parts';
import { ReferralScreenState } from './referral_screen_state';
import { ReferralSummary } from './referral_sections';

export function ReferralScreen({ services }: { services: AppServices }) {
  const messenger = useMessenger();
  // The state gets its clipboard and messenger from here, so the class itself touches neither the
  // browser nor React and can be tested with fakes.
  const state = useScreenState(
    () => new ReferralScreenState({ referral: services.referral, clipboard: deviceClipboard(), messenger }),
  );
  return (
    <TitledPage titleId="referral-title" title="REFER & EARN">
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.load()}>
          <Box sx={{ px: 2, pb: 4 }}>
            <ReferralBody state={state} />
          </Box>
        </PullToRefresh>
      </Box>
    </TitledPage>
  );
}

/**
 * Chooses one of three views, and the order matters: the spinner wins over everything, then an
 * error wins over a summary. A failed reload leaves the older summary in the state, so testing the
 * summary first would hide the failure.
 */
function ReferralBody({ state }: { state: ReferralScreenState }) {
  if (state.loading) return <CentredSpinner label="Loading your referral details" />;
  // The null test also narrows the type for ReferralSummary below. RETRY runs the same load as the
  // pull gesture, without the spinner, so the error stays on screen until the answer arrives.
  if (state.error !== null || state.summary === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
        <Typography role="alert" sx={{ textAlign: 'center', color: mutedText }}>
          {state.error}
        </Typography>
        <Button variant="outlined" onClick={() => void state.load()}>
          RETRY
        </Button>
      </Box>
    );
  }
  return <ReferralSummary state={state} summary={state.summary} />;
}

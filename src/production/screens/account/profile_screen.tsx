// The player's own record: identity, statistics, contest history and recent trades.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useNavigator } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { PageColumn } from '../../widgets/page_column';
import { CentredSpinner, FailureView, mutedText } from '../../widgets/page_parts';
import { AvatarPickerScreen } from '../pages';
import { PastTrades, TournamentHistory } from './profile_history';
import { ProfileScreenState } from './profile_screen_state';
import { PerformanceSection, PlayerHeader, TradingSection } from './profile_sections';

export interface ProfileScreenProps {
  /**
   * Taken whole, because the avatar picker needs all of it; the state itself is given only the
   * profile service.
   */
  services: AppServices;
  /** Shows a back button that runs it; the page never closes itself. */
  onBack?: () => void;
}

/**
 * Keeps the title bar and pull-to-refresh in place while the body changes between spinner, failure
 * and record. Without `onBack` there is no back button, and the title moves to the left edge.
 */
export function ProfileScreen({ services, onBack }: ProfileScreenProps) {
  const navigator = useNavigator();
  // The state is passed as a function that makes it, so the hook decides when one is created; a
  // plain `new` here would build another on each render.
  const state = useScreenState(
    () =>
      new ProfileScreenState({
        profile: services.profile,
        navigator,
        // Turns the avatar fields handed over by the state into a page. Creating the element here
        // keeps the state free of components and of the full services.
        avatarPicker: (avatarType, avatarKey, avatarUrl) => (
          <AvatarPickerScreen
            services={services}
            avatarType={avatarType}
            avatarKey={avatarKey}
            avatarUrl={avatarUrl}
          />
        ),
      }),
  );
  // The label id must match the id of the `h1` below. Pulling returns the promise of `load`, which
  // gives the wrapper an end to wait for.
  return (
    <PageColumn labelledBy="profile-title">
      <PullToRefresh onRefresh={() => state.load()}>
        <Box sx={{ px: 2, pt: 2, pb: 4 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
            {onBack && (
              <IconButton
                aria-label="Back"
                onClick={onBack}
                sx={{
                  borderRadius: '12px',
                  border: `1px solid ${brandColors.border}`,
                  bgcolor: brandColors.card,
                }}
              >
                <ArrowBackRounded />
              </IconButton>
            )}
            <Typography
              id="profile-title"
              component="h1"
              sx={{ fontSize: 22, fontWeight: 900, letterSpacing: 1.5 }}
            >
              PROFILE
            </Typography>
          </Box>
          <ProfileBody state={state} />
        </Box>
      </PullToRefresh>
    </PageColumn>
  );
}

/**
 * A held record wins over everything else: while there is one, neither a running reload nor a
 * failed one takes the page away.
 */
function ProfileBody({ state }: { state: ProfileScreenState }) {
  const { record } = state;
  // Covers the first load and a retry after a failure, both of which run without a record.
  if (record === null && state.loading) return <CentredSpinner label="Loading your profile" height={420} />;
  // Reached only when loading has ended without a record. The empty text is a fallback for the
  // nullable `error`.
  if (record === null) {
    return (
      <FailureView
        icon={<PersonOffOutlined />}
        heading="PROFILE UNAVAILABLE"
        text={state.error ?? ''}
        retryLabel="RETRY"
        onRetry={() => void state.load()}
      />
    );
  }
  // The two statistic sections read the same `stats` object, so their figures come from one answer
  // of the service.
  return (
    <>
      <Typography sx={{ color: mutedText, mt: 0.5, mb: 2 }}>Your QUINTREL player record.</Typography>
      <PlayerHeader user={record.profile} onAvatar={() => void state.openAvatarPicker()} />
      <PerformanceSection stats={record.stats} />
      <TradingSection stats={record.stats} />
      <TournamentHistory tournaments={record.tournaments} />
      <PastTrades trades={record.recentTrades} />
    </>
  );
}

// The stand-alone leaderboard page of the route "/app/leaderboard".
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppServices } from '../../../app_services';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { LeaderboardScreenState } from './leaderboard_screen_state';
import { LeaderboardContent, LeaderboardHeader, TournamentSelector } from './leaderboard_sections';
import { leaderboardColors } from './leaderboard_texts';

export function LeaderboardScreen({ services }: { services: AppServices }) {
  const state = useScreenState(
    () => new LeaderboardScreenState({ tournaments: services.tournaments, auth: services.auth }),
  );
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}
    >
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading leaderboard" sx={{ color: leaderboardColors.accent }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.load()}>
            <LeaderboardHeader state={state} />
            <TournamentSelector state={state} />
            <LeaderboardContent state={state} />
          </PullToRefresh>
        </Box>
      )}
    </Box>
  );
}

// The stand-alone leaderboard page of the route "/app/leaderboard".
import Box from '@mui/material/Box';
import type { AppServices } from '../../../app_services';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { CentredProgress } from '../../widgets/centred_progress';
import { PageColumn } from '../../widgets/page_column';
import { LeaderboardScreenState } from './leaderboard_screen_state';
import { LeaderboardContent, LeaderboardHeader, TournamentSelector } from './leaderboard_sections';
import { leaderboardColors } from './leaderboard_texts';

/**
 * Shows a spinner until the first load ends, then the header, contest selector and ranking, all
 * drawn from one shared LeaderboardScreenState. The spinner does not return on a pull-down,
 * because `loading` starts true and `load()` only ever sets it to false; the old rows stay visible
 * meanwhile. `load()` also waits for the rows, so the promise given to PullToRefresh covers both
 * steps.
 */
export function LeaderboardScreen({ services }: { services: AppServices }) {
  const state = useScreenState(
    () => new LeaderboardScreenState({ tournaments: services.tournaments, auth: services.auth }),
  );
  return (
    <PageColumn>
      {state.loading ? (
        <CentredProgress label="Loading leaderboard" color={leaderboardColors.accent} box={{ flex: 1 }} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.load()}>
            <LeaderboardHeader state={state} />
            <TournamentSelector state={state} />
            <LeaderboardContent state={state} />
          </PullToRefresh>
        </Box>
      )}
    </PageColumn>
  );
}

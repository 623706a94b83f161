// The final results of a finished contest: podium, full ranking and each player's trades.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useNavigator, usePageRoute } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { CentredProgress } from '../../widgets/centred_progress';
import { rowText } from '../../widgets/contest_figures';
import { VirtualRows } from '../../widgets/virtual_rows';
import { HomeScreen } from '../pages';
import { ResultTile } from './tournament_results_rows';
import { TournamentResultsScreenState } from './tournament_results_screen_state';
import { FinishedHeader, Podium, PoolSummary, YourFinalResult } from './tournament_results_summary';

export interface TournamentResultsScreenProps {
  services: AppServices;
  tournamentId: string;
  /**
   * When absent, the state asks for the player's own entry to learn who is viewing; when given,
   * that request is skipped.
   */
  userId?: string;
  /**
   * Runs in place of the default, which replaces the page stack with a new home page.
   */
  onMyTournaments?: () => void;
}

/**
 * Connects the state to the navigator and draws the frame around the results. The state receives
 * just the tournament service and a way to build the home page, which lets its own tests run on
 * small fakes without React.
 */
export function TournamentResultsScreen({
  services,
  tournamentId,
  userId,
  onMyTournaments,
}: TournamentResultsScreenProps) {
  const navigator = useNavigator();
  // Back closes the page with this route's key, so it is this page that goes and not simply
  // whichever is on top.
  const route = usePageRoute();
  const state = useScreenState(
    () =>
      new TournamentResultsScreenState(
        {
          tournaments: services.tournaments,
          navigator,
          // Handed over as a function, so no home page element is created until the state asks for
          // one.
          myTournamentsHome: () => <HomeScreen services={services} initialTab={1} />,
        },
        tournamentId,
        { userId, onMyTournaments },
      ),
  );
  // The header stays outside ResultsBody, so Back can be reached during loading and after an
  // error. It appears only when there is a page to return to; otherwise the title takes over its
  // left padding. minHeight 0 lets the column shrink to its parent, so the list inside scrolls
  // instead of stretching the page.
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
        {navigator.canPop && (
          <IconButton aria-label="Back" onClick={() => navigator.close(route.key)}>
            <ArrowBackRounded />
          </IconButton>
        )}
        <Typography component="h1" sx={{ pl: navigator.canPop ? 0 : 1, fontSize: 18, fontWeight: 800 }}>
          Final Results
        </Typography>
      </Box>
      <ResultsBody state={state} />
    </Box>
  );
}

/**
 * Picks one view in a fixed order: progress, error, empty, then results. The order keeps an empty
 * list from being announced before the answer is in or after a failure.
 */
function ResultsBody({ state }: { state: TournamentResultsScreenState }) {
  if (state.loading) {
    return <CentredProgress label="Loading results" box={{ flex: 1 }} />;
  }
  // Any failed load ends here, a refused entry check included. Retry calls load() without options,
  // unlike the pull gesture below.
  if (state.error !== null) {
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
        }}
      >
        <ErrorOutlineRounded sx={{ fontSize: 44, color: 'rgba(255, 255, 255, 0.7)' }} />
        <Typography>Unable to load final results</Typography>
        <Button variant="outlined" onClick={() => void state.load()}>
          Retry
        </Button>
      </Box>
    );
  }
  // An answer whose results field is not a list also arrives here as an empty list, without an
  // error.
  const rows = state.results;
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography color="text.secondary">No final results available.</Typography>
      </Box>
    );
  }
  // Pulling reloads with showLoading off; otherwise the loading branch above would replace the
  // whole list, and the pull indicator with it, during the refresh. Rows are keyed by user id so
  // that a tile stays with its player when ranks change, with the index as a fallback for rows
  // lacking an id. The size of 70 is an estimate, since unfolded tiles are taller.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.load({ showLoading: false })}>
          <FinishedHeader />
          <YourFinalResult row={state.viewerRow} />
          <PoolSummary state={state} />
          <Podium state={state} />
          <Box component="section" aria-labelledby="final-rankings" sx={{ px: 2, pb: 2 }}>
            <Typography
              id="final-rankings"
              component="h2"
              sx={{
                fontSize: 13,
                fontWeight: 800,
                letterSpacing: 1,
                color: 'rgba(255, 255, 255, 0.75)',
                mb: 1,
              }}
            >
              FINAL RANKINGS
            </Typography>
            <VirtualRows
              label="Final rankings"
              items={rows}
              estimateSize={70}
              gap={8}
              itemKey={(row, index) => rowText(row, 'userId') ?? `row-${index}`}
              renderRow={(row) => <ResultTile state={state} row={row} />}
            />
          </Box>
        </PullToRefresh>
      </Box>
      {/* Kept in view: the ranking of a mega contest runs to thousands of rows. */}
      <Box sx={{ flexShrink: 0, px: 2, pt: 1, pb: 2, borderTop: `1px solid ${brandColors.border}` }}>
        <Button fullWidth variant="outlined" onClick={() => state.openMyTournaments()} sx={{ height: 48 }}>
          MY TOURNAMENTS
        </Button>
      </Box>
    </>
  );
}

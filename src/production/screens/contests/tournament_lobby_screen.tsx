// The waiting room of one contest, from the entry to trading and on to the results.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AppServices } from '../../../app_services';
import type { Tournament } from '../../../models/tournament';
import { showDialog } from '../../../toolkit/dialogs';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator, usePageRoute } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { TournamentResultsScreen, TradingScreen } from '../pages';
import { JoinDialog, LobbyActionArea, LobbyStatusMessage } from './tournament_lobby_action_area';
import { LobbyContestHeader, LobbyTitleBar, LobbyYourStats } from './tournament_lobby_header';
import { LobbyParticipants } from './tournament_lobby_participants';
import { TournamentLobbyScreenState } from './tournament_lobby_screen_state';

/**
 * The tournament is the record the opener already had. It is drawn until the first load answers,
 * and its id is the one used for requests. Both flags go unchanged into the state's options, where
 * they steer what the lobby opens by itself.
 */
export interface TournamentLobbyScreenProps {
  services: AppServices;
  tournament: Tournament;
  opensTradingDirectly: boolean;
  openedFromTrading: boolean;
}

export function TournamentLobbyScreen({
  services,
  tournament,
  opensTradingDirectly,
  openedFromTrading,
}: TournamentLobbyScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const route = usePageRoute();
  // The state receives page builders and a dialog function instead of importing components, so its
  // rules can be tested without rendering anything.
  const state = useScreenState(
    () =>
      new TournamentLobbyScreenState(
        {
          tournaments: services.tournaments,
          realtime: services.realtime,
          navigator,
          pageKey: route.key,
          messenger,
          pages: {
            // The builders close over services, so the state has to hand over nothing but ids when
            // it moves on.
            trading: (id) => <TradingScreen services={services} tournamentId={id} />,
            results: (id, userId) => (
              <TournamentResultsScreen services={services} tournamentId={id} userId={userId} />
            ),
          },
          // The dialog's answer becomes the promise's value. The undefined in its type matters:
          // joinContest sends a request on true alone, so a dismissal counts as a no.
          confirmJoin: (text) =>
            showDialog<boolean>(navigator, (close) => <JoinDialog text={text} onAnswer={close} />),
        },
        tournament,
        { opensTradingDirectly, openedFromTrading },
      ),
  );

  // The title bar and the action area frame a middle part that takes the remaining height. Its
  // minHeight of 0 lets it shrink below its content and scroll; with the flex default a long list
  // would push the action area off the screen. Pulling down and RETRY both run the full load,
  // which also checks the entry again, unlike the timed refresh. A load error appears above the
  // stats and participants rather than in their place, because a failed load leaves the earlier
  // data standing.
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}
    >
      <LobbyTitleBar state={state} onBack={navigator.canPop ? () => navigator.close(route.key) : undefined} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.load()}>
          <LobbyContestHeader state={state} />
          {state.loadError && (
            <Box sx={{ mx: 2, mb: 1.5 }}>
              <LobbyStatusMessage
                text={state.loadError}
                action={
                  <Button size="small" variant="outlined" onClick={() => void state.load()}>
                    RETRY
                  </Button>
                }
              />
            </Box>
          )}
          <LobbyYourStats state={state} />
          <LobbyParticipants state={state} />
        </PullToRefresh>
      </Box>
      {/* Kept in view: a mega contest's list runs to thousands of rows. */}
      <Box
        sx={{
          flexShrink: 0,
          px: 2,
          pt: 1,
          pb: 2,
          borderTop: `1px solid ${brandColors.border}`,
          bgcolor: brandColors.page,
        }}
      >
        <LobbyActionArea state={state} />
      </Box>
    </Box>
  );
}

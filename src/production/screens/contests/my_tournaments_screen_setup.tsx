// The player's contests' state as every place that shows them builds it: the catalogue's
// second tab and the home shell, which builds it with its other tabs before the view is drawn.
import type { AppServices } from '../../../app_services';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { TournamentResultsScreen, TradingScreen } from '../pages';
import { contestLobbyPage } from './contest_lobby_page';
import { MyTournamentsScreenState } from './my_tournaments_screen_state';

export function myTournamentsScreenState(
  services: AppServices,
  navigator: NavigatorController,
  refreshToken: number,
): MyTournamentsScreenState {
  return new MyTournamentsScreenState(
    {
      tournaments: services.tournaments,
      navigator,
      pages: {
        results: (tournamentId, onMyTournaments) => (
          <TournamentResultsScreen
            services={services}
            tournamentId={tournamentId}
            onMyTournaments={onMyTournaments}
          />
        ),
        lobby: (tournament, opensTradingDirectly) =>
          contestLobbyPage(services, tournament, opensTradingDirectly),
        trading: (tournamentId) => <TradingScreen services={services} tournamentId={tournamentId} />,
      },
    },
    refreshToken,
  );
}

import type { AppServices } from '../../../app_services';
import type { Tournament } from '../../../models/tournament';
import { TournamentLobbyScreen } from '../pages';

/**
 * A contest's lobby as opened from outside the trading terminal; with `opensTradingDirectly`
 * it hands over to the terminal by itself once trading opens.
 */
export function contestLobbyPage(
  services: AppServices,
  tournament: Tournament,
  opensTradingDirectly = false,
) {
  return (
    <TournamentLobbyScreen
      services={services}
      tournament={tournament}
      opensTradingDirectly={opensTradingDirectly}
      openedFromTrading={false}
    />
  );
}

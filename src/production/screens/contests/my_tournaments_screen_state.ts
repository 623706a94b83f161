import type { Tournament } from '../../../models/tournament';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import { LoadingScreenState } from '../../../toolkit/loading_screen_state';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';

export const myTournamentsPollMs = 10_000;
const myTournamentsLoadError = 'Unable to load your tournaments.';

export type MyTournamentsSection = 'LIVE' | 'UPCOMING' | 'COMPLETED' | 'CANCELLED';

/** The sections in the order the list shows them. */
export const myTournamentsSections: readonly MyTournamentsSection[] = [
  'LIVE',
  'UPCOMING',
  'COMPLETED',
  'CANCELLED',
];

const inSection: Record<MyTournamentsSection, (tournament: Tournament) => boolean> = {
  LIVE: (t) => t.isLive,
  UPCOMING: (t) => t.isUpcoming,
  COMPLETED: (t) => t.isCompleted,
  CANCELLED: (t) => t.isCancelled,
};

/** The pages a contest row opens. */
export interface MyTournamentsPages {
  results(tournamentId: string, onMyTournaments: () => void): Page;
  lobby(tournament: Tournament, opensTradingDirectly: boolean): Page;
  trading(tournamentId: string): Page;
}

export interface MyTournamentsDeps {
  tournaments: Pick<TournamentService, 'myTournaments'>;
  navigator: NavigatorController;
  pages: MyTournamentsPages;
}

/** The player's joined contests, polled every 10 s, each opened where it can be acted on. */
export class MyTournamentsScreenState extends LoadingScreenState {
  tournaments: readonly Tournament[] = [];

  private refreshToken: number;
  private opening = false;

  constructor(
    private readonly deps: MyTournamentsDeps,
    refreshToken: number,
  ) {
    super();
    this.refreshToken = refreshToken;
  }

  protected override init(): void {
    void this.load();
    this.every(myTournamentsPollMs, () => void this.load({ showLoading: false }));
  }

  /** The parent's reload signal: a changed value starts one silent load. */
  setRefreshToken(token: number): void {
    if (token === this.refreshToken) return;
    this.refreshToken = token;
    void this.load({ showLoading: false });
  }

  /** The refresh button shows the spinner; polls, pull-down and the parent's signal don't. */
  load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    return this.loadShown(
      () => this.deps.tournaments.myTournaments(),
      (tournaments) => {
        this.tournaments = tournaments;
      },
      // The last list stays in memory and comes back with the next successful load.
      () => myTournamentsLoadError,
      showLoading,
    );
  }

  items(section: MyTournamentsSection): Tournament[] {
    return this.tournaments.filter(inSection[section]);
  }

  /** Results for a finished contest, the terminal while trading is open, the lobby otherwise. */
  async open(tournament: Tournament): Promise<void> {
    // A second tap before the first page is up would open it twice.
    if (this.opening || !this.mounted) return;
    this.opening = true;
    const { navigator, pages } = this.deps;
    try {
      if (tournament.isCompleted) {
        await navigator.push(pages.results(tournament.id, () => navigator.pop()));
        return;
      }
      if (tournament.isCancelled) {
        await navigator.push(pages.lobby(tournament, false));
      } else if (tournament.isLive && tournament.isTradable) {
        await navigator.push(pages.trading(tournament.id));
      } else {
        // The lobby opens the terminal by itself once trading opens; the poll covers the way back.
        await navigator.push(pages.lobby(tournament, true));
        return;
      }
      if (this.mounted) void this.load({ showLoading: false });
    } finally {
      this.opening = false;
    }
  }
}

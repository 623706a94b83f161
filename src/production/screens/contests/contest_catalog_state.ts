import type { Tournament } from '../../../models/tournament';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import { LoadingScreenState } from '../../../toolkit/loading_screen_state';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';

const catalogLoadFailedSentence = 'Unable to load contests. Please try again.';

export type CatalogTab = 'discover' | 'mine';

export interface ContestCatalogDeps {
  tournaments: Pick<TournamentService, 'list'>;
  navigator: NavigatorController;
  /** The contest's tournament lobby, opened as a page. */
  tournamentLobby(contest: Tournament): Page;
}

export function isLiveInCatalog(contest: Tournament): boolean {
  return contest.statusUpper.includes('LIVE');
}

export function isUpcomingInCatalog(contest: Tournament): boolean {
  return contest.statusUpper.includes('OPEN');
}

/** Contests without a start sort among their kind as if they started then. */
const noStartMs = new Date(2100, 0, 1).getTime();

/** The open and live contests, live ones first, each kind by start time. */
export function catalogContests(contests: readonly Tournament[]): Tournament[] {
  const startOf = (contest: Tournament) => contest.startsAt?.getTime() ?? noStartMs;
  return contests
    .filter((contest) => isLiveInCatalog(contest) || isUpcomingInCatalog(contest))
    .sort((a, b) => Number(isLiveInCatalog(b)) - Number(isLiveInCatalog(a)) || startOf(a) - startOf(b));
}

/** Every contest open for entry or live, whatever its event, and the way into its lobby. */
export class ContestCatalogScreenState extends LoadingScreenState {
  contests: readonly Tournament[] = [];
  tab: CatalogTab = 'discover';

  constructor(private readonly deps: ContestCatalogDeps) {
    super();
  }

  get shownContests(): Tournament[] {
    return catalogContests(this.contests);
  }

  protected override init(): void {
    void this.load();
  }

  /** Loads the list; only the newest load's answer is applied. Never rejects. */
  load(): Promise<void> {
    return this.loadShown(
      () => this.deps.tournaments.list(),
      (contests) => {
        this.contests = contests;
      },
      () => catalogLoadFailedSentence,
      true,
    );
  }

  selectTab(tab: CatalogTab): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.notify();
  }

  /** Opens the contest's lobby and reloads the list once the player is back. */
  openLobby(contest: Tournament): void {
    void this.deps.navigator.push(this.deps.tournamentLobby(contest)).then(() => {
      if (this.mounted) void this.load();
    });
  }
}

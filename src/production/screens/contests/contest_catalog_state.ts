import type { Tournament } from '../../../models/tournament';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';

export const catalogLoadFailedSentence = 'Unable to load contests. Please try again.';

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
export class ContestCatalogScreenState extends ScreenState {
  contests: readonly Tournament[] = [];
  loading = true;
  error: string | null = null;
  tab: CatalogTab = 'discover';

  private readonly loads = new NewestLoad();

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
  async load(): Promise<void> {
    const isNewest = this.loads.begin();
    this.loading = true;
    this.error = null;
    this.notify();
    try {
      const contests = await this.deps.tournaments.list();
      if (!this.mounted || !isNewest()) return;
      this.contests = contests;
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.error = catalogLoadFailedSentence;
    }
    this.loading = false;
    this.notify();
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

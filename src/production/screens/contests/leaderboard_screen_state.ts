import type { Tournament } from '../../../models/tournament';
import type { AuthService } from '../../../services/auth/auth_service';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';

type Row = Readonly<Record<string, unknown>>;

export const leaderboardPollMs = 5000;
export const leaderboardLoadError = 'We couldn’t load the leaderboard right now.';
const leaderboardRowsError = 'Leaderboard data is temporarily unavailable.';

export interface LeaderboardDeps {
  tournaments: Pick<TournamentService, 'list' | 'leaderboard'>;
  auth: Pick<AuthService, 'me'>;
}

const isLive = (contest: Tournament) => contest.status === 'LIVE';

/**
 * The stand-alone leaderboard: any contest picked from a list, its rows polled
 * every 5 s while it is live. Only the rows of the contest shown are ever applied.
 */
export class LeaderboardScreenState extends ScreenState {
  tournaments: readonly Tournament[] = [];
  selected: Tournament | null = null;
  rows: readonly Row[] = [];
  myUserId: string | null = null;
  loading = true;
  rowsLoading = false;
  error: string | null = null;

  private readonly loads = new NewestLoad();
  /** Every choice and poll begins a load; an answer for an older one (or another contest) is dropped. */
  private readonly rowLoads = new NewestLoad();
  private stopPoll: (() => void) | null = null;

  constructor(private readonly deps: LeaderboardDeps) {
    super();
  }

  protected override init(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const isNewest = this.loads.begin();
    let list: Tournament[];
    let userId: string;
    try {
      const [tournaments, user] = await Promise.all([this.deps.tournaments.list(), this.deps.auth.me()]);
      list = tournaments;
      userId = user.id;
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.loading = false;
      this.error = leaderboardLoadError;
      this.notify();
      return;
    }
    if (!this.mounted || !isNewest()) return;
    const pick = list.find(isLive) ?? list[0] ?? null;
    this.tournaments = list;
    this.selected = pick;
    this.myUserId = userId;
    this.loading = false;
    this.error = null;
    this.notify();
    if (!pick) return;
    await this.loadLeaderboard();
    // A contest chosen by hand meanwhile keeps its own poll.
    if (this.mounted && isNewest() && this.selected === pick) this.pollWhileLive(pick);
  }

  async loadLeaderboard({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const contest = this.selected;
    // A poll tick waits for the load that a choice started; a choice never waits.
    if (!contest || (silent && this.rowsLoading)) return;
    const isNewest = this.rowLoads.begin();
    if (!silent) {
      this.rowsLoading = true;
      this.notify();
    }
    try {
      const rows = await this.deps.tournaments.leaderboard(contest.id);
      if (!this.mounted || !isNewest() || this.selected !== contest) return;
      this.rows = rows;
      this.error = null;
    } catch {
      if (!this.mounted || !isNewest() || this.selected !== contest) return;
      if (this.rows.length === 0) this.error = leaderboardRowsError;
    }
    this.rowsLoading = false;
    this.notify();
  }

  selectTournament(contest: Tournament): void {
    this.selected = contest;
    this.rows = [];
    this.error = null;
    void this.loadLeaderboard();
    this.pollWhileLive(contest);
  }

  private pollWhileLive(contest: Tournament): void {
    this.stopPoll?.();
    this.stopPoll = isLive(contest)
      ? this.every(leaderboardPollMs, () => void this.loadLeaderboard({ silent: true }))
      : null;
  }
}

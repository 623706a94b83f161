// The leaderboard view and the final results of a contest.
import type { BackendClock } from '../../clock';
import type { JsonObject } from '../../http/input';
import { portfolioFigures } from '../trading/portfolio';
import type { Contest, ContestStatus, Entry } from './contest_model';
import { type ContestViews, money, quantity } from './contest_views';
import { prizeBreakdown } from './prize_pool';
import { rankEntries } from './standings';

/**
 * The leaderboard spreads the matching pair into its answer. Keying the record by `ContestStatus`
 * makes the compiler demand a text for any status added later.
 */
const modes: Record<ContestStatus, { mode: string; notice: string }> = {
  OPEN: { mode: 'PENDING', notice: 'Rankings start when the contest goes live.' },
  LIVE: { mode: 'LIVE', notice: "LIVE P&L\nRankings follow every trader's profit and loss as prices move." },
  FINISHED: { mode: 'FINAL', notice: 'Final standings\nPrizes have been credited to the winners.' },
  CANCELLED: { mode: 'CANCELLED', notice: 'This contest was cancelled. Entry fees were refunded.' },
};

/**
 * The rank is null while there is no ranking, as in an open or cancelled contest.
 */
interface Row {
  entry: Entry;
  rank: number | null;
}

/**
 * Both public views take order and ranks from `rows` and the figures of one line from `row`, so
 * leaderboard and results show a player in the same shape. They differ in what surrounds the
 * lines: the results add the prize.
 */
export class StandingsViews {
  constructor(
    private readonly views: ContestViews,
    private readonly clock: BackendClock,
  ) {}

  /** The view `ContestLeaderboard.fromJson` reads; `me` is the viewer's own row. */
  leaderboard(contest: Contest, viewerId: string): JsonObject {
    const { clock } = this;
    const rows = this.rows(contest);
    // One mark is read for all lines, so the figures within an answer are comparable.
    const mark = this.views.markOf(contest);
    // Undefined for a viewer who has not joined; `me` is then null.
    const own = rows.find((row) => row.entry.userId === viewerId);
    return {
      tournamentId: contest.id,
      name: contest.name,
      status: contest.status,
      ...modes[contest.status],
      opponentPnlVisible: true,
      participants: rows.length,
      startsAt: clock.wallIso(contest.startsAtMs),
      endsAt: clock.wallIso(contest.endsAtMs),
      liveFromAt: clock.wallIso(contest.startsAtMs),
      ...(contest.status === 'LIVE'
        ? { remainingSeconds: clock.wallSeconds(contest.endsAtMs - clock.now()) }
        : {}),
      entries: rows.map((row) => this.row(row, mark)),
      me: own ? this.row(own, mark) : null,
    };
  }

  /** The final results; a cancelled contest has none. */
  results(contest: Contest): JsonObject {
    const entries = this.views.store.entriesOf(contest.id);
    const { rules } = contest;
    // Any other status gets a pool of 0 and no lines. For a finished contest the pool is worked
    // out again from the number of entries, while each line's prize is the one stored on the
    // entry.
    const finished = contest.status === 'FINISHED';
    const mark = this.views.markOf(contest);
    return {
      tournamentId: contest.id,
      name: contest.name,
      status: contest.status,
      asset: contest.allowedAsset,
      prizePool: finished
        ? prizeBreakdown(contest.entryFee, entries.length, rules.platformFeeBps, rules.prizeRules).prizePool
        : 0,
      participants: entries.length,
      finishedAt: this.clock.wallIsoOrNull(contest.finishedAtMs),
      results: finished
        ? this.rows(contest).map((row) => ({ ...this.row(row, mark), prize: row.entry.prize }))
        : [],
    };
  }

  /**
   * A live contest is ranked afresh on each call. A finished one uses the ranks stored on its
   * entries, so a later price cannot reorder it. Otherwise entries keep the store's order and have
   * no rank.
   */
  private rows(contest: Contest): Row[] {
    const entries = this.views.store.entriesOf(contest.id);
    switch (contest.status) {
      case 'LIVE':
        return rankEntries(entries, this.views.markOf(contest)).map(({ entry, rank }) => ({ entry, rank }));
      case 'FINISHED':
        // Sorting works in place, so the store's array is copied first. Entries without a rank
        // count as infinitely low and go last; two of them compare as NaN, which sort treats as
        // equal.
        return [...entries]
          .sort((a, b) => (a.rank ?? Infinity) - (b.rank ?? Infinity))
          .map((entry) => ({ entry, rank: entry.rank }));
      default:
        return entries.map((entry) => ({ entry, rank: null }));
    }
  }

  /**
   * Falls back to a generic name and avatar when the user record is not found, so one missing user
   * does not break the whole board.
   */
  private row({ entry, rank }: Row, mark: number): JsonObject {
    const user = this.views.users.byId(entry.userId);
    const figures = portfolioFigures(entry.portfolio, mark);
    // Built without object spreads: a mega contest's board has ten thousand of these.
    const row: JsonObject = {
      userId: entry.userId,
      displayName: user?.displayName ?? 'Trader',
      avatarType: user?.avatarType ?? 'ANIMATED',
      avatarKey: user?.avatarKey ?? 'trader',
      avatarUrl: user?.avatarUrl ?? null,
      totalPnl: money(figures.totalPnl),
      realizedPnl: money(entry.portfolio.realizedPnl),
      unrealizedPnl: money(figures.unrealizedPnl),
      equity: money(figures.equity),
      tradeCount: entry.tradeCount,
    };
    // Without a rank the key is absent rather than null.
    if (rank !== null) row.rank = rank;
    // Testing for not equal to 0 keeps a negative position too; only a flat entry lacks the key.
    if (entry.portfolio.position !== 0) row.position = quantity(entry.portfolio.position);
    return row;
  }
}

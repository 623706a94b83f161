// What the account areas show of a player's contests (the profile's history and
// statistics) and the contest counters of the admin dashboard.
import type { PlayerHistory } from '../../context';
import { portfolioFigures } from '../trading/portfolio';
import type { Arena } from './arena';
import type { Entry } from './contest_model';
import { money } from './contest_views';

/**
 * The cut comes after the sort by closing time, so these are the newest trades over all contests,
 * not twenty per contest.
 */
const recentTradeLimit = 20;

/**
 * Gathers the user's entries once and derives every figure from them: statistics leave refunded
 * entries out, while the contest list keeps them. Amounts go through `money` after summing, so
 * rounding does not build up from entry to entry.
 */
export function playerHistory(arena: Arena, userId: string): PlayerHistory {
  const { store, views } = arena;
  const entries = store.entriesOfUser(userId);
  const played = entries.filter((entry) => entry.status !== 'REFUNDED');
  // Entries without a rank are dropped, so they touch neither wins, podiums nor the best rank.
  // Ranks null, 1 and 4 give one win, one podium and a best rank of 1.
  const ranks = played.flatMap((entry) => (entry.rank === null ? [] : [entry.rank]));
  const trades = played.flatMap((entry) => entry.completedTrades.map((trade) => ({ entry, trade })));
  trades.sort((a, b) => b.trade.closedAtMs - a.trade.closedAtMs);
  // Values the entry at its own contest's mark price, so an open position counts as well as closed
  // trades. An entry whose contest is not in the store adds 0 to the total.
  const resultOf = (entry: Entry) => {
    const contest = store.contest(entry.contestId);
    return contest ? portfolioFigures(entry.portfolio, views.markOf(contest)).totalPnl : 0;
  };
  // A trade that closes at exactly 0 is neither winning nor losing but still counts in the win
  // rate's divisor: two wins, one loss and one break-even trade give 50.
  const winning = trades.filter(({ trade }) => trade.realizedPnl > 0).length;
  const losing = trades.filter(({ trade }) => trade.realizedPnl < 0).length;
  const prizes = played.filter((entry) => entry.prize > 0);

  return {
    stats: {
      tournamentsPlayed: played.length,
      tournamentsFinished: played.filter((entry) => entry.status === 'FINISHED').length,
      wins: ranks.filter((rank) => rank === 1).length,
      podiums: ranks.filter((rank) => rank <= 3).length,
      bestRank: ranks.length > 0 ? Math.min(...ranks) : null,
      totalTournamentPnl: money(played.reduce((sum, entry) => sum + resultOf(entry), 0)),
      totalPrizeMoney: money(prizes.reduce((sum, entry) => sum + entry.prize, 0)),
      prizeCount: prizes.length,
      totalTrades: played.reduce((sum, entry) => sum + entry.tradeCount, 0),
      winningTrades: winning,
      losingTrades: losing,
      tradeWinRate: trades.length > 0 ? money((winning / trades.length) * 100) : 0,
      totalTradePnl: money(trades.reduce((sum, { trade }) => sum + trade.realizedPnl, 0)),
      totalTradingVolume: money(
        trades.reduce(
          (sum, { trade }) => sum + trade.totalQuantity * (trade.averageEntry + trade.averageExit),
          0,
        ),
      ),
    },
    tournaments: entries.flatMap((entry) => {
      // An entry without its contest is left out of this list, though it still counts in
      // `tournamentsPlayed` unless refunded. A missing event only makes the `event` field null.
      const contest = store.contest(entry.contestId);
      if (!contest) return [];
      const event = store.event(contest.eventId);
      return [
        {
          id: entry.id,
          status: entry.status,
          joinedAt: views.clock.wallIso(entry.joinedAtMs),
          realizedPnl: money(resultOf(entry)),
          tradeCount: entry.tradeCount,
          rank: entry.rank,
          tournament: {
            id: contest.id,
            name: contest.name,
            entryFee: contest.entryFee,
            status: contest.status,
            _count: { participants: store.entriesOf(contest.id).length },
            event: event ? { id: event.id, name: event.name, trophyAsset: event.trophyAsset } : null,
          },
        },
      ];
    }),
    recentTrades: trades.slice(0, recentTradeLimit).map(({ entry, trade }) => ({
      ...views.completedTrade(trade, entry),
      participant: {
        id: entry.id,
        tournament: { id: entry.contestId, name: store.contest(entry.contestId)?.name ?? 'Contest' },
      },
    })),
  };
}

/**
 * Counts contests by status and reads the entries of live ones only. A user in two live contests
 * is one active user but two active participants, hence the set of user ids.
 */
export function dashboardCounters(arena: Arena): Record<string, number> {
  const contests = arena.store.contests();
  const count = (status: string) => contests.filter((contest) => contest.status === status).length;
  const liveEntries = contests
    .filter((contest) => contest.status === 'LIVE')
    .flatMap((contest) => arena.store.entriesOf(contest.id));
  return {
    openTournaments: count('OPEN'),
    liveTournaments: count('LIVE'),
    finishedTournaments: count('FINISHED'),
    activeUsers: new Set(liveEntries.map((entry) => entry.userId)).size,
    activeParticipants: liveEntries.length,
    violations: 0,
  };
}

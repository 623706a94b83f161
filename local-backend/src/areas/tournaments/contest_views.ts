// Contests, entries, positions and trades as the app's records read them. Every instant is
// mapped onto the device clock so the app's countdowns agree with the backend clock.
import type { BackendClock } from '../../clock';
import type { JsonObject } from '../../http/input';
import type { UserStore } from '../accounts/users_domain';
import { portfolioFigures } from '../trading/portfolio';
import type { PriceSource } from './contest_lifecycle';
import {
  type CompletedTradeRecord,
  type Contest,
  type ContestStatus,
  cancellationReasons,
  type Entry,
} from './contest_model';
import type { ContestStore } from './contest_store';
import { prizeBreakdown } from './prize_pool';
import { rankEntries } from './standings';

/**
 * Contest answers carry both the raw status and this word, so a change here leaves the status
 * field as it was. The Record type makes a new status fail to compile until it has a word.
 */
const lifecycles: Record<ContestStatus, string> = {
  OPEN: 'UPCOMING',
  LIVE: 'LIVE',
  FINISHED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
};

/**
 * Builds every answer afresh from the store, the prices and the clock, and keeps no state between
 * calls. The entry and live contest answers both go through the position method, so one player's
 * figures agree in shape and rounding wherever they appear.
 */
export class ContestViews {
  constructor(
    readonly store: ContestStore,
    readonly users: UserStore,
    readonly prices: PriceSource,
    readonly clock: BackendClock,
  ) {}

  /** The price a contest's positions are valued at: the closing price once it finished. */
  markOf(contest: Contest): number {
    // A contest that finished without a market price has a null final price and drops through to
    // the current price, or 0 if there is none. Settlement has closed its positions by then, so
    // that mark no longer moves the ranking.
    if (contest.status === 'FINISHED' && contest.finalPrice !== null) return contest.finalPrice;
    return this.prices.price(contest.allowedAsset) ?? 0;
  }

  /** A contest as `Tournament.fromJson` reads it; `viewerId` adds that player's rank and refund. */
  contest(contest: Contest, viewerId?: string): JsonObject {
    const entrants = this.store.entriesOf(contest.id).length;
    const { rules } = contest;
    // The pool as the present entrants make it, which grows with each join until the contest
    // starts.
    const current = prizeBreakdown(contest.entryFee, entrants, rules.platformFeeBps, rules.prizeRules);
    // A cap of 0 means unlimited, so there is no full pool to compute: maxPrizePool goes out as
    // null, and an open contest then shows its current payouts instead.
    const atCapacity =
      contest.maxParticipants >= 1
        ? prizeBreakdown(contest.entryFee, contest.maxParticipants, rules.platformFeeBps, rules.prizeRules)
        : null;
    // Before the start the prizes are shown as they stand at full capacity.
    const shown = contest.status === 'OPEN' && atCapacity ? atCapacity : current;
    // Without a viewer, or for a viewer who has not joined, the rank and refund fields go out as
    // null.
    const viewerEntry = viewerId === undefined ? undefined : this.store.entry(contest.id, viewerId);
    const cancellation = contest.cancellation;
    // Trading counts as open only before the end instant, so a contest still marked LIVE at its
    // end already answers false. The refund reference appears only for a refund above zero; a
    // refund of 0 still shows its amount but has no reference.
    return {
      id: contest.id,
      eventId: contest.eventId,
      eventName: this.store.event(contest.eventId)?.name ?? null,
      name: contest.name,
      description: contest.description,
      contestType: contest.kind,
      template: { type: contest.kind, isFeatured: contest.isFeatured },
      entryFee: contest.entryFee,
      startingCapital: contest.startingCapital,
      maxParticipants: contest.maxParticipants,
      maxTrades: contest.maxTrades,
      durationSeconds: contest.durationSeconds,
      allowedAsset: contest.allowedAsset,
      status: contest.status,
      lifecycle: lifecycles[contest.status],
      tradingOpen: contest.status === 'LIVE' && this.clock.now() < contest.endsAtMs,
      startsAt: this.clock.wallIso(contest.startsAtMs),
      endsAt: this.clock.wallIso(contest.endsAtMs),
      createdAt: this.clock.wallIso(contest.createdAtMs),
      _count: { participants: entrants },
      currentPrizePool: current.prizePool,
      maxPrizePool: atCapacity?.prizePool ?? null,
      prizeDistribution: { prizePool: shown.prizePool, payouts: shown.payouts },
      rules,
      cancellationReason: cancellation?.reason ?? null,
      cancellationReasonLabel: cancellation ? cancellationReasons[cancellation.reason] : null,
      cancellationNote: cancellation?.note ?? null,
      cancelledAt: this.clock.wallIsoOrNull(cancellation?.atMs),
      refundAmount: viewerEntry?.refundAmount ?? null,
      refundedAt: this.clock.wallIsoOrNull(viewerEntry?.refundedAtMs),
      refundReference:
        viewerEntry?.refundAmount && viewerEntry.refundAmount > 0
          ? `tournament:${contest.id}:${viewerEntry.userId}:full`
          : null,
      rank: viewerEntry?.rank ?? null,
    };
  }

  /** A portfolio as `TradingPosition.fromJson` reads it. */
  position(entry: Entry, contest: Contest): JsonObject {
    const markPrice = this.markOf(contest);
    const { portfolio } = entry;
    // Figures are computed from the unrounded portfolio and rounded only on the way out, so
    // rounding errors don't build up. Average entry and mark price are sent unrounded.
    const figures = portfolioFigures(portfolio, markPrice);
    return {
      tournamentId: contest.id,
      startingCapital: portfolio.startingCapital,
      virtualCash: money(portfolio.cash),
      position: quantity(portfolio.position),
      averageEntry: portfolio.averageEntry,
      markPrice,
      lockedMargin: money(figures.lockedMargin),
      realizedPnl: money(portfolio.realizedPnl),
      unrealizedPnl: money(figures.unrealizedPnl),
      totalPnl: money(figures.totalPnl),
      equity: money(figures.equity),
      tradeCount: entry.tradeCount,
    };
  }

  /** The player's entry: the join answer and the participant call. */
  entry(entry: Entry, contest: Contest): JsonObject {
    // Later keys win over the spread position. The rank is null and the prize 0 until the contest
    // finishes, unlike the running rank in the live contest answer.
    return {
      id: entry.id,
      tournamentId: contest.id,
      userId: entry.userId,
      status: entry.status,
      joinedAt: this.clock.wallIso(entry.joinedAtMs),
      ...this.position(entry, contest),
      rank: entry.rank,
      prize: entry.prize,
      refundAmount: entry.refundAmount,
    };
  }

  /** One round trip as `CompletedTrade.fromJson` reads it. */
  completedTrade(trade: CompletedTradeRecord, entry: Entry): JsonObject {
    // The trade record holds no contest or entry id, so both come from the entry, which must be
    // the one that owns the trade.
    return {
      id: trade.id,
      participantId: entry.id,
      tournamentId: entry.contestId,
      asset: trade.asset,
      side: trade.direction,
      totalQuantity: quantity(trade.totalQuantity),
      averageEntry: trade.averageEntry,
      averageExit: trade.averageExit,
      realizedPnl: money(trade.realizedPnl),
      executionCount: trade.executionCount,
      openedAt: this.clock.wallIso(trade.openedAtMs),
      closedAt: this.clock.wallIso(trade.closedAtMs),
    };
  }

  /** One of the player's live entries as `LiveContest.fromJson` reads it. */
  liveContest(entry: Entry, contest: Contest): JsonObject {
    // The store returns a new array holding the same entry objects, so the identity match below
    // finds the player. A copied entry would match nothing and give a null rank.
    const entries = this.store.entriesOf(contest.id);
    const rank = rankEntries(entries, this.markOf(contest)).find(
      (standing) => standing.entry === entry,
    )?.rank;
    // Reuses the position answer, so amounts here are already rounded.
    const position = this.position(entry, contest);
    return {
      tournamentId: contest.id,
      name: contest.name,
      eventName: this.store.event(contest.eventId)?.name ?? null,
      asset: contest.allowedAsset,
      endsAt: this.clock.wallIso(contest.endsAtMs),
      remainingSeconds: this.clock.wallSeconds(contest.endsAtMs - this.clock.now()),
      startingCapital: contest.startingCapital,
      virtualCash: position.virtualCash,
      position: position.position,
      lockedMargin: position.lockedMargin,
      realizedPnl: position.realizedPnl,
      unrealizedPnl: position.unrealizedPnl,
      totalPnl: position.totalPnl,
      rank: rank ?? null,
      participants: entries.length,
      tradeCount: entry.tradeCount,
      maxTrades: contest.maxTrades,
      leaderboardMode: 'LIVE',
    };
  }
}

/** Rupee amounts in answers carry paise. */
export function money(amount: number): number {
  // Exact halves round towards positive infinity: 0.125 becomes 0.13, but -0.125 becomes -0.12.
  return Math.round(amount * 100) / 100;
}

/** Quantities keep eight decimals, dropping float residue. */
export function quantity(amount: number): number {
  // For example, 0.1 + 0.2 gives 0.30000000000000004, which scales to about 30000000, rounds to
  // exactly that and divides back to 0.3.
  return Math.round(amount * 1e8) / 1e8;
}

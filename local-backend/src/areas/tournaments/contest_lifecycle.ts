// Runs contests on the backend clock: entries, the start (or a cancellation for too few
// entrants), the finish with settlement, ranks, prizes and referral commission, and
// cancellations with refunds.
// Every change is announced on the realtime channel and in the players' inboxes.
import type { ClockTimer } from '../../clock';
import type { BackendContext } from '../../context';
import { fail } from '../../http/http_error';
import { fillEntry } from '../trading/entry_fill';
import { roundMoney } from '../wallet/wallet_domain';
import {
  type CancellationReason,
  type Contest,
  cancellationReasons,
  type Entry,
  type TradingEvent,
} from './contest_model';
import { canMove, joinRefusal, minimumEntrants } from './contest_rules';
import type { ContestStore } from './contest_store';
import { prizeBreakdown, prizeForRank } from './prize_pool';
import { rankEntries } from './standings';

export interface PriceSource {
  price(code: string): number | undefined;
}

export interface CancelOutcome {
  alreadyCancelled: boolean;
  refundedPlayers: number;
  totalRefund: number;
}

export class ContestLifecycle {
  private readonly timers = new Map<string, ClockTimer>();

  constructor(
    private readonly context: BackendContext,
    private readonly store: ContestStore,
    private readonly prices: PriceSource,
  ) {}

  /** Arms the contest's next step: its start while open, its end while live. */
  schedule(contest: Contest): void {
    this.timers.get(contest.id)?.cancel();
    this.timers.delete(contest.id);
    const { clock } = this.context;
    if (contest.status === 'OPEN') {
      this.timers.set(
        contest.id,
        clock.at(contest.startsAtMs, () => this.start(contest)),
      );
    } else if (contest.status === 'LIVE') {
      this.timers.set(
        contest.id,
        clock.at(contest.endsAtMs, () => this.finish(contest)),
      );
    }
  }

  /**
   * The player's entry: a new one with the entry fee charged, or the one held already, so
   * a repeated join never charges twice.
   */
  join(userId: string, contest: Contest): { entry: Entry; created: boolean } {
    const held = this.store.entry(contest.id, userId);
    if (held) return { entry: held, created: false };
    const event = this.eventOf(contest);
    const refusal = joinRefusal(
      event,
      contest,
      this.store.entriesOf(contest.id).length,
      this.context.clock.now(),
    );
    if (refusal) fail(409, refusal);
    this.context.contestMoney.debitEntryFee(userId, contest.entryFee, this.moneyRef(contest));
    const entry = this.store.addEntry(contest, userId);
    this.announce(contest);
    return { entry, created: true };
  }

  /**
   * Opens trading. Unless forced (the control API), a contest short of the entrants it
   * needs is cancelled instead. A forced start before the scheduled one starts it now.
   */
  start(contest: Contest, force = false): void {
    if (!canMove(contest.status, 'LIVE')) return;
    const entrants = this.store.entriesOf(contest.id);
    if (!force && entrants.length < minimumEntrants(contest.kind, contest.maxParticipants)) {
      this.cancel(contest, 'INSUFFICIENT_PARTICIPATION', null);
      return;
    }
    const now = this.context.clock.now();
    if (now < contest.startsAtMs) {
      contest.startsAtMs = now;
      contest.endsAtMs = now + contest.durationSeconds * 1000;
    }
    contest.status = 'LIVE';
    this.schedule(contest);
    for (const entry of entrants) {
      this.context.notify(entry.userId, {
        type: 'TOURNAMENT_STARTED',
        title: 'Contest is live',
        body: `${contest.name} is live. Trading is open until the contest ends.`,
        referenceType: 'TOURNAMENT',
        referenceId: contest.id,
      });
    }
    this.announce(contest);
  }

  /**
   * Ends the contest: open positions are closed at the market price, entries ranked by
   * P&L, and the prizes credited as winnings. Finishing early (the control API) ends it now.
   */
  finish(contest: Contest): void {
    if (!canMove(contest.status, 'FINISHED')) return;
    const now = this.context.clock.now();
    const entries = this.store.entriesOf(contest.id);
    const price = this.prices.price(contest.allowedAsset);
    for (const entry of entries) this.settle(entry, contest, price);
    // Every position is closed now, so the ranking no longer depends on the mark.
    const standings = rankEntries(entries, price ?? 0);
    const breakdown = prizeBreakdown(
      contest.entryFee,
      entries.length,
      contest.rules.platformFeeBps,
      contest.rules.prizeRules,
    );
    contest.status = 'FINISHED';
    contest.finishedAtMs = now;
    contest.endsAtMs = Math.min(contest.endsAtMs, now);
    contest.finalPrice = price ?? null;
    this.schedule(contest);
    for (const { entry, rank } of standings) {
      entry.status = 'FINISHED';
      entry.rank = rank;
      entry.prize = prizeForRank(breakdown, rank);
      this.context.contestMoney.keepEntryFee(entry.userId, this.moneyRef(contest));
      this.context.contestMoney.creditWinnings(entry.userId, entry.prize, this.moneyRef(contest), rank);
      const prizeLine = entry.prize > 0 ? ` ₹${entry.prize} has been credited to your winnings.` : '';
      this.context.notify(entry.userId, {
        type: 'TOURNAMENT_FINISHED',
        title: 'Final results are in',
        body: `${contest.name} has finished. You placed #${rank} of ${entries.length}.${prizeLine}`,
        referenceType: 'TOURNAMENT',
        referenceId: contest.id,
      });
    }
    this.announce(contest);
  }

  /** Cancels an open or live contest and refunds every entry fee in full, once. */
  cancel(contest: Contest, reason: CancellationReason, note: string | null): CancelOutcome {
    if (contest.status === 'CANCELLED') return { alreadyCancelled: true, refundedPlayers: 0, totalRefund: 0 };
    if (!canMove(contest.status, 'CANCELLED')) fail(409, 'TOURNAMENT_ALREADY_FINISHED');
    const now = this.context.clock.now();
    contest.status = 'CANCELLED';
    contest.cancellation = { reason, note, atMs: now };
    this.schedule(contest);
    let refundedPlayers = 0;
    let totalRefund = 0;
    for (const entry of this.store.entriesOf(contest.id)) {
      const refund = this.context.contestMoney.refundEntryFee(
        entry.userId,
        this.moneyRef(contest),
        cancellationReasons[reason],
      );
      entry.status = 'REFUNDED';
      entry.refundAmount = refund;
      entry.refundedAtMs = now;
      if (refund > 0) {
        refundedPlayers += 1;
        totalRefund += refund;
      }
      const refundLine =
        refund > 0 ? `Your entry fee of ₹${refund} has been refunded.` : 'No entry fee was charged.';
      this.context.notify(entry.userId, {
        type: 'TOURNAMENT_CANCELLED',
        title: 'Contest cancelled',
        body: `${contest.name} was cancelled (${cancellationReasons[reason]}). ${refundLine}`,
        referenceType: 'TOURNAMENT',
        referenceId: contest.id,
      });
    }
    this.announce(contest);
    return { alreadyCancelled: false, refundedPlayers, totalRefund: roundMoney(totalRefund) };
  }

  /** Cancels every contest of the event that has not finished. */
  cancelEvent(event: TradingEvent): void {
    event.status = 'CANCELLED';
    for (const contest of this.store.contestsOf(event.id)) {
      if (canMove(contest.status, 'CANCELLED')) this.cancel(contest, 'CANCELLED_BY_ORGANISER', null);
    }
  }

  /** Moves the start of the event's open contests along with the event's own. */
  moveEventStart(event: TradingEvent, startsAtMs: number): void {
    event.startsAtMs = startsAtMs;
    for (const contest of this.store.contestsOf(event.id)) {
      if (contest.status !== 'OPEN') continue;
      contest.startsAtMs = startsAtMs;
      contest.endsAtMs = startsAtMs + contest.durationSeconds * 1000;
      this.schedule(contest);
    }
  }

  clear(): void {
    for (const timer of this.timers.values()) timer.cancel();
    this.timers.clear();
  }

  private settle(entry: Entry, contest: Contest, price: number | undefined): void {
    const held = entry.portfolio.position;
    if (held === 0) return;
    fillEntry(
      entry,
      {
        side: held > 0 ? 'SELL' : 'BUY',
        quantity: Math.abs(held),
        // Without a market price the position closes where it was opened.
        price: price ?? entry.portfolio.averageEntry,
        atMs: this.context.clock.now(),
      },
      contest.allowedAsset,
      this.context.ids,
    );
  }

  private eventOf(contest: Contest): TradingEvent {
    const event = this.store.event(contest.eventId);
    if (!event) throw new Error(`contest ${contest.id} has no event`);
    return event;
  }

  private moneyRef(contest: Contest): { tournamentId: string; contestName: string } {
    return { tournamentId: contest.id, contestName: contest.name };
  }

  private announce(contest: Contest): void {
    this.context.realtime.publish('tournament.status', {
      tournamentId: contest.id,
      eventId: contest.eventId,
      status: contest.status,
    });
  }
}

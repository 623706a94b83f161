// Market orders of contest entries: checked against the contest's state and rules, filled
// at the current simulated price, and remembered by client request id so that a repeat of
// the same order returns the first answer instead of filling twice.
import type { BackendContext } from '../../context';
import { fail } from '../../http/http_error';
import type { JsonObject } from '../../http/input';
import type { OrderInput } from '../tournaments/contest_model';
import { tradingRefusal } from '../tournaments/contest_rules';
import type { ContestStore } from '../tournaments/contest_store';
import type { ContestViews } from '../tournaments/contest_views';
import { fillEntry } from './entry_fill';
import { orderRejection } from './order_rules';

/** Sends a frame to one user's sockets only. */
export type UserPublisher = (userId: string, type: string, data: Record<string, unknown>) => void;

/**
 * Each entry carries its own portfolio, trade count and answered orders; the desk itself keeps no
 * order state beyond its collaborators.
 */
export class TradingDesk {
  constructor(
    private readonly context: BackendContext,
    private readonly store: ContestStore,
    private readonly views: ContestViews,
    private readonly publishToUser: UserPublisher,
  ) {}

  /**
   * Refusals are thrown before anything on the entry changes, so a refused order leaves no trace
   * and does not count as a trade.
   */
  place(userId: string, tournamentId: string, order: OrderInput): JsonObject {
    const contest = this.store.contest(tournamentId);
    if (!contest) fail(404, 'TOURNAMENT_NOT_FOUND');
    const entry = this.store.entry(contest.id, userId);
    if (!entry) fail(403, 'NOT_A_PARTICIPANT');
    // Price is left out on purpose of matching: a retry sent after the market moved is still the
    // same order.
    const fingerprint = `${order.side}|${order.asset}|${order.quantity}`;
    // This lookup must precede the contest, status and trade-limit checks. Otherwise a retry of an
    // order that did fill would be refused once the contest ended or the limit was used up.
    const earlier = entry.orders.get(order.clientRequestId);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) fail(409, 'CLIENT_REQUEST_ID_REUSED');
      return earlier.answer;
    }
    if (order.asset !== contest.allowedAsset) fail(400, 'ASSET_NOT_ALLOWED');
    const now = this.context.clock.now();
    const closed = tradingRefusal(contest, now);
    if (closed) fail(409, closed);
    if (entry.status !== 'ACTIVE') fail(409, 'PARTICIPANT_NOT_ACTIVE');
    // A maxTrades of 0 or less means no limit. Closing orders count too, so a player at the limit
    // cannot close a position by order.
    if (contest.maxTrades > 0 && entry.tradeCount >= contest.maxTrades) fail(409, 'MAX_TRADES_EXCEEDED');
    const price = this.views.prices.price(contest.allowedAsset);
    if (price === undefined) fail(503, 'MARKET_PRICE_UNAVAILABLE');
    const rejection = orderRejection(contest.rules, entry.portfolio, { ...order, price });
    if (rejection) fail(400, rejection);

    // An order that closes the position up to float residue closes it exactly.
    const held = Math.abs(entry.portfolio.position);
    // Read before the fill, because fillEntry works on this same entry.
    const reducing = held > 0 && Math.sign(entry.portfolio.position) !== (order.side === 'BUY' ? 1 : -1);
    // orderRejection tolerates an excess of up to 1e-9, but applyFill must not cross zero. Holding
    // 0.2999999999 and selling 0.3 therefore fills 0.2999999999.
    const quantity = reducing ? Math.min(order.quantity, held) : order.quantity;
    fillEntry(
      entry,
      { side: order.side, quantity, price, atMs: now },
      contest.allowedAsset,
      this.context.ids,
    );
    // Raised before the answer is built, so the position view inside it is taken after this fill
    // is counted.
    entry.tradeCount += 1;
    const answer: JsonObject = {
      id: this.context.ids.next('exe'),
      status: 'FILLED',
      tournamentId: contest.id,
      clientRequestId: order.clientRequestId,
      side: order.side,
      asset: contest.allowedAsset,
      quantity,
      price,
      notional: Math.round(quantity * price * 100) / 100,
      executedAt: this.context.clock.wallIso(now),
      position: this.views.position(entry, contest),
    };
    // Only filled orders are remembered, so a client may send a refused request id again. The
    // stored answer keeps the position as it was at the fill, not as it is at the retry.
    entry.orders.set(order.clientRequestId, { fingerprint, answer });
    this.publishToUser(userId, 'trade.executed', {
      tournamentId: contest.id,
      asset: contest.allowedAsset,
      side: order.side,
      quantity,
      price,
    });
    return answer;
  }
}

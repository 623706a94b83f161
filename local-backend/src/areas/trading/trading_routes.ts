// The trading terminal's calls: position, market orders, completed trades and the player's
// live contest entries.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import type { JsonObject } from '../../http/input';
import { bodyOf, paramOf, queryOf, requiredText } from '../../http/input';
import { arenaOf } from '../tournaments/arena';
import type { OrderInput } from '../tournaments/contest_model';
import { visibleContest } from '../tournaments/tournaments_routes';

const maxClientRequestIdLength = 128;
/**
 * Upper bound on the quantity of one order, checked after rounding; exactly this amount is still
 * accepted.
 */
const maxOrderQuantity = 1e9;

/**
 * Every handler resolves the user first and works from that user's id, so a request cannot name
 * another player's entries.
 */
export function registerTradingRoutes(app: FastifyInstance, context: BackendContext): void {
  const arena = arenaOf(context);
  const { store, views, desk } = arena;

  app.get('/api/trading/position/:tournamentId', async (request) => {
    const user = context.requireUser(request);
    const contest = visibleContest(arena, context, paramOf(request, 'tournamentId'), user);
    const entry = store.entry(contest.id, user.id);
    // The contest is visible here but the user has no entry in it, so there is no position to
    // show.
    if (!entry) context.fail(404, 'NOT_A_PARTICIPANT');
    return views.position(entry, contest);
  });

  app.post('/api/trading/order', async (request) => {
    const user = context.requireUser(request);
    const body = bodyOf(request);
    return desk.place(user.id, requiredText(body, 'tournamentId'), readOrder(body, context));
  });

  app.get('/api/trading/contests', async (request) => {
    const user = context.requireUser(request);
    // Entries whose contest is gone or not live are dropped by returning an empty array, which
    // flatMap removes.
    const contests = store.entriesOfUser(user.id).flatMap((entry) => {
      const contest = store.contest(entry.contestId);
      return contest?.status === 'LIVE' ? [views.liveContest(entry, contest)] : [];
    });
    return { contests };
  });

  // ?tournamentId= limits the list to one contest; the newest trade comes first.
  app.get('/api/trades/completed', async (request) => {
    const user = context.requireUser(request);
    const tournamentId = queryOf(request, 'tournamentId');
    // Missing, unreadable or zero limits become 100, negative ones 1, and anything above 500
    // becomes 500.
    const limit = Math.min(500, Math.max(1, Number.parseInt(queryOf(request, 'limit') ?? '100', 10) || 100));
    // Trades of all matching entries are merged and sorted before the cut, so the limit keeps the
    // newest overall rather than the newest per contest.
    return store
      .entriesOfUser(user.id)
      .filter((entry) => tournamentId === undefined || entry.contestId === tournamentId)
      .flatMap((entry) => entry.completedTrades.map((trade) => ({ entry, trade })))
      .sort((a, b) => b.trade.closedAtMs - a.trade.closedAtMs)
      .slice(0, limit)
      .map(({ entry, trade }) => views.completedTrade(trade, entry));
  });
}

/**
 * Turns the request body into an order with normalised side and asset, which keeps a retry that
 * differs only in letter case equal to its first attempt.
 */
function readOrder(body: JsonObject, context: BackendContext): OrderInput {
  const clientRequestId = requiredText(body, 'clientRequestId');
  if (clientRequestId.length > maxClientRequestIdLength) context.fail(400, 'INVALID_REQUEST');
  const side = typeof body.side === 'string' ? body.side.trim().toUpperCase() : '';
  if (side !== 'BUY' && side !== 'SELL') context.fail(400, 'INVALID_SIDE');
  const asset = requiredText(body, 'asset').toUpperCase();
  const amount = body.amount;
  // Rounds to eight decimals, so an amount of 0.000000004 becomes 0 and is refused below. Numeric
  // strings are not converted: they become NaN and are refused as well.
  const quantity = typeof amount === 'number' ? Math.round(amount * 1e8) / 1e8 : Number.NaN;
  if (!Number.isFinite(quantity) || quantity <= 0 || quantity > maxOrderQuantity) {
    context.fail(400, 'INVALID_ORDER_SIZE');
  }
  return { clientRequestId, side, asset, quantity };
}

// The contest side of the backend, built once per backend context and shared by the
// markets, events, tournaments, trading and realtime areas: whichever registers first
// builds it. Reset clears it and seeds the demo events afresh.
import type { BackendContext } from '../../context';
import { seedEvents } from '../../seed/events';
import { PriceSimulator } from '../markets/price_simulator';
import { CoalescedFrames } from '../realtime/coalesced_frames';
import { SocketHub } from '../realtime/socket_hub';
import { TicketBook } from '../realtime/ticket_book';
import { TradingDesk } from '../trading/trading_desk';
import { ContestLifecycle } from './contest_lifecycle';
import { ContestStore } from './contest_store';
import { ContestViews } from './contest_views';
import { dashboardCounters, playerHistory } from './player_history';
import { StandingsViews } from './standings_views';

export interface Arena {
  prices: PriceSimulator;
  store: ContestStore;
  lifecycle: ContestLifecycle;
  views: ContestViews;
  standings: StandingsViews;
  desk: TradingDesk;
  sockets: SocketHub;
  tickets: TicketBook;
}

/**
 * Keyed by the context object, so two backends in one process, as in tests, never share an arena.
 * The weak key lets an arena go once its context is no longer used.
 */
const arenas = new WeakMap<BackendContext, Arena>();

/**
 * The arena is stored only after it is fully built. Code that runs during the build must be handed
 * the arena directly, because calling this function again would build a second one.
 */
export function arenaOf(context: BackendContext): Arena {
  const existing = arenas.get(context);
  if (existing) return existing;
  const arena = buildArena(context);
  arenas.set(context, arena);
  return arena;
}

function buildArena(context: BackendContext): Arena {
  const { clock, realtime } = context;
  const sockets = new SocketHub();
  realtime.install(sockets);
  const frames = new CoalescedFrames((type, data) => realtime.publish(type, data));
  const prices = new PriceSimulator(clock, {
    price: ({ asset, price, atMs }) =>
      frames.queue(asset, 'market.price', () => ({ asset, price, timestamp: clock.wallIso(atMs) })),
    // Candles are queued under asset and interval, so two intervals of one asset keep separate
    // keys and neither clashes with the asset's price key.
    candleClosed: ({ asset, interval, candle }) =>
      frames.queue(`${asset}/${interval}`, 'market.candle', () => ({
        asset,
        interval,
        openTime: clock.wallIso(candle.openTimeMs),
        close: candle.close,
      })),
  });
  const store = new ContestStore(clock, context.ids);
  const lifecycle = new ContestLifecycle(context, store, prices);
  const views = new ContestViews(store, context.users, prices, clock);
  const arena: Arena = {
    prices,
    store,
    lifecycle,
    views,
    standings: new StandingsViews(views, clock),
    desk: new TradingDesk(context, store, views, (userId, type, data) =>
      sockets.publishToUser(userId, type, data),
    ),
    sockets,
    tickets: new TicketBook(clock, context.ids),
  };
  // A user signed out everywhere keeps no socket and no ticket to open one.
  context.sessions.onUserRevoked((userId) => {
    // Tickets go first, so a client that reconnects as soon as its socket closes cannot use one it
    // already held.
    arena.tickets.revokeUser(userId);
    sockets.closeUser(userId);
  });
  context.installContestFacts({
    playerHistory: (userId) => playerHistory(arena, userId),
    dashboardCounters: () => dashboardCounters(arena),
  });
  // The parts are cleared in place, since route handlers keep references to them. Seeding comes
  // last because it fills the same arena: run earlier, its events would be wiped by the clearing.
  context.onReset(() => {
    lifecycle.clear();
    store.clear();
    arena.tickets.clear();
    prices.start();
    seedEvents(context, arena);
  });
  return arena;
}

// A trading terminal over fake services and a real navigator, for its state tests.
import { vi } from 'vitest';
import {
  CompletedTrade,
  ContestLeaderboard,
  LiveContest,
  MarketCandle,
  Tournament,
  TradingPosition,
} from '../../../models';
import { RealtimeMessage } from '../../../services/realtime/realtime_message';
import type { RealtimeConnectionState } from '../../../services/realtime/realtime_service';
import { OrderRequestIds } from '../../../services/trading/order_request_ids';
import type { PortfolioOrderRequest } from '../../../services/trading/scoped_order';
import { TradingService } from '../../../services/trading/trading_service';
import { CountedBroadcast } from '../../../testing/counted_listenables';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { NavigatorController } from '../../../toolkit/navigator_controller';
import { namedPage } from '../auth/auth_test_fixture';

export { deferred } from '../auth/auth_test_fixture';

import { TradingScreenState } from './trading_screen_state';
import type { ScopeQuestion } from './trading_terminal_contract';

/**
 * The midpoint of the default contest, which runs from 11:30 to 12:30, so 30 minutes (1800000 ms)
 * remain. The state reads the real clock, so a test of its countdown must set that clock to this
 * moment itself.
 */
export const tradingNow = new Date('2025-03-01T12:00:00Z');

/**
 * Given fields are spread last and win over the defaults. The 3600 seconds match the start and end
 * times, so a test that moves one should adjust the others.
 */
export const contest = (fields: Record<string, unknown> = {}) =>
  Tournament.fromJson({
    id: 't1',
    name: 'Live Mega',
    status: 'LIVE',
    allowedAsset: 'BTC',
    durationSeconds: 3600,
    startsAt: '2025-03-01T11:30:00Z',
    endsAt: '2025-03-01T12:30:00Z',
    ...fields,
  });

/**
 * No holding by default: only cash, with a mark price equal to the fixture's default price of 100.
 */
export const position = (fields: Record<string, unknown> = {}) =>
  TradingPosition.fromJson({ virtualCash: 10000, position: 0, averageEntry: 0, markPrice: 100, ...fields });

/**
 * Opens and closes at the same value with a range of one either side: candle(100) has high 101 and
 * low 99.
 */
export const candle = (close: number, fields: Record<string, unknown> = {}) =>
  MarketCandle.fromJson({ open: close, high: close + 1, low: close - 1, close, ...fields });

/**
 * The figures agree with each other: 0.1 × (110 − 100) gives the profit of 1. Overriding one does
 * not recompute the rest.
 */
export const trade = (id: string, fields: Record<string, unknown> = {}) =>
  CompletedTrade.fromJson({
    id,
    asset: 'BTC',
    totalQuantity: 0.1,
    averageEntry: 100,
    averageExit: 110,
    realizedPnl: 1,
    executionCount: 2,
    openedAt: '2025-03-01T11:40:00Z',
    closedAt: '2025-03-01T11:50:00Z',
    ...fields,
  });

export const live = (tournamentId: string, asset = 'BTC', name = `Contest ${tournamentId}`) =>
  LiveContest.fromJson({ tournamentId, name, asset, virtualCash: 10000, position: 0, totalPnl: 0 });

export const board = (fields: Record<string, unknown> = {}) =>
  ContestLeaderboard.fromJson({ mode: 'LIVE', entries: [], ...fields });

/**
 * The price is untyped so that tests can also send numeric text or malformed values through the
 * state's parsing.
 */
export const priceMessage = (asset: string, price: unknown) =>
  new RealtimeMessage('market.price', { asset, price });

type Answer<T> = (...args: string[]) => Promise<T>;

/**
 * Replaces single service replies; an answer left out falls back to a successful default.
 * Returning a promise the test resolves later lets it choose the order in which replies land.
 */
export interface TradingAnswers {
  contest?: Answer<Tournament>;
  board?: Answer<ContestLeaderboard>;
  position?: Answer<TradingPosition>;
  price?: Answer<number>;
  trades?: Answer<CompletedTrade[]>;
  live?: Answer<LiveContest[]>;
  candles?: Answer<MarketCandle[]>;
  order?: (request: PortfolioOrderRequest) => Promise<Record<string, unknown>>;
}

/**
 * Wires a real state, navigator and messenger to mocked services, and hands back the parts a test
 * drives or inspects.
 */
export function tradingFixture(answers: TradingAnswers = {}, tournamentId = 't1') {
  const services = {
    tournaments: {
      get: vi.fn(answers.contest ?? (async (id: string) => contest({ id }))),
      leaderboardView: vi.fn(answers.board ?? (async () => board())),
    },
    trading: {
      position: vi.fn(answers.position ?? (async () => position())),
      price: vi.fn(answers.price ?? (async () => 100)),
      completedTrades: vi.fn(answers.trades ?? (async () => [])),
      liveContests: vi.fn(answers.live ?? (async () => [live('t1')])),
      order: vi.fn(answers.order ?? (async () => ({ status: 'FILLED' }))),
      // The real sequencing over the fake `order`.
      orderAcrossPortfolios: vi.fn((requests: readonly PortfolioOrderRequest[]) =>
        TradingService.prototype.orderAcrossPortfolios.call(services.trading as never, requests),
      ),
    },
    marketChart: { candles: vi.fn(answers.candles ?? (async () => [candle(100)])) },
  };
  // connect() is a bare mock and changes nothing, so the state reads "connecting" after it; later
  // states and messages come from the test through the two broadcasts.
  const realtime = {
    messages: new CountedBroadcast<RealtimeMessage>(),
    connectionState: new CountedBroadcast<RealtimeConnectionState>(),
    currentState: 'connecting' as RealtimeConnectionState,
    connect: vi.fn(),
  };
  // Requested frames wait here until runFrames, so a test decides when renders happen and can
  // count them.
  const frames: Array<() => void> = [];
  const scheduleFrame = (callback: () => void) => {
    frames.push(callback);
    // Once a callback has left the queue, indexOf gives -1, and >>> 0 turns that into 4294967295,
    // past the end, so splice removes nothing. A plain -1 would remove the last waiting frame
    // instead.
    return () => frames.splice(frames.indexOf(callback) >>> 0, 1);
  };
  const navigator = new NavigatorController(namedPage('below'));
  void navigator.push(namedPage('terminal'));
  // Read straight after the push, so this is the key of the terminal page that the state pops back
  // to or closes.
  const pageKey = navigator.routes.at(-1)?.key ?? '';
  const messenger = new MessengerController();
  const pages = {
    results: vi.fn((id: string) => namedPage(`results ${id}`)),
    lobby: vi.fn((shown: Tournament) => namedPage(`lobby ${shown.id}`)),
  };
  // By default the scope sheet and the switcher are dismissed, while closing a position is
  // confirmed.
  const orderDialogs = {
    chooseScope: vi.fn(async (_question: ScopeQuestion): Promise<LiveContest[] | undefined> => undefined),
    showSummary: vi.fn(async () => {}),
    confirmClose: vi.fn(async () => true),
    chooseContest: vi.fn(async (): Promise<LiveContest | undefined> => undefined),
  };
  // Microseconds from a fixed clock: ids read 1740830400000000-buy, then ...001-..., and so on.
  const orderIds = new OrderRequestIds(() => tradingNow.getTime());
  const state = new TradingScreenState(
    { ...services, realtime, navigator, pageKey, messenger, pages, scheduleFrame, orderDialogs, orderIds },
    tournamentId,
  );
  // Counts renders, not changes: it stays untouched until the queued frame is run.
  const renders = vi.fn();
  state.subscribe(renders);
  /** Runs the animation frames asked for so far. */
  const runFrames = () => {
    // splice(0) empties the queue before the callbacks run, so a frame requested during a render
    // waits for the next runFrames.
    for (const callback of frames.splice(0)) callback();
  };
  return {
    state,
    services,
    realtime,
    navigator,
    pageKey,
    messenger,
    pages,
    renders,
    frames,
    runFrames,
    orderDialogs,
  };
}

/** Lets pending promise callbacks run (fake timers stay put). */
export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so ten cover the short chains here; a
  // longer one needs another call. Queued frames are not run by this.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/*
 * Exercises the terminal's state without rendering: pricing, orders, refreshes, realtime messages,
 * candles and closing. Each test prepares the fake market first, then calls `start` and advances
 * the timers by 0 ms so that the opening requests settle before anything is checked. Realtime
 * input arrives through `market.messages`, slow answers through `deferred` promises, so a test
 * decides which of two competing results lands first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketCandle } from '../../models/market_candle';
import { namedPage, stackNames } from '../../production/screens/auth/auth_test_fixture';
import { RealtimeMessage } from '../../services/realtime/realtime_service';
import { NavigatorController } from '../../toolkit/navigator_controller';
import { deferred, FakeMarketData, practiceController, recordingMessenger } from '../practice_test_fixture';
import { PracticeTradingScreenState, progressNotSaved } from './practice_trading_state';

/**
 * Starts a 15-minute session but not the state, so a test can still choose the market's answers
 * before the first request goes out. A storage failure is switched on before the session starts,
 * so its very first save is affected as well.
 */
async function setUp({ capital = 1000, failSaves = false } = {}) {
  const practice = practiceController();
  if (failSaves) practice.storage.fail('write');
  await practice.controller.start(15, capital);
  const market = new FakeMarketData();
  const navigator = new NavigatorController(namedPage('home'));
  void navigator.push(namedPage('terminal'));
  const messages = recordingMessenger();
  const state = new PracticeTradingScreenState({
    controller: practice.controller,
    marketData: market,
    navigator,
    messenger: messages.messenger,
    setupPage: () => namedPage('setup'),
  });
  return { ...practice, market, navigator, messages, state };
}

/**
 * `value` is `unknown` because the messages under test carry strings, null and unusable numbers as
 * well as good prices.
 */
const price = (asset: string, value: unknown) => new RealtimeMessage('market.price', { asset, price: value });

describe('PracticeTradingScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('prices the market at once and fills an order at its fill price', async () => {
    const { state, market, messages, controller } = await setUp();
    // Set before `start`, since the first price is requested right away. With the initial quantity
    // of 0.010 it gives 0.010 * 43,250 = 432.50.
    market.price.mockResolvedValue(43250);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.orderInfo).toBe('Order value ≈ $432.50');
    // Not awaited yet, so the price can change while the order is still under way.
    const ordering = state.order('BUY');
    // A newer price lands while the fill is being saved: the toast still names the fill's.
    controller.updatePrice('BTC', 50000);
    await ordering;
    expect(messages.texts()).toEqual(['BUY 0.010 BTC at $43,250.00 (practice)']);
    // The order value follows the newer price, 0.010 * 50,000 = 500, although the fill was made at
    // 43,250.
    expect(state.orderInfo).toBe('Order value ≈ $500.00 · holding 0.010 BTC');
  });

  // Each row breaks one rule at a price of 43,250 and a capital of 1,000: nothing is held to sell,
  // one BTC costs more than the cash, and `1e400` overflows to `Infinity` when parsed. The last is
  // refused with the same sentence as a quantity of zero.
  it.each([
    ['selling what is not held', 'SELL', '0.010', 'You can only sell what you hold.'],
    ['buying beyond the cash', 'BUY', '1', 'Not enough virtual cash for this order.'],
    ['an infinite quantity', 'BUY', '1e400', 'Enter a quantity greater than zero.'],
  ] as const)('refuses %s with the rule’s sentence', async (_case, side, quantity, text) => {
    const { state, market, messages } = await setUp();
    market.price.mockResolvedValue(43250);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.setQuantityText(quantity);
    await state.order(side);
    expect(messages.shown.at(-1)).toMatchObject({ text, tone: 'error' });
    // A refused order must release the flag; otherwise the order buttons would stay locked after
    // the first mistake.
    expect(state.submitting).toBe(false);
  });

  it('applies none of a refresh’s prices when one request fails', async () => {
    const { state, market, controller } = await setUp({ capital: 10_000 });
    // ETH has to be held so that a refresh asks for its price besides that of the selected BTC.
    controller.updatePrice('ETH', 10);
    await controller.buy('ETH', 1);
    market.price.mockImplementation(async (asset) => {
      if (asset === 'ETH') throw new Error('down');
      return 100;
    });
    market.candles.mockRejectedValue(new Error('down'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // BTC did get an answer of 100, yet it stays unpriced because the ETH request of the same
    // refresh failed.
    expect(controller.priceOf('BTC')).toBeNull();
    expect(state.marketUnavailable).toBe(true);
  });

  it('skips a poll while a refresh runs and keeps a newer realtime price over an older answer', async () => {
    const { state, market, controller } = await setUp();
    // Keeps the first price request open while ten seconds of polling pass; one call in total
    // shows that no second refresh was stacked on top of it.
    const slow = deferred<number>();
    market.price.mockReturnValue(slow.promise);
    state.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(market.price).toHaveBeenCalledTimes(1);
    // Lower-case `btc` and a price sent as text are both accepted. The message arrives before the
    // older request answers with 99, so 101.5 has to survive that answer.
    market.messages.emit(price('btc', '101.5'));
    slow.resolve(99);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.priceOf('BTC')).toBe(101.5);
  });

  // Zero is not a usable price, `abc` is not a number, `1e400` overflows to `Infinity` and null is
  // no value. After each one the 100 from the opening refresh must still stand.
  it.each(['0', 'abc', '1e400', null])('ignores a realtime price of %s', async (value) => {
    const { state, market, controller } = await setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    market.messages.emit(price('BTC', value));
    expect(controller.priceOf('BTC')).toBe(100);
  });

  it('fetches candles once for two candle messages within 2 seconds, and not for another interval', async () => {
    const { state, market } = await setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the fetch made on opening, so the count below covers the messages alone.
    market.candles.mockClear();
    const candle = (interval: string) => new RealtimeMessage('market.candle', { asset: 'BTC', interval });
    market.messages.emit(candle('1m'));
    await vi.advanceTimersByTimeAsync(1000);
    // Comes 1,000 ms after the first, inside the two-second window, so it adds no fetch; the `5m`
    // message after it names an interval that is not selected.
    market.messages.emit(candle('1m'));
    market.messages.emit(candle('5m'));
    expect(market.candles).toHaveBeenCalledTimes(1);
  });

  it('drops candles that answer for an earlier selection', async () => {
    const { state, market } = await setUp();
    const candle = (close: number) =>
      MarketCandle.fromJson({ open: 1, high: close, low: 1, close, trades: 1 });
    const stale = [candle(10)];
    const fresh = [candle(20), candle(21)];
    const old = deferred<MarketCandle[]>();
    // The opening request is left hanging and the one made after the interval changes answers at
    // once, so the answers arrive in reverse order.
    market.candles.mockReturnValueOnce(old.promise).mockResolvedValueOnce(fresh);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.selectInterval('5m');
    await vi.advanceTimersByTimeAsync(0);
    expect(market.candles).toHaveBeenLastCalledWith('BTC', '5m');
    // `toBe` compares identity: the state holds the very array that was returned, and the late
    // answer below must not replace it.
    expect(state.candles).toBe(fresh);
    old.resolve(stale);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.candles).toBe(fresh);
  });

  it('turns a cash fraction into a quantity', async () => {
    const { state, market } = await setUp();
    market.price.mockResolvedValue(3);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.setQuantityFromCashFraction(1);
    // 1,000 / 3 is 333.333…, kept to three decimals. That costs 999.999 and fits the cash, whereas
    // 333.334 would cost 1,000.002 and be refused.
    expect(state.quantityText).toBe('333.333');
  });

  it('says once per session that progress could not be saved', async () => {
    const { state, messages } = await setUp({ failSaves: true });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.order('BUY');
    // Saving fails for the new session and again for the order, yet the notice may appear only
    // once.
    expect(messages.texts().filter((text) => text === progressNotSaved)).toHaveLength(1);
  });

  it('disables orders once the session ends and starts over through a new setup page', async () => {
    const { state, advance, navigator, storage } = await setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    advance(15 * 60_000);
    // Moving the session's time alone notifies no one; the state learns of the end when its next
    // one-second tick runs.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.canOrder).toBe(false);
    await state.startNewSession();
    // The setup page replaces the terminal, so going back leads to `home` and not to the finished
    // session, whose stored copy is gone as well.
    expect(stackNames(navigator)).toEqual(['home', 'setup']);
    expect(storage.entries.size).toBe(0);
  });

  it('leaves no timer or subscription behind when closed', async () => {
    const { state, market, controller } = await setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    // Counts the timers of polling and ticking together; one left over would keep working for a
    // closed screen.
    expect(vi.getTimerCount()).toBe(0);
    // A realtime price after closing reaches no one: the session keeps its last price.
    market.messages.emit(price('BTC', '5'));
    expect(controller.priceOf('BTC')).toBe(100);
  });
});

/*
 * Exercises the price polling of MarketsScreenState under fake timers, with a stubbed price
 * function in place of the trading service. Time moves only when a test advances it, so a pass is
 * driven either by flushing promises or by stepping the clock a full second. Tests swap the stub's
 * answers midway to stage failures, a stalled request and an overtaking pass, and dispose of the
 * state so that its repeating timer stops with the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketsScreenState, marketPriceText, overviewMarkets } from './markets_screen_state';
import { deferred, settle } from './trading_test_fixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function markets(price: (code: string) => Promise<number>) {
  const trading = { price: vi.fn(price) };
  const state = new MarketsScreenState(trading);
  return { state, trading };
}

describe('MarketsScreenState', () => {
  it('loads the nine markets one after another, then keeps them fresh every second', async () => {
    const { state, trading } = markets(async (code) => code.length);
    state.start();
    await settle();
    await settle();
    expect(trading.price.mock.calls.map(([code]) => code)).toEqual(overviewMarkets.map((m) => m.code));
    expect(state).toMatchObject({ loading: false, error: null });
    expect(state.prices.get('DOGE')).toBe(4);
    await vi.advanceTimersByTimeAsync(1000);
    // Nine requests of the first pass plus nine of the one silent pass make 18.
    expect(trading.price).toHaveBeenCalledTimes(18);
    state.dispose();
  });

  it('shows the error only while no price has ever arrived, and the grid once one does', async () => {
    const { state, trading } = markets(async () => Promise.reject(new Error('down')));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state).toMatchObject({ loading: false, error: 'Live market data is temporarily unavailable.' });
    trading.price.mockImplementation(async (code) =>
      code === 'SOL' ? 150 : Promise.reject(new Error('down')),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.error).toBeNull();
    expect([...state.prices]).toEqual([['SOL', 150]]);
    state.dispose();
  });

  it('starts no silent pass while one is running, and never lets an older answer cover a newer price', async () => {
    const slow = deferred<number>();
    const { state, trading } = markets(async () => 1);
    // Only the first request, the one for BTC, gets the pending promise, so the opening pass hangs
    // on its first market. The three ticks that follow find a pass still running and send nothing.
    trading.price.mockReturnValueOnce(slow.promise);
    state.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(trading.price).toHaveBeenCalledTimes(1);
    // A pull-down pass overtakes the stalled one.
    trading.price.mockResolvedValue(2);
    await state.loadPrices();
    expect(state.prices.get('BTC')).toBe(2);
    // This late answer carries ticket 1 while BTC already shows ticket 2, so it is dropped and the
    // price stays 2.
    slow.resolve(1);
    await settle();
    await settle();
    expect(state.prices.get('BTC')).toBe(2);
    state.dispose();
  });

  it('ends a pass at its next answer once closed, changing nothing', async () => {
    const first = deferred<number>();
    const { state, trading } = markets(async () => 5);
    trading.price.mockReturnValueOnce(first.promise);
    state.start();
    // Closing while BTC is still pending means the pass meets its mounted check right after the
    // await, before it stores a price or asks for ETH.
    state.dispose();
    first.resolve(1);
    await settle();
    expect(trading.price).toHaveBeenCalledTimes(1);
    expect(state.prices.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [undefined, 'Loading...'],
    [1000, '$1000.00'],
    [998.5, '$998.5000'],
    [0.5312, '$0.5312'],
  ])('shows %s as %s', (price, text) => {
    expect(marketPriceText(price)).toBe(text);
  });
});

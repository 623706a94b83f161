/*
 * Checks the market routes over HTTP against one backend that is started once and closed after the
 * last test. Held prices and clock advances therefore carry over from test to test, which is why
 * the price test sets XRP while the candle test reads BTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MarketCandle } from '../../../../src/models';
import { type ArenaTestBackend, startArenaBackend } from '../tournaments/arena_test_backend';

let backend: ArenaTestBackend;
beforeAll(async () => {
  backend = await startArenaBackend();
});
afterAll(async () => {
  await backend.close();
});

describe('market data', () => {
  it('serves the price set through the control API', async () => {
    await backend.control('/markets/price', { asset: 'XRP', price: 0.5312 });
    expect((await backend.call('GET', '/api/market/XRP/price')).body).toMatchObject({
      asset: 'XRP',
      price: 0.5312,
    });
  });

  it('serves up to the asked number of candles, oldest first, ending at the current price', async () => {
    backend.context.clock.advance(5 * 60_000);
    const answer = await backend.call('GET', '/api/market/BTC/candles?interval=5m&limit=150');
    const candles = (answer.body as Record<string, unknown>[]).map((json) => MarketCandle.fromJson(json));
    expect(candles).toHaveLength(150);
    const { body: price } = await backend.call('GET', '/api/market/BTC/price');
    expect(candles.at(-1)?.close).toBe(price.price);
    const times = (answer.body as { openTime: string }[]).map((candle) => Date.parse(candle.openTime));
    // Dropping the first time shifts the index by one, so times[index] is the candle just before
    // time. Each gap must be exactly 300,000 ms, which proves both the order and that no candle is
    // missing.
    expect(times.slice(1).every((time, index) => time - (times[index] ?? 0) === 5 * 60_000)).toBe(true);
  });

  it.each([
    ['/api/market/HYPE/price', 404, 'MARKET_NOT_FOUND'],
    ['/api/market/BTC/candles?interval=2m', 400, 'INVALID_INTERVAL'],
  ])('refuses %s', async (path, status, message) => {
    expect(await backend.call('GET', path)).toEqual({ status, body: { message } });
  });
});

/*
 * Runs the price simulator on a manually advanced clock and checks its prices, candles and
 * announcements. Every test builds its own simulator, whose callbacks collect ticks and candle
 * closes into arrays, then moves time with clock.advance and compares what was collected.
 */
import { describe, expect, it } from 'vitest';
import { BackendClock } from '../../clock';
import { type CandleClose, PriceSimulator, type PriceTick } from './price_simulator';

/**
 * Noon falls on a whole minute, so the first 1m candle opens exactly here. The expected open times
 * below depend on that.
 */
const start = Date.UTC(2025, 0, 6, 12, 0, 0);

function simulator(seed = 7) {
  const clock = new BackendClock({ speed: 0, startAtMs: start });
  const ticks: PriceTick[] = [];
  const closes: CandleClose[] = [];
  const prices = new PriceSimulator(
    clock,
    { price: (tick) => ticks.push(tick), candleClosed: (close) => closes.push(close) },
    seed,
  );
  prices.start();
  return { clock, prices, ticks, closes };
}

/**
 * Builds a new simulator per call, so two paths share nothing but their seed. The result has one
 * BTC price per step, read after that step's advance.
 */
function path(seed: number, steps: number[]): (number | undefined)[] {
  const { clock, prices } = simulator(seed);
  return steps.map((ms) => {
    clock.advance(ms);
    return prices.price('BTC');
  });
}

describe('PriceSimulator', () => {
  it('replays the same path for the same seed and clock, however the time is sampled', () => {
    const once = path(7, [60_000]).at(-1);
    const often = path(
      7,
      Array.from({ length: 60 }, () => 1000),
    ).at(-1);
    expect(once).toBe(often);
    expect(path(8, [60_000]).at(-1)).not.toBe(once);
    // A step of 0 reads the starting price, so this rules out a path that matches merely because
    // the price never moved.
    expect(once).not.toBe(path(7, [0])[0]);
  });

  it('knows the ten supported markets and nothing else', () => {
    const { prices } = simulator();
    for (const code of ['BTC', 'PEPE', 'ETH', 'SOL', 'XRP', 'BNB', 'DOGE', 'ZEC', 'ADA', 'AVAX']) {
      expect(prices.price(code)).toBeGreaterThan(0);
    }
    expect(prices.price('HYPE')).toBeUndefined();
    expect(prices.price('btc')).toBeUndefined();
  });

  it('builds continuous candles per interval and reports each one that closes', () => {
    const { clock, prices, closes } = simulator();
    clock.advance(3 * 60_000);
    const candles = prices.candles('ETH', '1m', 5) ?? [];
    expect(candles).toHaveLength(5);
    candles.slice(1).forEach((candle, index) => {
      const previous = candles[index];
      expect(candle.openTimeMs - (previous?.openTimeMs ?? 0)).toBe(60_000);
      expect(candle.open).toBe(previous?.close);
    });
    for (const candle of candles) {
      expect(candle.high).toBeGreaterThanOrEqual(Math.max(candle.open, candle.close));
      expect(candle.low).toBeLessThanOrEqual(Math.min(candle.open, candle.close));
    }
    expect(candles.at(-1)?.close).toBe(prices.price('ETH'));
    // Three minutes close the candles opened at minutes 0, 1 and 2; the one opened at minute 3 is
    // still open and must not be reported.
    const ethMinutes = closes.filter((close) => close.asset === 'ETH' && close.interval === '1m');
    expect(ethMinutes.map((close) => close.candle.openTimeMs)).toEqual([
      start,
      start + 60_000,
      start + 120_000,
    ]);
    // Three minutes cannot produce 150 daily candles, so these come from the seeded history.
    expect(prices.candles('ETH', '1d', 150)).toHaveLength(150);
  });

  it('holds a price set by the control API until it is released', () => {
    const { clock, prices, ticks } = simulator();
    prices.setPrice('SOL', 150, true);
    // Setting a price announces it at once, at the unchanged clock time.
    expect(ticks.at(-1)).toEqual({ asset: 'SOL', price: 150, atMs: start });
    clock.advance(120_000);
    expect(prices.price('SOL')).toBe(150);
    // Releases at the same price, so a later difference can come just from the walk resuming.
    prices.setPrice('SOL', 150, false);
    clock.advance(120_000);
    expect(prices.price('SOL')).not.toBe(150);
    expect(prices.setPrice('XAU', 1, true)).toBe(false);
  });

  it('announces every market once per tick of the backend clock', () => {
    const { clock, ticks } = simulator();
    // One millisecond short of the 1000 ms tick, so nothing may be announced yet.
    clock.advance(999);
    expect(ticks).toEqual([]);
    clock.advance(1);
    expect(ticks.map((tick) => tick.asset)).toEqual([
      'BTC',
      'PEPE',
      'ETH',
      'SOL',
      'XRP',
      'BNB',
      'DOGE',
      'ZEC',
      'ADA',
      'AVAX',
    ]);
  });
});

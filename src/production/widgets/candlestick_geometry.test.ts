/*
 * Checks the chart's pure drawing calculations without a canvas, using surface sizes that leave
 * round plot dimensions once the scale and margins are taken off. One part covers positions,
 * labels and the limits for flat or crowded charts. The other covers the comparison that decides
 * whether a repaint is needed.
 */
import { describe, expect, it } from 'vitest';
import { candleChartGeometry, candlePriceLabel, candlesDiffer } from './candlestick_geometry';

const ohlc = (open: number, high: number, low: number, close: number) => ({ open, high, low, close });

describe('candleChartGeometry', () => {
  it('draws nothing for no candles', () => {
    expect(candleChartGeometry([], 300, 250)).toBeNull();
  });

  it('centres one candle in the plot and maps prices top to bottom', () => {
    // The plot is 346 - 46 = 300 wide and 228 - 10 - 18 = 200 high. Prices span 20, so the close
    // of 105 lies at (110 - 105) / 20 * 200 + 10 = 60.
    const chart = candleChartGeometry([ohlc(100, 110, 90, 105)], 346, 228);
    expect(chart?.plotWidth).toBe(300);
    expect(chart?.gridLines).toEqual([10, 60, 110, 160, 210]);
    expect(chart?.candles[0]).toMatchObject({
      x: 150,
      wickTop: 10,
      wickBottom: 210,
      bodyWidth: 174,
      bodyTop: 60,
      bodyHeight: 50,
      rising: true,
    });
    expect(chart?.scaleLabels.map((label) => label.text)).toEqual([
      '110.00',
      '105.00',
      '100.00',
      '95.00',
      '90.00',
    ]);
    expect(chart?.scaleLabels[0]).toMatchObject({ x: 304, y: 6 });
    expect(chart?.lastCloseY).toBe(60);
    expect(chart?.lastCloseLabel).toEqual({ text: '105.00', x: 304, y: 53 });
  });

  it('draws a flat market as 1.5 px bars on the top line in the rising colour', () => {
    // High equals low here, so the range falls back to 1e-8 instead of dividing by zero, and every
    // price lands on the top line at 10.
    const chart = candleChartGeometry([ohlc(5, 5, 5, 5), ohlc(5, 5, 5, 5)], 146, 128);
    for (const candle of chart?.candles ?? []) {
      expect(candle).toMatchObject({ bodyTop: 10, bodyHeight: 1.5, rising: true });
    }
    expect(new Set(chart?.scaleLabels.map((label) => label.text))).toEqual(new Set(['5.00']));
  });

  it('colours a falling candle and keeps bodies at least 2.2 px wide', () => {
    // 150 candles on 300 px get slots of 2 px; 58% of that is 1.16 px, so the minimum width
    // applies.
    const candles = Array.from({ length: 150 }, () => ohlc(10, 11, 8, 9));
    const chart = candleChartGeometry(candles, 346, 228);
    expect(chart?.candles[0]?.rising).toBe(false);
    expect(chart?.candles[149]?.bodyWidth).toBe(2.2);
    expect(chart?.candles[1]?.x).toBeCloseTo(3);
  });

  // The limit is tested before rounding: 999.999 is below 1000, so it keeps two decimals and reads
  // 1000.00.
  it.each([
    [998.5, '998.50'],
    [999.999, '1000.00'],
    [1000, '1000'],
    [0.5312, '0.53'],
  ])('labels %s as %s', (value, text) => {
    expect(candlePriceLabel(value)).toBe(text);
  });
});

describe('candlesDiffer', () => {
  const base = [ohlc(1, 2, 0, 1.5), ohlc(1.5, 3, 1, 2)];
  // The shifted window has the same count and the same last candle, so only comparing every candle
  // finds the difference.
  it.each([
    ['the same values in a new list', base.map((c) => ({ ...c })), false],
    ['one more candle', [...base, ohlc(2, 2, 2, 2)], true],
    ['a new high of the last candle', [base[0], { ...base[1], high: 4 }], true],
    ['a shifted window with the same last close', [ohlc(0, 1, 0, 1), base[1]], true],
  ])('%s: %s', (_name, next, differs) => {
    expect(candlesDiffer(base, next as typeof base)).toBe(differs);
  });
});

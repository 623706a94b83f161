import { describe, expect, it } from 'vitest';
import { candleChartGeometry, candleColors } from './candlestick_geometry';
import { paintCandleChart } from './candlestick_painter';

type Call = { fill: string; rect: [number, number, number, number] };

/** Records each filled rectangle with the colour it was filled in, and where in that order the labels come. */
function recordingContext() {
  const rects: Call[] = [];
  /** How many rectangles had been filled when each label was drawn. */
  const rectsBeforeText: number[] = [];
  const context = {
    canvas: { width: 400, height: 300 },
    fillStyle: '',
    font: '',
    textBaseline: '',
    setTransform() {},
    clearRect() {},
    fillRect(x: number, y: number, w: number, h: number) {
      rects.push({ fill: String(context.fillStyle), rect: [x, y, w, h] });
    },
    fillText() {
      rectsBeforeText.push(rects.length);
    },
  };
  return { context: context as unknown as CanvasRenderingContext2D, rects, rectsBeforeText };
}

describe('paintCandleChart', () => {
  it('draws the candles left to right, each wick before its body, whatever their colours', () => {
    const candles = [
      { open: 10, high: 14, low: 8, close: 12 },
      { open: 12, high: 13, low: 9, close: 10 },
      { open: 10, high: 15, low: 9, close: 14 },
      { open: 14, high: 14.5, low: 11, close: 11 },
    ];
    const geometry = candleChartGeometry(candles, 246, 128);
    if (!geometry) throw new Error('no geometry');
    const { context, rects, rectsBeforeText } = recordingContext();
    paintCandleChart(context, geometry, 1);
    const candleColours = new Set<string>([candleColors.rising, candleColors.falling]);
    const drawn = rects.filter((call) => candleColours.has(call.fill));
    // Grid lines come first, and nothing of a candle is drawn after the labels start.
    const gridCount = geometry.gridLines.length;
    expect(rects.slice(0, gridCount).every((call) => call.fill === candleColors.grid)).toBe(true);
    const lastCandleRect = rects.findLastIndex((call) => candleColours.has(call.fill));
    expect(rectsBeforeText.length).toBeGreaterThan(0);
    expect(Math.min(...rectsBeforeText)).toBeGreaterThan(lastCandleRect);
    expect(drawn).toHaveLength(8);
    const expected = geometry.candles.flatMap((candle) => {
      const colour = candle.rising ? candleColors.rising : candleColors.falling;
      return [
        { fill: colour, kind: 'wick', x: Math.round(candle.x) },
        { fill: colour, kind: 'body', x: Math.round(candle.bodyLeft) },
      ];
    });
    const seen = drawn.map((call, i) => ({
      fill: call.fill,
      kind: i % 2 === 0 ? 'wick' : 'body',
      x: i % 2 === 0 ? call.rect[0] + (call.rect[2] >> 1) : call.rect[0],
    }));
    expect(seen).toEqual(expected);
    // Each wick spans the whole high-to-low line, so the body drawn after it sits on top.
    for (const [i, candle] of geometry.candles.entries()) {
      const wick = drawn[i * 2];
      expect(wick?.rect[1]).toBe(Math.round(candle.wickTop));
      expect((wick?.rect[1] ?? 0) + (wick?.rect[3] ?? 0)).toBe(Math.round(candle.wickBottom));
    }
  });
});

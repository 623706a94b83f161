// Drawing data of the candle chart, in CSS pixels of its painting surface.
import type { MarketCandle } from '../../models/market_candle';

type Ohlc = Pick<MarketCandle, 'open' | 'high' | 'low' | 'close'>;

export const candleColors = {
  rising: '#32E59A',
  falling: '#FF1740',
  grid: 'rgba(255, 255, 255, 0.063)',
  lastClose: 'rgba(255, 255, 255, 0.4)',
  label: 'rgba(255, 255, 255, 0.3)',
} as const;

/** Space on the right for the price scale, and below the plot. */
const scaleWidth = 46;
const plotTop = 10;
const plotBottomGap = 18;

export interface CandleShape {
  readonly x: number;
  readonly wickTop: number;
  readonly wickBottom: number;
  readonly bodyLeft: number;
  readonly bodyTop: number;
  readonly bodyWidth: number;
  readonly bodyHeight: number;
  readonly rising: boolean;
}

export interface ChartLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

export interface CandleChartGeometry {
  readonly plotWidth: number;
  /** Heights of the five grid lines, top first. */
  readonly gridLines: readonly number[];
  readonly candles: readonly CandleShape[];
  readonly scaleLabels: readonly ChartLabel[];
  readonly lastCloseY: number;
  readonly lastCloseLabel: ChartLabel;
}

/** A price on the scale: whole numbers from 1000 on, else two decimals. */
export function candlePriceLabel(value: number): string {
  return value >= 1000 ? value.toFixed(0) : value.toFixed(2);
}

/** The chart of `candles` on a `width` × `height` surface, left to right in list order; null when empty. */
export function candleChartGeometry(
  candles: readonly Ohlc[],
  width: number,
  height: number,
): CandleChartGeometry | null {
  const last = candles.at(-1);
  if (last === undefined) return null;
  let hi = -Infinity;
  let lo = Infinity;
  for (const candle of candles) {
    hi = Math.max(hi, candle.high, candle.low);
    lo = Math.min(lo, candle.high, candle.low);
  }
  const range = Math.max(hi - lo, 1e-8);
  const w = width - scaleWidth;
  const h = height - plotTop - plotBottomGap;
  const y = (value: number) => ((hi - value) / range) * h + plotTop;
  const slot = w / candles.length;
  const bodyWidth = Math.max(2.2, slot * 0.58);
  const quarters = [0, 1, 2, 3, 4];
  const lastCloseY = y(last.close);
  return {
    plotWidth: w,
    gridLines: quarters.map((i) => (h * i) / 4 + plotTop),
    candles: candles.map((candle, i) => {
      const x = i * slot + slot / 2;
      const openY = y(candle.open);
      const closeY = y(candle.close);
      return {
        x,
        wickTop: y(candle.high),
        wickBottom: y(candle.low),
        bodyLeft: x - bodyWidth / 2,
        bodyTop: Math.min(openY, closeY),
        bodyWidth,
        bodyHeight: Math.max(1.5, Math.abs(openY - closeY)),
        rising: candle.open <= candle.close,
      };
    }),
    scaleLabels: quarters.map((i) => ({
      text: candlePriceLabel(hi - (range * i) / 4),
      x: w + 4,
      y: (h * i) / 4 + 6,
    })),
    lastCloseY,
    lastCloseLabel: { text: candlePriceLabel(last.close), x: w + 4, y: lastCloseY - 7 },
  };
}

/** True when the two lists would draw differently: any candle, not only the count or the last close. */
export function candlesDiffer(previous: readonly Ohlc[], next: readonly Ohlc[]): boolean {
  if (previous === next) return false;
  if (previous.length !== next.length) return true;
  return next.some((candle, i) => {
    const old = previous[i];
    return (
      old === undefined ||
      old.open !== candle.open ||
      old.high !== candle.high ||
      old.low !== candle.low ||
      old.close !== candle.close
    );
  });
}

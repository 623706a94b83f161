// Paints the candle chart's geometry onto a 2D canvas whose bitmap is `ratio` times its
// CSS size. Lines and candles are filled rectangles snapped to whole device pixels: the
// fastest thing a canvas draws, and crisp at any pixel ratio.
import { type CandleChartGeometry, type ChartLabel, candleColors } from './candlestick_geometry';

const labelFont = '700 8px system-ui, sans-serif';
const wickWidth = 1.2;
const lineWidth = 1;

/** Clears the bitmap and draws `geometry` (CSS pixels) on it. */
export function paintCandleChart(
  context: CanvasRenderingContext2D,
  geometry: CandleChartGeometry,
  ratio: number,
): void {
  const px = (value: number) => Math.round(value * ratio);
  const thickness = (cssWidth: number) => Math.max(1, px(cssWidth));
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  const plotRight = px(geometry.plotWidth);
  const line = thickness(lineWidth);
  const horizontal = (y: number) => context.fillRect(0, px(y) - (line >> 1), plotRight, line);

  context.fillStyle = candleColors.grid;
  for (const y of geometry.gridLines) horizontal(y);

  // Left to right, wick then body, so a later candle covers an earlier one it overlaps.
  const wick = thickness(wickWidth);
  for (const candle of geometry.candles) {
    context.fillStyle = candle.rising ? candleColors.rising : candleColors.falling;
    const wickTop = px(candle.wickTop);
    context.fillRect(px(candle.x) - (wick >> 1), wickTop, wick, Math.max(1, px(candle.wickBottom) - wickTop));
    const left = px(candle.bodyLeft);
    const right = Math.max(left + 1, px(candle.bodyLeft + candle.bodyWidth));
    const top = px(candle.bodyTop);
    const bottom = Math.max(top + 1, px(candle.bodyTop + candle.bodyHeight));
    context.fillRect(left, top, right - left, bottom - top);
  }

  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.font = labelFont;
  context.textBaseline = 'top';
  context.fillStyle = candleColors.label;
  for (const label of geometry.scaleLabels) drawText(context, label);

  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = candleColors.lastClose;
  horizontal(geometry.lastCloseY);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.fillStyle = candleColors.label;
  drawText(context, geometry.lastCloseLabel);
}

function drawText(context: CanvasRenderingContext2D, label: ChartLabel): void {
  context.fillText(label.text, label.x, label.y);
}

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

  // Grouped by colour; a wick is drawn only above and below its body, which would cover it.
  const wick = thickness(wickWidth);
  for (const rising of [true, false]) {
    context.fillStyle = rising ? candleColors.rising : candleColors.falling;
    for (const candle of geometry.candles) {
      if (candle.rising !== rising) continue;
      const left = px(candle.bodyLeft);
      const right = Math.max(left + 1, px(candle.bodyLeft + candle.bodyWidth));
      const top = px(candle.bodyTop);
      const bottom = Math.max(top + 1, px(candle.bodyTop + candle.bodyHeight));
      context.fillRect(left, top, right - left, bottom - top);
      const wickLeft = px(candle.x) - (wick >> 1);
      const wickTop = px(candle.wickTop);
      const wickBottom = px(candle.wickBottom);
      if (wickTop < top) context.fillRect(wickLeft, wickTop, wick, top - wickTop);
      if (wickBottom > bottom) context.fillRect(wickLeft, bottom, wick, wickBottom - bottom);
    }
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

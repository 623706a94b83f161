// Paints the candle chart's geometry onto a 2D canvas context.
import { type CandleChartGeometry, type ChartLabel, candleColors } from './candlestick_geometry';

const labelFont = '700 8px system-ui, sans-serif';

/** Clears the `width` × `height` surface (CSS pixels) and draws `geometry` on it. */
export function paintCandleChart(
  context: CanvasRenderingContext2D,
  geometry: CandleChartGeometry,
  width: number,
  height: number,
): void {
  context.clearRect(0, 0, width, height);
  const { plotWidth } = geometry;

  context.strokeStyle = candleColors.grid;
  context.lineWidth = 1;
  context.beginPath();
  for (const y of geometry.gridLines) {
    context.moveTo(0, y);
    context.lineTo(plotWidth, y);
  }
  context.stroke();

  context.lineWidth = 1.2;
  for (const candle of geometry.candles) {
    const colour = candle.rising ? candleColors.rising : candleColors.falling;
    context.strokeStyle = colour;
    context.fillStyle = colour;
    context.beginPath();
    context.moveTo(candle.x, candle.wickTop);
    context.lineTo(candle.x, candle.wickBottom);
    context.stroke();
    context.fillRect(candle.bodyLeft, candle.bodyTop, candle.bodyWidth, candle.bodyHeight);
  }

  context.font = labelFont;
  context.textBaseline = 'top';
  context.fillStyle = candleColors.label;
  for (const label of geometry.scaleLabels) drawText(context, label);

  context.strokeStyle = candleColors.lastClose;
  context.lineWidth = 1;
  context.beginPath();
  context.moveTo(0, geometry.lastCloseY);
  context.lineTo(plotWidth, geometry.lastCloseY);
  context.stroke();
  context.fillStyle = candleColors.label;
  drawText(context, geometry.lastCloseLabel);
}

function drawText(context: CanvasRenderingContext2D, label: ChartLabel): void {
  context.fillText(label.text, label.x, label.y);
}

// Redraws of 150 candles by the app's chart and by lightweight-charts, in interleaved batches,
// at the same sizes, each batch ended by reading a pixel so that its drawing is done.
import { CandlestickSeries, createChart, type UTCTimestamp } from 'lightweight-charts';
import { candleChartGeometry } from '../../src/production/widgets/candlestick_geometry';
import { paintCandleChart } from '../../src/production/widgets/candlestick_painter';

const candleCount = 150;
const batch = 10;
// The chart's painting surface in the terminal at phone width; every other redraw is a
// pixel wider, since lightweight-charts repaints on demand only on a change of size.
const width = 334;
const height = 276;

function candlesAt(round: number) {
  let price = 67_000 + round;
  return Array.from({ length: candleCount }, (_, i) => {
    const open = price;
    price += Math.sin(i * 0.7 + round) * 40;
    const close = price;
    return {
      time: (1_700_000_000 + i * 60) as UTCTimestamp,
      open,
      high: Math.max(open, close) + 15,
      low: Math.min(open, close) - 15,
      close,
    };
  });
}

function surface(): HTMLDivElement {
  const box = document.createElement('div');
  box.style.width = `${width + 1}px`;
  box.style.height = `${height}px`;
  document.body.append(box);
  return box;
}

const readPixel = (canvas: HTMLCanvasElement | null | undefined) =>
  canvas?.getContext('2d', { willReadFrequently: false })?.getImageData(0, 0, 1, 1);

/** Milliseconds per redraw, one figure per batch: ours (geometry and painting) and theirs. */
export function chartRedraws(batches: number): { ours: number[]; theirs: number[] } {
  const canvas = document.createElement('canvas');
  surface().append(canvas);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D context');
  const ratio = window.devicePixelRatio || 1;
  // Sized once, as the chart does until its box changes size.
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const theirBox = surface();
  const chart = createChart(theirBox, { width, height });
  const series = chart.addSeries(CandlestickSeries);
  const ours: number[] = [];
  const theirs: number[] = [];
  for (let b = 0; b < batches; b += 1) {
    const rounds = Array.from({ length: batch }, (_, i) => b * batch + i);
    const data = rounds.map(candlesAt);
    let start = performance.now();
    for (const round of rounds) {
      const geometry = candleChartGeometry(data[round - b * batch] ?? [], width, height);
      if (geometry) paintCandleChart(context, geometry, ratio);
    }
    readPixel(canvas);
    ours.push((performance.now() - start) / batch);

    start = performance.now();
    for (const round of rounds) {
      series.setData(data[round - b * batch] ?? []);
      chart.timeScale().fitContent();
      chart.resize(width + (round % 2), height, true);
    }
    readPixel(theirBox.querySelector('canvas'));
    theirs.push((performance.now() - start) / batch);
  }
  chart.remove();
  return { ours, theirs };
}

// The candle chart of a market: price grid, candles, a price scale on the right and the last close.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { MarketCandle } from '../../models/market_candle';
import { candleChartGeometry, candlesDiffer } from './candlestick_geometry';
import { paintCandleChart } from './candlestick_painter';

export interface CandlestickChartProps {
  /**
   * Pass a new list for every change: a list altered in place counts as unchanged, both for the
   * effect that asks for a repaint and for candlesDiffer.
   */
  candles: readonly MarketCandle[];
}

const frame = {
  width: '100%',
  bgcolor: '#0B0E13',
  border: '1px solid rgba(255, 255, 255, 0.1)',
  borderRadius: '20px',
  boxSizing: 'border-box',
} as const;

export function CandlestickChart({ candles }: CandlestickChartProps) {
  // Going back to an empty list unmounts the canvas, which also stops its observer and any waiting
  // frame.
  if (candles.length === 0) {
    return (
      <Box sx={{ ...frame, height: 280, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' }}>
          Waiting for market data…
        </Typography>
      </Box>
    );
  }
  // With border-box sizing the height includes border and padding, so the canvas gets 300 - 2 - 14
  // - 10 = 274 px.
  return (
    <Box sx={{ ...frame, height: 300, pt: '14px', pb: '10px', px: '12px' }}>
      <CandleCanvas candles={candles} />
    </Box>
  );
}

/**
 * What the last completed painting was made from; a frame whose values all match it is skipped.
 */
interface Painted {
  candles: readonly MarketCandle[];
  width: number;
  height: number;
  ratio: number;
}

/** Paints at most once per animation frame, and only when the picture would change. */
function CandleCanvas({ candles }: CandlestickChartProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const candlesRef = useRef(candles);
  // Lets the effect for new candles reach the scheduler that lives inside the mount effect, so
  // that effect needn't run again.
  const paintRef = useRef<() => void>(() => {});

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let painted: Painted | null = null;
    let pending = 0;
    const paint = () => {
      pending = 0;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      const shown = candlesRef.current;
      if (
        painted !== null &&
        painted.width === width &&
        painted.height === height &&
        painted.ratio === ratio &&
        !candlesDiffer(painted.candles, shown)
      ) {
        return;
      }
      const context = canvas.getContext('2d');
      const geometry = candleChartGeometry(shown, width, height);
      // Returns without recording a painting, so a canvas that has no size yet is tried again on
      // the next schedule.
      if (!context || !geometry || width <= 0 || height <= 0) return;
      // Bitmap sizes are whole numbers: 333 px at a ratio of 1.5 gives 499.5, rounded to 500.
      // Unrounded, the comparison below would differ on every painting.
      const bitmapWidth = Math.round(width * ratio);
      const bitmapHeight = Math.round(height * ratio);
      // Resizing the bitmap reallocates it: only when the box or the pixel ratio changed.
      if (canvas.width !== bitmapWidth) canvas.width = bitmapWidth;
      if (canvas.height !== bitmapHeight) canvas.height = bitmapHeight;
      paintCandleChart(context, geometry, ratio);
      painted = { candles: shown, width, height, ratio };
    };
    const schedule = () => {
      // Frame handles are never 0, so 0 means that no frame is waiting; several requests before a
      // frame share one painting.
      if (pending === 0) pending = requestAnimationFrame(paint);
    };
    paintRef.current = schedule;
    schedule();
    // Without ResizeObserver the chart still paints on mount and on new candles.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    observer?.observe(canvas);
    return () => {
      paintRef.current = () => {};
      observer?.disconnect();
      if (pending !== 0) cancelAnimationFrame(pending);
    };
  }, []);

  // On mount this runs after the effect above, whose frame is already waiting, so no second one is
  // requested.
  useEffect(() => {
    candlesRef.current = candles;
    paintRef.current();
  }, [candles]);

  const last = candles.at(-1);
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={`Candle chart, ${candles.length} candles${last ? `, last close ${last.close}` : ''}`}
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}

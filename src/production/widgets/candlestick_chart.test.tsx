// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MarketCandle } from '../../models/market_candle';
import { CandlestickChart } from './candlestick_chart';

// Removes the rendered chart, so text and canvas queries see only the current test's box.
afterEach(cleanup);

const candle = MarketCandle.fromJson({ open: 10, high: 12, low: 9, close: 11 });

/**
 * Throws on a missing element, so a chart that rendered nothing fails with a clear message.
 */
function frameStyle(element: Element | null | undefined) {
  if (!element) throw new Error('no chart box');
  return getComputedStyle(element);
}

describe('CandlestickChart', () => {
  it('shows the 280 px waiting box with its sentence and no canvas for an empty list', () => {
    const { container } = render(<CandlestickChart candles={[]} />);
    const text = screen.getByText('Waiting for market data…');
    expect(getComputedStyle(text).fontSize).toBe('11px');
    const box = frameStyle(container.firstElementChild);
    expect(box.height).toBe('280px');
    expect(box.width).toBe('100%');
    // The test DOM hands the colour back as written in the style; a browser would report it in rgb
    // form.
    expect(box.backgroundColor).toBe('#0B0E13');
    expect(box.borderRadius).toBe('20px');
    expect(box.border).toBe('1px solid rgba(255, 255, 255, 0.1)');
    expect(container.querySelector('canvas')).toBeNull();
  });

  it('shows a 300 px box with the painting surface inset for one candle', () => {
    const { container } = render(<CandlestickChart candles={[candle]} />);
    const box = frameStyle(container.firstElementChild);
    expect(box.height).toBe('300px');
    // The order is top, right, bottom, left, so the uneven 14 px and 10 px can't be swapped
    // unnoticed.
    expect([box.paddingTop, box.paddingRight, box.paddingBottom, box.paddingLeft]).toEqual([
      '14px',
      '12px',
      '10px',
      '12px',
    ]);
    // Checks only that the canvas exists; what is painted on it is not looked at here.
    expect(container.querySelector('canvas')).not.toBeNull();
    expect(screen.queryByText('Waiting for market data…')).toBeNull();
  });
});

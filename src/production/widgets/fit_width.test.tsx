// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitWidth } from './fit_width';

/** A size observer the test reports through by hand; every one made is kept. */
class ReportedObserver {
  /**
   * Filled by the constructor and emptied before each test. FitWidth keeps its observer in a
   * module variable, so one is made at the first mount in this file and reused by later mounts.
   */
  static made: ReportedObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    ReportedObserver.made.push(this);
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
  /** One report naming every watched element, as after a layout. */
  reportAll() {
    // Only `target` is filled in, because the code under test reads nothing else of an entry. A
    // FitWidth appears twice here, as box and as line.
    const entries = [...this.watched].map((target) => ({ target }) as ResizeObserverEntry);
    this.report(entries, this as unknown as ResizeObserver);
  }
}

function sized(element: HTMLElement, widths: { client?: number; scroll?: number }) {
  // The DOM offers these widths as getters without a setter, so an own property has to shadow
  // them. It is not configurable: giving the same element a different width later throws.
  if (widths.client !== undefined) Object.defineProperty(element, 'clientWidth', { value: widths.client });
  if (widths.scroll !== undefined) Object.defineProperty(element, 'scrollWidth', { value: widths.scroll });
}

/** The line element of a FitWidth showing `text`, sized so it needs `needed` px of a `given` px box. */
function sizedLine(text: string, needed: number, given: number): HTMLElement {
  const line = screen.getByText(text);
  sized(line, { scroll: needed });
  sized(line.parentElement as HTMLElement, { client: given });
  return line;
}

beforeEach(() => {
  ReportedObserver.made = [];
  vi.stubGlobal('ResizeObserver', ReportedObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('FitWidth', () => {
  it('scales every overflowing line from one report of one shared observer, and lets go of lines it no longer shows', () => {
    const { rerender } = render(
      <div>
        <FitWidth>₹1,00,000</FitWidth>
        <FitWidth align="left">0/100000</FitWidth>
        <FitWidth>15m</FitWidth>
      </div>,
    );
    const lines = [
      sizedLine('₹1,00,000', 200, 100),
      sizedLine('0/100000', 120, 90),
      sizedLine('15m', 30, 90),
    ];
    const [observer] = ReportedObserver.made;
    if (!observer) throw new Error('no observer was made');
    expect(ReportedObserver.made).toHaveLength(1);
    // Three ratios come of this: 100 / 200 is 0.5, 90 / 120 is 0.75, and 30 px in 90 px needs no
    // scaling. `act` applies the state updates before the styles are read.
    act(() => observer.reportAll());
    expect(lines.map((line) => line.style.transform)).toEqual(['scale(0.5)', 'scale(0.75)', 'none']);

    rerender(
      <div>
        <FitWidth>₹1,00,000</FitWidth>
      </div>,
    );
    // Two elements per FitWidth were watched, six in all; the two lines taken away must unobserve
    // their four.
    expect(observer.watched.size).toBe(2);
  });
});

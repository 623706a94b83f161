// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after_first_paint';

/** A largest-paint observer the test reports candidates to. */
class FakeObserver {
  /**
   * `afterFirstPaint` creates an observer only when this list names the largest paint.
   */
  static readonly supportedEntryTypes = ['largest-contentful-paint'];
  static current: FakeObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: () => void) {
    FakeObserver.current = this;
  }
  observe(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  candidate(): void {
    this.callback();
  }
}

afterEach(() => {
  // Fake timers and the stubbed observer would otherwise carry over into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterFirstPaint', () => {
  it('waits for the largest paint to settle, once, and never past its cap', () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const run = vi.fn();
    afterFirstPaint(run, 500, 4000);

    vi.advanceTimersByTime(400);
    FakeObserver.current?.candidate();
    vi.advanceTimersByTime(400);
    expect(run).not.toHaveBeenCalled();
    // The candidate at 400 ms restarted the 500 ms wait, so nothing has run at 800 ms and the work
    // is due at exactly 900 ms.
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledOnce();
    expect(FakeObserver.current?.disconnected).toBe(true);

    // Goes past the 4000 ms cap, whose timer is still pending after the first run and must not run
    // the work again.
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs at the cap while candidates keep coming', () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const run = vi.fn();
    afterFirstPaint(run, 500, 1000);
    // Candidates at 300, 600 and 900 ms push the quiet end out to 1400 ms. The cap at 1000 ms
    // therefore makes the single call, during the fourth step.
    for (let step = 0; step < 4; step++) {
      vi.advanceTimersByTime(300);
      FakeObserver.current?.candidate();
    }
    expect(run).toHaveBeenCalledOnce();
  });
});

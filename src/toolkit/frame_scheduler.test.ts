// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrameShown } from './frame_scheduler';

// Frames and timeouts run on one fake clock, so a test decides exactly when each of them fires.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  }),
);
afterEach(() => vi.useRealTimers());

describe('afterFrameShown', () => {
  it('runs once the next frame is painted and the one after it has begun, not before', () => {
    const run = vi.fn();
    afterFrameShown(run);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    // The second frame has only queued the zero-delay timer; the 1 ms step below is what fires it.
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // The count picks what is still pending at cancel: the first frame request, the second one, or
  // the timeout.
  it.each([0, 1, 2])('runs nothing once cancelled after %d frames', (frames) => {
    const run = vi.fn();
    const cancel = afterFrameShown(run);
    for (let frame = 0; frame < frames; frame += 1) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});

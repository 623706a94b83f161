/*
 * Checks BackendClock's timers, speed changes and mapping to device times without waiting for real
 * time to pass. Most cases inject a realNow that reads a local variable, so passReal moves real
 * time by hand while advance jumps backend time. Only the case that needs setTimeout to fire uses
 * vitest's fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendClock } from './clock';

/**
 * Backend time starts at 0, so expected values read as plain offsets. passReal changes only what
 * realNow returns; it fires no timers.
 */
function clockAt(speed: number) {
  let real = 1_000_000;
  const clock = new BackendClock({ speed, startAtMs: 0, realNow: () => real });
  return { clock, passReal: (ms: number) => (real += ms) };
}

describe('BackendClock', () => {
  // Runs after a failed case too, so fake timers cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the timers that fall due during advance in due order, each seeing its own due time', () => {
    const { clock } = clockAt(0);
    const seen: string[] = [];
    clock.at(300, () => seen.push(`c@${clock.now()}`));
    clock.after(100, () => {
      seen.push(`a@${clock.now()}`);
      // now() reads 100 here, so this falls due at 150. advance looks for the next due timer again
      // after each callback, which puts it ahead of b at 200.
      clock.after(50, () => seen.push(`nested@${clock.now()}`));
    });
    clock.at(200, () => seen.push(`b@${clock.now()}`));
    clock.at(900, () => seen.push('late'));

    clock.advance(400);

    expect(seen).toEqual(['a@100', 'nested@150', 'b@200', 'c@300']);
    expect(clock.now()).toBe(400);
  });

  it('repeats `every` without drift until cancelled, and skips cancelled timers', () => {
    const { clock } = clockAt(0);
    const ticks: number[] = [];
    const repeating = clock.every(1000, () => ticks.push(clock.now()));
    const cancelled = clock.after(500, () => ticks.push(-1));
    cancelled.cancel();

    clock.advance(3500);
    repeating.cancel();
    // Reaches 8500, so a repeat that survived its cancel would add ticks from 4000 on.
    clock.advance(5000);

    expect(ticks).toEqual([1000, 2000, 3000]);
  });

  it('scales real time by the speed and keeps time already passed when the speed changes', () => {
    const { clock, passReal } = clockAt(60);
    passReal(1000);
    expect(clock.now()).toBe(60_000);

    // Time passed so far is anchored at 60 000 before the speed changes; otherwise the new factor
    // would apply to the earlier second as well.
    clock.setSpeed(0);
    passReal(5000);
    expect(clock.now()).toBe(60_000);

    clock.setSpeed(2);
    passReal(500);
    // 60 000 + 500 × 2; the 5000 ms spent frozen add nothing.
    expect(clock.now()).toBe(61_000);
  });

  it('fires timers on real time divided by the speed', () => {
    // Must precede the constructor, which picks up Date.now as its time source.
    vi.useFakeTimers();
    const clock = new BackendClock({ speed: 10 });
    const fired: number[] = [];
    clock.after(1000, () => fired.push(1));

    // 1000 backend ms at speed 10 take 100 real ms, so 99 is just too early.
    vi.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([1]);
    clock.close();
  });

  // Zero is absent because it is a valid speed that freezes the clock.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the speed %s', (speed) => {
    expect(() => new BackendClock({ speed })).toThrow(RangeError);
  });
});

describe('BackendClock device times', () => {
  const realStart = Date.UTC(2025, 0, 6, 12, 0, 0);

  function deviceClock(speed: number) {
    let real = realStart;
    const clock = new BackendClock({ speed, startAtMs: realStart, realNow: () => real });
    return { clock, passReal: (ms: number) => (real += ms) };
  }

  it('shows backend time unchanged at speed 1', () => {
    const { clock, passReal } = deviceClock(1);
    passReal(5000);
    expect(clock.toWall(realStart + 65_000)).toBe(realStart + 65_000);
    expect(clock.wallSeconds(60_000)).toBe(60);
  });

  it('maps the backend now to the device now after a jump', () => {
    const { clock, passReal } = deviceClock(0);
    const startsAt = clock.now() + 10 * 60_000;
    const createdAt = clock.now();
    passReal(30_000);
    clock.advance(10 * 60_000);
    // The jump ends exactly at startsAt, so it maps to the device's now, 30 s after the start;
    // createdAt lies ten minutes before that.
    expect(clock.toWall(startsAt)).toBe(realStart + 30_000);
    expect(clock.wallIso(createdAt)).toBe(new Date(realStart + 30_000 - 10 * 60_000).toISOString());
    expect(clock.wallIsoOrNull(null)).toBeNull();
  });

  it('shrinks backend spans by the speed, holds one mapping while running, maps device times back', () => {
    const { clock, passReal } = deviceClock(60);
    const inAnHour = clock.now() + 60 * 60_000;
    // 3 600 000 backend ms / 60 = 60 000 device ms.
    expect(clock.toWall(inAnHour)).toBe(realStart + 60_000);
    passReal(10_000);
    expect(clock.toWall(inAnHour)).toBe(realStart + 60_000);
    expect(clock.toWall(clock.now())).toBe(realStart + 10_000);
    expect(clock.wallSeconds(60 * 60_000)).toBe(60);
    expect(clock.fromWall(realStart + 60_000)).toBe(inAnHour);

    // Re-anchors both clocks at the current moment, so now still maps to the same device time
    // while spans stop shrinking.
    clock.setSpeed(1);
    expect(clock.toWall(clock.now())).toBe(realStart + 10_000);
    expect(clock.wallSeconds(60_000)).toBe(60);
  });
});

/*
 * Checks how WallClock maps backend instants onto device time at speeds 1, 0 and 60. Both clocks
 * read one hand-moved real time, so nothing waits and the expected values are exact.
 */
import { describe, expect, it } from 'vitest';
import { BackendClock } from '../../clock';
import { WallClock } from './wall_clock';

const realStart = Date.UTC(2025, 0, 6, 12, 0, 0);

/**
 * The BackendClock and the WallClock share the variable real, so passReal moves both at once.
 */
function clocks(speed: number) {
  let real = realStart;
  const clock = new BackendClock({ speed, startAtMs: realStart, realNow: () => real });
  const wall = new WallClock(clock, () => real);
  return { clock, wall, passReal: (ms: number) => (real += ms) };
}

describe('WallClock', () => {
  it('shows backend time unchanged at speed 1', () => {
    const { wall, passReal } = clocks(1);
    passReal(5000);
    expect(wall.toWall(realStart + 65_000)).toBe(realStart + 65_000);
    expect(wall.seconds(60_000)).toBe(60);
  });

  it('keeps a jumped clock relative to the device time', () => {
    const { clock, wall } = clocks(0);
    const startsAt = clock.now() + 10 * 60_000;
    // With speed 0 only advance moves backend time; the jump makes startsAt the new backend now,
    // which maps to the unmoved device time.
    clock.advance(10 * 60_000);
    expect(wall.toWall(startsAt)).toBe(realStart);
    expect(wall.iso(startsAt + 1000)).toBe(new Date(realStart + 1000).toISOString());
  });

  it('shrinks backend spans by the speed and maps device times back', () => {
    const { clock, wall } = clocks(60);
    const inAnHour = clock.now() + 60 * 60_000;
    // One backend hour at speed 60 is 3,600,000 / 60 = 60,000 device milliseconds.
    expect(wall.toWall(inAnHour)).toBe(realStart + 60_000);
    expect(wall.seconds(60 * 60_000)).toBe(60);
    expect(wall.fromWall(realStart + 60_000)).toBe(inAnHour);
  });
});

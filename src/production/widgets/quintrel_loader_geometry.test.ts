/*
 * Checks the loader's geometry as plain numbers, without rendering anything. Results that go
 * through trigonometry or decimal factors are compared with toBeCloseTo, because floating-point
 * rounding can leave them a hair off the written value.
 */
import { describe, expect, it } from 'vitest';
import { energyBarLeft, energyLayout, ringDrawing, verifyGap, verifyRing } from './quintrel_loader_geometry';

describe('ringDrawing', () => {
  it('draws twelve dashes on a circle of radius 10 in a 24 square, 30° apart and clockwise', () => {
    const ring = ringDrawing(24);
    expect(ring.radius).toBe(10);
    expect(ring.dashes.map((dash) => dash.opacity)).toEqual([
      1, 0.28, 1, 0.28, 1, 0.28, 1, 0.28, 1, 0.28, 1, 0.28,
    ]);
    // The fourth dash has index 3, so its angle is 3 · 2π / 12 = π/2, the quarter turn.
    const [first, , , fourth] = ring.dashes;
    // Angle 0 points right; a quarter turn clockwise is straight below the centre.
    expect(first?.from.x).toBeCloseTo(22);
    expect(first?.from.y).toBeCloseTo(12);
    expect(fourth?.from.x).toBeCloseTo(12);
    expect(fourth?.from.y).toBeCloseTo(22);
    expect(first?.to.x).toBeCloseTo(12 + 10 * Math.cos(0.27));
    expect(first?.to.y).toBeCloseTo(12 + 10 * Math.sin(0.27));
  });
});

describe('energyBarLeft', () => {
  // With a track of 52.8 and a bar of 21.6 the expected positions are 0, 15.6 and 31.2.
  it.each([
    [0, 0],
    [0.5, (2.2 * 24 - 0.9 * 24) / 2],
    [1, 2.2 * 24 - 0.9 * 24],
  ])('at t = %s puts the bar at %s', (t, left) => {
    expect(energyBarLeft(24, t)).toBeCloseTo(left);
  });

  it('ends the sweep flush with the right edge of the track', () => {
    const { trackWidth, barWidth } = energyLayout(20);
    // At size 20 this is 26 + 18 = 44.
    expect(energyBarLeft(20, 1) + barWidth).toBeCloseTo(trackWidth);
  });
});

describe('verifyRing', () => {
  it('keeps the stroke inside the square and fills once per loop', () => {
    const ring = verifyRing(24);
    // Half the stroke lies outside the radius: 10.75 + 1.25 = 12, half the square.
    expect(ring.radius + ring.strokeWidth / 2).toBeCloseTo(12);
    expect(verifyGap(ring, 0)).toBeCloseTo(ring.circumference);
    expect(verifyGap(ring, 0.25)).toBeCloseTo(ring.circumference * 0.75);
    expect(verifyGap(ring, 1)).toBe(0);
  });
});

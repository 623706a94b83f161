// Drawing data of the loader, in CSS pixels. Every motion is linear in the loop's progress
// t (0 at the start of a period, 1 at its end), so the views animate it with one CSS keyframe
// from the value at t = 0 to the value at t = 1.

/** Length of one loop of every loader drawing. */
export const loaderPeriodMs = 1100;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One dash of the ring: an arc from `from` to `to`, clockwise. */
export interface RingDash {
  /** Start angle in radians, 0 pointing right, growing clockwise. */
  readonly angle: number;
  readonly from: Point;
  readonly to: Point;
  readonly opacity: number;
}

export interface RingDrawing {
  readonly radius: number;
  readonly strokeWidth: number;
  readonly dashes: readonly RingDash[];
}

const ringDashCount = 12;
const ringDashSweep = 0.27;

/** Twelve short dashes round the centre of a `size` square, alternately bright and dim. */
export function ringDrawing(size: number): RingDrawing {
  const centre = size / 2;
  const radius = size / 2 - 2;
  const pointAt = (angle: number): Point => ({
    x: centre + radius * Math.cos(angle),
    y: centre + radius * Math.sin(angle),
  });
  const dashes = Array.from({ length: ringDashCount }, (_, i) => {
    const angle = (i * 2 * Math.PI) / ringDashCount;
    return {
      angle,
      from: pointAt(angle),
      to: pointAt(angle + ringDashSweep),
      opacity: i % 2 === 0 ? 1 : 0.28,
    };
  });
  return { radius, strokeWidth: 2.2, dashes };
}

export interface EnergyLayout {
  readonly trackWidth: number;
  readonly barWidth: number;
}

export function energyLayout(size: number): EnergyLayout {
  return { trackWidth: 2.2 * size, barWidth: 0.9 * size };
}

/** Left edge of the bar: its alignment 2t - 1 runs from flush left (-1) to flush right (+1). */
export function energyBarLeft(size: number, t: number): number {
  const { trackWidth, barWidth } = energyLayout(size);
  const alignment = 2 * t - 1;
  return ((trackWidth - barWidth) * (alignment + 1)) / 2;
}

export interface VerifyRing {
  readonly radius: number;
  readonly strokeWidth: number;
  readonly circumference: number;
}

/** The progress ring, its stroke kept inside the `size` square. */
export function verifyRing(size: number): VerifyRing {
  const strokeWidth = 2.5;
  const radius = (size - strokeWidth) / 2;
  return { radius, strokeWidth, circumference: 2 * Math.PI * radius };
}

/** Length of the ring still undrawn at progress t: the ring fills once per loop. */
export function verifyGap(ring: VerifyRing, t: number): number {
  return ring.circumference * (1 - t);
}

/**
 * Progress at which the lock opens. The ease-in-out curve is symmetric about its midpoint, so it
 * passes 0.5 exactly at half the period: closed up to then, open after.
 */
export const lockOpensAt = 0.5;

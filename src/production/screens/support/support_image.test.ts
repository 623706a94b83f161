/*
 * Checks that a step multiplies or divides the zoom by 1.5 and that results beyond 0.5 or 4 are
 * clamped.
 */
import { describe, expect, it } from 'vitest';
import { steppedZoom } from './support_image';

describe('steppedZoom', () => {
  it.each([
    [1, 1, 1.5],
    [1, -1, 1 / 1.5],
    [3, 1, 4],
    [4, 1, 4],
    [0.6, -1, 0.5],
    [0.5, -1, 0.5],
  ] as const)('from %f a step %i gives %f', (zoom, direction, next) => {
    expect(steppedZoom(zoom, direction)).toBeCloseTo(next);
  });
});

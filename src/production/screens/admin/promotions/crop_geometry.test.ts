/*
 * Checks the cropper's geometry with plain numbers, without rendering anything. Most expectations
 * are worked out from one frame of aspect 1.8, about 358 by 198.9, and compared with toBeCloseTo
 * because the divisions leave rounding errors. Limits are tested by asking for far more than is
 * allowed and expecting the edge value.
 */
import { describe, expect, it } from 'vitest';
import {
  bounded,
  containedRect,
  fillScale,
  identity,
  moved,
  outputMatrix,
  pinched,
  zoomedAbout,
} from './crop_geometry';

const frame = { width: 358, height: 358 / 1.8 };
const centre = { x: frame.width / 2, y: frame.height / 2 };
const onScreen = (t: { scale: number; x: number; y: number }, p: { x: number; y: number }) => ({
  x: t.scale * p.x + t.x,
  y: t.scale * p.y + t.y,
});

describe('crop geometry', () => {
  // Aspect 10 would need a zoom of 10 / 1.8, about 5.56, and is held at 5; a null aspect gives 1.
  it.each([
    [1, 1.8],
    [3, 3 / 1.8],
    [1.8, 1],
    [10, 5],
    [null, 1],
  ])('fills an image of aspect %j at zoom %j', (aspect, zoom) => {
    expect(fillScale(aspect, 1.8)).toBeCloseTo(zoom);
  });

  it('zooms about the frame centre: the image point there stays, whatever the earlier move', () => {
    const base = { scale: 2, x: -120, y: -40 };
    // Undoes the transform to find the image point under the centre: x is (179 + 120) / 2 = 149.5.
    const before = { x: (centre.x - base.x) / base.scale, y: (centre.y - base.y) / base.scale };
    const zoomed = zoomedAbout(base, frame, 3.5);
    expect(zoomed.scale).toBe(3.5);
    const after = onScreen(zoomed, before);
    expect(after.x).toBeCloseTo(centre.x);
    expect(after.y).toBeCloseTo(centre.y);
  });

  it('keeps drags within a margin of 0.6 × the shorter side past each edge', () => {
    const margin = 0.6 * frame.height;
    expect(moved(identity, frame, 1000, -1000)).toEqual({ scale: 1, x: margin, y: -margin });
    const zoomed = { scale: 2, x: 0, y: 0 };
    // The margin is about 119.3, so the lowest x is 358 - 119.3 - 716, about -477.3.
    expect(bounded({ ...zoomed, x: -5000 }, frame).x).toBeCloseTo(frame.width - margin - 2 * frame.width);
  });

  it('pinches within the scale limits', () => {
    expect(pinched(identity, frame, 0.5, centre).scale).toBe(1);
    expect(pinched(identity, frame, 9, centre).scale).toBe(5);
  });

  // Aspect 1 is narrower than the frame and leaves gaps left and right; aspect 3 is wider and
  // leaves them above and below.
  it.each([
    [1, { left: (358 - 358 / 1.8) / 2, top: 0, width: 358 / 1.8, height: 358 / 1.8 }],
    [3, { left: 0, top: (358 / 1.8 - 358 / 3) / 2, width: 358, height: 358 / 3 }],
  ])('contains an image of aspect %j, centred', (aspect, rect) => {
    const got = containedRect(aspect, frame);
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(rect[key]);
  });

  it('scales the view onto the output', () => {
    expect(outputMatrix({ scale: 2, x: -10, y: 4 }, 3)).toEqual([6, 0, 0, 6, -30, 12]);
  });
});

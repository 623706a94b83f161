/*
 * Runs PromotionImageCropState against a fake canvas that reports a chosen image size and records
 * what it is asked to draw. The helper starts the state and waits for decoding to end, so tests
 * begin with either a known image shape or an error. They then move the view, save, and compare
 * the recorded drawing and the bytes handed to closeWith.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeImageCanvas } from '../../../../testing/fake_image_canvas';
import { deferred } from '../../auth/auth_test_fixture';
import { frameBackground, PromotionImageCropState } from './promotion_image_crop_state';

/**
 * 360 by 200 has the ratio 1.8 given to the state, and the 1080 pixel output is exactly three
 * times as wide.
 */
const frame = { width: 360, height: 200 };

async function cropper(size: { width: number; height: number } | null = { width: 1000, height: 1000 }) {
  const canvas = new FakeImageCanvas();
  canvas.size = size;
  const closeWith = vi.fn();
  const state = new PromotionImageCropState({ canvas, closeWith }, new Uint8Array([1]), 1.8);
  state.start();
  // start() does not hand back the decoding promise, so this waits for either of its two outcomes.
  await vi.waitFor(() => expect(state.imageAspect !== null || state.errorText !== null).toBe(true));
  return { state, canvas, closeWith };
}

describe('PromotionImageCropState', () => {
  it('draws 1080 × 600 on the frame colour and closes with the PNG', async () => {
    const { state, canvas, closeWith } = await cropper();
    state.fill(frame);
    await state.save(frame);
    const [drawn] = canvas.drawn;
    expect(drawn).toMatchObject({ width: 1080, height: 600, background: frameBackground });
    // The square photo is 200 wide inside the 360 wide frame, so filling needs 360 / 200 = 1.8,
    // then times 3 for the output.
    expect(drawn?.matrix[0]).toBeCloseTo(1.8 * 3);
    expect(closeWith).toHaveBeenCalledWith(canvas.png);
  });

  it('fit returns to the unmoved view; fill discards earlier moves', async () => {
    const { state } = await cropper({ width: 300, height: 100 });
    state.drag(frame, 40, 10);
    state.setZoom(frame, 4);
    state.fill(frame);
    // A 3:1 photo is contained at 360 × 120, so filling the height of 200 takes about 1.667.
    // Zooming about the centre moves x to 180 - 300 = -120.
    expect(state.viewTransform.scale).toBeCloseTo(3 / 1.8);
    expect(state.viewTransform.x).toBeCloseTo(180 - (3 / 1.8) * 180);
    state.fit();
    expect(state.viewTransform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('bytes that are not an image leave saving and filling impossible', async () => {
    const { state, canvas } = await cropper(null);
    expect(state.errorText).toBe('This image could not be read. Choose another.');
    expect(state.canSave).toBe(false);
    // Calls save() past the disabled button to show that it has its own guard.
    await state.save(frame);
    expect(canvas.drawn).toEqual([]);
  });

  it('a failed drawing keeps the view and can be tried again; one drawing at a time', async () => {
    const { state, canvas, closeWith } = await cropper();
    state.setZoom(frame, 2);
    canvas.drawFailure = new Error('encode');
    await state.save(frame);
    expect([state.errorText, state.saving, state.viewTransform.scale]).toEqual([
      'Could not crop the image. Please try again.',
      false,
      2,
    ]);
    canvas.drawFailure = null;
    // Holds the drawing open, so the second save() meets one still running and returns at once.
    const gate = deferred();
    const draw = vi.spyOn(canvas, 'drawPng').mockImplementation(async () => {
      await gate.promise;
      return canvas.png;
    });
    const first = state.save(frame);
    await state.save(frame);
    gate.resolve();
    await first;
    expect(draw).toHaveBeenCalledTimes(1);
    expect(closeWith).toHaveBeenCalledTimes(1);
    expect(state.errorText).toBeNull();
  });
});

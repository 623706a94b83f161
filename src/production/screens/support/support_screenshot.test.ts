/*
 * Checks pickScreenshot against a fake gallery: what it returns for a picked, oversized, cancelled
 * or failed photo, and whether the bytes were read at all. The fake records the requested
 * qualities and counts the reads, which the result alone would not show.
 */
import { describe, expect, it } from 'vitest';
import { FakePhotoPicker, FakePickedPhoto } from '../../../testing/fake_photo_picker';
import { pickScreenshot } from './support_screenshot';

/**
 * 8 × 1024 × 1024 bytes. This is a literal, so changing maxPhotoBytes makes the boundary cases
 * below fail.
 */
const limit = 8_388_608;

describe('pickScreenshot', () => {
  it('reads the picked image at quality 90', async () => {
    const picker = new FakePhotoPicker();
    const photo = new FakePickedPhoto('proof.png');
    picker.next = photo;
    const pick = await pickScreenshot(picker);
    expect(pick).toEqual({ kind: 'picked', screenshot: { name: 'proof.png', bytes: photo.bytes } });
    expect(picker.qualities).toEqual([90]);
  });

  it.each([
    [limit, true],
    [limit + 1, false],
  ])('with a known size of %i bytes accepts it: %s, reading nothing when refused', async (size, accepted) => {
    const picker = new FakePhotoPicker();
    // Only four real bytes stand behind the claimed size, so a refusal can come only from the size
    // reported beforehand.
    const photo = new FakePickedPhoto('big.jpg', new Uint8Array(4), '', size);
    picker.next = photo;
    const pick = await pickScreenshot(picker);
    expect(pick.kind).toBe(accepted ? 'picked' : 'refused');
    expect(photo.reads).toBe(accepted ? 1 : 0);
    if (!accepted)
      expect(pick).toEqual({ kind: 'refused', error: 'Please choose an image smaller than 8 MB.' });
  });

  it('refuses an image whose size shows only once read', async () => {
    const picker = new FakePhotoPicker();
    // A null size skips the first check; the 8,388,609 bytes read then fail the second one.
    picker.next = new FakePickedPhoto('big.jpg', new Uint8Array(limit + 1), '', null);
    expect(await pickScreenshot(picker)).toEqual({
      kind: 'refused',
      error: 'Please choose an image smaller than 8 MB.',
    });
  });

  it('tells a cancel from a failure', async () => {
    // With no next photo set, the fake hands back nothing, which counts as a cancel.
    const picker = new FakePhotoPicker();
    expect(await pickScreenshot(picker)).toEqual({ kind: 'cancelled' });
    picker.failure = new Error('denied');
    expect(await pickScreenshot(picker)).toEqual({
      kind: 'refused',
      error: 'We couldn’t select that image. Please try again.',
    });
  });
});

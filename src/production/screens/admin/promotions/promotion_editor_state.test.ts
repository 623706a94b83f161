/*
 * Drives PromotionEditorState directly, with no rendered sheet and no server. A shared helper
 * builds a started state around mocked admin calls, a fake photo picker, a mocked cropper and a
 * spy for closing. Tests replace single answers with the Once variants before acting, then check
 * what was sent and what the state shows. The first group follows save() and the text limits, the
 * second the path from picking through cropping to the uploaded address.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_client';
import { FakePhotoPicker, FakePickedPhoto } from '../../../../testing/fake_photo_picker';
import { deferred } from '../../auth/auth_test_fixture';
import { PromotionEditorState } from './promotion_editor_state';
import type { PromotionRecord } from './promotion_record';

/**
 * Stands for the cropper's output. The bytes need not form a real image, since the state passes
 * them to the upload without decoding them.
 */
const png = new Uint8Array([1, 2, 3]);

/**
 * By default each step succeeds, so a test only sets up the step it wants to differ. Passing no
 * record gives a new promotion.
 */
function editor(record: PromotionRecord | null = null) {
  const admin = {
    createHomePromotion: vi.fn(async (_body: PromotionRecord): Promise<PromotionRecord> => ({ id: 'new' })),
    updateHomePromotion: vi.fn(async (_id: string, _body: PromotionRecord): Promise<PromotionRecord> => ({})),
    uploadHomePromotionImage: vi.fn(
      async (_bytes: Uint8Array): Promise<PromotionRecord> => ({ url: '/uploads/a.png' }),
    ),
  };
  const photos = new FakePhotoPicker();
  photos.next = new FakePickedPhoto('banner.jpg');
  const cropImage = vi.fn(async (_bytes: Uint8Array, _ratio: number): Promise<Uint8Array | undefined> => png);
  const closeSaved = vi.fn();
  const state = new PromotionEditorState(
    { admin, photos, cropImage, closeSaved, apiBaseUrl: 'https://api.example.com' },
    record,
  );
  // The state checks `mounted` after its awaits and drops results without it, so it is started
  // before any test acts on it.
  state.start();
  return { state, admin, photos, cropImage, closeSaved };
}

describe('PromotionEditorState saving', () => {
  it('creates a new promotion and closes with true', async () => {
    const { state, admin, closeSaved } = editor();
    // setText stores the spaces as typed; they are trimmed when the request body is built.
    state.setText('title', '  Cup ');
    state.setPublish(true);
    await state.save();
    expect(admin.createHomePromotion).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Cup', enabled: true }),
    );
    expect(closeSaved).toHaveBeenCalledTimes(1);
  });

  it('updates an existing record by its trimmed id; only boolean true opens it published', async () => {
    // The string 'true' is not the boolean, so the switch opens off. displayOrder has no field in
    // the editor, yet it must come back in the body, or an edit would lose the promotion's place.
    const { state, admin } = editor({ id: ' p1 ', title: 'Cup', enabled: 'true', displayOrder: 2 });
    expect(state.publishOnHome).toBe(false);
    await state.save();
    expect(admin.updateHomePromotion).toHaveBeenCalledWith(
      'p1',
      expect.objectContaining({ displayOrder: 2 }),
    );
  });

  it('refuses an invalid address without sending, and keeps the fields after a failure', async () => {
    const { state, admin } = editor();
    state.setText('backgroundUrl', 'ftp://x/a.png');
    await state.save();
    expect(state.errorText).toBe('Enter a valid image URL beginning with http:// or https://.');
    // Validation comes before the request, so a refused address costs no server call.
    expect(admin.createHomePromotion).not.toHaveBeenCalled();
    state.setText('backgroundUrl', 'https://cdn.example/a.png');
    // "Invalid token" contains the word "invalid", which would match the sentence about invalid
    // details if the status 401 were not checked first.
    admin.createHomePromotion.mockRejectedValueOnce(new ApiException(401, 'Invalid token'));
    await state.save();
    expect(state.errorText).toBe('Your admin session is no longer authorized. Please sign in again.');
    expect([state.saving, state.texts.backgroundUrl]).toEqual([false, 'https://cdn.example/a.png']);
  });

  // The record is not null, so save() takes the update path and throws on the empty id inside its
  // own try. That plain Error is neither an API nor a connection failure, which leaves the general
  // sentence.
  it('a record without an id cannot be saved as an update', async () => {
    const { state, admin } = editor({ title: 'Orphan' });
    await state.save();
    expect(admin.updateHomePromotion).not.toHaveBeenCalled();
    expect(state.errorText).toBe('Could not save the promotion. Please try again.');
  });

  it('holds off a second save and the switch while one runs, and drops the result once closed', async () => {
    const { state, admin, closeSaved } = editor();
    const running = deferred<PromotionRecord>();
    admin.createHomePromotion.mockReturnValueOnce(running.promise);
    // Not awaited on purpose: save() runs up to the pending request at once, so `saving` is
    // already true on the next line.
    const first = state.save();
    expect(state.saving).toBe(true);
    await state.save();
    state.setPublish(true);
    expect([admin.createHomePromotion.mock.calls.length, state.publishOnHome]).toEqual([1, false]);
    // Disposing before the answer arrives is what makes save() skip closeSaved, so a sheet already
    // gone is not closed again.
    state.dispose();
    running.resolve({});
    await first;
    expect(closeSaved).not.toHaveBeenCalled();
  });

  it('refuses input beyond a limit but lets a longer server text shrink', () => {
    const { state } = editor({ id: 'p', ctaText: 'x'.repeat(61) });
    // Over the limit and no shorter than the 61 characters held, so it is refused. The 60 below
    // are shorter than what is held and pass.
    state.setText('ctaText', 'x'.repeat(62));
    expect(state.texts.ctaText).toHaveLength(61);
    state.setText('ctaText', 'x'.repeat(60));
    expect(state.texts.ctaText).toHaveLength(60);
  });
});

describe('PromotionEditorState background image', () => {
  // A path starting with "/" gets the API base address in front; a full address is stored as it
  // came.
  it.each([
    ['/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
  ])('crops at 1.8, uploads and fills the field from %j', async (url, expected) => {
    const { state, admin, photos, cropImage } = editor();
    admin.uploadHomePromotionImage.mockResolvedValueOnce({ url });
    await state.pickBackgroundImage();
    expect(photos.qualities).toEqual([90]);
    expect(cropImage).toHaveBeenCalledWith(expect.any(Uint8Array), 1.8);
    expect(admin.uploadHomePromotionImage).toHaveBeenCalledWith(png);
    expect([state.texts.backgroundUrl, state.saving, state.errorText]).toEqual([expected, false, null]);
  });

  it('an answer without url reads as a failed upload', async () => {
    const { state, admin } = editor();
    // A null url becomes an empty path, which save-side code never sees: the upload throws before
    // the field is touched.
    admin.uploadHomePromotionImage.mockResolvedValueOnce({ url: null });
    await state.pickBackgroundImage();
    expect(state.errorText).toBe('Could not upload the image. Please try again.');
  });

  // Each photo is one byte over, at 8,388,609. The first holds a single byte, so only its reported
  // size can refuse it; the second reports no size, so only the count after reading can.
  it.each([
    ['the gallery size', new FakePickedPhoto('big.jpg', new Uint8Array(1), '', 8 * 1024 * 1024 + 1)],
    ['the bytes read', new FakePickedPhoto('big.jpg', new Uint8Array(8 * 1024 * 1024 + 1), '', null)],
  ])('refuses an image over 8 MB by %s, before cropping', async (_how, photo) => {
    const { state, photos, cropImage } = editor();
    photos.next = photo;
    await state.pickBackgroundImage();
    expect(cropImage).not.toHaveBeenCalled();
    expect(state.errorText).toBe('Image must be 8 MB or smaller.');
  });

  // Both cancellations return before begin(), so neither `saving` nor the old address is touched.
  it('cancelling the picker or the cropper changes nothing', async () => {
    const { state, admin, photos, cropImage } = editor({
      id: 'p',
      backgroundUrl: 'https://cdn.example/old.png',
    });
    photos.next = null;
    await state.pickBackgroundImage();
    photos.next = new FakePickedPhoto('a.png');
    cropImage.mockResolvedValueOnce(undefined);
    await state.pickBackgroundImage();
    expect(admin.uploadHomePromotionImage).not.toHaveBeenCalled();
    expect([state.texts.backgroundUrl, state.errorText]).toEqual(['https://cdn.example/old.png', null]);
  });
});

/*
 * Drives AvatarPickerState without a page, through a fake photo picker and mocked profile and
 * close functions. The cases follow a change from the tap or the picked photo to the service call,
 * and from there to close(true) or back to an idle state with an error. Deferred promises hold a
 * save open where order matters: for taps made during it, and for a page that goes away first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { FakePhotoPicker, FakePickedPhoto } from '../../../testing/fake_photo_picker';
import { QuintrelAvatarOption } from '../../widgets/quintrel_avatar_options';
import { deferred } from '../auth/auth_test_fixture';
import { AvatarPickerState, type CurrentAvatar } from './avatar_picker_state';

const option = (key: string) => QuintrelAvatarOption.forKey(key);

/**
 * Hands out a state that is already started, with the built-in trader avatar current unless told
 * otherwise. The mocked saves succeed by default, so a test replaces a single call to get a slow
 * or failing one.
 */
function setUp(current: CurrentAvatar = { avatarType: 'ANIMATED', avatarKey: 'trader', avatarUrl: null }) {
  const updateAvatar = vi.fn(async (_key: string) => {});
  const uploadAvatar = vi.fn(async (_bytes: Uint8Array, _type: string, _name: string) => {});
  const photos = new FakePhotoPicker();
  const close = vi.fn();
  const state = new AvatarPickerState({ profile: { updateAvatar, uploadAvatar }, photos, close }, current);
  state.start();
  return { state, updateAvatar, uploadAvatar, photos, close };
}

describe('AvatarPickerState', () => {
  // The lower-case type still matches because isSelected upper-cases it. The second case carries
  // the key of an existing card, yet marks none because the type is not ANIMATED.
  it.each([
    [{ avatarType: 'animated', avatarKey: 'bull', avatarUrl: null }, ['bull']],
    [{ avatarType: 'UPLOAD', avatarKey: 'bull', avatarUrl: '/uploads/a.png' }, []],
  ])('marks the current built-in avatar of %j', (current, selected) => {
    const { state } = setUp(current);
    expect(QuintrelAvatarOption.options.filter((o) => state.isSelected(o)).map((o) => o.key)).toEqual(
      selected,
    );
  });

  it('saves a tapped avatar, the selected one too, and closes with true', async () => {
    const { state, updateAvatar, close } = setUp();
    await state.selectAvatar(option('trader'));
    expect(updateAvatar).toHaveBeenCalledWith('trader');
    expect(close).toHaveBeenCalledWith(true);
    // Still busy after success, so no second save can start between the close request and the
    // page's removal.
    expect(state.busy).toBe(true);
  });

  it('ignores taps while a save runs, and shows the failure after it', async () => {
    const { state, updateAvatar, close } = setUp();
    const held = deferred();
    updateAvatar.mockReturnValueOnce(held.promise);
    // Not awaited, so the save stays open. The busy flag is set before the first await inside
    // change, so it is already up when the next three calls arrive and each returns without
    // effect.
    const saving = state.selectAvatar(option('bull'));
    await state.selectAvatar(option('bear'));
    await state.uploadPhoto();
    state.back();
    expect(updateAvatar).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    // The awaited promise still resolves after this, because change catches the rejection and fail
    // turns it into text.
    held.reject(new TypeError('Failed to fetch'));
    await saving;
    expect({ busy: state.busy, error: state.error }).toEqual({
      busy: false,
      error: 'Unable to update your avatar. Please try again.',
    });
    // The failure cleared busy, so the call that did nothing above now closes the page.
    state.back();
    expect(close).toHaveBeenCalledWith(false);
  });

  it('uploads a picked photo under its own name at quality 90', async () => {
    const { state, photos, uploadAvatar, close } = setUp();
    const picked = new FakePickedPhoto('photo.PNG');
    photos.next = picked;
    await state.uploadPhoto();
    expect(photos.qualities).toEqual([90]);
    expect(uploadAvatar).toHaveBeenCalledWith(picked.bytes, 'image/png', 'photo.PNG');
    expect(close).toHaveBeenCalledWith(true);
  });

  it.each([
    [
      'a photo over 8 MB',
      new FakePickedPhoto('big.jpg', undefined, 'image/jpeg', 9 * 1024 * 1024),
      'Photo must be 8 MB or smaller.',
    ],
    ['a HEIC photo', new FakePickedPhoto('photo.heic'), 'Please choose a valid JPG, PNG, or WebP image.'],
  ])('refuses %s without reading it', async (_case, picked, sentence) => {
    const { state, photos, uploadAvatar, close } = setUp();
    photos.next = picked;
    await state.uploadPhoto();
    // Zero reads prove that the name, type and stated size were enough to refuse the photo.
    expect(picked.reads).toBe(0);
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect({ busy: state.busy, error: state.error }).toEqual({ busy: false, error: sentence });
  });

  it('refuses a photo of unknown size that turns out over 8 MB once read', async () => {
    const { state, photos, uploadAvatar } = setUp();
    // The null size lets the photo through checkPhoto, then its 8388609 bytes exceed the limit by
    // one after reading. The error thrown there contains "8 MB", by which friendlyAvatarError
    // recognises it.
    photos.next = new FakePickedPhoto('me.png', new Uint8Array(8 * 1024 * 1024 + 1), 'image/png', null);
    await state.uploadPhoto();
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(state.error).toBe('Photo must be 8 MB or smaller.');
  });

  it('keeps an earlier failure when the gallery is cancelled, and shows a failing gallery', async () => {
    const { state, photos, uploadAvatar } = setUp();
    photos.next = new FakePickedPhoto('me.png');
    // Leaves a failure on the page for the next two steps to start from.
    uploadAvatar.mockRejectedValueOnce(new ApiException(413, 'Photo must be 8 MB or smaller.'));
    await state.uploadPhoto();
    expect(state.error).toBe('Photo must be 8 MB or smaller.');

    // A null photo makes uploadPhoto return before change, which would have cleared the error.
    photos.next = null;
    await state.uploadPhoto();
    expect(state.error).toBe('Photo must be 8 MB or smaller.');

    // A failing picker goes straight to fail. Its text holds none of the matched phrases, so the
    // general sentence replaces the earlier one.
    photos.failure = new Error('No gallery');
    await state.uploadPhoto();
    expect(state.error).toBe('Unable to update your avatar. Please try again.');
  });

  it('changes nothing when a save ends after the page closed', async () => {
    const { state, updateAvatar, close } = setUp();
    const held = deferred();
    updateAvatar.mockReturnValueOnce(held.promise);
    const saving = state.selectAvatar(option('bull'));
    // Disposing before the save settles makes change skip close, so a late success cannot ask to
    // close a page that is already gone.
    state.dispose();
    held.resolve();
    await saving;
    expect(close).not.toHaveBeenCalled();
  });
});

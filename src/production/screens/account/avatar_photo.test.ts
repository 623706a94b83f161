/*
 * Pins down two pure functions: the check that gives a picked photo its upload name and content
 * type or refuses it, and the mapping from a failure to the sentence shown. Tables of cases feed
 * both, so neither a gallery nor a network is involved.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { checkPhoto, friendlyAvatarError, maxPhotoBytes } from './avatar_photo';

/**
 * An empty mimeType means the gallery named no type, which leaves the decision to the file
 * extension.
 */
const photo = (name: string, mimeType = '', sizeBytes: number | null = 1000) => ({
  name,
  mimeType,
  sizeBytes,
});

describe('checkPhoto', () => {
  it.each([
    ['photo.PNG', '', 'photo.PNG', 'image/png'],
    ['me.webp', '', 'me.webp', 'image/webp'],
    ['me.jpeg', '', 'me.jpeg', 'image/jpeg'],
    ['photo', '', 'photo', 'image/jpeg'],
    ['  ', '', 'profile-photo.jpg', 'image/jpeg'],
    ['  me.jpg  ', '', 'me.jpg', 'image/jpeg'],
    ['IMG_1', 'image/png', 'IMG_1', 'image/png'],
  ])('sends %j (type %j) as %s, %s', (name, mimeType, fileName, contentType) => {
    expect(checkPhoto(photo(name, mimeType))).toEqual({ ok: true, fileName, contentType });
  });

  // In the last case the named type beats the extension: image/heic is refused although .png alone
  // would pass.
  it.each([
    ['photo.heic', ''],
    ['anim.gif', ''],
    ['notes.txt', 'text/plain'],
    ['disguised.png', 'image/heic'],
  ])('refuses %s (type %j) as no JPG, PNG or WebP', (name, mimeType) => {
    expect(checkPhoto(photo(name, mimeType))).toEqual({
      ok: false,
      error: 'Please choose a valid JPG, PNG, or WebP image.',
    });
  });

  // The limit is inclusive: 8388608 bytes pass and 8388609 do not. A null size passes because it
  // is unknown, so the caller has to measure the bytes after reading them.
  it.each([
    [maxPhotoBytes, true],
    [maxPhotoBytes + 1, false],
    [9 * 1024 * 1024, false],
    [null, true],
  ])('a photo of %s bytes is accepted: %s', (size, ok) => {
    expect(checkPhoto(photo('me.png', 'image/png', size)).ok).toBe(ok);
  });
});

describe('friendlyAvatarError', () => {
  // The two 400 failures end in different sentences, because the error's text is matched and not
  // its status.
  it.each([
    [new ApiException(413, 'Photo must be 8 MB or smaller.'), 'Photo must be 8 MB or smaller.'],
    [
      new ApiException(400, 'Unsupported image: please upload a JPG, PNG, or WebP photo.'),
      'Please choose a valid JPG, PNG, or WebP image.',
    ],
    [new Error('invalid image data'), 'Please choose a valid JPG, PNG, or WebP image.'],
    [new ApiException(400, 'INVALID_AVATAR_KEY'), 'Unable to update your avatar. Please try again.'],
    [new TypeError('Failed to fetch'), 'Unable to update your avatar. Please try again.'],
  ])('%s reads %j', (error, sentence) => {
    expect(friendlyAvatarError(error)).toBe(sentence);
  });
});

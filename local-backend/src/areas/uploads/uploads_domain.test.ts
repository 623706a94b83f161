/*
 * Checks the per-user storage cap and the rules for freeing an upload by its address. Saves return
 * an address, and looking up its name in the store shows whether the image is still kept. Each
 * test starts with an empty store, so byte totals do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdGenerator } from '../../ids';
import { UploadStore } from './uploads_domain';

const megabytes = (count: number) => new Uint8Array(count * 1024 * 1024);
const avatarOf = (ownerId: string) => ({ ownerId, purpose: 'avatar' }) as const;
const promotionOf = (ownerId: string) => ({ ownerId, purpose: 'promotion' }) as const;

let store: UploadStore;
beforeEach(() => {
  store = new UploadStore(new IdGenerator());
});

const nameOf = (address: string) => address.replace('/uploads/', '');
/**
 * Returns the thrown error so that its status and code can be compared, or undefined when the save
 * succeeded.
 */
const refusalOf = (save: () => unknown) => {
  try {
    save();
  } catch (error) {
    return error;
  }
  return undefined;
};

describe('stored uploads', () => {
  it('caps the bytes one user keeps at 40 MB, counting neither other users nor the image being replaced', () => {
    // Five images of 8 MB come to exactly 40 MB, which is still accepted; one more megabyte is
    // not.
    const kept = [1, 2, 3, 4, 5].map(() => store.save(promotionOf('admin'), megabytes(8), 'image/png'));
    expect(refusalOf(() => store.save(promotionOf('admin'), megabytes(1), 'image/png'))).toMatchObject({
      status: 413,
      code: 'Image storage is full: remove an image you no longer use, then try again.',
    });
    expect(refusalOf(() => store.save(avatarOf('player'), megabytes(8), 'image/png'))).toBeUndefined();

    // Naming the replaced image leaves 32 MB counted plus the new 8 MB, which just fits. The old
    // image stays stored until the free call that follows.
    const replacing = store.save(promotionOf('admin'), megabytes(8), 'image/png', kept[0]);
    store.free(kept[0], 'promotion');
    expect(store.get(nameOf(replacing))).toBeDefined();
    expect(store.get(nameOf(kept[0] ?? ''))).toBeUndefined();
  });

  // The path must match from its start, so a prefix such as /x prevents a match and nothing is
  // freed.
  it.each([
    ['its server-relative address', (address: string) => address, 'avatar', true],
    ['its absolute address', (address: string) => `http://127.0.0.1:8787${address}`, 'avatar', true],
    ['an address of another purpose', (address: string) => address, 'promotion', false],
    ['an address that only ends like it', (address: string) => `/x${address}`, 'avatar', false],
  ] as const)('frees an upload named by %s', (_case, addressOf, purpose, freed) => {
    const address = store.save(avatarOf('player'), megabytes(1), 'image/png');
    store.free(addressOf(address), purpose);
    expect(store.get(nameOf(address)) === undefined).toBe(freed);
  });
});

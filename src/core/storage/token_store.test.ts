/*
 * Runs the token store over a fake storage whose writes and deletes can be made to fail for one
 * key. Checking the raw entries afterwards shows what a failed save or clear leaves behind, which
 * the rejection alone does not tell.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../testing/fake_secure_storage';
import { TokenStore } from './token_store';

/**
 * Spelled out, not imported: changing a key in the store fails these cases, since tokens saved
 * under the old key would no longer be found.
 */
const accessKey = 'quintrel_access_token';
const refreshKey = 'quintrel_refresh_token';
const oldSession = { [accessKey]: 'old-access', [refreshKey]: 'old-refresh' };

describe('TokenStore', () => {
  it('saves, reads and clears both tokens under their keys', async () => {
    const storage = new FakeSecureStorage();
    const store = new TokenStore(storage);
    await store.save('access', 'refresh');
    expect(Object.fromEntries(storage.entries)).toEqual({ [accessKey]: 'access', [refreshKey]: 'refresh' });
    expect([await store.accessToken(), await store.refreshToken()]).toEqual(['access', 'refresh']);

    await store.clear();
    expect(storage.entries.size).toBe(0);
    expect([await store.accessToken(), await store.refreshToken()]).toEqual([null, null]);
  });

  it('reads an empty stored token as none', async () => {
    const store = new TokenStore(new FakeSecureStorage({ [accessKey]: '', [refreshKey]: '' }));
    expect([await store.accessToken(), await store.refreshToken()]).toEqual([null, null]);
  });

  // The expected states follow from the write order, refresh token first. If that write fails, the
  // access token is never attempted and the old pair stays; if the second fails, 'new-refresh' is
  // already stored beside 'old-access'.
  it.each([
    ['the refresh token write fails: nothing changes', refreshKey, oldSession],
    [
      'the access token write fails: the new refresh token is already in place',
      accessKey,
      { [accessKey]: 'old-access', [refreshKey]: 'new-refresh' },
    ],
  ])('a save that fails halfway rejects; %s', async (_, failingKey, expected) => {
    const storage = new FakeSecureStorage(oldSession);
    storage.fail('write', failingKey);
    await expect(new TokenStore(storage).save('new-access', 'new-refresh')).rejects.toThrow();
    expect(Object.fromEntries(storage.entries)).toEqual(expected);
  });

  // Run for both keys, because deleting one after the other would pass for the second key and fail
  // for the first.
  it.each([accessKey, refreshKey])(
    'a clear whose delete of %s fails still deletes the other',
    async (key) => {
      const storage = new FakeSecureStorage(oldSession);
      storage.fail('delete', key);
      await expect(new TokenStore(storage).clear()).rejects.toThrow();
      expect([...storage.entries.keys()]).toEqual([key]);
    },
  );
});

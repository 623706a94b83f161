// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { createSecureStorage } from './secure_storage';
import { webStorageKey } from './secure_storage_web_key';

it('keeps texts through the plugin, here over its web fallback', async () => {
  const storage = createSecureStorage();
  expect(await storage.read('quintrel_test')).toBeNull();
  await storage.write('quintrel_test', 'value');
  expect(await storage.read('quintrel_test')).toBe('value');
  await storage.delete('quintrel_test');
  expect(await storage.read('quintrel_test')).toBeNull();
  // Deleting a key that is already gone resolves as well, so callers need not check first.
  await expect(storage.delete('quintrel_test')).resolves.toBeUndefined();
});

it('keeps a text where the page script looks for it', async () => {
  await createSecureStorage().write('quintrel_test', 'value');
  // Reads local storage directly, under "capacitor-storage_quintrel_test": this fails if the
  // plugin's key prefix and `webStorageKey` ever drift apart.
  expect(localStorage.getItem(webStorageKey('quintrel_test'))).toBe('value');
  // Clears the entry from the local storage that the tests share.
  await createSecureStorage().delete('quintrel_test');
});

// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { createSecureStorage } from './secure_storage';

it('keeps texts through the plugin, here over its web fallback', async () => {
  const storage = createSecureStorage();
  expect(await storage.read('quintrel_test')).toBeNull();
  await storage.write('quintrel_test', 'value');
  expect(await storage.read('quintrel_test')).toBe('value');
  await storage.delete('quintrel_test');
  expect(await storage.read('quintrel_test')).toBeNull();
  await expect(storage.delete('quintrel_test')).resolves.toBeUndefined();
});

/*
 * Checks where the version comes from in each environment, by passing the `native` flag and a fake
 * plugin instead of touching a device. Inside the app the plugin's answer counts, with empty texts
 * for missing values; on the web the built values do.
 */
import { describe, expect, it } from 'vitest';
import { createAppInfo } from './app_info';

describe('app info', () => {
  it.each([
    ['both values', { version: '1.4.0', build: '41' }, { versionName: '1.4.0', buildNumber: '41' }],
    // Android leaves out a version name the package does not have; the build must still count.
    ['no version name', { build: '41' }, { versionName: '', buildNumber: '41' }],
    ['null values', { version: null, build: null }, { versionName: '', buildNumber: '' }],
  ])('asks the package manager inside the Android app: %s', async (_case, answer, installed) => {
    const info = createAppInfo({ native: true, plugin: { getInfo: async () => answer } });
    expect(await info.read()).toEqual(installed);
  });

  it('answers what the bundle was built as on the web', async () => {
    const built = { versionName: '2.0.0', buildNumber: '7' };
    // The plugin rejects on purpose: if the web path asked it at all, `read` would fail instead of
    // returning `built`.
    const info = createAppInfo({
      native: false,
      built,
      plugin: { getInfo: () => Promise.reject(new Error('web')) },
    });
    expect(await info.read()).toEqual(built);
  });
});

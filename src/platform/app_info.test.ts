import { describe, expect, it } from 'vitest';
import { createAppInfo } from './app_info';

describe('app info', () => {
  it('asks the package manager inside the Android app', async () => {
    const info = createAppInfo({
      native: true,
      plugin: { getInfo: async () => ({ version: '1.4.0', build: '41' }) },
    });
    expect(await info.read()).toEqual({ versionName: '1.4.0', buildNumber: '41' });
  });

  it('answers what the bundle was built as on the web', async () => {
    const built = { versionName: '2.0.0', buildNumber: '7' };
    const info = createAppInfo({
      native: false,
      built,
      plugin: { getInfo: () => Promise.reject(new Error('web')) },
    });
    expect(await info.read()).toEqual(built);
  });
});

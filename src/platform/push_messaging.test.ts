/*
 * Drives the token provider through a fake plugin whose registration events are fired by hand.
 * `initialize()` hands the plugin two callbacks, and `token()` and `error()` call them later, as
 * the platform would. Both requested and refreshed tokens arrive through the same callback, so the
 * order of `getToken()` and `token()` in a test decides which of the two a token counts as.
 */
import { describe, expect, it } from 'vitest';
import { FirebasePushTokenProvider, type PushPlugin } from './push_messaging';

/** A push plugin whose registration events the test fires. */
class FakePushPlugin implements PushPlugin {
  available = true;
  permission = 'granted';
  registerCalls = 0;
  /**
   * These do nothing until listeners are added, so firing a token at a provider that never
   * initialised is harmless.
   */
  private onToken: (token: string) => void = () => {};
  private onError: () => void = () => {};

  isAvailable(): boolean {
    return this.available;
  }

  async requestPermissions(): Promise<{ receive: string }> {
    return { receive: this.permission };
  }

  async register(): Promise<void> {
    // Only counts the call: registering yields no token by itself, the test has to fire one.
    this.registerCalls += 1;
  }

  async addRegistrationListeners(onToken: (token: string) => void, onError: () => void): Promise<void> {
    this.onToken = onToken;
    this.onError = onError;
  }

  token(value: string): void {
    this.onToken(value);
  }

  error(): void {
    this.onError();
  }
}

/**
 * Most tests start here because the provider answers false, null or an idle stop function until
 * `initialize()` has succeeded.
 */
async function initialised(plugin = new FakePushPlugin()) {
  const provider = new FirebasePushTokenProvider(plugin);
  expect(await provider.initialize()).toBe(true);
  return { plugin, provider };
}

describe('FirebasePushTokenProvider', () => {
  it('offers nothing where the plugin is unavailable, as on the web', async () => {
    const plugin = new FakePushPlugin();
    plugin.available = false;
    const provider = new FirebasePushTokenProvider(plugin);
    const refreshed: string[] = [];
    expect(await provider.initialize()).toBe(false);
    expect(await provider.requestPermission()).toBe(false);
    expect(await provider.getToken()).toBeNull();
    provider.onTokenRefresh((token) => refreshed.push(token));
    plugin.token('t1');
    expect(refreshed).toEqual([]);
    expect(plugin.registerCalls).toBe(0);
  });

  it('is unavailable on this platform by default', async () => {
    // The default plugin first asks Capacitor whether it runs on a native platform, which is not
    // so under the test runner.
    expect(await new FirebasePushTokenProvider().initialize()).toBe(false);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('treats the permission answer %s as %s', async (answer, granted) => {
    const plugin = new FakePushPlugin();
    plugin.permission = answer;
    const { provider } = await initialised(plugin);
    expect(await provider.requestPermission()).toBe(granted);
  });

  it('answers getToken() with the next registration and passes later ones on as refreshes', async () => {
    const { plugin, provider } = await initialised();
    const refreshed: string[] = [];
    const stop = provider.onTokenRefresh((token) => refreshed.push(token));

    // Awaiting here would hang. The call runs up to `register()` at once, so its resolver is
    // already waiting when t1 is fired on the next line.
    const token = provider.getToken();
    plugin.token('t1');
    expect(await token).toBe('t1');
    plugin.token('t2');
    stop();
    plugin.token('t3');
    // t1 went to the waiting `getToken()` and so is no refresh; t2 found nobody waiting and was
    // passed on; t3 came after `stop()`.
    expect(refreshed).toEqual(['t2']);
  });

  it('answers getToken() with null when the registration fails', async () => {
    const { plugin, provider } = await initialised();
    const token = provider.getToken();
    plugin.error();
    expect(await token).toBeNull();
  });
});

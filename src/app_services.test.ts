/*
 * Checks how the service registry wires its services together, running them against a local
 * recording HTTP server with fakes for the push token and the sockets. Each test gets a fresh
 * server and socket factory, and `buildServices` reads both from the shared variables, so it can
 * only run once the setup hook has finished. The tests act through the services, then judge by the
 * requests the server recorded or by the state the services expose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from './app_services';
import { apiAgainst } from './testing/api_fixture';
import { FakePushTokenProvider } from './testing/fake_push_messaging';
import { FakeSocketFactory } from './testing/fake_web_socket';
import { type RecordingServer, startRecordingServer } from './testing/recording_server';

const user = { id: 'u1', email: 'asha@example.in', displayName: 'Asha', status: 'ACTIVE', role: 'PLAYER' };

let server: RecordingServer;
let sockets: FakeSocketFactory;

/**
 * Starts signed out, so that a test's own `login` fires the sign-in hook. Passing `storage` on
 * keeps the push registration from creating secure storage of its own.
 */
async function buildServices(): Promise<AppServices> {
  const { api, tokenStore, storage } = await apiAgainst(server.url, { signedIn: false });
  return new AppServices(api, tokenStore, {
    storage,
    pushTokenProvider: new FakePushTokenProvider(),
    realtime: { webSocketUrl: 'ws://127.0.0.1:1', createSocket: sockets.create },
  });
}

beforeEach(async () => {
  sockets = new FakeSocketFactory();
  server = await startRecordingServer((request) => {
    if (request.url === '/api/auth/login') return { body: { accessToken: 'a1', refreshToken: 'r1', user } };
    if (request.url === '/api/realtime/ticket' || request.url === '/realtime/ticket')
      return { body: { ticket: 't' } };
    // Any other address gets an empty object, the device-token calls among them.
    return { body: {} };
  });
});
afterEach(() => server.close());

describe('AppServices', () => {
  it('exposes every service, and refuses a second assignment by name', async () => {
    const services = await buildServices();
    for (const name of [
      'tokenStore',
      'api',
      'auth',
      'home',
      'admin',
      'tournaments',
      'trading',
      'marketChart',
    ]) {
      expect(services[name as keyof AppServices]).toBeDefined();
    }
    for (const name of ['realtime', 'wallet', 'support', 'profile', 'notifications', 'referral', 'push']) {
      expect(services[name as keyof AppServices]).toBeDefined();
    }
    // The constructor has already set `wallet`, so its write-once setter throws; `toThrow` with a
    // text only needs the message to contain it.
    expect(() => {
      (services as { wallet: unknown }).wallet = null;
    }).toThrow('wallet');
  });

  it('registers the device for push once after a sign-in, and revokes it before a sign-out clears the tokens', async () => {
    const services = await buildServices();
    // The spy still runs the real method. It can be placed after construction because the sign-in
    // hook looks up `register` at the moment it is called.
    const register = vi.spyOn(services.push, 'register');
    await services.auth.login('asha@example.in', 'secret');
    expect(register).toHaveBeenCalledOnce();
    // Waits for the registration itself, so its request has been recorded before the list is
    // checked.
    await register.mock.results[0]?.value;
    // The prefix also matches the revoke address, so a single entry shows that nothing has been
    // revoked yet.
    expect(server.requests.filter((r) => r.url.startsWith('/api/notifications/device-token'))).toEqual([
      expect.objectContaining({
        url: '/api/notifications/device-token',
        json: { token: 'device-token-1', platform: 'ANDROID' },
      }),
    ]);

    await services.auth.logout();
    const revoke = server.requests.find((r) => r.url === '/api/notifications/device-token/revoke');
    expect(revoke?.json).toEqual({ token: 'device-token-1' });
    // The old bearer token on the revoke request shows that it went out while the tokens were
    // still stored.
    expect(revoke?.headers.authorization).toBe('Bearer a1');
    expect(await services.tokenStore.accessToken()).toBeNull();
  });

  it('keeps a sign-in successful when push registration fails', async () => {
    server.answerWith((request) =>
      request.url === '/api/auth/login'
        ? { body: { accessToken: 'a1', refreshToken: 'r1', user } }
        : { status: 500, body: { message: 'DOWN' } },
    );
    const services = await buildServices();
    await expect(services.auth.login('asha@example.in', 'secret')).resolves.toBeDefined();
    expect(services.auth.currentUser.value?.id).toBe('u1');
  });

  it('hands avatar changes from the profile service to the signed-in user', async () => {
    const services = await buildServices();
    await services.auth.login('asha@example.in', 'secret');
    // Set after the login, because from here on every request is answered with the avatar record.
    server.answerWith(() => ({ body: { avatarKey: 'tiger', avatarType: 'PRESET', avatarUrl: null } }));
    await services.profile.updateAvatar('tiger');
    expect(services.auth.currentUser.value?.avatarKey).toBe('tiger');
  });

  it('closes the realtime streams before the HTTP client on dispose', async () => {
    const services = await buildServices();
    const closedWhenHttpCloses: boolean[] = [];
    const dispose = services.api.dispose.bind(services.api);
    // Notes whether the message stream is closed at the moment the registry disposes the client,
    // then runs the bound original, so the last check meets a client that really was disposed.
    services.api.dispose = () => {
      closedWhenHttpCloses.push(services.realtime.messages.isClosed);
      dispose();
    };
    await services.dispose();
    expect(closedWhenHttpCloses).toEqual([true]);
    await expect(services.home.promotion()).rejects.toThrow();
  });
});

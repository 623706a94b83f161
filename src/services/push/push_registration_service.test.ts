/*
 * Tests when the push token is sent, stored, followed and revoked, using a fake token provider, a
 * fake secure storage and a real API client against a recording server. Tests change the fakes or
 * the `userId` variable, call `register` or `unregister`, then compare the recorded requests with
 * the stored records and the count of refresh listeners. Those three must agree, because the
 * stored token and user decide whether the next sign-in sends again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordingApiForFile } from '../../testing/api_fixture';
import { FakePushTokenProvider } from '../../testing/fake_push_messaging';
import { FakeSecureStorage } from '../../testing/fake_secure_storage';
import { PushRegistrationService } from './push_registration_service';

const registerPath = '/api/notifications/device-token';
const revokePath = '/api/notifications/device-token/revoke';

const { server, api } = await recordingApiForFile();
let device: FakePushTokenProvider;
let storage: FakeSecureStorage;
let userId: string | null;
let push: PushRegistrationService;

beforeEach(() => {
  server.answer({});
  device = new FakePushTokenProvider();
  storage = new FakeSecureStorage();
  userId = 'u1';
  // The id is read through a function at the time of sending, so a test can switch users by
  // assigning `userId` without building a new service.
  push = new PushRegistrationService(api, { tokenProvider: device, storage, currentUserId: () => userId });
});

/**
 * Reduces the requests to path and body, in the order they arrived.
 */
const sent = () => server.requests.map((request) => [request.url, request.json]);

/**
 * The complete storage content expected after an accepted registration; comparing it whole also
 * catches leftover entries.
 */
function registered(token: string, user: string): Record<string, string> {
  return { quintrel_push_token: token, quintrel_push_token_user: user };
}

describe('PushRegistrationService.register', () => {
  it('registers the token once for the signed-in user and initialises messaging once', async () => {
    await push.register();
    await push.register();
    // The second call finds the same token and user in storage and returns before posting.
    expect(sent()).toEqual([[registerPath, { token: 'device-token-1', platform: 'ANDROID' }]]);
    expect(Object.fromEntries(storage.entries)).toEqual(registered('device-token-1', 'u1'));
    expect(device.initializeCalls).toBe(1);
  });

  it('registers the same token again when another user signs in without a sign-out in between', async () => {
    await push.register();
    userId = 'u2';
    await push.register();
    expect(sent()).toEqual([
      [registerPath, { token: 'device-token-1', platform: 'ANDROID' }],
      [registerPath, { token: 'device-token-1', platform: 'ANDROID' }],
    ]);
    // The token record is unchanged; what made the second send necessary is the user record, which
    // now names u2.
    expect(Object.fromEntries(storage.entries)).toEqual(registered('device-token-1', 'u2'));
  });

  it('registers a token stored before users were recorded once more, then no longer', async () => {
    // Only the token is present, so the user read back is not 'u1' and the pair does not match.
    // The first call sends and adds the user; the second then matches.
    storage.entries.set('quintrel_push_token', 'device-token-1');
    await push.register();
    await push.register();
    expect(sent()).toHaveLength(1);
    expect(Object.fromEntries(storage.entries)).toEqual(registered('device-token-1', 'u1'));
  });

  it('follows token refreshes through one subscription only', async () => {
    await push.register();
    await push.register();
    expect(device.refreshListenerCount).toBe(1);
    device.refresh('device-token-2');
    // The refresh handler does not wait for its send, so the test polls. The token is written
    // after the post succeeded, so once it shows up the request has been recorded too.
    await expect.poll(() => storage.entries.get('quintrel_push_token')).toBe('device-token-2');
    expect(sent().at(-1)).toEqual([registerPath, { token: 'device-token-2', platform: 'ANDROID' }]);
  });

  it.each([
    ['push is unavailable', (d: FakePushTokenProvider) => (d.available = false)],
    ['permission is denied', (d: FakePushTokenProvider) => (d.permissionGranted = false)],
  ])('sends, stores and follows nothing when %s', async (_case, arrange) => {
    arrange(device);
    await push.register();
    await push.register();
    expect(sent()).toEqual([]);
    expect(storage.entries.size).toBe(0);
    expect(device.refreshListenerCount).toBe(0);
    // The initialisation result is kept, including a negative one, so the second sign-in does not
    // start messaging again.
    expect(device.initializeCalls).toBe(1);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('sends nothing for %s but follows refreshes', async (_case, token) => {
    device.token = token;
    await push.register();
    expect(sent()).toEqual([]);
    // A token may still arrive later through a refresh, so the subscription is made even with
    // nothing to send now.
    expect(device.refreshListenerCount).toBe(1);
  });

  it('keeps nothing after a refused registration, so the next sign-in sends again', async () => {
    server.answer({ status: 500, body: { message: 'INTERNAL_SERVER_ERROR' } });
    await expect(push.register()).resolves.toBeUndefined();
    expect(storage.entries.size).toBe(0);
    // The refused post throws out of the send before the subscription is reached, so there is no
    // listener either.
    expect(device.refreshListenerCount).toBe(0);

    server.answer({});
    await push.register();
    // One refused and one accepted request: with no record stored, the second call could not skip
    // the send.
    expect(sent()).toHaveLength(2);
    expect(Object.fromEntries(storage.entries)).toEqual(registered('device-token-1', 'u1'));
  });

  it('never fails when storage does', async () => {
    storage.fail('read');
    await expect(push.register()).resolves.toBeUndefined();
    // Storage is read before the post, so a failing read stops the registration before a request
    // goes out.
    expect(sent()).toEqual([]);
  });
});

describe('PushRegistrationService.unregister', () => {
  it('revokes the registered token, forgets it and stops following refreshes', async () => {
    await push.register();
    await push.unregister();
    expect(sent().at(-1)).toEqual([revokePath, { token: 'device-token-1' }]);
    expect(storage.entries.size).toBe(0);
    expect(device.refreshListenerCount).toBe(0);

    await push.register();
    // The token is the same as before, but its record was deleted, so it has to be sent again.
    expect(sent().at(-1)).toEqual([registerPath, { token: 'device-token-1', platform: 'ANDROID' }]);
  });

  it('does nothing when no token was registered', async () => {
    device.token = null;
    await push.register();
    storage.entries.set('quintrel_push_token', '');
    await push.unregister();
    // With no token on record `unregister` returns before its cleanup, which is why the entry and
    // the refresh listener are both still there.
    expect(sent()).toEqual([]);
    expect(storage.entries.has('quintrel_push_token')).toBe(true);
    expect(device.refreshListenerCount).toBe(1);
  });

  it('forgets the token even when the revocation is refused', async () => {
    await push.register();
    // The refusal is swallowed inside `unregister`; otherwise this await would throw and the local
    // record would survive the sign-out.
    server.answer({ status: 401, body: { message: 'UNAUTHORIZED' } });
    await push.unregister();
    expect(storage.entries.size).toBe(0);
    expect(device.refreshListenerCount).toBe(0);
  });

  it('forgets the record without revoking when it cannot be read', async () => {
    await push.register();
    // Clears the registration request, so the empty list below speaks for `unregister` alone.
    server.requests.length = 0;
    // Only reads fail here; the deletes still work, so the records can be dropped although the
    // token is unknown.
    storage.fail('read');
    await push.unregister();
    expect(sent()).toEqual([]);
    expect(storage.entries.size).toBe(0);
  });
});

/*
 * Runs AuthService against a local recording server and checks three things: the requests it
 * sends, what ends up in token storage, and when the held user and the session hooks change. The
 * server is shared by the whole file, while each test gets a new API fixture and a new service. A
 * test sets the server's answer first, then calls the service, then reads the recorded requests,
 * the storage entries and `currentUser`. Assertions on `requests[0]` and on request counts rely on
 * the recording starting empty for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../core/json/format_error';
import { ApiException } from '../../core/network/api_client';
import { type ApiFixture, apiAgainst } from '../../testing/api_fixture';
import { recordingServerForFile } from '../../testing/recording_server';
import { AuthService } from './auth_service';

const user = {
  id: 'u1',
  email: 'asha@example.in',
  displayName: 'Asha',
  status: 'ACTIVE',
  avatarUrl: '/a.png',
};
const signIn = { user, accessToken: 'new-access', refreshToken: 'new-refresh' };
/**
 * What the fixture's storage holds before a test acts. Comparing all entries with this object
 * shows that a call neither wrote, replaced nor removed a token.
 */
const storedTokens = {
  quintrel_access_token: 'test-access-token',
  quintrel_refresh_token: 'test-refresh-token',
};
/**
 * A hook that never settles: if the service awaited it, the sign-in would hang and the test would
 * time out.
 */
const never = () => new Promise<void>(() => {});

const server = await recordingServerForFile();
let fixture: ApiFixture;
let auth: AuthService;

beforeEach(async () => {
  // The bare user is the shape `me()` reads, so the session tests need no answer of their own;
  // sign-in and sign-up tests replace it with a wrapped one.
  server.answer({ body: user });
  fixture = await apiAgainst(server.url);
  // The service writes to the same token store the fixture exposes. Being new, it holds no user
  // and no hooks, so the first `me()` of each test counts as finding nobody signed in.
  auth = new AuthService(fixture.api, fixture.tokenStore);
});

describe('AuthService requests', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `auth`.
  it.each([
    [
      'requestPasswordReset',
      () => auth.requestPasswordReset('a@x.in'),
      '/api/auth/password-reset/request',
      { email: 'a@x.in' },
    ],
    [
      'confirmPasswordReset',
      () => auth.confirmPasswordReset('tok', 'pw2'),
      '/api/auth/password-reset/confirm',
      { token: 'tok', newPassword: 'pw2' },
    ],
    [
      'resendEmailVerification',
      () => auth.resendEmailVerification('a@x.in'),
      '/api/auth/email-verification/resend',
      { email: 'a@x.in' },
    ],
    [
      'confirmEmailVerification',
      () => auth.confirmEmailVerification('a@x.in', '123456'),
      '/api/auth/email-verification/confirm',
      { email: 'a@x.in', code: '123456' },
    ],
    [
      'register without a code',
      () => auth.register('a@x.in', 'pw', 'Asha'),
      '/api/auth/register',
      { email: 'a@x.in', password: 'pw', displayName: 'Asha' },
    ],
    [
      'register with a blank code',
      () => auth.register('a@x.in', 'pw', 'Asha', '   '),
      '/api/auth/register',
      { email: 'a@x.in', password: 'pw', displayName: 'Asha' },
    ],
    [
      'register with a padded code',
      () => auth.register('a@x.in', 'pw', 'Asha', ' QX12 '),
      '/api/auth/register',
      { email: 'a@x.in', password: 'pw', displayName: 'Asha', referralCode: 'QX12' },
    ],
  ])('%s', async (_name, call, url, body) => {
    // Only `register` reads this answer, and it needs a parsable user; the other four methods
    // ignore the body.
    server.answer({ body: { user } });
    await call();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url });
    // Comparing the serialized text also pins the member order, which `toEqual` would ignore. A
    // blank code trims to "" and leaves `referralCode` out altogether, while " QX12 " is sent as
    // "QX12".
    expect(JSON.stringify(server.requests[0]?.json)).toBe(JSON.stringify(body));
  });

  // Only the boolean true counts: the text "true" and a missing member both read as false.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('register reads requiresEmailVerification %j as %s and stores nothing', async (flag, expected) => {
    const hook = vi.fn(never);
    auth.onSignedIn = hook;
    server.answer({ body: { user, requiresEmailVerification: flag } });
    expect((await auth.register('a@x.in', 'pw', 'Asha')).requiresEmailVerification).toBe(expected);
    expect([auth.currentUser.value, hook.mock.calls.length]).toEqual([null, 0]);
    expect(Object.fromEntries(fixture.storage.entries)).toEqual(storedTokens);
  });

  it('fails a registration whose answer carries no user object', async () => {
    // The user is parsed even though the result does not keep it, so a string in its place must
    // reject the whole registration.
    server.answer({ body: { requiresEmailVerification: true, user: 'u1' } });
    await expect(auth.register('a@x.in', 'pw', 'Asha')).rejects.toThrow(TypeError);
  });
});

describe('AuthService sign-in', () => {
  it('saves the tokens, holds the user and starts push registration without waiting for it', async () => {
    const hook = vi.fn(never);
    auth.onSignedIn = hook;
    server.answer({ body: signIn });
    const result = await auth.login('asha@example.in', 'secret');

    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/login' });
    expect(server.requests[0]?.json).toEqual({ email: 'asha@example.in', password: 'secret' });
    expect([result.accessToken, result.refreshToken, result.user.id]).toEqual([
      'new-access',
      'new-refresh',
      'u1',
    ]);
    expect(Object.fromEntries(fixture.storage.entries)).toEqual({
      quintrel_access_token: 'new-access',
      quintrel_refresh_token: 'new-refresh',
    });
    expect(auth.currentUser.value?.displayName).toBe('Asha');
    // Already called here, although the hook starts in a microtask: that microtask is queued
    // before `login` returns, so it runs before the awaiting test resumes.
    expect(hook).toHaveBeenCalledOnce();
  });

  it('stays signed in when push registration fails', async () => {
    // The service has to swallow this rejection itself, since nobody awaits the hook; otherwise it
    // would surface as an unhandled rejection.
    auth.onSignedIn = () => Promise.reject(new Error('no push'));
    server.answer({ body: signIn });
    await expect(auth.login('a@x.in', 'pw')).resolves.toBeDefined();
    expect(auth.currentUser.value?.id).toBe('u1');
  });

  // Both tokens and the user are checked while the result is built, before anything is saved, so a
  // half-valid answer cannot leave one new token beside an old one.
  it.each([
    ['no access token', { user, refreshToken: 'r' }, FormatError],
    ['a null refresh token', { user, accessToken: 'a', refreshToken: null }, FormatError],
    ['an empty access token', { user, accessToken: '', refreshToken: 'r' }, FormatError],
    ['a user that is not an object', { ...signIn, user: null }, TypeError],
  ])('fails a sign-in answered with %s and changes nothing', async (_case, body, errorType) => {
    const hook = vi.fn(never);
    auth.onSignedIn = hook;
    server.answer({ body });
    await expect(auth.login('a@x.in', 'pw')).rejects.toThrow(errorType);
    expect(Object.fromEntries(fixture.storage.entries)).toEqual(storedTokens);
    expect([auth.currentUser.value, hook.mock.calls.length]).toEqual([null, 0]);
  });

  it('raises a refused sign-in at once, without a token refresh', async () => {
    server.answer({ status: 401, body: { message: 'INVALID_CREDENTIALS' } });
    await expect(auth.login('a@x.in', 'pw')).rejects.toThrow(new ApiException(401, 'INVALID_CREDENTIALS'));
    // A single recorded request shows that the 401 led to neither a refresh call nor a repeated
    // login.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/auth/login']);
  });
});

describe('AuthService session', () => {
  it('starts push registration on the first me() of a run and again after a sign-out', async () => {
    const hook = vi.fn(never);
    auth.onSignedIn = hook;
    const seen: unknown[] = [];
    auth.currentUser.listen((value) => seen.push(value?.id));

    await auth.me();
    await auth.me();
    expect(hook).toHaveBeenCalledOnce();
    await auth.logout();
    await auth.me();

    expect(hook).toHaveBeenCalledTimes(2);
    // In order: first `me()`, second `me()` (notified although the user is the same), the
    // sign-out's null read as undefined, then the third `me()`. The hook ran only for the first
    // and third, which found no held user.
    expect(seen).toEqual(['u1', 'u1', undefined, 'u1']);
    expect(server.requests.every((r) => r.method === 'GET' && r.url === '/api/auth/me')).toBe(true);
  });

  it('keeps the held user when me() fails', async () => {
    await auth.me();
    const held = auth.currentUser.value;
    // Set only after the successful `me()`, so the count covers the failing call alone.
    const hook = vi.fn(never);
    auth.onSignedIn = hook;
    server.answer({ status: 404, body: { message: 'NOT_FOUND' } });
    await expect(auth.me()).rejects.toBeInstanceOf(ApiException);
    expect(auth.currentUser.value).toBe(held);
    expect(hook).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('revoke failed'))],
  ])(
    'signs out after the push hook %s: tokens still stored while it runs, cleared after',
    async (_case, outcome) => {
      await auth.me();
      const storedDuringHook: unknown[] = [];
      auth.onSignedOut = async () => {
        // Reading the store inside the hook proves the order: a hook that calls the API still
        // finds the access token, because `logout` clears it only once the hook has settled, even
        // by failing.
        storedDuringHook.push(await fixture.tokenStore.accessToken());
        await outcome();
      };
      await auth.logout();
      expect(storedDuringHook).toEqual(['test-access-token']);
      expect(fixture.storage.entries.size).toBe(0);
      expect(auth.currentUser.value).toBeNull();
      // The one request is the `me()` above; `logout` sends none itself.
      expect(server.requests).toHaveLength(1);
    },
  );

  it('applies an avatar change to the held user only', async () => {
    auth.applyAvatar({ avatarKey: 'bull', avatarType: 'ANIMATED', avatarUrl: null });
    expect(auth.currentUser.value).toBeNull();

    await auth.me();
    auth.applyAvatar({ avatarKey: 'me', avatarType: 'UPLOAD', avatarUrl: '/b.png' });
    expect(auth.currentUser.value).toMatchObject({
      id: 'u1',
      avatarKey: 'me',
      avatarType: 'UPLOAD',
      avatarUrl: '/b.png',
    });
    // Starts from the "/b.png" set above, so a null address must actively remove the photo rather
    // than leave the old one in place.
    auth.applyAvatar({ avatarKey: 'bull', avatarType: 'ANIMATED', avatarUrl: null });
    expect(auth.currentUser.value).toMatchObject({ id: 'u1', avatarKey: 'bull', avatarUrl: null });
  });
});

/*
 * Tests the session check together with the guard state that acts on it. A real `TokenStore` runs
 * over fake storage and the server call is a mock, so each case can compare the answer, the tokens
 * left behind and the redirect. Fake timers are needed because the redirect is scheduled with a
 * zero delay after the answer rather than called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../core/network/api_client';
import { TokenStore } from '../core/storage/token_store';
import { FakeSecureStorage } from '../testing/fake_secure_storage';
import { SessionCheck, WebAuthGuardState } from './web_auth_guard_state';

const signedIn = { quintrel_access_token: 'access-1', quintrel_refresh_token: 'refresh-1' };

/**
 * `entries` is what storage holds at the start and `me` plays the server. Nothing runs until the
 * test calls `state.start()` or `session.answer()`.
 */
function guard(entries: Record<string, string>, me: () => Promise<unknown>) {
  const storage = new FakeSecureStorage(entries);
  const auth = { me: vi.fn(me) };
  const onSignInRequired = vi.fn();
  const session = new SessionCheck({ tokenStore: new TokenStore(storage), auth });
  const state = new WebAuthGuardState({ session, onSignInRequired });
  return { state, session, storage, auth, onSignInRequired };
}

describe('WebAuthGuardState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the page when the stored token is accepted', async () => {
    const { state, auth, onSignInRequired, storage } = guard(signedIn, async () => ({}));
    state.start();
    // Lets the pending promises settle as well as running timers, so a redirect scheduled by
    // mistake would have fired before the checks below.
    await vi.runAllTimersAsync();
    expect(state.authenticated).toBe(true);
    expect(auth.me).toHaveBeenCalledTimes(1);
    expect(onSignInRequired).not.toHaveBeenCalled();
    expect(Object.fromEntries(storage.entries)).toEqual(signedIn);
  });

  // A missing access token is not treated as a failure: `check` returns false before the server
  // call and outside its catch block, so the lone refresh token survives.
  it('without an access token asks no server, keeps the stored tokens and leads to sign-in', async () => {
    const onlyRefresh = { quintrel_refresh_token: 'refresh-1' };
    const { state, auth, onSignInRequired, storage } = guard(onlyRefresh, async () => ({}));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.authenticated).toBe(false);
    expect(auth.me).not.toHaveBeenCalled();
    expect(Object.fromEntries(storage.entries)).toEqual(onlyRefresh);
    await vi.runAllTimersAsync();
    expect(onSignInRequired).toHaveBeenCalledTimes(1);
  });

  // The kind of failure makes no difference: a 500 or a lost connection signs the user out just as
  // a 401 does.
  it.each([
    ['a refused token', new ApiException(401, 'UNAUTHORIZED')],
    ['a server failure', new ApiException(500, 'INTERNAL_SERVER_ERROR')],
    ['no connection', new TypeError('Failed to fetch')],
  ])('clears both tokens and leads to sign-in on %s', async (_case, failure) => {
    // The rejection is created inside the callback, when `me` is called, so it does not exist
    // unhandled before the check awaits it.
    const { state, onSignInRequired, storage } = guard(signedIn, () => Promise.reject(failure));
    state.start();
    await vi.runAllTimersAsync();
    expect(state.authenticated).toBe(false);
    expect(storage.entries.size).toBe(0);
    expect(onSignInRequired).toHaveBeenCalledTimes(1);
  });

  // Covers both catch blocks of the check: the failed read enters the outer one, and the failing
  // delete is swallowed by the inner one, so the answer is still false.
  it('treats a failed token read like a refusal, and a failed clear does not stop the redirect', async () => {
    const { state, onSignInRequired, storage, auth } = guard(signedIn, async () => ({}));
    storage.fail('read');
    storage.fail('delete');
    state.start();
    await vi.runAllTimersAsync();
    expect(auth.me).not.toHaveBeenCalled();
    expect(state.authenticated).toBe(false);
    expect(onSignInRequired).toHaveBeenCalledTimes(1);
  });

  it('uses the answer of a check asked before the page showed, without asking again', async () => {
    // A placeholder until `me` is called; the promise it returns then puts its own `resolve` here,
    // letting the test decide when the server answers.
    let accept: (user: unknown) => void = () => {};
    const { state, session, auth } = guard(signedIn, () => new Promise((resolve) => (accept = resolve)));
    // Starts the check early. The session keeps this promise, and `state.start()` below waits on
    // the same one instead of sending a second request.
    void session.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.me).toHaveBeenCalledTimes(1);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Null means still undecided, which is distinct from false: no redirect may follow from it.
    expect(state.authenticated).toBeNull();
    accept({});
    await vi.runAllTimersAsync();
    expect(state.authenticated).toBe(true);
    expect(auth.me).toHaveBeenCalledTimes(1);
  });

  it('does not redirect once the guarded page has been closed', async () => {
    let refuse: (error: Error) => void = () => {};
    const { state, onSignInRequired } = guard(signedIn, () => new Promise((_, reject) => (refuse = reject)));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Disposed while the server call is pending. When the refusal arrives, `settle` finds the
    // state unmounted and returns before scheduling the redirect.
    state.dispose();
    refuse(new ApiException(401, 'UNAUTHORIZED'));
    await vi.runAllTimersAsync();
    expect(onSignInRequired).not.toHaveBeenCalled();
  });
});

/*
 * Drives SplashScreenState on fake timers with a real TokenStore and NavigatorController over a
 * fake storage, so each test can place the read's answer, failure or delay at an exact
 * millisecond. The boot helper builds these without starting the state; a test calls start, moves
 * the clock and looks at the page the navigator shows.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenStore } from '../../core/storage/token_store';
import { FakeSecureStorage } from '../../testing/fake_secure_storage';
import { NavigatorController } from '../../toolkit/navigator_controller';
import { SplashScreenState, splashExitTransition } from './splash_screen_state';

const homePage = createElement('p', null, 'home');
const signInPage = createElement('p', null, 'sign in');
const splashPage = createElement('p', null, 'splash');

function boot(entries: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(entries);
  const navigator = new NavigatorController(splashPage);
  const log = vi.fn();
  const state = new SplashScreenState({
    tokenStore: new TokenStore(storage),
    navigator,
    pages: { home: () => homePage, signIn: () => signInPage },
    log,
  });
  /** The page the navigator shows now (its view would release the replaced splash). */
  const shown = () => navigator.routes.filter((route) => !route.leaving).at(-1);
  return { state, storage, navigator, log, shown, start: () => state.start() };
}

describe('SplashScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['home when a token is stored', { quintrel_access_token: 'expired-but-stored' }, homePage],
    ['sign-in when no token is stored', {}, signInPage],
  ])('opens %s, no sooner than 2 s after the read, as a fading replacement', async (_case, entries, page) => {
    const { start, shown, log, navigator } = boot(entries);
    start();
    // The fake read takes no clock time, so the hold starts at 0 and the splash must still be up
    // at 1999 ms and gone at 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown()?.render()).toBe(splashPage);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()?.render()).toBe(page);
    expect(shown()?.transition).toEqual(splashExitTransition);
    // The splash was replaced, not covered, so there is no page to go back to.
    expect(navigator.canPop).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('counts the 2 s from the end of a slow read', async () => {
    const { start, shown, storage } = boot({ quintrel_access_token: 'a' });
    storage.hang('read');
    start();
    // 3000 ms stays under the 5000 ms read limit, so the late token still counts: home opens 3000
    // + 2000 = 5000 ms after the start.
    await vi.advanceTimersByTimeAsync(3000);
    storage.heal();
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown()?.render()).toBe(splashPage);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()?.render()).toBe(homePage);
  });

  it('logs a failed read once and opens sign-in', async () => {
    const { start, shown, storage, log } = boot({ quintrel_access_token: 'a' });
    storage.fail('read');
    start();
    await vi.runAllTimersAsync();
    expect(log.mock.calls).toEqual([
      ['QUINTREL startup: saved token unavailable (Error); continuing to login'],
    ]);
    expect(shown()?.render()).toBe(signInPage);
  });

  it('gives up on a read that takes longer than 5 s, and ignores its late answer', async () => {
    const { start, shown, storage, log } = boot({ quintrel_access_token: 'a' });
    storage.hang('read');
    start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.mock.calls).toEqual([
      ['QUINTREL startup: saved token unavailable (TimeoutError); continuing to login'],
    ]);
    // The real token arrives after the limit has already settled the read as null, so it is
    // dropped: sign-in opens although a token is stored.
    storage.heal();
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()?.render()).toBe(signInPage);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('opens nothing once it has left the screen', async () => {
    const { state, start, shown } = boot({ quintrel_access_token: 'a' });
    start();
    // 1000 ms falls inside the 2000 ms hold, so dispose cancels a wait that is already running.
    await vi.advanceTimersByTimeAsync(1000);
    state.dispose();
    await vi.runAllTimersAsync();
    expect(shown()?.render()).toBe(splashPage);
  });
});

/*
 * Drives AccountScreenState against a fake profile call, a fake sign-out and a navigator whose
 * stack starts at "home". setUp returns the state unstarted, so a test can queue answers before
 * start triggers the first load. Fake timers let the tests flush pending promise work at a chosen
 * moment, and deferred promises hold an answer back to check what shows in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '../../../models/profile/profile';
import { deferred, namedPage, navigatorWith, stackNames } from '../auth/auth_test_fixture';
import { type AccountDeps, AccountScreenState, isAdminRole } from './account_screen_state';
import { profileOf } from './account_test_fixture';

/**
 * Answers are used in order and the last one repeats. With [Error, profile], the first call fails
 * and each later one returns the profile.
 */
function setUp(answers: Array<Profile | Error> = [profileOf()]) {
  const getProfile = vi.fn(async () => {
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer as Profile;
  });
  const logout = vi.fn(async () => {});
  const navigator = navigatorWith('home');
  // Collects the back actions given to the profile and wallet pages, so a test can run them as the
  // page would.
  const backs: Array<() => void> = [];
  const deps: AccountDeps = {
    profile: { getProfile },
    auth: { logout },
    navigator,
    pages: {
      profile: (onBack) => {
        backs.push(onBack);
        return namedPage('profile');
      },
      wallet: (onBack) => {
        backs.push(onBack);
        return namedPage('wallet');
      },
      referral: () => namedPage('referral'),
      support: () => namedPage('support'),
      admin: () => namedPage('admin'),
      signIn: () => namedPage('sign-in'),
    },
  };
  const state = new AccountScreenState(deps);
  return { state, getProfile, logout, navigator, backs };
}

describe('AccountScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the spinner until the first load, then the user', async () => {
    const { state } = setUp();
    expect(state.loading).toBe(true);
    state.start();
    // Advancing by zero lets the promises of the load settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loading).toBe(false);
    expect(state.user?.displayName).toBe('Asha');
    expect(state.error).toBeNull();
  });

  it('keeps the error view in place while RETRY runs, and the user once it succeeds', async () => {
    const { state, getProfile } = setUp([new Error('offline'), profileOf()]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.error).toBe('Unable to load your account.');
    const held = deferred<Profile>();
    // A queued return value goes ahead of the answer list, so this retry stays pending until held
    // is resolved.
    getProfile.mockReturnValueOnce(held.promise);
    const retry = state.load();
    expect({ loading: state.loading, error: state.error }).toEqual({
      loading: false,
      error: 'Unable to load your account.',
    });
    held.resolve(profileOf({ displayName: 'Ravi' }));
    await retry;
    expect(state.error).toBeNull();
    expect(state.user?.displayName).toBe('Ravi');
  });

  it('keeps the held user over a failed pull-down', async () => {
    const { state } = setUp([profileOf(), new Error('offline')]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The first load took the profile, so this one meets the error. The error is recorded but the
    // user is not cleared.
    await state.load();
    expect(state.user?.displayName).toBe('Asha');
    expect(state.error).toBe('Unable to load your account.');
  });

  it('applies only the newest of overlapping loads', async () => {
    const { state, getProfile } = setUp();
    const older = deferred<Profile>();
    const newer = deferred<Profile>();
    getProfile.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // start makes the first load, which takes the older promise; the explicit load below takes the
    // newer one.
    state.start();
    const second = state.load();
    newer.resolve(profileOf({ displayName: 'Newer' }));
    await second;
    older.resolve(profileOf({ displayName: 'Older' }));
    // Gives the late answer time to arrive, so the check proves it was dropped and not merely
    // still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.user?.displayName).toBe('Newer');
  });

  // The whole word must match once upper-cased, so "ADMINISTRATOR" is no admin, and "null" is just
  // text.
  it.each([
    ['ADMIN', true],
    ['admin', true],
    ['Admin', true],
    ['USER', false],
    ['null', false],
    ['ADMINISTRATOR', false],
  ])('treats the role %s as admin: %s', (role, admin) => {
    expect(isAdminRole(role)).toBe(admin);
  });

  it('shows Admin Control only for an admin record', async () => {
    const player = setUp([profileOf({ role: 'USER' })]);
    const admin = setUp([profileOf({ role: 'admin' })]);
    // Even an admin's tile stays hidden before the first load, while user is still null.
    expect(admin.state.showsAdmin).toBe(false);
    player.state.start();
    admin.state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([player.state.showsAdmin, admin.state.showsAdmin]).toEqual([false, true]);
  });

  // The second column says whether the page is given a back action; running it must pop back to
  // home.
  it.each([
    ['profile', true],
    ['wallet', true],
    ['referral', false],
    ['support', false],
    ['admin', false],
  ] as const)('opens %s on top of the hub', async (tile, hasBack) => {
    const { state, navigator, backs } = setUp();
    state.start();
    // Not awaited, because the stack is checked while the opened page is still on it.
    void state.open(tile);
    expect(stackNames(navigator)).toEqual(['home', tile]);
    expect(backs).toHaveLength(hasBack ? 1 : 0);
    backs[0]?.();
    if (hasBack) expect(stackNames(navigator)).toEqual(['home']);
  });

  it('signs out and makes sign-in the only page', async () => {
    const { state, navigator, logout } = setUp();
    // A second page on the stack shows that sign-out clears more than the top one.
    void navigator.push(namedPage('profile'));
    state.start();
    await state.logout();
    expect(logout).toHaveBeenCalledTimes(1);
    navigator.releaseLeaving();
    expect(stackNames(navigator)).toEqual(['sign-in']);
  });

  it('stays put when the sign-out fails, and opens nothing once closed', async () => {
    const failing = setUp();
    failing.logout.mockRejectedValueOnce(new Error('storage'));
    failing.state.start();
    await failing.state.logout();
    expect(stackNames(failing.navigator)).toEqual(['home']);

    const closed = setUp();
    closed.state.start();
    const signingOut = closed.state.logout();
    // Closes the hub while the sign-out is still pending. The service call has already been made,
    // but the mounted check then stops the move to sign-in.
    closed.state.dispose();
    await signingOut;
    expect(closed.logout).toHaveBeenCalledTimes(1);
    expect(stackNames(closed.navigator)).toEqual(['home']);
  });
});

/*
 * Checks how the profile state loads, retries and reloads after the avatar picker, using a
 * scripted profile service and a navigator that starts at home. The picker is a named page whose
 * arguments are recorded, and popping it with a value plays the user's answer. Fake timers are
 * advanced by zero to let the first load settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '../../../models/profile/profile';
import { namedPage, navigatorWith, stackNames } from '../auth/auth_test_fixture';
import { profileOf } from './account_test_fixture';
import { ProfileScreenState } from './profile_screen_state';

function setUp(answers: Array<Profile | Error> = [profileOf()]) {
  const getProfile = vi.fn(async () => {
    // Uses up the answers in order and then keeps repeating the last one, so a single profile
    // serves any number of loads.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer as Profile;
  });
  const navigator = navigatorWith('home');
  const pickerArgs: unknown[][] = [];
  const state = new ProfileScreenState({
    profile: { getProfile },
    navigator,
    avatarPicker: (...args) => {
      pickerArgs.push(args);
      return namedPage('avatar picker');
    },
  });
  return { state, getProfile, navigator, pickerArgs };
}

describe('ProfileScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the error only while no record is held', async () => {
    const { state } = setUp([new Error('offline'), profileOf(), new Error('offline')]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({ record: state.record, error: state.error }).toEqual({
      record: null,
      error: 'Unable to load your profile.',
    });

    const retry = state.load();
    expect({ loading: state.loading, error: state.error }).toEqual({ loading: true, error: null });
    await retry;
    expect(state.record?.profile.displayName).toBe('Asha');

    // The third scripted answer is an error. The record from the second load stays, so the user
    // keeps a filled page instead of a failure view.
    await state.load();
    expect(state.record?.profile.displayName).toBe('Asha');
    expect(state.loading).toBe(false);
  });

  // Only a strict `true` causes the second load. `undefined` stands for a picker closed without an
  // answer and counts as no change.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('reloads after the avatar picker answers %s: %d loads in all', async (answer, loads) => {
    const { state, getProfile, navigator, pickerArgs } = setUp([
      profileOf({ avatarType: 'UPLOAD', avatarKey: 'bull', avatarUrl: '/uploads/a.png' }),
    ]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    const opening = state.openAvatarPicker();
    // The page is on the stack before anything is awaited, since `openAvatarPicker` pushes it
    // synchronously.
    expect(stackNames(navigator)).toEqual(['home', 'avatar picker']);
    expect(pickerArgs).toEqual([['UPLOAD', 'bull', '/uploads/a.png']]);
    navigator.pop(answer);
    await opening;
    expect(getProfile).toHaveBeenCalledTimes(loads);
  });

  it('does nothing after a picker that closes once the profile is gone', async () => {
    const { state, getProfile, navigator } = setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    const opening = state.openAvatarPicker();
    // Disposed while the picker is open, so its `true` arrives too late: the `mounted` check stops
    // the reload and the count stays at 1.
    state.dispose();
    navigator.pop(true);
    await opening;
    expect(getProfile).toHaveBeenCalledTimes(1);
  });
});

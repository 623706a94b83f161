/*
 * Checks how the practice entry decides whose record to open, using faked sign-in services. The
 * cases combine a known or unknown user with stored or missing tokens, and one lets the lookup
 * hang until its time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../core/events/value_notifier';
import { AuthUser } from '../../models/auth_user';
import { practiceUserId, userLookupBoundMs } from './practice_flow';

const player = AuthUser.fromJson({ id: 'u-1', email: 'p@example.in', displayName: 'P', status: 'ACTIVE' });

/**
 * Supplies just the members `practiceUserId` reads, hence the cast through unknown.
 */
function services(known: AuthUser | null, token: string | null, me: () => Promise<AuthUser>) {
  return {
    auth: { currentUser: new ValueNotifier<AuthUser | null>(known), me: vi.fn(me) },
    tokenStore: { accessToken: async () => token },
  } as unknown as Parameters<typeof practiceUserId>[0];
}

describe('practiceUserId', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a known user', player, 'token', 'u-1'],
    ['nobody signed in', null, null, null],
  ])('gives the record of %s', async (_case, known, token, id) => {
    await expect(practiceUserId(services(known, token, async () => player))).resolves.toBe(id);
  });

  it('asks who is signed in when tokens are stored but the user is not known yet', async () => {
    await expect(practiceUserId(services(null, 'token', async () => player))).resolves.toBe('u-1');
  });

  it('fails rather than open the anonymous record when the user stays unknown', async () => {
    vi.useFakeTimers();
    const asking = practiceUserId(services(null, 'token', () => new Promise<AuthUser>(() => {})));
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes. The async timer call also lets the token lookup finish, after which the time limit is
    // set.
    const outcome = expect(asking).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(userLookupBoundMs);
    await outcome;
  });
});

/*
 * Checks that the user store's password handling opens an account only with its exact password,
 * and never when none was set.
 */
import { describe, expect, it } from 'vitest';
import { BackendClock } from '../../clock';
import { IdGenerator } from '../../ids';
import { passwordMatches, UserStore } from './users_domain';

describe('UserStore', () => {
  const users = new UserStore(new BackendClock({ speed: 0 }), new IdGenerator());

  it('creates an account without a password that no password opens', () => {
    const bot = users.create({ email: 'bot@quintrel.test', displayName: 'Bot', status: 'ACTIVE' });
    // An account without a password stores an empty hash, so the empty string and a lone separator
    // are the attempts most likely to match by accident.
    for (const attempt of ['', ':', 'Any-password-1']) expect(passwordMatches(bot, attempt)).toBe(false);
  });

  it('checks the password of an account created with one', () => {
    const player = users.create({ email: 'p@quintrel.test', password: 'Secret-pass-1', displayName: 'P' });
    expect(passwordMatches(player, 'Secret-pass-1')).toBe(true);
    // Differs only in the case of its first letter.
    expect(passwordMatches(player, 'secret-pass-1')).toBe(false);
  });
});

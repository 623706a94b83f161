/*
 * Checks resolveRoute as a table of names and expected results, each giving both the page and
 * whether it is guarded.
 */
import { describe, expect, it } from 'vitest';
import { type ResolvedRoute, resolveRoute } from './routes';

const open = (target: ResolvedRoute['target']): ResolvedRoute => ({ target, guarded: false });
const guarded = (target: ResolvedRoute['target']): ResolvedRoute => ({ target, guarded: true });

describe('resolveRoute', () => {
  // The odd rows pin the parsing rules. "%2B" decodes to "+", and an empty token or tournamentId
  // counts as missing, so the name falls back to sign-in or the catalog. Repeated trailing slashes
  // and the fragment are dropped before the lookup, which is case-sensitive. "/constructor" must
  // give the splash, not a property inherited from Object.
  it.each<[string, ResolvedRoute]>([
    ['/login', open({ page: 'signIn' })],
    ['/app/login', open({ page: 'signIn' })],
    ['/signup/', open({ page: 'signUp' })],
    ['/app/signup', open({ page: 'signUp' })],
    ['/reset-password?token=abc%2Bdef', open({ page: 'resetPassword', token: 'abc+def' })],
    ['/reset-password?token=', open({ page: 'signIn' })],
    ['/reset-password', open({ page: 'signIn' })],
    ['/app/tournaments', guarded({ page: 'contestCatalog' })],
    ['/app/trading?tournamentId=42', guarded({ page: 'trading', tournamentId: '42' })],
    ['/app/trading///?tournamentId=42', guarded({ page: 'trading', tournamentId: '42' })],
    ['/app/trading?tournamentId=', guarded({ page: 'contestCatalog' })],
    ['/app/trading/', guarded({ page: 'contestCatalog' })],
    ['/app/markets', guarded({ page: 'markets' })],
    ['/app/leaderboard', guarded({ page: 'leaderboard' })],
    ['/app/wallet/', guarded({ page: 'wallet' })],
    ['/app/profile', guarded({ page: 'profile' })],
    ['/app/home', guarded({ page: 'home' })],
    ['/app', guarded({ page: 'home' })],
    ['/app/', guarded({ page: 'home' })],
    ['/', open({ page: 'splash' })],
    ['', open({ page: 'splash' })],
    ['/unknown', open({ page: 'splash' })],
    ['/constructor', open({ page: 'splash' })],
    ['/APP/WALLET', open({ page: 'splash' })],
    ['/app/wallet#/login', guarded({ page: 'wallet' })],
  ])('%j', (name, expected) => {
    expect(resolveRoute(name)).toEqual(expected);
  });
});

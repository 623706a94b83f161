/*
 * Checks that a whole profile answer is read into its user, statistics and two history lists, and
 * that a single bad member fails all of it. Each case starts from one valid fixture and changes at
 * most one member, so a failure points at that member alone.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/json/format_error';
import { withMember } from '../../testing/json_member';
import { Profile } from './profile';

const joined = '2025-02-01T09:00:00Z';

/**
 * Builds a new object on every call, so a change made for one case cannot reach another. Several
 * members are left out on purpose, such as role, podiums and average entry, to show what a missing
 * value becomes.
 */
function profileJson(): Record<string, unknown> {
  return {
    profile: {
      id: 'u1',
      email: 'a@b.test',
      displayName: 'Asha',
      status: 'ACTIVE',
      createdAt: '2025-01-01T00:00:00Z',
    },
    stats: {
      tournamentsPlayed: 4,
      wins: 1,
      bestRank: 1,
      totalTournamentPnl: '120.5',
      tournamentsFinished: 3,
    },
    tournaments: [
      {
        id: 'p1',
        realizedPnl: '40',
        tradeCount: 6,
        rank: 2,
        joinedAt: joined,
        tournament: {
          id: 't1',
          name: 'Morning BTC',
          entryFee: '49',
          status: 'FINISHED',
          _count: { participants: 9 },
          event: { trophyAsset: 'silver_star' },
        },
      },
    ],
    recentTrades: [
      {
        id: 'tr1',
        asset: 'BTC',
        totalQuantity: '0.1',
        executionCount: 2,
        openedAt: joined,
        closedAt: '2025-02-01T09:30:00+05:30',
        participant: { tournament: { name: 'Morning BTC' } },
      },
    ],
  };
}

/** The fixture with the member at a dotted path replaced, or removed when the value is undefined. */
const profileWith = (path: string, value: unknown) => withMember(profileJson(), path, value);

describe('Profile.fromJson', () => {
  it('reads the user, the statistics and both history lists', () => {
    const profile = Profile.fromJson(profileJson());
    // The missing role reads as the text "null", while the missing avatar type and key get
    // defaults.
    expect(profile.profile).toMatchObject({
      email: 'a@b.test',
      displayName: 'Asha',
      avatarType: 'ANIMATED',
      avatarKey: 'trader',
      avatarUrl: null,
      status: 'ACTIVE',
      role: 'null',
    });
    // The text "120.5" is accepted as an amount, and the members the fixture lacks read as 0.
    expect(profile.stats).toMatchObject({
      tournamentsPlayed: 4,
      wins: 1,
      podiums: 0,
      bestRank: 1,
      totalTournamentPnl: 120.5,
      totalTrades: 0,
      tradeWinRate: 0,
    });
    // The entry and its nested contest end up in one flat object: the participants come from
    // `_count` and the trophy key from `event`.
    expect(profile.tournaments).toEqual([
      expect.objectContaining({
        realizedPnl: 40,
        tradeCount: 6,
        rank: 2,
        joinedAt: new Date(joined),
        name: 'Morning BTC',
        entryFee: 49,
        status: 'FINISHED',
        participants: 9,
        trophyAsset: 'silver_star',
      }),
    ]);
    // The closing time 09:30 at +05:30 is 04:00 UTC. Months count from 0 in `Date.UTC`, so 1 is
    // February.
    expect(profile.recentTrades).toEqual([
      expect.objectContaining({
        asset: 'BTC',
        totalQuantity: 0.1,
        averageEntry: 0,
        executionCount: 2,
        openedAt: new Date(joined),
        closedAt: new Date(Date.UTC(2025, 1, 1, 4)),
        name: 'Morning BTC',
      }),
    ]);
  });

  it.each([undefined, null])('reads a display name of %j as empty', (name) => {
    expect(Profile.fromJson(profileWith('profile.displayName', name)).profile.displayName).toBe('');
  });

  // Leaving the event out is allowed, but an event of the wrong kind, such as the text "x", fails
  // in the table below.
  it('gives a history contest without an event no trophy key', () => {
    const profile = Profile.fromJson(profileWith('tournaments.0.tournament.event', undefined));
    expect(profile.tournaments[0]?.trophyAsset).toBeNull();
  });

  // Counts and ranks refuse numbers sent as text, although amounts accept them. `stats.prizeCount`
  // fails too, even though it is checked without being kept. A null second history line is enough
  // to fail the profile, and an empty closing time is refused just like a missing joining time.
  it.each([
    ['profile', undefined],
    ['stats', []],
    ['tournaments', {}],
    ['recentTrades', null],
    ['profile.createdAt', undefined],
    ['profile.createdAt', 'long ago'],
    ['stats.wins', '1'],
    ['stats.prizeCount', '2'],
    ['tournaments.1', null],
    ['tournaments.0.tournament', undefined],
    ['tournaments.0.joinedAt', undefined],
    ['tournaments.0.rank', '2'],
    ['tournaments.0.tournament.event', 'x'],
    ['tournaments.0.tournament._count.participants', '9'],
    ['recentTrades.0.participant', undefined],
    ['recentTrades.0.participant.tournament', 'Morning BTC'],
    ['recentTrades.0.closedAt', ''],
  ])('fails when %s is %j', (path, value) => {
    expect(() => Profile.fromJson(profileWith(path, value))).toThrow(FormatError);
  });
});

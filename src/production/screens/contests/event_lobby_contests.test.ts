/*
 * Pins down how the event lobby turns raw event data into what it displays: each contest's kind,
 * the display order and header totals, the merged prize ranks, the fill and the button's action.
 * Contests go through Tournament.fromJson from fixture JSON with a few fields overridden, so the
 * tests also depend on how that parser reads statuses, counts and caps. The functions under test
 * keep no state between calls, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Tournament } from '../../../models/tournament';
import {
  contestAction,
  contestFill,
  contestKind,
  eventContests,
  eventLineup,
  prizeGroups,
} from './event_lobby_contests';
import { contestJson, eventJson } from './event_lobby_test_fixture';

const contest = (overrides: Record<string, unknown>) => Tournament.fromJson(contestJson(overrides));
/**
 * Capped at 4 places, so that its share of the totals can be told from the 100 of the fixture's
 * default contest.
 */
const wta = (id: string, overrides: Record<string, unknown> = {}) =>
  contest({ id, contestType: 'WTA', template: { type: 'WTA' }, maxParticipants: 4, ...overrides });

describe('contestKind', () => {
  it.each([
    [{ contestType: 'mega' }, 'MEGA'],
    [{ contestType: 'HEAD_TO_HEAD' }, 'H2H'],
    [{ contestType: null, template: { type: 'winner_takes_all' } }, 'WTA'],
    [{ contestType: 'FEATURED' }, 'OTHER'],
    [{ contestType: null, template: null }, 'OTHER'],
  ])('%j is %s', (overrides, kind) => {
    expect(contestKind(contest(overrides))).toBe(kind);
  });
});

describe('eventLineup', () => {
  it('features the first active mega contest wherever it stands, never a cancelled one', () => {
    const lineup = eventLineup([
      contest({ id: 'gone', status: 'CANCELLED' }),
      wta('group', { _count: { participants: 3 } }),
      contest({ id: 'mega', _count: { participants: 10 } }),
    ]);
    expect(lineup.featured?.id).toBe('mega');
    expect(lineup.listed.map((c) => c.id)).toEqual(['group', 'mega', 'gone']);
    // The cancelled contest counts for nothing: 3 + 10 players, and 4 + 100 places.
    expect(lineup).toMatchObject({ activeCount: 2, players: 13, capacity: 104 });
  });

  it('falls back to the first active contest, and to none when all are cancelled', () => {
    expect(eventLineup([wta('a'), wta('b')]).featured?.id).toBe('a');
    const cancelled = eventLineup([contest({ status: 'CANCELLED' })]);
    expect(cancelled).toMatchObject({ featured: null, activeCount: 0, players: 0, capacity: 0 });
  });

  it('counts an uncapped contest as no capacity', () => {
    expect(eventLineup([wta('open', { maxParticipants: 0, _count: { participants: 12 } })])).toMatchObject({
      players: 12,
      capacity: 0,
    });
  });
});

describe('eventContests', () => {
  it('orders by group and leaves out what cannot be read', () => {
    const event = eventJson({
      tournaments: [
        contestJson({ id: 'duel', contestType: 'H2H' }),
        'not a contest',
        contestJson({ id: 'broken', maxParticipants: '100' }),
        contestJson({ id: 'mega' }),
      ],
    });
    // The string is dropped by the object filter, while 'broken' passes it and makes
    // Tournament.fromJson throw on its text cap; the catch drops that one contest alone.
    expect(eventContests(event).map((c) => c.id)).toEqual(['mega', 'duel']);
    expect(eventContests({ tournaments: null })).toEqual([]);
  });
});

describe('prizeGroups', () => {
  it('merges consecutive ranks of one amount', () => {
    const payouts = [
      { rank: 1, amount: 5000 },
      { rank: 2, amount: 3000 },
      ...[3, 4, 5, 6, 7, 8, 9, 10].map((rank) => ({ rank, amount: rank % 2 ? '500' : 500.0 })),
    ];
    // Odd ranks carry the amount as text and even ones as a number; both are read as 500, so ranks
    // 3 to 10 form one group.
    expect(prizeGroups(payouts)).toEqual([
      { amount: 5000, firstRank: 1, lastRank: 1 },
      { amount: 3000, firstRank: 2, lastRank: 2 },
      { amount: 500, firstRank: 3, lastRank: 10 },
    ]);
  });

  it('does not merge ranks listed out of order', () => {
    const payouts = [
      { rank: 3, amount: 500 },
      { rank: 2, amount: 500 },
    ];
    // After rank 3 only rank 4 could extend the group, so rank 2 starts a new one despite the
    // equal amount.
    expect(prizeGroups(payouts)).toHaveLength(2);
  });
});

describe('contestFill', () => {
  // An overbooked contest is clamped to 1; a cap of 0 means no cap and returns before the
  // division.
  it.each([
    [50, 100, 0.5],
    [120, 100, 1],
    [12, 0, 0],
  ])('%d of %d fills %d', (participants, maxParticipants, fill) => {
    expect(contestFill(contest({ maxParticipants, _count: { participants } }))).toBe(fill);
  });
});

describe('contestAction', () => {
  const now = new Date();
  const full = { _count: { participants: 100 } };
  // Several cases satisfy more than one test, which pins the order: the full live contest reads
  // 'open' because live is tested before full.
  it.each([
    ['a cancelled contest, even while joining', 'cancelled', { status: 'CANCELLED' }, true],
    ['a contest being joined', 'joining', {}, true],
    ['a full live contest', 'open', { status: 'LIVE', ...full }, false],
    ['a full open contest', 'full', full, false],
    ['an open contest before its start', 'join', {}, false],
    ['an uncapped open contest', 'join', { maxParticipants: 0, _count: { participants: 12 } }, false],
    [
      'an open contest whose start has passed',
      'closed',
      { startsAt: new Date(now.getTime() - 1000).toISOString() },
      false,
    ],
    ['a finished contest', 'closed', { status: 'FINISHED' }, false],
  ])('%s reads %s', (_name, action, overrides, joining) => {
    expect(contestAction(contest(overrides), joining, now)).toBe(action);
  });
});

/*
 * Checks the pure contest rules as tables: status moves, entrants needed, and the refusals for
 * joining and for trading. Nothing here needs a backend or a clock, because the two fixtures build
 * plain records around one shared start time and each row passes its own "now". A contest built
 * here runs from 10000 to 70000 ms, and the rows sit on or around those edges.
 */
import { describe, expect, it } from 'vitest';
import type { Contest, ContestStatus, EventStatus, TradingEvent } from './contest_model';
import { canMove, joinRefusal, minimumEntrants, tradingRefusal } from './contest_rules';

const startsAtMs = 10_000;

function contest(status: ContestStatus, maxParticipants = 2): Contest {
  return {
    id: 'trn_1',
    eventId: 'evt_1',
    createdAtMs: 0,
    kind: 'H2H',
    name: 'Duel',
    description: null,
    entryFee: 10,
    startingCapital: 1000,
    maxParticipants,
    durationSeconds: 60,
    maxTrades: 0,
    allowedAsset: 'BTC',
    isFeatured: false,
    rules: {
      allowShortSelling: true,
      allowMultiplePositions: true,
      drawdownEnabled: false,
      drawdownPercent: null,
      platformFeeBps: 0,
      prizeRules: [{ rank: 1, percentage: 100 }],
    },
    status,
    startsAtMs,
    endsAtMs: startsAtMs + 60_000,
    finishedAtMs: null,
    finalPrice: null,
    cancellation: null,
  };
}

function event(status: EventStatus): TradingEvent {
  return {
    id: 'evt_1',
    createdAtMs: 0,
    name: 'Event',
    description: null,
    rules: null,
    trophyAsset: 'gold_champion',
    status,
    startsAtMs,
    endsAtMs: null,
  };
}

describe('contest moves', () => {
  it.each([
    ['OPEN', 'LIVE', true],
    ['OPEN', 'CANCELLED', true],
    ['OPEN', 'FINISHED', false],
    ['LIVE', 'FINISHED', true],
    ['LIVE', 'CANCELLED', true],
    ['LIVE', 'OPEN', false],
    ['FINISHED', 'CANCELLED', false],
    ['CANCELLED', 'LIVE', false],
  ] as const)('%s to %s allowed: %s', (from, to, allowed) => {
    expect(canMove(from, to)).toBe(allowed);
  });

  it.each([
    ['MEGA', 10_000, 1],
    ['H2H', 2, 2],
    ['WTA', 4, 4],
  ] as const)('a %s contest of %i places needs %i entrants to start', (kind, places, needed) => {
    expect(minimumEntrants(kind, places)).toBe(needed);
  });
});

describe('joinRefusal', () => {
  // Columns after the name are event, contest, entrants, now and expected code. The live row
  // passes the start time as now and still expects TOURNAMENT_NOT_OPEN, which pins the status
  // check ahead of the time check. Joining closes at the start instant itself, and a cap of 0
  // never fills, even with 500 entrants.
  it.each([
    ['an open contest with room', event('PUBLISHED'), contest('OPEN'), 1, 0, null],
    ['a draft event', event('DRAFT'), contest('OPEN'), 0, 0, 'EVENT_NOT_PUBLISHED'],
    ['a cancelled contest', event('PUBLISHED'), contest('CANCELLED'), 0, 0, 'TOURNAMENT_CANCELLED'],
    ['a cancelled event', event('CANCELLED'), contest('OPEN'), 0, 0, 'TOURNAMENT_CANCELLED'],
    ['a live contest', event('PUBLISHED'), contest('LIVE'), 0, startsAtMs, 'TOURNAMENT_NOT_OPEN'],
    [
      'an open contest at its start',
      event('PUBLISHED'),
      contest('OPEN'),
      0,
      startsAtMs,
      'TOURNAMENT_JOIN_CLOSED',
    ],
    ['a full contest', event('PUBLISHED'), contest('OPEN', 2), 2, 0, 'TOURNAMENT_FULL'],
    ['a contest without a cap', event('PUBLISHED'), contest('OPEN', 0), 500, 0, null],
  ])('%s', (_name, anEvent, aContest, entrants, nowMs, expected) => {
    expect(joinRefusal(anEvent, aContest, entrants, nowMs)).toBe(expected);
  });
});

describe('tradingRefusal', () => {
  // An open contest reports not started even 1 ms past its start, since status decides before the
  // clock does. The end is exclusive: a live contest at exactly 70000 ms already refuses orders.
  it.each([
    ['OPEN', startsAtMs + 1, 'TOURNAMENT_NOT_STARTED'],
    ['LIVE', startsAtMs + 1, null],
    ['LIVE', startsAtMs + 60_000, 'TOURNAMENT_ENDED'],
    ['FINISHED', startsAtMs + 1, 'TOURNAMENT_ENDED'],
    ['CANCELLED', startsAtMs + 1, 'TOURNAMENT_NOT_LIVE'],
  ] as const)('a %s contest at %i', (status, nowMs, expected) => {
    expect(tradingRefusal(contest(status), nowMs)).toBe(expected);
  });
});

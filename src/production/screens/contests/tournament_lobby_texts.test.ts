/*
 * Checks the lobby's wording and its main button as pure functions, without a screen or services.
 * Contests and leaderboards are built by the shared fixture through the JSON parsers, and the time
 * is passed in as lobbyNow, so each expected text can be worked out by hand. Tables cover the
 * countdowns, the prize pool and the order in which the button's states win over each other;
 * single tests cover the player card and the cancelled notice.
 */
import { describe, expect, it } from 'vitest';
import { ContestLeaderboard } from '../../../models/contest_leaderboard';
import { lobbyAction } from './tournament_lobby_action';
import { board, contest, lobbyNow, ownEntry } from './tournament_lobby_test_fixture';
import {
  cancelledNoticeLines,
  countdownText,
  liveCountdownText,
  participantActivity,
  participantName,
  prizePoolLabel,
  yourStats,
} from './tournament_lobby_texts';

const second = 1000;

describe('lobby countdowns', () => {
  // Leading zero units are dropped but later ones stay: a day and 309 s reads 1d 0h 5m 9s.
  // Milliseconds are floored, so 999 already reads 0s.
  it.each([
    [(86_400 + 2 * 3600 + 3 * 60 + 4) * second, '1d 2h 3m 4s'],
    [(86_400 + 309) * second, '1d 0h 5m 9s'],
    [3600 * second, '1h 0m 0s'],
    [247 * second, '4m 7s'],
    [45 * second, '45s'],
    [999, '0s'],
    [0, '0s'],
  ])('%d ms to the start reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // Fetch time and reading time are the same instant, so none of the view's remaining seconds have
  // elapsed.
  const fetchedAt = lobbyNow;
  // Minutes don't roll over into hours: 3903 s is 65 × 60 + 3, hence 65:03. The third view carries
  // no remaining time, so the 61,000 ms of the contest itself count and give 1:01.
  it.each([
    [
      '125 s in the view',
      ContestLeaderboard.fromJson({ mode: 'LIVE', remainingSeconds: 125 }, fetchedAt),
      0,
      'ENDS IN 2:05',
    ],
    [
      'an hour and more',
      ContestLeaderboard.fromJson({ remainingSeconds: 3903 }, fetchedAt),
      0,
      'ENDS IN 65:03',
    ],
    ['nothing in the view, the contest end', board([], {}), 61_000, 'ENDS IN 1:01'],
    ['neither', null, 0, 'ENDING'],
  ])('live, with %s', (_case, view, liveRemaining, text) => {
    expect(liveCountdownText(view, liveRemaining, lobbyNow)).toBe(text);
  });
});

describe('prizePoolLabel', () => {
  // The fee is rounded to a whole amount before it is taken off. For 99 × 3 = 297 at 1500 basis
  // points it is 44.55, rounded to 45, leaving 252; for 50 at 250 it is 1.25, rounded to 1,
  // leaving 49. A given maxPrizePool skips this sum.
  it.each([
    [{ entryFee: 49, maxParticipants: 10000, platformFeeBps: 3000 }, '343,000'],
    [{ entryFee: 99, maxParticipants: 3, platformFeeBps: 1500 }, '252'],
    [{ entryFee: 10, maxParticipants: 5, platformFeeBps: 250 }, '49'],
    [{ maxPrizePool: 10000.5 }, '10,000.50'],
  ])('%o gives %s', (fields, label) => {
    expect(prizePoolLabel(contest(fields))).toBe(label);
  });
});

describe('lobbyAction', () => {
  // Starts from a checked player without an entry and nothing in progress, so each case states
  // just its difference. isCancelled comes from the parsed contest to keep the two in agreement.
  const situation = (
    fields: Record<string, unknown>,
    over: Partial<Parameters<typeof lobbyAction>[0]> = {},
  ) => {
    const tournament = contest(fields);
    return lobbyAction(
      {
        currentTournament: tournament,
        isCancelled: tournament.isCancelled,
        entry: null,
        entryChecked: true,
        entryError: null,
        joining: false,
        openingTrading: false,
        canTrade: false,
        ...over,
      },
      lobbyNow,
    );
  };

  // Several rows pin precedence: cancellation beats an existing entry, and opening trading beats
  // waiting. The live row keeps its start in the future, so the status alone closes joining. A cap
  // of 0 means no cap, since the three default participants don't make the contest full.
  it.each([
    [
      'cancelled, whatever the entry',
      { status: 'CANCELLED' },
      { entry: { ...ownEntry } },
      'CONTEST CANCELLED',
      'none',
    ],
    ['unchecked', {}, { entryChecked: false }, 'RETRY ENTRY CHECK', 'retryEntryCheck'],
    ['joining', {}, { joining: true }, 'JOINING...', 'none'],
    ['full', { maxParticipants: 10, _count: { participants: 10 } }, {}, 'CONTEST FULL', 'none'],
    ['past its start', { startsAt: '2025-03-01T11:59:00Z' }, {}, 'ENTRIES CLOSED', 'none'],
    ['live', { status: 'LIVE' }, {}, 'CONTEST LIVE · JOINING CLOSED', 'none'],
    ['finished', { status: 'FINISHED' }, {}, 'JOINING UNAVAILABLE', 'none'],
    ['open without a cap', { maxParticipants: 0, entryFee: 49 }, {}, 'JOIN CONTEST · ₹49.00', 'join'],
    ['opening trading', {}, { entry: { ...ownEntry }, openingTrading: true }, 'OPENING TRADING...', 'none'],
    ['tradable', {}, { entry: { ...ownEntry }, canTrade: true }, 'ENTER MY PORTFOLIO', 'enterTrading'],
    ['joined, waiting', {}, { entry: { ...ownEntry } }, 'JOINED · WAITING FOR SCHEDULED START', 'none'],
  ] as const)('%s: %s', (_case, fields, over, label, kind) => {
    expect(situation(fields, over)).toMatchObject({ label, kind });
  });

  it('keeps a failed entry check above its retry button', () => {
    expect(
      situation(
        {},
        { entryChecked: false, entryError: 'Could not verify your entry. Retry before joining.' },
      ),
    ).toMatchObject({
      notice: 'Could not verify your entry. Retry before joining.',
    });
  });
});

describe('lobby rows and cards', () => {
  // The padded name is trimmed, and a position sent as the string '0.5' is still formatted as a
  // number with six decimals.
  it.each([
    [{}, 'Trader', '0 completed trades'],
    [{ displayName: '  Asha  ', tradeCount: 4, position: '0.5' }, 'Asha', '0.500000 position • 4 trades'],
  ])('a row %o reads %s, %s', (row, name, activity) => {
    expect(participantName(row)).toBe(name);
    expect(participantActivity(row)).toBe(activity);
  });

  it('takes the player card from the own row, else from the entry', () => {
    // The own row stands second, so it has to be found by user id. It has no tradeCount, which is
    // why the third value falls back to the entry's 0.
    const rows = [
      { userId: 'u2', equity: 1 },
      { userId: 'u1', equity: 10250.5, totalPnl: 250.5 },
    ];
    expect(yourStats(contest(), board(rows), rows, ownEntry).map((fact) => fact.value)).toEqual([
      '10250.50',
      '250.50',
      '0',
    ]);
    // Without an entry the card shows the starting capital, and dashes for figures that don't
    // exist yet.
    expect(yourStats(contest(), null, [], null).map((fact) => fact.value)).toEqual(['10000.00', '—', '—']);
  });

  it('tells a player with an entry of the refund', () => {
    const cancelled = contest({
      status: 'CANCELLED',
      cancellationReason: 'INSUFFICIENT_PARTICIPATION',
      cancellationNote: ' Too few ',
    });
    expect(cancelledNoticeLines(cancelled, true)).toEqual([
      'Reason: Insufficient participation',
      'Too few',
      'Your entry fee of ₹49 has been refunded to your wallet.',
    ]);
    expect(cancelledNoticeLines(contest({ status: 'CANCELLED', entryFee: 0 }), true)).toEqual([
      'No entry fee was charged for this contest.',
    ]);
    // Reason and note remain, but nobody without an entry is told of a refund.
    expect(cancelledNoticeLines(cancelled, false)).toHaveLength(2);
  });
});

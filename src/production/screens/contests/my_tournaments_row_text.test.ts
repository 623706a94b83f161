/*
 * Checks the wording, tone and money format of a joined-contest row as tables of cases. Contests
 * are built through `Tournament.fromJson`, so the status getters that the helpers read are
 * exercised along with them.
 */
import { describe, expect, it } from 'vitest';
import { Tournament } from '../../../models/tournament';
import { myTournamentRowTone, myTournamentStatusLines, myTournamentsMoney } from './my_tournaments_row_text';

/**
 * The case's fields are spread last and so override the defaults. The paid fee of 49 matters: the
 * free-contest line appears just for cases that set `entryFee` to 0.
 */
const contest = (json: Record<string, unknown>) => Tournament.fromJson({ id: 't', entryFee: 49, ...json });
/**
 * 3,600,000 ms before the file is loaded, so the end has passed whenever the tests run.
 */
const hourAgo = new Date(Date.now() - 3_600_000).toISOString();

describe('myTournamentStatusLines', () => {
  // Order within each expected list counts too: the cancellation comes before the refund. The last
  // case, paid but without a refund amount, expects neither a refund line nor the free-contest
  // line.
  it.each([
    ['live and tradable', { status: 'LIVE', tradingOpen: true }, [['TRADING IS LIVE', 'live']]],
    ['live, trading closed', { status: 'LIVE', tradingOpen: false }, [['CONTEST ENDED · SETTLING', 'live']]],
    ['live past its end', { status: 'LIVE', endsAt: hourAgo }, [['CONTEST ENDED · SETTLING', 'live']]],
    ['finished', { status: 'FINISHED' }, [['VIEW FINAL RESULTS', 'plain']]],
    ['open', { status: 'OPEN' }, [['UPCOMING', 'plain']]],
    [
      'cancelled with a refund of 49.5',
      { status: 'CANCELLED', refundAmount: 49.5, cancellationReason: 'OPERATIONAL_ISSUE' },
      [
        ['CANCELLED · Operational issue', 'cancelled'],
        ['Entry fee of ₹49.50 refunded', 'refund'],
      ],
    ],
    [
      'cancelled with a refund of 100',
      { status: 'CANCELLED', refundAmount: 100 },
      [
        ['CANCELLED', 'cancelled'],
        ['Entry fee of ₹100 refunded', 'refund'],
      ],
    ],
    [
      'cancelled and free',
      { status: 'CANCELLED', entryFee: 0, refundAmount: 0 },
      [
        ['CANCELLED', 'cancelled'],
        ['Free contest — nothing to refund', 'plain'],
      ],
    ],
    ['cancelled, paid, no refund amount', { status: 'CANCELLED' }, [['CANCELLED', 'cancelled']]],
  ])('%s', (_case, json, lines) => {
    expect(myTournamentStatusLines(contest(json)).map((line) => [line.text, line.tone])).toEqual(lines);
  });
});

describe('myTournamentRowTone', () => {
  it.each([
    ['LIVE', 'live'],
    ['CANCELLED', 'cancelled'],
    ['FINISHED', 'plain'],
    ['OPEN', 'plain'],
  ])('of a %s contest is %s', (status, tone) => {
    expect(myTournamentRowTone(contest({ status }))).toBe(tone);
  });
});

describe('myTournamentsMoney', () => {
  // 0.125 is exact in binary and lies midway between two results; `toFixed` takes the larger,
  // giving "0.13".
  it.each([
    [49, '49'],
    [49.5, '49.50'],
    [0.125, '0.13'],
    [1000, '1000'],
  ])('writes %d as %s', (amount, text) => {
    expect(myTournamentsMoney(amount)).toBe(text);
  });
});

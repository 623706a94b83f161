/*
 * Checks the two pure calculations behind a payout: splitting the collected fees into platform fee
 * and prizes, and ordering entries by P&L. Neither needs a backend; the cases pass plain numbers
 * and entries built in memory.
 */
import { describe, expect, it } from 'vitest';
import type { Entry } from './contest_model';
import { openEntry } from './contest_store';
import { prizeBreakdown } from './prize_pool';
import { rankEntries } from './standings';

describe('prizeBreakdown', () => {
  // Each row gives entry fee, players, platform fee in basis points and prize percentages. At 1500
  // points 297 yields 44.55, rounded to 45; at 250 points 50 yields 1.25, rounded to 1, and 60% of
  // the remaining 49 is 29.4.
  it.each([
    [
      'a full mega contest',
      49,
      10_000,
      3000,
      [100],
      { grossPool: 490_000, platformFee: 147_000, prizePool: 343_000 },
      [343_000],
    ],
    ['a fee that rounds up', 99, 3, 1500, [100], { grossPool: 297, platformFee: 45, prizePool: 252 }, [252]],
    [
      'a fee that rounds down',
      10,
      5,
      250,
      [60, 40],
      { grossPool: 50, platformFee: 1, prizePool: 49 },
      [29.4, 19.6],
    ],
    ['no entrants', 49, 0, 3000, [50, 50], { grossPool: 0, platformFee: 0, prizePool: 0 }, [0, 0]],
  ])('%s', (_name, fee, players, bps, percentages, totals, amounts) => {
    const rules = percentages.map((percentage, index) => ({ rank: index + 1, percentage }));
    const breakdown = prizeBreakdown(fee, players, bps, rules);
    expect(breakdown).toMatchObject(totals);
    expect(breakdown.payouts.map((payout) => payout.amount)).toEqual(amounts);
  });
});

describe('rankEntries', () => {
  // Every entry starts from 1000, so its cash alone sets the P&L: 900 means -100.
  const entry = (userId: string, joinedAtMs: number, cash: number): Entry => {
    const fresh = openEntry({ id: `prt_${userId}`, contestId: 'trn_1', userId, joinedAtMs }, 1000);
    return { ...fresh, portfolio: { ...fresh.portfolio, cash } };
  };

  // `late` comes first in the input but joined at 3 against 2, so input order cannot decide the
  // tie.
  it('ranks by P&L and lets the earlier entry win a tie', () => {
    const ranked = rankEntries(
      [entry('late', 3, 1000), entry('loser', 1, 900), entry('early', 2, 1000), entry('best', 4, 1200)],
      1,
    );
    expect(ranked.map((standing) => [standing.entry.userId, standing.rank, standing.totalPnl])).toEqual([
      ['best', 1, 200],
      ['early', 2, 0],
      ['late', 3, 0],
      ['loser', 4, -100],
    ]);
  });
});

/*
 * Pins the exact texts and figures of the terminal's formatting helpers by calling them as plain
 * functions on fixture positions and contests. The cases sit where a helper changes its answer:
 * zero, missing prices, the smallest holding that counts and the edge of the closing window. The
 * minus signs matter, since one helper prints a hyphen after the rupee sign and another U+2212
 * before it.
 */
import { describe, expect, it } from 'vitest';
import {
  averageEntryText,
  changePercentText,
  contestPnl,
  formatTradeDate,
  headerPrice,
  markPriceText,
  positionFigures,
  signedRupees,
  tournamentEndingSoon,
} from './trading_formats';
import { contest, position } from './trading_test_fixture';

describe('trading formats', () => {
  it.each([
    [3.2, '+₹3.20', '+₹3.20'],
    [0, '+₹0.00', '₹0.00'],
    [-12.4, '₹-12.40', '−₹12.40'],
  ])('%s reads %s, and %s on the contest bar', (value, signed, bar) => {
    expect(signedRupees(value)).toBe(signed);
    expect(contestPnl(value)).toBe(bar);
  });

  it('falls back from the last price to the mark price, and shows a dash when neither is known', () => {
    expect(headerPrice(101.5, position())).toBe('$101.50');
    expect(headerPrice(null, position({ markPrice: 99 }))).toBe('$99.00');
    expect(headerPrice(null, null)).toBe('—');
    // A last price of 0 is not null, so it is not replaced by a fallback; the header then shows a
    // dash because it is not above 0. The mark price text treats only null as unknown and prints
    // "$0.00".
    expect(headerPrice(0, null)).toBe('—');
    expect(markPriceText(null)).toBe('—');
    expect(markPriceText(0)).toBe('$0.00');
    expect(averageEntryText(position({ averageEntry: 0 }))).toBe('—');
  });

  // The threshold itself is excluded: 1e-8 is not greater than 1e-8, so the first holding counts
  // as closed.
  it.each([
    [0.00000001, false],
    [0.00000002, true],
  ])('a holding of %s is open: %s', (held, open) => {
    expect(positionFigures(position({ position: held }), null).open).toBe(open);
  });

  it('gives a short its own sign and the change against the entry', () => {
    // (110 - 100) × -0.5 is -5 and 0.5 × 110 is 55. The percentage follows the price, not the
    // holder's result, so it reads +10% on a losing short.
    const figures = positionFigures(position({ position: -0.5, averageEntry: 100 }), 110);
    expect(figures).toMatchObject({ short: true, unrealized: -5, value: 55 });
    expect(signedRupees(figures.unrealized)).toBe('₹-5.00');
    expect(changePercentText(figures.changePercent)).toBe('(+10.00%)');
    expect(positionFigures(position({ position: 1, averageEntry: 0 }), 5).changePercent).toBe(0);
  });

  it('shows a trade time as local day/month hour:minute', () => {
    // Months count from 0 here, so 2 is March.
    expect(formatTradeDate(new Date(2025, 2, 3, 9, 5))).toBe('03/03 09:05');
  });

  it('warns within the closing window of a live contest only', () => {
    const live = contest({ durationSeconds: 3600 });
    expect(tournamentEndingSoon(live, 600_000)).toBe(true);
    expect(tournamentEndingSoon(live, 601_000)).toBe(false);
    expect(tournamentEndingSoon(contest({ status: 'FINISHED' }), 0)).toBe(false);
  });
});

/*
 * Checks the exact text each formatter returns, with tables of input and expected text for most
 * and one closing case for those that need only a few values. The formatters take plain values and
 * return strings, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  bestRankText,
  playerName,
  profileDate,
  profileDecimal,
  profileMoney,
  profilePrice,
  tradeOutcome,
  winRateText,
} from './profile_texts';

describe('profile texts', () => {
  it.each([
    [12.5, '+12.50'],
    [-3.2, '-3.20'],
    [0, '0.00'],
    [1500, '+1500.00'],
  ])('money %d reads %s', (x, text) => {
    expect(profileMoney(x)).toBe(text);
  });

  it.each([
    [2, '2'],
    [0.25, '0.2500'],
    [0, '0'],
  ])('quantity %d reads %s', (x, text) => {
    expect(profileDecimal(x)).toBe(text);
  });

  it.each([
    [62.456, '62.5%'],
    [0, '0.0%'],
  ])('win rate %d reads %s', (rate, text) => {
    // The rate is already a percentage, not a fraction: 62.456 is only rounded to "62.5%", never
    // multiplied by 100.
    expect(winRateText(rate)).toBe(text);
  });

  it.each([
    ['  Asha  ', 'Asha'],
    ['   ', 'QUINTREL Player'],
    ['', 'QUINTREL Player'],
  ])('name %j shows as %s', (name, shown) => {
    expect(playerName(name)).toBe(shown);
  });

  it('writes prices, ranks, dates and outcomes', () => {
    expect(profilePrice(64000.5)).toBe('64000.50');
    expect([bestRankText(3), bestRankText(null)]).toEqual(['#3', '—']);
    // Both dates are built in local time close to midnight at the turn of the year, and month 11
    // is December. A formatter reading UTC parts would slip a day here in most time zones.
    expect(profileDate(new Date(2025, 11, 31, 23, 30))).toBe('31/12/2025');
    expect(profileDate(new Date(2026, 0, 1, 0, 5))).toBe('01/01/2026');
    expect([tradeOutcome(1), tradeOutcome(-1), tradeOutcome(0)]).toEqual(['profit', 'loss', 'even']);
  });
});

/*
 * Checks the event lobby's number and time formatters against tables of inputs and expected texts,
 * with many rows placed where a format changes. Formatters that read a contest get one parsed by
 * `Tournament.fromJson` from fixture data with a single field overridden, so those rows depend on
 * the parsing too. The countdown rows share one fixed clock, which keeps them independent of the
 * time of the run.
 */
import { describe, expect, it } from 'vitest';
import { Tournament } from '../../../models/tournament';
import {
  durationLabel,
  firstPrize,
  money,
  plainAmount,
  prizeRankLabel,
  savedDurationLabel,
  startingCapitalLabel,
  startsIn,
} from './event_lobby_formats';
import { contestJson } from './event_lobby_test_fixture';

const contest = (overrides: Record<string, unknown>) => Tournament.fromJson(contestJson(overrides));

describe('event lobby formats', () => {
  // A decimal appears only when the amount is no exact multiple of its unit: 5000 gives "5K", 2500
  // gives "2.5K". Zero reaches no unit and is printed as it is.
  it.each([
    [750, '₹750'],
    [5000, '₹5K'],
    [2500, '₹2.5K'],
    [150_000, '₹1.5L'],
    [20_000_000, '₹2Cr'],
    [0, '₹0'],
  ])('money(%d) reads %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  it.each([
    [100_000, '₹100K'],
    [2_500_000, '₹2.5M'],
    [950, '₹950'],
  ])('starting capital %d reads %s', (startingCapital, text) => {
    expect(startingCapitalLabel(contest({ startingCapital }))).toBe(text);
  });

  it.each([
    [30, '30'],
    [12.5, '12.50'],
  ])('plain amount %d reads %s', (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });

  // Rounded to the nearest minute: 29 s becomes 0 and shows the dash, 30 s becomes 1. 5400 s is 90
  // minutes, no whole number of hours, so it stays in minutes.
  it.each([
    [3600, '1h'],
    [5400, '90m'],
    [29, '—'],
    [30, '1m'],
  ])('duration of %d s reads %s', (durationSeconds, text) => {
    expect(durationLabel(contest({ durationSeconds }))).toBe(text);
  });

  // Minutes are cut off here, not rounded as in `durationLabel`, so 30 s counts as 0 minutes in
  // this text and as 1 in the header's.
  it.each([
    [7200, '2 hours.'],
    [3600, '1 hour.'],
    [5400, '90 minutes.'],
    [90, '1 minutes.'],
    [30, '0 minutes.'],
    [0, 'Not set.'],
  ])('saved duration of %d s reads %s', (seconds, text) => {
    expect(savedDurationLabel(seconds)).toBe(text);
  });

  const now = new Date('2026-03-01T10:00:00Z');
  const later = (seconds: number) => new Date(now.getTime() + seconds * 1000);
  // With days left the seconds are dropped, so the 30 in the first row does not show. Less than
  // one whole second left already counts as started.
  it.each([
    [later(2 * 86_400 + 5 * 3600 + 7 * 60 + 30), '2d 05h 07m'],
    [later(3 * 3600 + 4 * 60 + 9), '3h 04m 09s'],
    [later(7 * 60 + 5), '7m 05s'],
    [later(0.999), 'LIVE'],
    [later(-60), 'LIVE'],
    [null, '—'],
  ])('starts in %s reads %s', (start, text) => {
    expect(startsIn(start, now)).toBe(text);
  });

  // 11 to 13 are decided by the last two digits, so 111 takes "th" although 101 takes "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [101, '101st'],
    [111, '111th'],
    [0, '0th'],
  ])('rank %d reads %s', (rank, text) => {
    expect(prizeRankLabel(rank)).toBe(text);
  });

  // The search goes by rank and not by position: 1.7 is cut to 1 and its text amount '500' is
  // parsed. A rank sent as text counts as 0, so '1' finds no first prize, and an unreadable amount
  // gives 0.
  it.each([
    [
      [
        { rank: 2, amount: 300 },
        { rank: 1.7, amount: '500' },
      ],
      500,
    ],
    [[{ rank: '1', amount: 900 }], 0],
    [[{ rank: 1, amount: 'lots' }], 0],
    [[], 0],
  ])('first prize of %j is %d', (payouts, amount) => {
    expect(firstPrize(contest({ prizeDistribution: { payouts } }))).toBe(amount);
  });
});

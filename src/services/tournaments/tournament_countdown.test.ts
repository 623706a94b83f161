/*
 * Pins the countdown arithmetic (time left, its text and the length of the warning window) and the
 * guard that lets an id be held once at a time. Durations are in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTournamentRemaining,
  tournamentTimeRemaining,
  tournamentWarningWindow,
} from './tournament_countdown';
import { TournamentResultsGuard } from './tournament_results_guard';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('tournament countdown', () => {
  // Passed in as the current time, so the results are exact and do not depend on the clock.
  const now = new Date('2025-03-01T12:00:00Z');

  it.each([
    ['ends in 90 s', new Date('2025-03-01T12:01:30Z'), 90 * second],
    ['ended an hour ago', new Date('2025-03-01T11:00:00Z'), 0],
    ['has no end time', null, null],
  ])('time remaining of a contest that %s', (_case, endsAt, expected) => {
    expect(tournamentTimeRemaining({ endsAt }, now)).toBe(expected);
  });

  // Hours appear from one hour up, and part seconds are cut off, not rounded. The last row is 1e12
  // seconds, but its text equals 999,999,999 seconds, which shows an upper cap.
  it.each([
    [5 * minute + 7 * second, '05:07'],
    [59 * minute + 59 * second + 999, '59:59'],
    [hour, '01:00:00'],
    [hour + 5 * minute + 7 * second, '01:05:07'],
    [123 * hour, '123:00:00'],
    [-5 * second, '00:00'],
    [1e15, '277777:46:39'],
  ])('formats %d ms as %s', (duration, text) => {
    expect(formatTournamentRemaining(duration)).toBe(text);
  });

  // The window is a tenth of the contest, held between 10 and 30 minutes but no longer than the
  // contest: 2 hours give 12 minutes, 6 hours give 30 instead of 36, and 8 minutes give 8. In the
  // last row 600.59 seconds become 601.
  it.each([
    [20 * minute, 10 * minute],
    [8 * minute, 8 * minute],
    [5 * minute, 5 * minute],
    [hour, 10 * minute],
    [2 * hour, 12 * minute],
    [3 * hour + 20 * minute, 20 * minute],
    [6 * hour, 30 * minute],
    [10 * hour, 30 * minute],
    [(6005 + 0.9) * second, 601 * second],
  ])('warns during the last part of a %d ms contest', (total, window) => {
    expect(tournamentWarningWindow(total)).toBe(window);
  });
});

describe('TournamentResultsGuard', () => {
  it('holds an id until it is released, and each id on its own', () => {
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(true);
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(false);
    expect(TournamentResultsGuard.tryAcquire('t2')).toBe(true);
    TournamentResultsGuard.release('t1');
    TournamentResultsGuard.release('never-held');
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(true);
    // Held ids live on the guard itself, so they are released here to leave none behind.
    TournamentResultsGuard.release('t1');
    TournamentResultsGuard.release('t2');
  });
});

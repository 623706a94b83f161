/*
 * Checks the two answer shapes a leaderboard accepts, the answers it refuses, and the local
 * countdown. The cases pass a fixed fetch time wherever the result depends on it, so the countdown
 * can be checked to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/json/format_error';
import { ContestLeaderboard } from './contest_leaderboard';

const fetchedAt = new Date(Date.UTC(2025, 2, 1, 12));
const secondsLater = (seconds: number) => new Date(fetchedAt.getTime() + seconds * 1000);

describe('ContestLeaderboard.fromJson', () => {
  it('reads a bare list of rows as a pending board', () => {
    // The stray 4 is dropped without failing the board, and the three row maps keep their order.
    const board = ContestLeaderboard.fromJson([{ rank: 1 }, { rank: 2 }, { rank: 3 }, 4], fetchedAt);
    expect(board).toMatchObject({
      mode: 'PENDING',
      notice: null,
      remainingSeconds: null,
      me: null,
      fetchedAt,
    });
    expect(board.entries).toEqual([{ rank: 1 }, { rank: 2 }, { rank: 3 }]);
  });

  it('reads the view object', () => {
    const me = { rank: 2, userId: 'u1' };
    const board = ContestLeaderboard.fromJson(
      { mode: 'LIVE', notice: 'Final minutes', remainingSeconds: 90.7, entries: [{ rank: 1 }, null], me },
      fetchedAt,
    );
    // The fraction of 90.7 is cut off, not rounded up to 91.
    expect(board).toMatchObject({ mode: 'LIVE', notice: 'Final minutes', remainingSeconds: 90, me });
    // The board holds its own copy of the row, so a later change to the answer's top-level members
    // does not show in it.
    expect(board.me).not.toBe(me);
    expect(board.entries).toEqual([{ rank: 1 }]);
    expect(board.isLiveWindow).toBe(true);
  });

  // The mode is kept exactly as sent, and the live window needs the exact text "LIVE"; lower-case
  // "live" does not open it.
  it.each([
    [{}, 'PENDING', false],
    [{ mode: null }, 'PENDING', false],
    [{ mode: 'live' }, 'live', false],
    [{ mode: 'FROZEN' }, 'FROZEN', false],
  ])('%j has mode %s, live window %s', (body, mode, live) => {
    const board = ContestLeaderboard.fromJson(body);
    expect(board.mode).toBe(mode);
    expect(board.isLiveWindow).toBe(live);
  });

  it('drops a `me` that is not an object and reads null entries as none', () => {
    expect(ContestLeaderboard.fromJson({ me: [{ rank: 1 }], entries: null })).toMatchObject({
      me: null,
      entries: [],
    });
  });

  // The last three counts are not kept on the board, yet a value of the wrong kind in them still
  // fails the answer. Entries may be null, but not an object.
  it.each([
    [null],
    [''],
    [42],
    [{ entries: {} }],
    [{ remainingSeconds: '90' }],
    [{ participants: '3' }],
    [{ snapshotIntervalSeconds: true }],
    [{ finalLiveSeconds: '30' }],
  ])('fails on %j', (body) => {
    expect(() => ContestLeaderboard.fromJson(body)).toThrow(FormatError);
  });

  it('takes the current time as its fetch time by default', () => {
    const before = Date.now();
    const board = ContestLeaderboard.fromJson([]);
    expect(board.fetchedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(board.fetchedAt.getTime()).toBeLessThanOrEqual(Date.now());
  });
});

describe('ContestLeaderboard.remaining', () => {
  // With 90 s at the fetch and 30.5 s elapsed, 90,000 - 30,500 leaves 59,500 ms. At 120 s the
  // difference is negative and is held at 0.
  it.each([
    [90, 0, 90_000],
    [90, 30, 60_000],
    [90, 30.5, 59_500],
    [90, 90, 0],
    [90, 120, 0],
    [0, 0, 0],
  ])('%d s fetched, %d s later: %d ms', (remainingSeconds, elapsed, expected) => {
    const board = ContestLeaderboard.fromJson({ remainingSeconds }, fetchedAt);
    expect(board.remaining(secondsLater(elapsed))).toBe(expected);
  });

  // Null keeps "no count sent" apart from 0, which means the time has run out.
  it('is none without a count, even in the live window', () => {
    expect(ContestLeaderboard.fromJson({ mode: 'LIVE' }, fetchedAt).remaining(fetchedAt)).toBeNull();
  });
});

/*
 * Checks which contest LeaderboardScreenState picks, when it polls and which answers it drops,
 * then the texts of the ranking rows. The state loads contests and user together, then the rows of
 * its pick, and starts a 5 s poll only after those rows if the contest is live. Fake timers make
 * this countable: calls of `leaderboard` show the polls, and a timer count of 0 shows that none is
 * left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tournament } from '../../../models/tournament';
import { deferred } from '../auth/auth_test_fixture';
import { LeaderboardScreenState } from './leaderboard_screen_state';
import { me } from './leaderboard_test_fixture';
import { formatMoney, formatPnl, rankingLine, rankingName, shortUser } from './leaderboard_texts';

type Rows = readonly Record<string, unknown>[];

const contest = (id: string, status: string) => Tournament.fromJson({ id, name: `Contest ${id}`, status });

/**
 * By default each row is named after the contest it was asked for, so an answer can be traced to
 * its request. The same mocks go to the state and back to the test.
 */
function leaderboardFixture(
  list: Tournament[],
  leaderboard: (id: string) => Promise<Rows> = async (id) => [{ userId: `${id}-row` }],
) {
  const deps = {
    tournaments: { list: vi.fn(async () => list), leaderboard: vi.fn(leaderboard) },
    auth: { me: vi.fn(async () => me) },
  };
  return { state: new LeaderboardScreenState(deps), ...deps };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LeaderboardScreenState', () => {
  it('with no contests shows none and polls nothing', async () => {
    const { state } = leaderboardFixture([]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loading).toBe(false);
    expect(state.selected).toBeNull();
    // With nothing to pick, load ends before it asks for rows or sets up a poll.
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  it('picks the first contest that is exactly LIVE and polls it every 5 s', async () => {
    const { state, tournaments } = leaderboardFixture([contest('a', 'OPEN'), contest('b', 'LIVE')]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.selected?.id).toBe('b');
    await vi.advanceTimersByTimeAsync(10_000);
    // One load at the start and polls at 5 s and 10 s make three calls.
    expect(tournaments.leaderboard.mock.calls.map(([id]) => id)).toEqual(['b', 'b', 'b']);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without a live one picks the first contest and does not poll', async () => {
    // The status comparison is exact, so lower-case `live` is not live; `a` is picked merely as
    // the first in the list.
    const { state, tournaments } = leaderboardFixture([contest('a', 'live'), contest('b', 'FINISHED')]);
    state.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.selected?.id).toBe('a');
    expect(tournaments.leaderboard).toHaveBeenCalledTimes(1);
  });

  it('loads a contest chosen while rows load, and drops the answer for the one left behind', async () => {
    const slow = deferred<Rows>();
    const { state } = leaderboardFixture([contest('a', 'LIVE'), contest('b', 'OPEN')], async (id) =>
      id === 'a' ? slow.promise : [{ userId: 'b-row' }],
    );
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.rowsLoading).toBe(true);
    // The choice begins a newer rows load while the one for `a` hangs. When `a` answers at last,
    // its rows are dropped, and load sees that its pick is no longer selected and starts no poll.
    state.selectTournament(state.tournaments[1] as Tournament);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.rows).toEqual([{ userId: 'b-row' }]);
    slow.resolve([{ userId: 'a-row' }]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.selected?.id).toBe('b');
    expect(state.rows).toEqual([{ userId: 'b-row' }]);
    expect(state.rowsLoading).toBe(false);
    // The first load's end does not start a poll for a contest no longer shown.
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  // The first failure finds no rows and sets the error; the poll at 5 s brings a row and clears
  // it. The failure at 10 s keeps that row on screen and stays silent.
  it('a failed rows load shows its error only while no rows are shown', async () => {
    let fail = true;
    const { state } = leaderboardFixture([contest('a', 'LIVE')], async () => {
      if (fail) throw new TypeError('offline');
      return [{ userId: 'x' }];
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.error).toBe('Leaderboard data is temporarily unavailable.');
    fail = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.error).toBeNull();
    fail = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.error).toBeNull();
    expect(state.rows).toHaveLength(1);
    state.dispose();
  });

  it('a pull-down after a choice by hand picks the first live contest again', async () => {
    const { state } = leaderboardFixture([contest('a', 'LIVE'), contest('b', 'OPEN')]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.selectTournament(state.tournaments[1] as Tournament);
    // load picks from the fresh list without regard to the earlier choice, and it resolves after
    // the rows of `a` are in and its poll is running.
    await state.load();
    expect(state.selected?.id).toBe('a');
    state.dispose();
  });

  it('closing during the first rows load leaves no timer running', async () => {
    const slow = deferred<Rows>();
    const { state } = leaderboardFixture([contest('a', 'LIVE')], () => slow.promise);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The rows arrive after closing. Without the mounted check that follows them, load would start
    // a poll on a closed screen.
    state.dispose();
    slow.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('leaderboard texts', () => {
  // Ids of up to 10 characters stay whole; from 11 on, the first 6 and last 3 are kept around an
  // ellipsis. An empty or missing id reads PLAYER.
  it.each([
    ['abcdefghij', 'abcdefghij'],
    ['abcdefghijk', 'abcdef…ijk'],
    ['', 'PLAYER'],
    [undefined, 'PLAYER'],
    ['cl0123456789abcdefghijkl', 'cl0123…jkl'],
  ])('a user id %s reads %s', (id, name) => {
    expect(shortUser(id)).toBe(name);
  });

  it('names the own row YOU whatever its id', () => {
    expect(rankingName({ userId: 'me' }, 'me')).toBe('YOU');
    expect(rankingName({ userId: 'someone-else-entirely' }, 'me')).toBe('someon…ely');
  });

  // The sign comes from the value before rounding: -0.004 rounds to 0.00 but keeps its minus, and
  // exactly 0 counts as a gain.
  it.each([
    [12.5, '+$12.50'],
    [-3.1, '-$3.10'],
    [0, '+$0.00'],
    [-0.004, '-$0.00'],
  ])('profit %d reads %s', (value, text) => {
    expect(formatPnl(value)).toBe(text);
  });

  it('writes the ranking line from numbers or numeric texts', () => {
    // Unlike a profit, a plain amount has its minus after the dollar sign. In the ranking line,
    // missing fields count as 0.
    expect(formatMoney(-5)).toBe('$-5.00');
    expect(rankingLine({ tradeCount: '14', equity: 1250 })).toBe('14 trades  •  Equity $1250.00');
    expect(rankingLine({})).toBe('0 trades  •  Equity $0.00');
  });
});

/*
 * Drives the results state without rendering, over spied service calls and a real navigator. The
 * tests follow a load from start() to its outcome, covering who counts as the viewer, which
 * failures become errors and what happens when loads overlap. Others cover fetching trades on
 * demand, leaving for the tournaments page and the guard that instances for one contest share.
 * Since that guard outlives a single state, it is released after each test. The last tables check
 * rank parsing and podium layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { TournamentResultsGuard } from '../../../services/tournaments/tournament_results_guard';
import { NavigatorController } from '../../../toolkit/navigator_controller';
import { deferred, namedPage, stackNames } from '../auth/auth_test_fixture';
import { type ResultsOptions, TournamentResultsScreenState } from './tournament_results_screen_state';
import { podiumSlots, resultRank } from './tournament_results_texts';

/**
 * Shared by the default answer and the podium table, so tests should copy it rather than change
 * it.
 */
const rows = [
  { rank: 1, userId: 'u9', displayName: 'Asha', prize: 120 },
  { rank: 2, userId: 'u1', displayName: 'Me', prize: 0 },
];

interface Answers {
  results?: () => Promise<Record<string, unknown>>;
  participant?: () => Promise<Record<string, unknown>>;
  trades?: () => Promise<Record<string, unknown>[]>;
}

/**
 * Returns a state that has not been started, so a test can arrange overlapping calls or a second
 * instance first. The results page lies above a lobby page, which gives navigation something to
 * clear.
 */
function resultsFixture(answers: Answers = {}, options: ResultsOptions = {}) {
  const tournaments = {
    results: vi.fn(answers.results ?? (async () => ({ results: rows, prizePool: 200 }))),
    getParticipant: vi.fn(answers.participant ?? (async () => ({ userId: 'u1' }))),
    playerCompletedTrades: vi.fn(answers.trades ?? (async () => [{ asset: 'BTC' }])),
  };
  const navigator = new NavigatorController(namedPage('lobby'));
  void navigator.push(namedPage('results'));
  const state = new TournamentResultsScreenState(
    { tournaments, navigator, myTournamentsHome: () => namedPage('home 1') },
    't1',
    options,
  );
  return { state, tournaments, navigator };
}

// The guard is held per contest id outside the state. A test that fails before dispose() would
// otherwise leave t1 taken for the tests after it.
afterEach(() => TournamentResultsGuard.release('t1'));

describe('TournamentResultsScreenState', () => {
  // A 404 on the entry is a normal answer for a spectator: the results load without an error and
  // no row is marked as the viewer's.
  it.each([
    ['a participant: the entry names the viewer', async () => ({ userId: 'u1' }), 'u1'],
    [
      'a player without an entry: no viewer',
      async () => {
        throw new ApiException(404, 'NOT_A_PARTICIPANT');
      },
      null,
    ],
  ])('opened without a user id by %s', async (_case, participant, viewer) => {
    const { state } = resultsFixture({ participant });
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.error).toBeNull();
    expect(state.viewerId).toBe(viewer);
    expect(state.viewerRow?.userId ?? null).toBe(viewer);
    state.dispose();
  });

  it('asks for no entry when the opener names the viewer', async () => {
    const { state, tournaments } = resultsFixture({}, { userId: 'u9' });
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(tournaments.getParticipant).not.toHaveBeenCalled();
    expect(state.viewerRow?.displayName).toBe('Asha');
    state.dispose();
  });

  // Contrasts a 500 on the entry check, which fails the whole load, with a malformed body, which
  // counts as empty results. The expected error is derived from the case name, so renaming a case
  // can change what it asserts.
  it.each([
    ['a refused entry check', {}, async () => Promise.reject(new ApiException(500, 'x'))],
    ['a results answer without a list', { results: 'none' }, undefined],
  ])('%s', async (name, body, participant) => {
    const { state } = resultsFixture({ results: async () => body, ...(participant ? { participant } : {}) });
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.error !== null).toBe(name.startsWith('a refused'));
    expect(state.results).toEqual([]);
    state.dispose();
  });

  it('applies only the newest of overlapping loads', async () => {
    const slow = deferred<Record<string, unknown>>();
    let calls = 0;
    const { state } = resultsFixture({
      // The first request, made by start(), hangs on `slow`; the second answers at once with a
      // single row.
      results: () => (++calls === 1 ? slow.promise : Promise.resolve({ results: [rows[0]] })),
    });
    state.start();
    await state.load({ showLoading: false });
    slow.resolve({ results: rows });
    // Lets the late answer of two rows reach the state before the check. Without these waits the
    // test could pass merely because the stale load had not resumed yet.
    await slow.promise;
    await Promise.resolve();
    expect(state.results).toHaveLength(1);
    state.dispose();
  });

  it('fetches a player’s trades once, and again only after a failure', async () => {
    let fail = true;
    const { state, tournaments } = resultsFixture({
      trades: async () => {
        if (fail) throw new TypeError('offline');
        return [{ asset: 'BTC' }];
      },
    });
    state.start();
    const row = { userId: 'u9' };
    // Five toggles follow: open and fail, fold, open and fetch again, fold, open from the stored
    // list. That makes two requests and leaves the player unfolded.
    await state.togglePlayerTrades(row);
    expect(state.failedPlayers.has('u9')).toBe(true);
    await state.togglePlayerTrades(row);
    fail = false;
    await state.togglePlayerTrades(row);
    await state.togglePlayerTrades(row);
    await state.togglePlayerTrades(row);
    expect(tournaments.playerCompletedTrades).toHaveBeenCalledTimes(2);
    expect(state.tradesByPlayer.get('u9')).toEqual([{ asset: 'BTC' }]);
    expect(state.expandedPlayers.has('u9')).toBe(true);
    // A row without a user id has nobody to ask about, so the request count stays at two.
    await state.togglePlayerTrades({});
    expect(tournaments.playerCompletedTrades).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  it('MY TOURNAMENTS without a callback leaves only the new home; with one, runs it', () => {
    const { state, navigator } = resultsFixture();
    state.openMyTournaments();
    // Replaced pages stay on the stack until released, so they are dropped before the names are
    // compared.
    navigator.releaseLeaving();
    expect(stackNames(navigator)).toEqual(['home 1']);
    const onMyTournaments = vi.fn();
    resultsFixture({}, { onMyTournaments }).state.openMyTournaments();
    expect(onMyTournaments).toHaveBeenCalledOnce();
  });

  // The second state starts while the first holds the guard, so it acquires nothing and its
  // dispose() must leave the guard taken. Otherwise the first state would lose its protection
  // while still open.
  it('releases only a guard it acquired itself', () => {
    const first = resultsFixture().state;
    const second = resultsFixture().state;
    first.start();
    second.start();
    second.dispose();
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(false);
    first.dispose();
    // This successful call takes the guard itself; the cleanup after the test gives it back.
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(true);
  });
});

describe('results figures', () => {
  // Numeric strings are accepted, while a fraction or a missing rank gives 0 instead of being
  // rounded or throwing.
  it.each([
    [{ rank: 2 }, 2],
    [{ rank: '3' }, 3],
    [{ rank: 2.5 }, 0],
    [{}, 0],
  ])('rank of %o is %d', (row, rank) => {
    expect(resultRank(row)).toBe(rank);
  });

  // Places run from left to right with the winner in the middle, and each height belongs to its
  // place: 140 for first, 110 for second, 95 for third. With fewer rows the missing places are
  // left out, not filled with blanks.
  it.each([
    [3, [2, 1, 3], [110, 140, 95]],
    [2, [2, 1], [110, 140]],
    [1, [1], [140]],
  ])('a podium of %d rows stands %o', (count, places, heights) => {
    // concat builds a new array, so the shared rows stay at two.
    const slots = podiumSlots(
      rows.concat({ rank: 3, userId: 'u3', displayName: 'C', prize: 0 }).slice(0, count),
    );
    expect(slots.map((slot) => slot.place)).toEqual(places);
    expect(slots.map((slot) => slot.height)).toEqual(heights);
  });
});

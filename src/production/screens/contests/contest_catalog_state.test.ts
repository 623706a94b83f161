/*
 * Checks how the contest catalogue picks, orders and words its contests, and how its screen state
 * loads them. The first two groups call plain functions, mostly with contests built from fixture
 * JSON. The last group drives a real state object over a real navigator and a mocked list call,
 * under fake timers. Starting the state already issues the first list call, so a test flushes
 * pending promises with settle before it reads a result, and holds an answer back with a deferred
 * when it needs to see the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { Tournament } from '../../../models/tournament';
import { NavigatorController } from '../../../toolkit/navigator_controller';
import { deferred, namedPage, stackNames } from '../auth/auth_test_fixture';
import { catalogEntryFee, catalogStart } from './contest_catalog_formats';
import { ContestCatalogScreenState, catalogContests } from './contest_catalog_state';
import { contestJson } from './event_lobby_test_fixture';

const contest = (id: string, overrides: Record<string, unknown> = {}) =>
  Tournament.fromJson(contestJson({ id, ...overrides }));

/**
 * Returns an already started state, so list has been called once by the time a test gets it; the
 * mock is handed back so that a test can count calls or swap the next answer.
 */
function catalogWith(list: () => Promise<Tournament[]>) {
  const navigator = new NavigatorController(namedPage('root'));
  const tournaments = { list: vi.fn(list) };
  const state = new ContestCatalogScreenState({
    tournaments,
    navigator,
    tournamentLobby: (t) => namedPage(`lobby:${t.id}`),
  });
  state.start();
  return { state, navigator, tournaments };
}

/**
 * Moves the fake clock by zero, which lets queued promise callbacks run without time passing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('catalogContests', () => {
  it('shows live contests first, then open ones, each by start, and drops the rest', () => {
    const shown = catalogContests([
      contest('open-late', { startsAt: '2026-03-02T10:00:00Z' }),
      contest('no-start', { startsAt: null }),
      contest('finished', { status: 'FINISHED' }),
      contest('cancelled', { status: 'CANCELLED' }),
      contest('open-soon', { status: 'reopened', startsAt: '2026-03-01T11:00:00Z' }),
      contest('live-late', { status: 'live', startsAt: '2099-01-01T00:00:00Z' }),
      contest('live-early', { status: 'Live', startsAt: '2026-03-01T09:00:00Z' }),
    ]);
    // Status is matched by substring after upper-casing, so 'reopened' counts as open. The 2099
    // start does not stop live-late from leading the open ones, because liveness is compared
    // before the start.
    expect(shown.map((c) => c.id)).toEqual(['live-early', 'live-late', 'open-soon', 'open-late', 'no-start']);
  });

  // The assumed start is far off but finite, so a contest in 2101 sorts after the missing one;
  // treating a missing start as last of all would swap the two.
  it('places a contest without a start as if it started on 1 January 2100', () => {
    const shown = catalogContests([
      contest('none', { startsAt: null }),
      contest('2101', { startsAt: '2101-01-01T00:00:00Z' }),
    ]);
    expect(shown.map((c) => c.id)).toEqual(['none', '2101']);
  });
});

describe('catalogue texts', () => {
  it.each([
    [49, '₹49.0'],
    [12.5, '₹12.5'],
    [0, '₹0.0'],
    [0.1, '₹0.1'],
  ])('entry fee %d reads %s', (fee, text) => {
    expect(catalogEntryFee(fee)).toBe(text);
  });

  it('writes the start as day/month hour:minute in local time', () => {
    // The tests run in Asia/Kolkata, five and a half hours ahead of UTC.
    expect(catalogStart(new Date('2026-03-07T13:35:00Z'))).toBe('07/03 19:05');
  });
});

describe('ContestCatalogScreenState', () => {
  it('loads on start and shows the spinner meanwhile', async () => {
    const { state } = catalogWith(async () => [contest('a')]);
    expect(state.loading).toBe(true);
    await settle();
    expect(state).toMatchObject({ loading: false, error: null });
    expect(state.shownContests.map((c) => c.id)).toEqual(['a']);
  });

  it('shows the error instead of the list it still holds, until a load succeeds', async () => {
    let fail = false;
    const { state } = catalogWith(async () => {
      if (fail) throw new ApiException(503, 'UNAVAILABLE');
      return [contest('a')];
    });
    await settle();
    fail = true;
    await state.load();
    expect(state.error).toBe('Unable to load contests. Please try again.');
    expect(state.contests).toHaveLength(1);
    fail = false;
    await state.load();
    expect(state.error).toBeNull();
  });

  it('applies only the newest of overlapping loads and keeps the spinner until it ends', async () => {
    const answers = [deferred<Tournament[]>(), deferred<Tournament[]>(), deferred<Tournament[]>()];
    let call = 0;
    // The start takes answers[0]; the two loads below take answers[1] and answers[2], which are
    // then resolved in reverse.
    const { state } = catalogWith(() => (answers[call++] as { promise: Promise<Tournament[]> }).promise);
    answers[0]?.resolve([contest('first')]);
    await settle();
    void state.load();
    void state.load();
    answers[2]?.resolve([contest('newest')]);
    await settle();
    answers[1]?.resolve([contest('stale')]);
    await settle();
    expect(state.contests.map((c) => c.id)).toEqual(['newest']);
    expect(state.loading).toBe(false);
  });

  it('reloads with the spinner when the player comes back from a lobby', async () => {
    const { state, navigator, tournaments } = catalogWith(async () => [contest('a')]);
    await settle();
    state.openLobby(state.shownContests[0] as Tournament);
    expect(stackNames(navigator)).toEqual(['root', 'lobby:a']);
    const reload = deferred<Tournament[]>();
    // Only the reload gets the deferred; the first load has already used the default answer.
    tournaments.list.mockImplementationOnce(() => reload.promise);
    navigator.pop();
    await settle();
    expect(state.loading).toBe(true);
    reload.resolve([]);
    await settle();
    expect(tournaments.list).toHaveBeenCalledTimes(2);
    expect(state.loading).toBe(false);
  });
});

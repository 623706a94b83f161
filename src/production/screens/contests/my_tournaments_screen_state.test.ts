import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tournament } from '../../../models/tournament';
import { deferred, namedPage, navigatorWith, stackNames } from '../auth/auth_test_fixture';
import {
  type MyTournamentsDeps,
  MyTournamentsScreenState,
  myTournamentsPollMs,
} from './my_tournaments_screen_state';

const contest = (id: string, json: Record<string, unknown> = {}) =>
  Tournament.fromJson({ id, name: `Contest ${id}`, status: 'OPEN', ...json });

/**
 * Two contests with status LIVE that differ in `tradingOpen`: they share a section but open
 * different pages.
 */
const live = contest('live', { status: 'LIVE', tradingOpen: true });
const settling = contest('settling', { status: 'LIVE', tradingOpen: false });
const upcoming = contest('upcoming');
const finished = contest('finished', { status: 'FINISHED' });
const cancelled = contest('cancelled', { status: 'CANCELLED' });

/**
 * Each load takes the next answer, and the last one repeats for as long as loads continue.
 * `[[live], new Error('offline'), [live, upcoming]]` gives a success, a failure, then the same two
 * contests from there on.
 */
function setUp(answers: Array<Tournament[] | Error> = [[]]) {
  const myTournaments = vi.fn<MyTournamentsDeps['tournaments']['myTournaments']>(async () => {
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  });
  const navigator = navigatorWith('home');
  // Collects the callbacks given to results pages, so a test can press that page's own button.
  const onMyTournaments: Array<() => void> = [];
  const state = new MyTournamentsScreenState(
    {
      tournaments: { myTournaments },
      navigator,
      pages: {
        results: (id, back) => {
          onMyTournaments.push(back);
          return namedPage(`results ${id}`);
        },
        // The flag becomes part of the name: "lobby upcoming true" is a lobby that opens trading
        // directly.
        lobby: (t, opensTradingDirectly) => namedPage(`lobby ${t.id} ${opensTradingDirectly}`),
        trading: (id) => namedPage(`trading ${id}`),
      },
    },
    0,
  );
  const view = vi.fn();
  state.subscribe(view);
  return { state, myTournaments, navigator, onMyTournaments, view };
}

const ids = (list: readonly Tournament[]) => list.map((t) => t.id);

describe('MyTournamentsScreenState', () => {
  // Installed before the state is created, so its poll timer runs on fake time and no test has to
  // wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads with the spinner when opened, then polls silently every 10 s until closed', async () => {
    const { state, myTournaments } = setUp([[live]]);
    expect(state.loading).toBe(true);
    state.start();
    // Advancing by 0 ms moves no poll forward but lets the pending promises settle, which
    // completes the first load.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loading).toBe(false);
    expect(ids(state.tournaments)).toEqual(['live']);

    const seen: boolean[] = [];
    // Records `loading` at each notification, so a spinner shown briefly during a poll would be
    // caught, not just one left on at the end.
    state.subscribe(() => seen.push(state.loading));
    await vi.advanceTimersByTimeAsync(myTournamentsPollMs * 2);
    // The first load plus two polls.
    expect(myTournaments).toHaveBeenCalledTimes(3);
    expect(seen).not.toContain(true);

    state.dispose();
    // Three more intervals with the count still at 3 show that `dispose` stopped the polling.
    await vi.advanceTimersByTimeAsync(myTournamentsPollMs * 3);
    expect(myTournaments).toHaveBeenCalledTimes(3);
  });

  it('sorts each contest into exactly one section, in list order', async () => {
    // The input is deliberately mixed. `live` comes before `settling` here, so the LIVE section
    // also shows that list order is kept.
    const { state } = setUp([[finished, live, cancelled, upcoming, settling]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({
      LIVE: ids(state.items('LIVE')),
      UPCOMING: ids(state.items('UPCOMING')),
      COMPLETED: ids(state.items('COMPLETED')),
      CANCELLED: ids(state.items('CANCELLED')),
    }).toEqual({
      LIVE: ['live', 'settling'],
      UPCOMING: ['upcoming'],
      COMPLETED: ['finished'],
      CANCELLED: ['cancelled'],
    });
  });

  it('shows the error in place of the list after a failed poll, and the list again after the next', async () => {
    const { state } = setUp([[live], new Error('offline'), [live, upcoming]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(myTournamentsPollMs);
    expect(state.error).toBe('Unable to load your tournaments.');
    expect(state.loading).toBe(false);
    // The failed poll sets the error but leaves the previous list in the state; the error only
    // takes its place on screen.
    expect(ids(state.tournaments)).toEqual(['live']);
    await vi.advanceTimersByTimeAsync(myTournamentsPollMs);
    expect(state.error).toBeNull();
    expect(ids(state.tournaments)).toEqual(['live', 'upcoming']);
  });

  it('shows the spinner and clears the error for the refresh button only', async () => {
    const { state } = setUp([new Error('offline'), [live]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.error).toBe('Unable to load your tournaments.');

    // Not awaited yet: the spinner and the cleared error must be visible as soon as the load
    // starts, before its answer arrives.
    const refresh = state.load();
    expect(state.loading).toBe(true);
    expect(state.error).toBeNull();
    await refresh;
    expect(state.loading).toBe(false);

    // The same check for a silent load, where `loading` has to stay false while the request is
    // under way.
    const pull = state.load({ showLoading: false });
    expect(state.loading).toBe(false);
    await pull;
  });

  it('applies only the answer of the newest load', async () => {
    const { state, myTournaments } = setUp();
    const slow = deferred<Tournament[]>();
    const fast = deferred<Tournament[]>();
    // The first load gets the slow answer and the second the fast one, so the two can be settled
    // in reverse order.
    myTournaments.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    state.start();
    const newer = state.load({ showLoading: false });
    fast.resolve([live, upcoming]);
    await newer;
    // The older answer arrives last and must not replace the newer list.
    slow.resolve([finished]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(state.tournaments)).toEqual(['live', 'upcoming']);
    expect(state.loading).toBe(false);
  });

  it('ignores a stale failure that lands after a newer answer', async () => {
    const { state, myTournaments } = setUp([[live]]);
    const slow = deferred<Tournament[]>();
    myTournaments.mockReturnValueOnce(slow.promise);
    state.start();
    // The newer load falls through to the default answer and finishes while the first is still
    // pending.
    await state.load({ showLoading: false });
    slow.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.error).toBeNull();
    expect(ids(state.tournaments)).toEqual(['live']);
  });

  it('reloads silently when the parent passes a new refresh token, not the same one', async () => {
    const { state, myTournaments } = setUp([[live]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Equal to the token given to the constructor, so it counts as unchanged and nothing is
    // loaded.
    state.setRefreshToken(0);
    expect(myTournaments).toHaveBeenCalledTimes(1);
    state.setRefreshToken(1);
    expect(state.loading).toBe(false);
    expect(myTournaments).toHaveBeenCalledTimes(2);
    state.setRefreshToken(1);
    expect(myTournaments).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when an answer arrives after closing', async () => {
    const { state, myTournaments, view } = setUp();
    const late = deferred<Tournament[]>();
    myTournaments.mockReturnValueOnce(late.promise);
    state.start();
    // Forgets notifications made so far, so the final check covers just what happens after
    // closing.
    view.mockClear();
    state.dispose();
    late.resolve([live]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.tournaments).toEqual([]);
    expect(view).not.toHaveBeenCalled();
  });

  // Each row gives the contest, the page expected on the stack and whether the list reloads once
  // that page closes. The names are exact, so the contest id and the lobby flag are checked too.
  it.each([
    ['a live, tradable contest in the terminal, reloading after', live, 'trading live', true],
    ['a cancelled contest in the lobby, reloading after', cancelled, 'lobby cancelled false', true],
    ['an upcoming contest in the lobby that opens trading', upcoming, 'lobby upcoming true', false],
    ['a live contest no longer tradable in that lobby', settling, 'lobby settling true', false],
    ['a finished contest in its results', finished, 'results finished', false],
  ])('opens %s', async (_case, tournament, page, reloads) => {
    const { state, navigator, myTournaments } = setUp([[tournament]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The promise from `open` stays pending until the page is popped, so it is kept here and
    // awaited after the pop.
    const opened = state.open(tournament);
    expect(stackNames(navigator)).toEqual(['home', page]);
    navigator.pop();
    await opened;
    // The first load accounts for one call; the second is the reload. No time passes in between,
    // so a poll cannot add to the count.
    expect(myTournaments).toHaveBeenCalledTimes(reloads ? 2 : 1);
  });

  it("closes the results page through the results' own button", async () => {
    const { state, navigator, onMyTournaments } = setUp([[finished]]);
    state.start();
    const opened = state.open(finished);
    // Nothing pops the navigator here: the callback passed to the results page has to close it, or
    // the await below would never finish.
    onMyTournaments[0]?.();
    await opened;
    expect(stackNames(navigator)).toEqual(['home']);
  });

  it('opens one page for a double tap', async () => {
    const { state, navigator } = setUp([[live]]);
    state.start();
    // Both calls run before anything is awaited, as two quick taps would, and the second must not
    // push another page.
    void state.open(live);
    void state.open(live);
    expect(stackNames(navigator)).toEqual(['home', 'trading live']);
  });

  it('does not reload when closed while the opened page was up', async () => {
    const { state, navigator, myTournaments } = setUp([[cancelled]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // A cancelled contest is used because closing its lobby normally reloads the list, so a count
    // of 1 shows that disposal prevented it.
    const opened = state.open(cancelled);
    state.dispose();
    navigator.pop();
    await opened;
    expect(myTournaments).toHaveBeenCalledTimes(1);
  });
});

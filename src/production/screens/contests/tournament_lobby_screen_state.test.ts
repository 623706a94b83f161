/*
 * Drives the lobby's state without rendering, on a fake clock and with fake services and a
 * navigator whose page stack can be read as text. A typical test starts the state, advances the
 * clock by 0 ms to let the first load settle, then changes what the services answer and moves time
 * on. The stack, the messages shown and the call counts tell what the state decided. The results
 * guard is shared beyond a single state, so it is released after each test, and each state is
 * disposed to end its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { RealtimeMessage } from '../../../services/realtime/realtime_message';
import { TournamentResultsGuard } from '../../../services/tournaments/tournament_results_guard';
import { deferred } from '../auth/auth_test_fixture';
import { lobbyAction } from './tournament_lobby_action';
import {
  board,
  contest,
  liveContest,
  lobbyFixture,
  lobbyNow,
  ownEntry,
} from './tournament_lobby_test_fixture';

/**
 * A 404 is the one failure that counts as an answer, namely that the player has no entry.
 */
const notJoined = async () => {
  throw new ApiException(404, 'NOT_A_PARTICIPANT');
};

// Date and the timers move together from lobbyNow, so start times, refresh ages and intervals can
// be checked to the second.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(lobbyNow);
});

afterEach(() => {
  vi.useRealTimers();
  // The guard outlives the state that took it. Left held, it would keep a later test with the same
  // contest from opening the results.
  TournamentResultsGuard.release('t1');
});

describe('TournamentLobbyScreenState: loading and the entry check', () => {
  it.each([
    ['a 404 means not joined: the join is offered', notJoined, true, null, 'JOIN CONTEST · ₹49.00'],
    [
      'another refusal asks for a retry before joining',
      async () => {
        throw new ApiException(500, 'INTERNAL_SERVER_ERROR');
      },
      false,
      'Could not verify your entry. Retry before joining.',
      'RETRY ENTRY CHECK',
    ],
    [
      'a transport failure asks to check the connection',
      async () => {
        // This is not an ApiException, so it takes the branch for a server that could not be
        // reached.
        throw new TypeError('Failed to fetch');
      },
      false,
      'Could not verify your entry. Check your connection and retry.',
      'RETRY ENTRY CHECK',
    ],
  ])('%s', async (_case, participant, answered, error, label) => {
    const { state } = lobbyFixture({ participant });
    state.start();
    // No answer has come yet, and an unchecked entry already gets the retry label, so a join is
    // not offered too early.
    expect(lobbyAction(state).label).toBe('RETRY ENTRY CHECK');
    // Advancing by 0 ms lets the pending promises settle without reaching the one-second check or
    // the three-second refresh.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loading).toBe(false);
    expect(state.entryChecked).toBe(answered);
    expect(state.entryError).toBe(error);
    expect(lobbyAction(state)).toMatchObject({ label, notice: error });
    state.dispose();
  });

  it('keeps what it showed when a load fails, and a retry brings the contest back', async () => {
    // Flipping this flag makes the board request fail. The load then ends before it writes any
    // row, which is why the single row from the first load must still be there afterwards.
    let fail = false;
    const { state } = lobbyFixture({
      view: async () => {
        if (fail) throw new TypeError('offline');
        return board([{ userId: 'u1' }]);
      },
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    fail = true;
    await state.load();
    expect(state.loadError).toBe('Unable to load contest details. Check your connection and retry.');
    expect(state.rows).toHaveLength(1);
    fail = false;
    await state.load();
    expect(state.loadError).toBeNull();
    state.dispose();
  });

  it('applies only the newest of overlapping loads', async () => {
    const slow = deferred<ReturnType<typeof board>>();
    let calls = 0;
    const { state } = lobbyFixture({
      // The first call, made by start, hangs on the deferred promise, while the explicit load gets
      // its answer at once.
      view: () => (++calls === 1 ? slow.promise : Promise.resolve(board([{ userId: 'new' }]))),
    });
    state.start();
    await state.load();
    // The older answer arrives last. Without the newest-load check it would replace the row 'new'
    // with 'old'.
    slow.resolve(board([{ userId: 'old' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.rows.map((row) => row.userId)).toEqual(['new']);
    state.dispose();
  });
});

describe('TournamentLobbyScreenState: start check and trading', () => {
  // The start falls at second 5. The load at second 0 and the refresh at second 3 are the two
  // early requests, since the start check asks nothing while the start is still ahead.
  it('fetches nothing before the start, then at most every 2 s until live, then opens trading once', async () => {
    let status = 'OPEN';
    const { state, tournaments, stack } = lobbyFixture(
      { contest: async () => contest({ status, startsAt: '2025-03-01T12:00:05Z' }) },
      { opened: contest({ startsAt: '2025-03-01T12:00:05Z' }) },
    );
    state.start();
    await vi.advanceTimersByTimeAsync(4000);
    // Only the load and the 3 s refresh asked so far.
    expect(tournaments.get).toHaveBeenCalledTimes(2);
    tournaments.get.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    // At second 5 the start check finds the scheduled time reached and fetches for the first time.
    expect(tournaments.get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // The second request at second 6 belongs to the regular refresh. The start check skips this
    // round because only 1000 of its 2000 ms have passed.
    expect(tournaments.get).toHaveBeenCalledTimes(2);
    status = 'LIVE';
    // The start check may fetch again at second 7, sees LIVE and pushes the terminal. The checks
    // at seconds 8 and 9 return early because trading is already opening.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stack()).toEqual(['below', 'lobby', 'trading t1']);
    // The flag stays true while the terminal is on top, as the push is still waiting for that page
    // to close.
    expect(state.openingTrading).toBe(true);
    expect(lobbyAction(state).label).toBe('OPENING TRADING...');
    state.dispose();
  });

  it.each([
    ['opened from My Tournaments, opens the terminal again', true, ['below', 'lobby', 'trading t1']],
    ['opened elsewhere, closes the lobby', false, ['below']],
  ])('after the way back it stays; ENTER MY PORTFOLIO, %s', async (_case, opensTradingDirectly, after) => {
    const { state, navigator, stack, tournaments } = lobbyFixture(
      { contest: async () => liveContest() },
      { opened: liveContest(), opensTradingDirectly },
    );
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(['below', 'lobby', 'trading t1']);
    // Closing the terminal resolves the push inside openTrading, which marks the return and loads
    // again.
    navigator.pop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stack()).toEqual(['below', 'lobby']);
    expect(state.returnedFromTrading).toBe(true);
    // One entry check comes from the first load and one from the load after the return. The timed
    // refreshes in these ten seconds do not ask for the entry.
    expect(tournaments.getParticipant).toHaveBeenCalledTimes(2);
    expect(lobbyAction(state)).toMatchObject({ label: 'ENTER MY PORTFOLIO', kind: 'enterTrading' });
    // The return stops automatic opening, not the button, so the terminal can be opened again when
    // the option asks for it. Otherwise the lobby closes and the page below shows.
    state.enterTrading();
    expect(stack()).toEqual(after);
    state.dispose();
  });

  it('a contest found completed after trading never hands over to the results', async () => {
    let status = 'LIVE';
    const { state, navigator, stack } = lobbyFixture(
      { contest: async () => liveContest({ status }) },
      { opened: liveContest() },
    );
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    status = 'FINISHED';
    navigator.pop();
    await vi.advanceTimersByTimeAsync(10_000);
    // The load after trading marks the results as opened although no page was pushed. Later
    // refreshes also see FINISHED, and this mark is what keeps them from opening the results.
    expect(state.resultsOpened).toBe(true);
    expect(stack()).toEqual(['below', 'lobby']);
    state.dispose();
  });

  it('opened from the terminal, neither opens trading nor the results', async () => {
    let status = 'LIVE';
    const { state, stack } = lobbyFixture(
      { contest: async () => liveContest({ status }) },
      { opened: liveContest(), openedFromTrading: true },
    );
    state.start();
    await vi.advanceTimersByTimeAsync(3000);
    status = 'FINISHED';
    // Six seconds cover two further refreshes that find the contest finished, and the option still
    // blocks the handover.
    await vi.advanceTimersByTimeAsync(6000);
    expect(stack()).toEqual(['below', 'lobby']);
    state.dispose();
  });

  // A missing entry is tested before the trading time, so a player who has not joined is told to
  // join and not to wait.
  it.each([
    ['without an entry', null, 'JOIN_FIRST'],
    ['before trading opens', { ...ownEntry }, 'LATER'],
  ])('ENTER MY PORTFOLIO %s explains itself', async (_case, entry, expected) => {
    const { state, shownText } = lobbyFixture({ participant: entry ? async () => entry : notJoined });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.enterTrading();
    expect(shownText()).toBe(
      expected === 'JOIN_FIRST'
        ? 'Join this contest before entering its trading portfolio.'
        : 'Trading will open when the tournament starts.',
    );
    state.dispose();
  });
});

describe('TournamentLobbyScreenState: results', () => {
  it('hands over to the results once, holding the guard until the results page closes', async () => {
    const { state, stack, navigator, results } = lobbyFixture({
      contest: async () => liveContest({ status: 'FINISHED' }),
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The results page takes the lobby's place in the stack, and its user id comes from the
    // player's own entry.
    expect(stack()).toEqual(['below', 'results t1 u1']);
    expect(results).toHaveBeenCalledTimes(1);
    state.dispose();
    // Disposing the lobby must not free the contest, because the results page that replaced it is
    // still open.
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(false);
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    // Closing the results ends the hold. This successful acquire takes the guard again, and
    // afterEach releases it.
    expect(TournamentResultsGuard.tryAcquire('t1')).toBe(true);
  });

  it('opens no results page while another page holds the contest', async () => {
    // The test plays the other page by taking the guard first. Both the load and the refresh at
    // second 3 then find the contest finished, and neither may push a page.
    TournamentResultsGuard.tryAcquire('t1');
    const { state, stack } = lobbyFixture({ contest: async () => liveContest({ status: 'FINISHED' }) });
    state.start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(stack()).toEqual(['below', 'lobby']);
    state.dispose();
  });
});

describe('TournamentLobbyScreenState: realtime', () => {
  it('refreshes at once for a status message of its contest and ignores others', async () => {
    const { state, realtime, tournaments } = lobbyFixture();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Clearing the first load's call leaves just the calls caused by messages to count.
    tournaments.leaderboardView.mockClear();
    realtime.messages.emit(new RealtimeMessage('tournament.status', { tournamentId: 't2' }));
    // This message has the right contest but the wrong type, the one before it the right type but
    // another contest. Both must match.
    realtime.messages.emit(new RealtimeMessage('market.price', { tournamentId: 't1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tournaments.leaderboardView).not.toHaveBeenCalled();
    // No time has passed since the load, so an ordinary refresh would be skipped as too early. The
    // message has to force it.
    realtime.messages.emit(new RealtimeMessage('tournament.status', { tournamentId: 't1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(tournaments.leaderboardView).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  it('stops its timers and its subscription when closed', async () => {
    const { state, realtime, tournaments } = lobbyFixture();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    tournaments.leaderboardView.mockClear();
    realtime.messages.emit(new RealtimeMessage('tournament.status', { tournamentId: 't1' }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tournaments.leaderboardView).not.toHaveBeenCalled();
    // Ten seconds would have held three refreshes, and a count of zero shows that the start
    // check's timer is gone too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TournamentLobbyScreenState: joining', () => {
  it('confirms, joins, says so and reloads', async () => {
    const { state, tournaments, confirmJoin, shownText } = lobbyFixture({ participant: notJoined });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The entry lookup must change its answer before the join. Otherwise the reload after it would
    // get a 404 again and clear the entry that the join had just returned.
    tournaments.getParticipant.mockImplementation(async () => ({ ...ownEntry }));
    await state.joinContest();
    expect(confirmJoin).toHaveBeenCalledWith(
      'Entry fee: ₹49.00\nThis creates a separate contest entry with ₹10000.00 in virtual starting capital. A retry will return the same entry and will not charge twice.',
    );
    expect(tournaments.join).toHaveBeenCalledWith('t1');
    expect(shownText()).toBe('Joined Sprint Mega. Your entry portfolio is ready.');
    // The first check found no entry, and the reload after the join asks once more.
    expect(tournaments.getParticipant).toHaveBeenCalledTimes(2);
    expect(state.joining).toBe(false);
    expect(lobbyAction(state).label).toBe('JOINED · WAITING FOR SCHEDULED START');
    state.dispose();
  });

  it.each([
    [
      new ApiException(409, 'TOURNAMENT_FULL'),
      'This contest is full. Refresh the lobby to check for an opening.',
    ],
    [new ApiException(401, 'NOT_AUTHENTICATED'), 'Please sign in again before joining.'],
    [
      new ApiException(402, 'INSUFFICIENT_BALANCE'),
      'Your eligible balance is too low. Entry fees are paid from deposited money, referral commission and winnings; referral bonus balance cannot be used for entry fees.',
    ],
    [
      new ApiException(409, 'TOURNAMENT_CANCELLED'),
      'This contest was cancelled and can no longer be joined.',
    ],
    [new ApiException(409, 'EVENT_NOT_PUBLISHED'), 'This contest is no longer accepting entries.'],
    [
      new TypeError('Failed to fetch'),
      'Unable to join right now. Check your connection and retry; repeated join requests return the same entry.',
    ],
  ])('a failed join (%s) shows its sentence and reloads', async (failure, sentence) => {
    const { state, tournaments, shownText } = lobbyFixture({
      participant: notJoined,
      // The error is thrown by the join request itself, after the dialog was confirmed, so the
      // checks made before sending have all passed.
      join: async () => {
        throw failure;
      },
    });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.joinContest();
    expect(shownText()).toBe(sentence);
    // A refused join reloads as well, since the refusal may mean that the contest shown is out of
    // date.
    expect(tournaments.getParticipant).toHaveBeenCalledTimes(2);
    expect(state.joining).toBe(false);
    state.dispose();
  });

  it('sends nothing when the dialog is dismissed', async () => {
    // Here undefined stands for a dialog closed without an answer, and it must not be taken for
    // consent.
    const { state, tournaments } = lobbyFixture({ participant: notJoined }, { confirm: undefined });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.joinContest();
    expect(tournaments.join).not.toHaveBeenCalled();
    state.dispose();
  });
});

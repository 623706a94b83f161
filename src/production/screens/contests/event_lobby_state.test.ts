/*
 * Runs EventLobbyScreenState against fake services on a fixed fake clock and checks when it loads
 * the event again and how a join ends. lobbyWith builds and starts a state, whose first load is
 * then pending; settle lets that answer arrive before a test goes on. Reloads are counted as calls
 * of eventDetails, and that count includes the first load. The periods matter to the numbers: the
 * state ticks each second, reloads each 15 s and waits 250 ms after realtime news, so tests stay
 * under 15 s where the periodic reload would spoil their count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../../../core/events/broadcast';
import { ApiException } from '../../../core/network/api_client';
import { Tournament } from '../../../models/tournament';
import { RealtimeMessage } from '../../../services/realtime/realtime_message';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { NavigatorController } from '../../../toolkit/navigator_controller';
import { deferred, namedPage, shownMessage, stackNames } from '../auth/auth_test_fixture';
import { EventLobbyScreenState } from './event_lobby_state';
import { contestJson, eventJson, inMinutes } from './event_lobby_test_fixture';

type EventMap = Record<string, unknown>;

/**
 * Returns the started state with its fakes, so a test can steer an answer after the start. Without
 * options the server answers a default event and the player confirms.
 */
function lobbyWith(
  event: EventMap,
  options: { answer?: () => Promise<EventMap>; confirm?: boolean | undefined } = {},
) {
  const messages = new Broadcast<RealtimeMessage>();
  const messenger = new MessengerController();
  const navigator = new NavigatorController(namedPage('home'));
  const eventDetails = vi.fn(options.answer ?? (async () => eventJson()));
  const join = vi.fn(async (_id: string): Promise<EventMap> => ({ id: 'entry-1' }));
  // The `in` check tells a test that passes `confirm: undefined`, a dismissed dialog, from one
  // that leaves the option out and gets true. A `??` default would turn the dismissal into a yes.
  const confirmJoin = vi.fn(async () => ('confirm' in options ? options.confirm : true));
  const tournamentLobby = vi.fn((contest: Tournament) => namedPage(`lobby:${contest.id}`));
  const state = new EventLobbyScreenState(
    {
      admin: { eventDetails },
      tournaments: { join },
      realtime: { messages },
      messenger,
      navigator,
      tournamentLobby,
      confirmJoin,
      log: () => {},
    },
    event,
  );
  state.start();
  return { state, messages, messenger, navigator, eventDetails, join, confirmJoin, tournamentLobby };
}

/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock, so neither the
 * one-second tick nor the 15 s reload fires.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const message = (type: string, data: EventMap = {}) => new RealtimeMessage(type, data);
const contestOf = (state: EventLobbyScreenState, id: string) =>
  state.contests.find((contest) => contest.id === id) as Tournament;

beforeEach(() => {
  // Fake timers come first because setSystemTime then sets their clock. The fixtures' start times
  // are counted from that same clock, so a test has to build its events after this hook, not at
  // module level.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('replaces the event with the answer and ends the spinner', async () => {
    const fresh = eventJson({ name: 'Renamed' });
    const { state, eventDetails } = lobbyWith(eventJson(), { answer: async () => fresh });
    expect(state.loading).toBe(true);
    await settle();
    expect(eventDetails).toHaveBeenCalledWith('evt-1');
    expect(state).toMatchObject({ loading: false, error: null, event: fresh });
  });

  // The failed load replaces the error but not the event, so contests already on screen survive
  // it. `fail` is read at call time, which lets the same fake succeed on the retry.
  it('keeps the event after a failure and shows the sentence until a load succeeds', async () => {
    const first = eventJson();
    let fail = true;
    const { state } = lobbyWith(first, {
      answer: async () => {
        if (fail) throw new ApiException(500, 'INTERNAL_SERVER_ERROR');
        return eventJson({ name: 'Back' });
      },
    });
    await settle();
    expect(state).toMatchObject({
      loading: false,
      error: 'Unable to load event contests. Pull down to retry.',
      event: first,
    });
    fail = false;
    state.retry();
    expect(state.loading).toBe(true);
    await settle();
    expect(state.error).toBeNull();
    expect(state.event.name).toBe('Back');
  });

  // The missing id throws inside load's own try block, so it ends in the same catch as a failed
  // request and the spinner still stops.
  it('fails without asking the server when the event has no id, and RETRY fails the same way', async () => {
    const { state, eventDetails } = lobbyWith({ name: 'No id' });
    await settle();
    state.retry();
    await settle();
    expect(eventDetails).not.toHaveBeenCalled();
    expect(state).toMatchObject({
      loading: false,
      error: 'Unable to load event contests. Pull down to retry.',
    });
  });

  // The start takes the first deferred and the explicit load the second. The second is answered
  // first; the older load then rejects, finds it is no longer the newest, and leaves both event
  // and error untouched.
  it('applies only the newest of overlapping loads', async () => {
    const answers = [deferred<EventMap>(), deferred<EventMap>()];
    let call = 0;
    const { state } = lobbyWith(eventJson(), {
      answer: () => (answers[call++] as { promise: Promise<EventMap> }).promise,
    });
    void state.load();
    answers[1]?.resolve(eventJson({ name: 'Newest' }));
    await settle();
    answers[0]?.reject(new Error('late failure'));
    await settle();
    expect(state).toMatchObject({ error: null });
    expect(state.event.name).toBe('Newest');
  });

  it('reloads every 15 s without a spinner, and stops once closed', async () => {
    const { state, eventDetails } = lobbyWith(eventJson());
    await settle();
    // Three calls: the first load, then the ones at 15 s and 30 s. The event and its contest start
    // an hour ahead, so no timed reload adds to the count.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(eventDetails).toHaveBeenCalledTimes(3);
    expect(state.loading).toBe(false);
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(eventDetails).toHaveBeenCalledTimes(3);
  });
});

describe('realtime reloads', () => {
  it.each([
    ['an event update without an event id', message('event.updated'), 1],
    ['a contest status of this event', message('tournament.status', { eventId: 'evt-1' }), 1],
    ['an event update of another event', message('event.updated', { eventId: 'evt-2' }), 0],
    ['a market price', message('market.price', { asset: 'BTC', price: 1 }), 0],
  ])('%s: %i extra load(s)', async (_name, sent, reloads) => {
    const { messages, eventDetails } = lobbyWith(eventJson());
    await settle();
    messages.emit(sent);
    await vi.advanceTimersByTimeAsync(250);
    expect(eventDetails).toHaveBeenCalledTimes(1 + reloads);
  });

  it('merges a burst of messages into one reload 250 ms after the last', async () => {
    const { messages, eventDetails } = lobbyWith(eventJson());
    await settle();
    // The messages go out at 0, 20 and so on up to 180 ms, and each restarts the quiet period.
    // Nothing has loaded at 429 ms, and the single reload comes at 430 ms.
    for (let i = 0; i < 10; i += 1) {
      if (i > 0) await vi.advanceTimersByTimeAsync(20);
      messages.emit(message('event.updated'));
    }
    await vi.advanceTimersByTimeAsync(249);
    expect(eventDetails).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });
});

describe('timed reloads', () => {
  it('reloads once within a second of the event start, and never again for it', async () => {
    // 0.05 minutes is 3 s, so the tick at 3 s finds the event started. The empty contest list
    // keeps entry deadlines out of the count, and the same event is answered again to show that a
    // start already handled causes no second reload. The test ends at 13 s, before the periodic
    // reload.
    const event = eventJson({ startsAt: inMinutes(0.05), tournaments: [] });
    const { eventDetails } = lobbyWith(event, { answer: async () => event });
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(eventDetails).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });

  // A start in the past is treated like one that has just passed: the first tick reloads once and
  // sets the flag that blocks later ticks.
  it('reloads on the first tick for an event that had started already', async () => {
    const event = eventJson({ startsAt: inMinutes(-5), tournaments: [] });
    const { eventDetails } = lobbyWith(event, { answer: async () => event });
    await vi.advanceTimersByTimeAsync(1000);
    expect(eventDetails).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });

  // The first tick merely records the deadline 6 s ahead, since there was no previous one to pass.
  // At 5 s it still lies ahead; by 7 s it has passed, the next deadline is the later contest's,
  // and the change triggers the reload.
  it('reloads within a second when the earliest entry deadline passes, not on the first tick', async () => {
    const event = eventJson({
      startsAt: inMinutes(60),
      tournaments: [contestJson({ id: 'soon', startsAt: inMinutes(0.1) }), contestJson({ id: 'later' })],
    });
    const { eventDetails } = lobbyWith(event, { answer: async () => event });
    await vi.advanceTimersByTimeAsync(5000);
    expect(eventDetails).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });

  it('does not reload when new data moves the deadline', async () => {
    const early = eventJson({ tournaments: [contestJson({ startsAt: inMinutes(30) })] });
    const moved = eventJson({ tournaments: [contestJson({ startsAt: inMinutes(40) })] });
    const { state, eventDetails } = lobbyWith(early, { answer: async () => early });
    // This tick has to run first so that the 30-minute deadline is recorded. After the explicit
    // load the next tick sees 40 minutes instead, but the recorded time still lies in the future,
    // so nothing reloads. The two calls are the start and the explicit load.
    await vi.advanceTimersByTimeAsync(1000);
    eventDetails.mockImplementation(async () => moved);
    await state.load();
    await vi.advanceTimersByTimeAsync(3000);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });
});

describe('joining', () => {
  const fullSentence = 'This contest is full. Refresh the event lobby and try another contest.';

  // Dismissal gives undefined, and anything but true ends joinContest before the id is added to
  // `joining`.
  it('sends nothing and leaves the card alone when the dialog is dismissed', async () => {
    const { state, join } = lobbyWith(eventJson(), { confirm: undefined });
    await settle();
    await state.joinContest(contestOf(state, 'c-mega'));
    expect(join).not.toHaveBeenCalled();
    expect(state.joining.size).toBe(0);
  });

  it('refuses a contest that is not joinable without asking', async () => {
    const { state, confirmJoin } = lobbyWith(eventJson());
    await settle();
    // The override replaces the whole `_count`, giving 100 participants for 100 places. The full
    // contest is turned away before the dialog is opened.
    await state.joinContest(Tournament.fromJson(contestJson({ _count: { participants: 100 } })));
    expect(confirmJoin).not.toHaveBeenCalled();
  });

  it('shows the refusal, reloads, and only then stops marking the contest as joining', async () => {
    const { state, join, messenger, eventDetails } = lobbyWith(eventJson());
    await settle();
    join.mockRejectedValueOnce(new ApiException(409, 'TOURNAMENT_FULL'));
    const reload = deferred<EventMap>();
    // Set after the first load has settled, so that the held answer goes to the reload that
    // follows the refusal. While it is pending, the message is already visible and the card is
    // still marked; the mark goes when the reload ends.
    eventDetails.mockImplementationOnce(() => reload.promise);
    const joined = state.joinContest(contestOf(state, 'c-mega'));
    await settle();
    expect(shownMessage(messenger)?.text).toBe(fullSentence);
    expect(state.joining.has('c-mega')).toBe(true);
    reload.resolve(eventJson());
    await joined;
    expect(state.joining.size).toBe(0);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });

  const lowBalance =
    'Your eligible balance is too low. Entry fees are paid from deposited money, referral commission and winnings; referral bonus balance cannot be used for entry fees.';
  // Codes are matched with their case: the lower-case `tournament_full` gets the same general
  // sentence as an unknown code, not the one for a full contest.
  it.each([
    ['INSUFFICIENT_BALANCE', lowBalance],
    ['INSUFFICIENT_AVAILABLE_BALANCE', lowBalance],
    ['TOURNAMENT_CANCELLED', 'This contest was cancelled and can no longer be joined.'],
    ['TOURNAMENT_NOT_OPEN', 'This contest is no longer accepting entries.'],
    ['TOURNAMENT_JOIN_CLOSED', 'This contest is no longer accepting entries.'],
    ['EVENT_NOT_PUBLISHED', 'This contest is no longer accepting entries.'],
    [
      'tournament_full',
      'Unable to join right now. Check your connection and retry; retries will not charge a second entry fee.',
    ],
    [
      'SOMETHING_ELSE',
      'Unable to join right now. Check your connection and retry; retries will not charge a second entry fee.',
    ],
  ])('answers the code %s with its sentence', async (code, sentence) => {
    const { state, join, messenger } = lobbyWith(eventJson());
    await settle();
    join.mockRejectedValueOnce(new ApiException(400, code));
    await state.joinContest(contestOf(state, 'c-mega'));
    expect(shownMessage(messenger)?.text).toBe(sentence);
  });

  it('answers a join that never reached the server with the retry sentence', async () => {
    const { state, join, messenger } = lobbyWith(eventJson());
    await settle();
    // A TypeError is what fetch rejects with when the network fails. It carries no server code, so
    // the general sentence is used.
    join.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await state.joinContest(contestOf(state, 'c-mega'));
    expect(shownMessage(messenger)?.text).toBe(
      'Unable to join right now. Check your connection and retry; retries will not charge a second entry fee.',
    );
  });

  it('confirms the entry, opens the lobby and keeps the card joining until the player is back', async () => {
    const { state, join, messenger, navigator, eventDetails } = lobbyWith(eventJson());
    await settle();
    // The promise is kept rather than awaited here, because joinContest waits on the pushed page
    // until it is popped; awaiting it before the pop would hang the test. Coming back starts the
    // second load.
    const joined = state.joinContest(contestOf(state, 'c-mega'));
    await settle();
    expect(join).toHaveBeenCalledWith('c-mega');
    expect(shownMessage(messenger)).toMatchObject({ text: 'Entry ready for Evening Mega.' });
    expect(stackNames(navigator)).toEqual(['home', 'lobby:c-mega']);
    expect(state.joining.has('c-mega')).toBe(true);
    navigator.pop();
    await joined;
    expect(state.joining.size).toBe(0);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });

  it('never reports a charged join as failed when its lobby cannot open', async () => {
    const { state, messenger, tournamentLobby, eventDetails } = lobbyWith(eventJson());
    await settle();
    // The builder throws after the join has succeeded, so the error lands in the inner catch
    // around opening the lobby and not in the one that reports a failed join. The event is
    // reloaded all the same.
    tournamentLobby.mockImplementationOnce(() => {
      throw new Error('chunk failed to load');
    });
    await state.joinContest(contestOf(state, 'c-mega'));
    // The success message was shown first, so it has to be hidden before the one about the lobby
    // can be read.
    messenger.hideCurrent();
    expect(shownMessage(messenger)?.text).toBe(
      'Your entry is confirmed, but its contest lobby could not be opened. Tap the contest to open it.',
    );
    expect(state.joining.size).toBe(0);
    expect(eventDetails).toHaveBeenCalledTimes(2);
  });

  it('does nothing more when the screen closes while the join runs', async () => {
    const { state, join, messenger, navigator } = lobbyWith(eventJson());
    await settle();
    const answer = deferred<EventMap>();
    join.mockImplementationOnce(() => answer.promise);
    const joined = state.joinContest(contestOf(state, 'c-mega'));
    await settle();
    // Closing comes between the request and its answer. The state checks that it is still mounted
    // after the join, so it shows no message and pushes no page.
    state.dispose();
    answer.resolve({ id: 'entry-1' });
    await joined;
    expect(shownMessage(messenger)).toBeFalsy();
    expect(stackNames(navigator)).toEqual(['home']);
  });
});

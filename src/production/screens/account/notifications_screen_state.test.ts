/*
 * Drives the inbox state with fake services, a real messenger and a navigator whose stack starts
 * as home and inbox. Cases build their own fixture, start the state and advance fake timers by
 * zero so that the first load settles. After that they either await an action or hold its promise
 * open to look at the state halfway. Results are read from the public fields, the calls the fakes
 * recorded, the message shown and the page names on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNotification } from '../../../models/app_notification';
import { Tournament } from '../../../models/tournament';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { deferred, namedPage, navigatorWith, shownMessage, stackNames } from '../auth/auth_test_fixture';
import { type InboxDeps, NotificationsScreenState } from './notifications_screen_state';

/**
 * Gives an unread announcement that refers to nothing. `fields` is spread last, so its values win
 * over the defaults: `{ readAt: new Date() }` makes the same item a read one.
 */
function item(id: string, fields: Partial<AppNotification> = {}): AppNotification {
  return new AppNotification({
    id,
    type: 'ANNOUNCEMENT',
    title: `Title ${id}`,
    body: '',
    referenceType: null,
    referenceId: null,
    createdAt: new Date('2026-03-01T10:00:00Z'),
    readAt: null,
    ...fields,
  });
}

/**
 * `lists` scripts the answers of successive loads, and an Error in it makes that load reject. With
 * `[[item('a')], new Error('offline')]` the first load gives one item and the later ones fail.
 */
function setUp(lists: Array<AppNotification[] | Error> = [[item('a'), item('b')]]) {
  const list = vi.fn(async () => {
    // Answers are taken off the front until one is left, which then repeats, so a case needs to
    // script only as many loads as differ.
    const answer = lists.length > 1 ? lists.shift() : lists[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [];
  });
  const markRead = vi.fn(async (_id: string) => {});
  const markAllRead = vi.fn(async () => {});
  // Echoes the id with an open status, so a contest leads to its lobby unless a case overrides
  // this fake.
  const get = vi.fn(async (id: string) => Tournament.fromJson({ id, name: id, status: 'OPEN' }));
  const eventDetails = vi.fn(async (id: string): Promise<Record<string, unknown>> => ({ id, name: id }));
  const navigator = navigatorWith('home', 'inbox');
  const messenger = new MessengerController();
  const deps: InboxDeps = {
    notifications: { list, markRead, markAllRead },
    tournaments: { get },
    admin: { eventDetails },
    navigator,
    messenger,
    pages: {
      // Pages carry their kind and id in their name, so one comparison of stack names proves both
      // the destination and what was passed to it.
      results: (id) => namedPage(`results ${id}`),
      lobby: (t) => namedPage(`lobby ${t.id}`),
      eventLobby: (event) => namedPage(`event ${String(event.id)}`),
      wallet: () => namedPage('wallet'),
      account: () => namedPage('account'),
      support: () => namedPage('support'),
    },
  };
  const state = new NotificationsScreenState(deps);
  return { state, list, markRead, markAllRead, get, eventDetails, navigator, messenger };
}

/** A loaded inbox of one contest notification, whose contest fetch waits for `held`. */
async function inboxWithHeldContest() {
  const fixture = setUp([[item('n', { referenceType: 'TOURNAMENT', referenceId: 't1' })]]);
  const held = deferred<Tournament>();
  // Only the first fetch waits for `held`; a later one falls back to the default fake and answers
  // without waiting.
  fixture.get.mockReturnValueOnce(held.promise);
  fixture.state.start();
  // Moves the clock by nothing but lets the pending promise callbacks run, so the list is in place
  // when the first item is read below.
  await vi.advanceTimersByTimeAsync(0);
  return { ...fixture, held, notification: fixture.state.notifications[0] as AppNotification };
}

const readMarks = (state: NotificationsScreenState) => state.notifications.map((n) => n.readAt !== null);

describe('NotificationsScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads with the spinner and counts the unread', async () => {
    const { state } = setUp([[item('a'), item('b', { readAt: new Date() })]]);
    // The state is loading even before `start`, so there is no moment at which an empty inbox
    // could be shown as the answer.
    expect(state.loading).toBe(true);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({ loading: state.loading, unread: state.unreadCount }).toEqual({ loading: false, unread: 1 });
  });

  it('shows the error in place of the list, and the spinner again for "Try again"', async () => {
    const { state } = setUp([new Error('offline'), [item('a')]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.error).toBe('We couldn’t load your notifications. Please try again.');
    // Left unawaited on purpose: the next check needs the moment between the request and its
    // answer, when the old error is already cleared and the spinner is back.
    const retry = state.load();
    expect({ loading: state.loading, error: state.error }).toEqual({ loading: true, error: null });
    await retry;
    expect(state.notifications).toHaveLength(1);
  });

  it('marks one read locally, once, and says so when it fails', async () => {
    const { state, markRead, list, messenger } = setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // These are the objects as first loaded. Marking puts a replacement in the list and leaves
    // `first` itself with a null `readAt`.
    const [first, second] = state.notifications as [AppNotification, AppNotification];
    await state.markRead(first);
    expect(markRead).toHaveBeenCalledWith('a');
    expect(readMarks(state)).toEqual([true, false]);
    expect(state.notifications[0]).toMatchObject({ id: 'a', title: 'Title a', type: 'ANNOUNCEMENT' });
    // Takes the item from the list again, because the early return looks at the object passed in;
    // handing over `first` would send a second request.
    await state.markRead(state.notifications[0] as AppNotification);
    expect(markRead).toHaveBeenCalledTimes(1);
    // Still the one load from `start`: the read mark was set locally.
    expect(list).toHaveBeenCalledTimes(1);

    markRead.mockRejectedValueOnce(new Error('offline'));
    await state.markRead(second);
    // The local mark follows only a successful request, so the second item stays unread after the
    // failure.
    expect(readMarks(state)).toEqual([true, false]);
    expect(shownMessage(messenger)).toEqual({
      text: 'We couldn’t mark that notification as read.',
      tone: undefined,
      durationMs: 4000,
    });
  });

  it('marks all read and reloads, with the button busy meanwhile', async () => {
    const { state, markAllRead, list } = setUp([[item('a')], [item('a', { readAt: new Date() })]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    const held = deferred();
    // Holds the request open so that the busy flag can be seen and a second press tried while the
    // first is under way.
    markAllRead.mockReturnValueOnce(held.promise);
    const marking = state.markAllRead();
    expect(state.markingAll).toBe(true);
    // Returns at once because `markingAll` is set. Without that guard this call would reach the
    // service and the count below would be 2.
    await state.markAllRead();
    expect(markAllRead).toHaveBeenCalledTimes(1);
    held.resolve();
    await marking;
    // Two loads are the one from `start` and the reload after marking. The second scripted list
    // has its item read, which brings the unread count from 1 to 0.
    expect({ marking: state.markingAll, unread: state.unreadCount, loads: list.mock.calls.length }).toEqual({
      marking: false,
      unread: 0,
      loads: 2,
    });
    // Nothing is unread any more, so this press ends before the service is called.
    await state.markAllRead();
    expect(markAllRead).toHaveBeenCalledTimes(1);
  });

  it('keeps the list when mark-all fails, and shows the error when its reload fails', async () => {
    const failingMark = setUp();
    failingMark.state.start();
    await vi.advanceTimersByTimeAsync(0);
    failingMark.markAllRead.mockRejectedValueOnce(new Error('offline'));
    // The reload comes after the request in the same `try`, so a rejected request skips it and the
    // load count stays at 1.
    await failingMark.state.markAllRead();
    expect(shownMessage(failingMark.messenger)?.text).toBe('We couldn’t mark all notifications as read.');
    expect({ loads: failingMark.list.mock.calls.length, marking: failingMark.state.markingAll }).toEqual({
      loads: 1,
      marking: false,
    });

    const failingReload = setUp([[item('a')], new Error('offline')]);
    failingReload.state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Here the marking succeeds and the reload fails. That failure comes out through `error`, not
    // through a message, since `load` does not reject.
    await failingReload.state.markAllRead();
    expect(failingReload.state.error).toBe('We couldn’t load your notifications. Please try again.');
    // Still shown over the error: the list held before has an unread item.
    expect(failingReload.state.unreadCount).toBe(1);
  });

  // The rows cover both ways to a target: by `referenceType`, and by `type` alone, as with
  // PRIZE_WON and ACCOUNT_UPDATED. The wallet and account rows have no id, as those pages need
  // none.
  it.each([
    [{ referenceType: 'TOURNAMENT', referenceId: 'live-1' }, 'lobby live-1'],
    [{ referenceType: 'TOURNAMENT', referenceId: 'done-1' }, 'results done-1'],
    [{ type: 'PRIZE_WON', referenceId: 'done-1' }, 'results done-1'],
    [{ referenceType: 'EVENT', referenceId: 'evt-1' }, 'event evt-1'],
    [{ referenceType: 'PAYMENT' }, 'wallet'],
    [{ type: 'ACCOUNT_UPDATED' }, 'account'],
    [{ referenceType: 'SUPPORT', referenceId: 'tk-1' }, 'support'],
  ])('opens %j on %s, marked read first', async (fields, page) => {
    const { state, navigator, get, markRead } = setUp([[item('n', fields)]]);
    // Ids starting with "done" get a lower-case status, which shows that the choice of the results
    // page does not depend on letter case; the other contest is live and goes to its lobby.
    get.mockImplementation(async (id) =>
      Tournament.fromJson({ id, name: id, status: id.startsWith('done') ? 'finished' : 'LIVE' }),
    );
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Not awaited, because `open` settles only when the pushed page is popped, and nothing pops it
    // here.
    void state.open(state.notifications[0] as AppNotification);
    await vi.advanceTimersByTimeAsync(0);
    expect(markRead).toHaveBeenCalledWith('n');
    expect(stackNames(navigator)).toEqual(['home', 'inbox', page]);
  });

  // Three ways to lead nowhere: no target at all, an empty id, and a missing id where one is
  // needed. The item is still marked read, and `open` can be awaited because no page is pushed.
  it.each([
    [{ type: 'ANNOUNCEMENT' }],
    [{ referenceType: 'TOURNAMENT', referenceId: '' }],
    [{ referenceType: 'EVENT' }],
  ])('opens nothing and says nothing for %j', async (fields) => {
    const { state, navigator, messenger, markRead } = setUp([[item('n', fields)]]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.open(state.notifications[0] as AppNotification);
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(stackNames(navigator)).toEqual(['home', 'inbox']);
    expect(messenger.current).toBeNull();
  });

  it('stays in the inbox with a message when the contest cannot be fetched, the card now read', async () => {
    const { state, navigator, messenger, get } = setUp([
      [item('n', { referenceType: 'TOURNAMENT', referenceId: 't1' })],
    ]);
    get.mockRejectedValueOnce(new Error('offline'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    await state.open(state.notifications[0] as AppNotification);
    expect(stackNames(navigator)).toEqual(['home', 'inbox']);
    expect(shownMessage(messenger)?.text).toBe('We couldn’t open that notification destination.');
    // Marking came before the fetch and is not undone when the fetch fails.
    expect(readMarks(state)).toEqual([true]);
  });

  it('ignores a second tap while the first opening runs', async () => {
    const { state, navigator, get, held, notification } = await inboxWithHeldContest();
    const first = state.open(notification);
    // Settles at once, since the first call set its guard before its first wait. The single fetch
    // counted below proves that this tap got no further.
    await state.open(notification);
    held.resolve(Tournament.fromJson({ id: 't1', name: 't1', status: 'OPEN' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(stackNames(navigator)).toEqual(['home', 'inbox', 'lobby t1']);
    // Popping the lobby settles the first `open`, which releases the guard; only then can the same
    // item be opened again.
    navigator.pop();
    await first;
    void state.open(notification);
    await vi.advanceTimersByTimeAsync(0);
    expect(stackNames(navigator)).toEqual(['home', 'inbox', 'lobby t1']);
  });

  it('opens nothing when the inbox closed while the contest was fetched', async () => {
    const { state, navigator, held, notification } = await inboxWithHeldContest();
    const opening = state.open(notification);
    // Lets the marking finish, so the state is disposed during the contest fetch and not before
    // it. The check after the fetch is the one that must stop the push.
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    held.resolve(Tournament.fromJson({ id: 't1', name: 't1', status: 'OPEN' }));
    await opening;
    expect(stackNames(navigator)).toEqual(['home', 'inbox']);
  });
});

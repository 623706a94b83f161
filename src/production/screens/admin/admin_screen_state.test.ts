/*
 * Tests the hub's state against a fake service, fake dialogs and a fake navigator, first its
 * loading and then its review actions. Starting the state sends one dashboard request and one for
 * each review list, so the call counts below include that first round: a count of 2 means one
 * reload. Fake timers drive the polling, and deferred promises fix the order in which overlapping
 * requests end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/json/value_forms';
import { deferred } from '../auth/auth_test_fixture';
import { dashboardPollMs } from './admin_screen_state';
import { adminScreen, deposit, fakeAdmin, refused, withdrawal } from './admin_test_fixture';

// Must be in place before a state starts, since its 15 s poll would otherwise run on the real
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Flushes pending promise steps without moving the clock, so no poll falls due.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Gives back a hub whose first loads have had the chance to end. Fakes that must shape those loads
 * have to be prepared before the call; overrides made afterwards affect only later requests.
 */
async function started(fakes = fakeAdmin()) {
  const setup = adminScreen(fakes);
  setup.state.start();
  await settle();
  return setup;
}

describe('AdminScreenState loading', () => {
  it('keeps the page a spinner until the dashboard has answered, whatever the lists did', async () => {
    const fakes = fakeAdmin();
    const dashboard = deferred<JsonMap>();
    // Holds the first dashboard answer open while the deposits load completes, which shows that
    // the two loading flags are independent.
    fakes.admin.dashboard.mockReturnValueOnce(dashboard.promise);
    fakes.data.deposits = [deposit()];
    const { state } = await started(fakes);
    expect(state.deposits.loading).toBe(false);
    expect(state.dashboardLoading).toBe(true);

    dashboard.resolve({ users: 4 });
    await settle();
    expect(state.dashboardLoading).toBe(false);
    expect(state.data).toEqual({ users: 4 });
  });

  it('leaves the counters unknown while the dashboard gives nothing, and keeps the last known ones', async () => {
    const fakes = fakeAdmin();
    // An empty map stands for no news. The load still ends the spinner, but data stays null, so
    // unknown counters are not mistaken for zeros.
    fakes.data.dashboard = {};
    const { state } = await started(fakes);
    expect(state).toMatchObject({ dashboardLoading: false, data: null });

    fakes.data.dashboard = { users: 9 };
    await state.loadDashboard();
    // The same empty answer after a good one must leave the earlier 9 users in place.
    fakes.data.dashboard = {};
    await state.loadDashboard();
    expect(state.data).toEqual({ users: 9 });
  });

  it('says the reviews could not be loaded instead of reporting all clear', async () => {
    const fakes = fakeAdmin();
    // A failed load ends with no records, just as an empty queue does; only the failed flag tells
    // them apart, and the status line checks it before anything else. The failure appears there
    // and not as a message.
    fakes.admin.pendingDeposits.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { state, messages } = await started(fakes);
    expect(state.deposits).toMatchObject({ loading: false, failed: true, records: [] });
    expect(state.reviewStatus).toEqual({ text: 'Pending reviews could not be loaded', tone: 'error' });
    expect(messages()).toEqual([]);

    // A later successful load clears the flag, and the one record is then counted.
    fakes.data.deposits = [deposit()];
    await state.loadDeposits();
    expect(state.reviewStatus).toEqual({ text: '1 item awaiting review', tone: 'warning' });
  });

  it('claims nothing about the reviews while a list is on its first load', async () => {
    const fakes = fakeAdmin();
    // A promise that never settles keeps the withdrawals on their first load, so the status must
    // not claim an empty queue although the deposits have answered.
    fakes.admin.pendingWithdrawals.mockReturnValueOnce(new Promise(() => {}));
    const { state } = await started(fakes);
    expect(state.reviewStatus).toEqual({ text: 'Loading pending reviews…', tone: 'dim' });
  });

  it.each<[JsonMap[], JsonMap[], string]>([
    [[], [], 'Everything is up to date'],
    [[deposit()], [withdrawal()], '2 items awaiting review'],
  ])('counts both lists in the status line', async (deposits, withdrawals, line) => {
    const fakes = fakeAdmin();
    Object.assign(fakes.data, { deposits, withdrawals });
    const { state } = await started(fakes);
    expect(state.reviewStatus.text).toBe(line);
  });

  it('polls only the dashboard every 15 s, one request at a time, until closed', async () => {
    const { state, admin } = await started();
    const slow = deferred<JsonMap>();
    // Start made dashboard call 1. The first poll makes call 2, which hangs; the second poll and
    // loadAll() find it in flight and add none. The deposits have no such guard and reach 2
    // through loadAll() alone.
    admin.dashboard.mockReturnValueOnce(slow.promise);
    await vi.advanceTimersByTimeAsync(dashboardPollMs);
    await vi.advanceTimersByTimeAsync(dashboardPollMs);
    await state.loadAll();
    expect(admin.dashboard).toHaveBeenCalledTimes(2);
    expect(admin.pendingDeposits).toHaveBeenCalledTimes(2);

    // Ending the slow request releases the guard, so the next poll makes call 3.
    slow.resolve({ users: 1 });
    await settle();
    await vi.advanceTimersByTimeAsync(dashboardPollMs);
    expect(admin.dashboard).toHaveBeenCalledTimes(3);

    state.dispose();
    // Three more intervals pass without a request, so closing the hub has stopped the timer.
    await vi.advanceTimersByTimeAsync(dashboardPollMs * 3);
    expect(admin.dashboard).toHaveBeenCalledTimes(3);
  });

  it('applies only the newest of overlapping list loads', async () => {
    const { state, admin } = await started();
    const older = deferred<JsonMap[]>();
    const newer = deferred<JsonMap[]>();
    // The mocks answer in call order: the first load gets the older promise, the second the newer
    // one.
    admin.pendingWithdrawals.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = state.loadWithdrawals();
    const second = state.loadWithdrawals();
    // The newer, empty answer is applied; the older one with a record arrives after it and is
    // ignored, or a handled withdrawal would reappear.
    newer.resolve([]);
    older.resolve([withdrawal()]);
    await Promise.all([first, second]);
    expect(state.withdrawals.records).toEqual([]);

    const late = deferred<JsonMap[]>();
    admin.pendingWithdrawals.mockReturnValueOnce(late.promise).mockResolvedValueOnce([withdrawal()]);
    const failing = state.loadWithdrawals();
    await state.loadWithdrawals();
    // An outdated failure is ignored like an outdated answer; otherwise it would mark a freshly
    // loaded list as failed.
    late.reject(new Error('offline'));
    await failing;
    expect(state.withdrawals).toMatchObject({ failed: false, records: [withdrawal()] });
  });

  it('opens the administration pages without waiting or reloading', async () => {
    const { state, navigator, admin } = await started();
    state.open('notifications');
    state.open('events');
    // The fake pages are plain names, so the pushes can be compared as strings.
    expect(navigator.push.mock.calls.map(([page]) => page)).toEqual(['notifications', 'events']);
    expect(admin.dashboard).toHaveBeenCalledTimes(1);
  });
});

describe('AdminScreenState review actions', () => {
  // One row for each review action: the question it asks, the service call with its arguments, the
  // list it reloads and the message it shows. Rejecting a deposit is the only row that leaves the
  // dashboard alone.
  const cases = [
    {
      action: 'approveDeposit',
      record: deposit(),
      asked: { title: 'Approve Deposit?', question: expect.stringContaining('Credit ₹500 to Demo Player?') },
      call: 'approveDeposit',
      list: 'pendingDeposits',
      args: ['dep-1'],
      success: { text: 'Deposit approved and wallet credited.', tone: 'success' },
      dashboardReloads: 1,
    },
    {
      action: 'rejectDeposit',
      record: deposit(),
      asked: { reasonFor: 'deposit' },
      call: 'rejectDeposit',
      list: 'pendingDeposits',
      args: ['dep-1', 'Payment not received'],
      success: { text: 'Deposit rejected.', tone: 'success' },
      dashboardReloads: 0,
    },
    {
      action: 'approveWithdrawal',
      record: withdrawal(),
      asked: { title: 'Approve Withdrawal?', question: expect.stringContaining('Mark ₹250 withdrawal') },
      call: 'approveWithdrawal',
      list: 'pendingWithdrawals',
      args: ['wd-1'],
      success: { text: 'Withdrawal approved.', tone: 'success' },
      dashboardReloads: 1,
    },
    {
      action: 'rejectWithdrawal',
      record: withdrawal(),
      asked: { reasonFor: 'withdrawal' },
      call: 'rejectWithdrawal',
      list: 'pendingWithdrawals',
      args: ['wd-1', 'Payment not received'],
      success: { text: 'Withdrawal rejected and winnings returned.', tone: 'success' },
      dashboardReloads: 1,
    },
  ] as const;

  it.each(cases)('$action asks, sends, confirms and reloads', async (c) => {
    const { state, admin, dialogs, messages } = await started();
    // The action name doubles as the method name on the state, so one test body covers the whole
    // table.
    await state[c.action](c.record);
    expect(dialogs.asked).toEqual([c.asked]);
    expect(admin[c.call]).toHaveBeenCalledWith(...c.args);
    expect(messages()).toEqual([c.success]);
    expect(admin[c.list]).toHaveBeenCalledTimes(2);
    // One call from the start plus the row's reloads, giving 1 for a rejected deposit and 2 for
    // the others.
    expect(admin.dashboard).toHaveBeenCalledTimes(1 + c.dashboardReloads);
  });

  // Only the readable refusal reaches the admin in its own words; the other three errors end in
  // the fallback sentence after the action's prefix.
  it.each<[string, unknown, string]>([
    ['a readable refusal', refused('Deposit already processed.'), 'Deposit already processed.'],
    ['a server error', refused('Something broke.', 500), 'Please try again.'],
    ['a bare code', refused('PAYMENT_NOT_FOUND', 404), 'Please try again.'],
    ['no connection', new TypeError('Failed to fetch'), 'Please try again.'],
  ])('a failed approval with %s says so and reloads the list', async (_name, error, sentence) => {
    const { state, admin, messages } = await started();
    admin.approveDeposit.mockRejectedValueOnce(error);
    await state.approveDeposit(deposit());
    expect(messages()).toEqual([{ text: `Could not approve deposit. ${sentence}`, tone: 'error' }]);
    // The list is reloaded even after a failure, because the service may have handled the request
    // although its answer was lost. The dashboard keeps its single first call.
    expect(admin.pendingDeposits).toHaveBeenCalledTimes(2);
    expect(admin.dashboard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancelled', { confirmAnswer: false }],
    ['dismissed', { confirmAnswer: undefined }],
  ])('a %s question sends nothing', async (_name, answers) => {
    const { state, admin, dialogs } = await started();
    Object.assign(dialogs, answers);
    await state.approveWithdrawal(withdrawal());
    // Rejections ask for a reason instead of a yes or no, so cancelling one needs its own
    // undefined answer.
    dialogs.reasonAnswer = undefined;
    await state.rejectWithdrawal(withdrawal());
    expect(admin.approveWithdrawal).not.toHaveBeenCalled();
    expect(admin.rejectWithdrawal).not.toHaveBeenCalled();
  });

  it('does nothing for a record without an id', async () => {
    const { state, dialogs } = await started();
    // Without an id there is nothing to send, so review() must stop before it opens a question.
    await state.approveDeposit(deposit({ id: null }));
    expect(dialogs.asked).toEqual([]);
  });

  it('opens one question for a double tap and sends one approval', async () => {
    const { state, admin, dialogs } = await started();
    const gate = deferred();
    // The gate keeps the first question open while the second tap arrives. No id is busy yet at
    // that point; the asking flag alone turns the second call away.
    dialogs.gate = gate.promise;
    const first = state.approveDeposit(deposit());
    const second = state.approveDeposit(deposit());
    gate.resolve();
    await Promise.all([first, second]);
    expect(dialogs.asked).toHaveLength(1);
    expect(admin.approveDeposit).toHaveBeenCalledTimes(1);
  });

  it('keeps every running card busy and refuses a second action on a busy one', async () => {
    const fakes = fakeAdmin();
    fakes.data.deposits = [deposit({ id: 'a' }), deposit({ id: 'b' })];
    const { state, admin } = await started(fakes);
    const a = deferred<JsonMap>();
    const b = deferred<JsonMap>();
    admin.approveDeposit.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const first = state.approveDeposit(deposit({ id: 'a' }));
    // Lets the first question close and its request begin. Without this step the asking flag would
    // still be set and the approval of b would be dropped.
    await settle();
    const second = state.approveDeposit(deposit({ id: 'b' }));
    await settle();
    // isBusy() reads only the id of the view, so a bare object is enough here.
    const busy = (id: string) => state.isBusy('deposit', { id } as never);
    expect([busy('a'), busy('b')]).toEqual([true, true]);

    // Busy ids belong to the list, not to the action, so a running approval also blocks a
    // rejection of the same record.
    await state.rejectDeposit(deposit({ id: 'a' }));
    expect(admin.rejectDeposit).not.toHaveBeenCalled();

    // The requests end in reverse order: b is freed once its action and reloads are done, while a
    // stays busy until its own answer comes.
    b.resolve({});
    await second;
    expect([busy('a'), busy('b')]).toEqual([true, false]);
    a.resolve({});
    await first;
    expect(busy('a')).toBe(false);
  });

  it('drops the answer of an action that ends after the hub closed', async () => {
    const { state, admin, messages } = await started();
    const pending = deferred<JsonMap>();
    admin.approveWithdrawal.mockReturnValueOnce(pending.promise);
    const action = state.approveWithdrawal(withdrawal());
    // Moves the action past its question, so that closing the hub happens while the request is
    // under way.
    await settle();
    state.dispose();
    pending.resolve({});
    await action;
    expect(messages()).toEqual([]);
    // The count stays at the first load: a closed hub shows no message and reloads nothing.
    expect(admin.pendingWithdrawals).toHaveBeenCalledTimes(1);
  });
});

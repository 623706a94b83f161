/*
 * Exercises the support inbox state through its public members, with a mocked ticket service and
 * fake timers so that polling advances on command. Each test builds a state over a known ticket
 * list, then queues one-off answers or hand-resolved promises to decide which request finishes
 * when. Call counts show whether a poll was sent, and ticket ids show whose answer was kept.
 * One-off answers must be queued before the load that should receive them, since the mock hands
 * them out in call order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import { deferred } from '../../auth/auth_test_fixture';
import { AdminSupportScreenState, inboxPollMs } from './admin_support_state';
import { fakeStaffSupport, staffTicket } from './support_desk_test_fixture';

/**
 * Two unread player messages on one ticket, so a total that counted tickets instead of messages
 * would come out wrong.
 */
const waiting = staffTicket({ id: 'a', status: 'OPEN' }, [{ role: 'USER' }, { role: 'USER' }]);
/**
 * Its single message is already read, so it adds to the IN_PROGRESS count but not to the unread
 * total.
 */
const active = staffTicket({ id: 'b', status: 'IN_PROGRESS' }, [{ role: 'USER', read: true }]);
/**
 * The lower-case status checks exact comparison: this ticket is listed under ALL and its message
 * counts as unread, yet it belongs to neither the OPEN filter nor the OPEN count.
 */
const lowerOpen = staffTicket({ id: 'c', status: 'open' }, [{ role: 'USER' }]);
/**
 * Kept out of the default list, so seeing its id proves that a later answer replaced the first
 * one.
 */
const closed = staffTicket({ id: 'd', status: 'CLOSED' });

/**
 * Returns the state without starting it, which leaves room to queue a failure for the very first
 * load. The default answer given here applies whenever no one-off answer is waiting.
 */
function setUp(tickets: AdminSupportTicket[] = [waiting, active, lowerOpen]) {
  const support = fakeStaffSupport();
  support.listAdminTickets.mockResolvedValue(tickets);
  const openTicket = vi.fn();
  const state = new AdminSupportScreenState({ support, openTicket });
  return { state, support, openTicket };
}

/**
 * Advancing by 0 ms lets the first load's promise settle without reaching the next poll. Tests
 * therefore begin with one completed request, and the call counts below include it.
 */
async function started(tickets?: AdminSupportTicket[]) {
  const setup = setUp(tickets);
  setup.state.start();
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

const ids = (tickets: readonly AdminSupportTicket[]) => tickets.map((ticket) => ticket.id);

describe('AdminSupportScreenState', () => {
  // Must run before start() is called; otherwise the poll timer would be a real one and advancing
  // the clock would not trigger it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts over every loaded ticket, whatever the filter, comparing statuses exactly', async () => {
    const { state } = await started();
    expect(state.loading).toBe(false);
    state.setFilter('OPEN');
    expect(ids(state.visibleTickets)).toEqual(['a']);
    // The filter is OPEN at this point, yet all three tickets are counted: one exact OPEN, one
    // IN_PROGRESS, and 2 + 0 + 1 unread messages.
    expect([state.count('OPEN'), state.count('IN_PROGRESS'), state.unreadTotal]).toEqual([1, 1, 3]);
    state.setFilter('ALL');
    expect(ids(state.visibleTickets)).toEqual(['a', 'b', 'c']);
    state.setFilter('CLOSED');
    expect(state.visibleTickets).toEqual([]);
  });

  it('keeps the list under the error card when a refresh fails, until a load succeeds', async () => {
    const { state, support } = await started();
    // Fails one call only; later calls fall back to the default list.
    support.listAdminTickets.mockRejectedValueOnce(new Error('offline'));
    await state.loadTickets({ showRefreshing: true });
    expect({ error: state.error, refreshing: state.refreshing, ids: ids(state.tickets) }).toEqual({
      error: 'We couldn’t load support requests. Please try again.',
      refreshing: false,
      ids: ['a', 'b', 'c'],
    });
    support.listAdminTickets.mockResolvedValueOnce([closed]);
    // A successful background poll replaces the list, here with 'd', but leaves the error from the
    // visible refresh standing.
    await vi.advanceTimersByTimeAsync(inboxPollMs);
    expect({ error: state.error, ids: ids(state.tickets) }).toEqual({
      error: 'We couldn’t load support requests. Please try again.',
      ids: ['d'],
    });
    // A load with showRefreshing that succeeds is what clears the error.
    await state.loadTickets({ showRefreshing: true });
    expect(state.error).toBeNull();
  });

  it('shows an empty list with the error when the first load fails, and polls on', async () => {
    // Uses setUp and not started, because the rejection has to be queued before the first request
    // goes out.
    const { state, support } = setUp();
    support.listAdminTickets.mockRejectedValueOnce(new Error('offline'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({ loading: state.loading, error: state.error, tickets: state.tickets }).toEqual({
      loading: false,
      error: 'We couldn’t load support requests. Please try again.',
      tickets: [],
    });
    // The failed first load did not end the polling: one interval later the default list arrives.
    await vi.advanceTimersByTimeAsync(inboxPollMs);
    expect(ids(state.tickets)).toEqual(['a', 'b', 'c']);
  });

  it('skips polls while one is in flight or a refresh runs', async () => {
    const { state, support } = await started();
    const slow = deferred<AdminSupportTicket[]>();
    support.listAdminTickets.mockReturnValueOnce(slow.promise);
    await vi.advanceTimersByTimeAsync(inboxPollMs * 3);
    // Three intervals pass, but the first poll is still unanswered, so the total is the initial
    // load plus that one poll.
    expect(support.listAdminTickets).toHaveBeenCalledTimes(2);
    slow.resolve([closed]);
    const refresh = deferred<AdminSupportTicket[]>();
    support.listAdminTickets.mockReturnValueOnce(refresh.promise);
    void state.loadTickets({ showRefreshing: true });
    await vi.advanceTimersByTimeAsync(inboxPollMs * 2);
    // The third call is the refresh itself; the two intervals that pass while it is pending add
    // none.
    expect(support.listAdminTickets).toHaveBeenCalledTimes(3);
    refresh.resolve([]);
  });

  it('lets the newest-started load win when an older poll answers last', async () => {
    const { state, support } = await started();
    const poll = deferred<AdminSupportTicket[]>();
    // Order matters: the poll takes the pending promise and the refresh takes the immediate
    // answer, so the request that started first finishes last.
    support.listAdminTickets.mockReturnValueOnce(poll.promise).mockResolvedValueOnce([closed]);
    await vi.advanceTimersByTimeAsync(inboxPollMs);
    await state.loadTickets({ showRefreshing: true });
    poll.resolve([waiting]);
    await vi.advanceTimersByTimeAsync(0);
    // The late poll answer holding 'a' is dropped, since a newer load had already begun.
    expect(ids(state.tickets)).toEqual(['d']);
  });

  it('stops polling and ignores late answers once closed', async () => {
    const { state, support } = await started();
    const late = deferred<AdminSupportTicket[]>();
    support.listAdminTickets.mockReturnValueOnce(late.promise);
    void state.loadTickets({ showRefreshing: true });
    // Disposed while the refresh is still pending, so its answer arrives at a closed state.
    state.dispose();
    late.resolve([closed]);
    await vi.advanceTimersByTimeAsync(inboxPollMs * 3);
    expect(ids(state.tickets)).toEqual(['a', 'b', 'c']);
    // The initial load and the manual refresh make two; three further intervals send nothing,
    // which shows the timer was stopped.
    expect(support.listAdminTickets).toHaveBeenCalledTimes(2);
  });

  it('opens the tapped ticket by its id', async () => {
    const { state, openTicket } = await started();
    // The state receives the whole ticket but passes on just its id.
    state.openTicket(active);
    expect(openTicket).toHaveBeenCalledWith('b');
  });
});

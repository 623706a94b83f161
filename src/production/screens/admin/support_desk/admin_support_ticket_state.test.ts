/*
 * Checks the staff ticket's state without any UI, using a fake support service, photo picker and
 * messenger plus fake timers. Most cases begin from a finished first load, so getAdminTicket has
 * already been called once and later call counts build on that. Time moves only when a test
 * advances it, which lets a case hold a request open with a deferred promise and observe what
 * polls, actions and replies do meanwhile. The expected sentences are written out in full, so
 * rewording one in the state module fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import { FakePhotoPicker, FakePickedPhoto } from '../../../../testing/fake_photo_picker';
import { deferred } from '../../auth/auth_test_fixture';
import {
  AdminSupportTicketScreenState,
  acceptsReplies,
  actionFor,
  staffScreenshotQuality,
  ticketPollMs,
} from './admin_support_ticket_state';
import { fakeStaffSupport, staffMessenger, staffTicket } from './support_desk_test_fixture';

/**
 * The two tickets differ in status, so a test can tell from state.ticket.status which answer ended
 * up on screen.
 */
const open = staffTicket({ status: 'OPEN' }, [{ body: 'Where is my deposit?' }]);
const taken = staffTicket({ status: 'IN_PROGRESS', assignee: 'Support Desk' });
const eightMb = 8 * 1024 * 1024;

/**
 * Builds the state without starting it, so a test can first program a failure into the fakes and
 * then call start() itself.
 */
function setUp(answer: AdminSupportTicket = open) {
  const support = fakeStaffSupport(answer);
  const photos = new FakePhotoPicker();
  const { messenger, messages } = staffMessenger();
  const showImage = vi.fn();
  const state = new AdminSupportTicketScreenState({ support, photos, messenger, showImage }, 'tkt-1');
  return { state, support, photos, messages, showImage };
}

/**
 * Advancing by 0 ms lets the pending promises of the first load settle without reaching the first
 * poll at 5000 ms. Leaving out the answer passes undefined, which makes setUp fall back to the
 * open ticket.
 */
async function started(answer?: AdminSupportTicket) {
  const setup = setUp(answer);
  setup.state.start();
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

async function withAttachment(name: string, size = 4) {
  const setup = await started();
  setup.photos.next = new FakePickedPhoto(name, new Uint8Array(size));
  await setup.state.pickAttachment();
  return setup;
}

describe('AdminSupportTicketScreenState', () => {
  // Fake timers must be in place before start() sets up the poll, or the poll would run on the
  // real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the fetched ticket and marks it read; a failed read mark stays silent', async () => {
    const { state, support } = setUp();
    // The read mark follows the fetch inside loadTicket, so this rejection comes after the ticket
    // is set and must leave error at null.
    support.markAdminTicketRead.mockRejectedValue(new Error('offline'));
    state.start();
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect({ status: state.ticket?.status, error: state.error, loading: state.loading }).toEqual({
      status: 'OPEN',
      error: null,
      loading: false,
    });
    expect(support.markAdminTicketRead).toHaveBeenCalledWith('tkt-1');
  });

  it('says so when the first load fails, and a later poll shows the ticket under the error', async () => {
    const { state, support } = setUp();
    support.getAdminTicket.mockRejectedValueOnce(new Error('offline'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({ ticket: state.ticket, error: state.error }).toEqual({
      ticket: null,
      error: 'We couldn’t load this support request. Please try again.',
    });
    // A poll replaces the ticket but never touches error, so the sentence from the failed load
    // remains beside the fetched ticket.
    await vi.advanceTimersByTimeAsync(ticketPollMs);
    expect({ status: state.ticket?.status, error: state.error }).toEqual({
      status: 'OPEN',
      error: 'We couldn’t load this support request. Please try again.',
    });
  });

  it.each([
    ['OPEN', 'assign'],
    ['IN_PROGRESS', 'resolve'],
    ['RESOLVED', 'close'],
    ['CLOSED', null],
    ['open', null],
  ])('offers for the status %s the action %s', (status, action) => {
    expect(actionFor(status)).toBe(action);
  });

  it('keeps the composer for any status but an exact "CLOSED"', () => {
    expect([acceptsReplies('CLOSED'), acceptsReplies('closed'), acceptsReplies('RESOLVED')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it.each([
    ['assign', 'Support request assigned to you.'],
    ['resolve', 'Support request marked as resolved.'],
    ['close', 'Support request closed.'],
  ] as const)('runs %s, reloads and confirms with %j', async (action, text) => {
    const { state, support, messages } = await started();
    // Set after the first load, so only the reload gets this ticket. All three actions therefore
    // expect "IN_PROGRESS" below: the status shown comes from the fetch, not from the action that
    // ran.
    support.getAdminTicket.mockResolvedValue(taken);
    await state.runAction(action);
    const calls = {
      assign: support.assignAdminTicket,
      resolve: support.resolveAdminTicket,
      close: support.closeAdminTicket,
    };
    expect(calls[action]).toHaveBeenCalledWith('tkt-1');
    expect(state.ticket?.status).toBe('IN_PROGRESS');
    expect(messages()).toEqual([{ text, tone: 'success' }]);
    expect(state.updating).toBe(false);
  });

  it('reports a failed action and keeps the status', async () => {
    const { state, support, messages } = await started();
    support.assignAdminTicket.mockRejectedValueOnce(new Error('offline'));
    await state.runAction('assign');
    expect(messages()).toEqual([
      { text: 'We couldn’t assign this request. Please try again.', tone: 'error' },
    ]);
    // A failed action returns before the reload, so the ticket from the first load is still there
    // and the button is usable again.
    expect({ status: state.ticket?.status, updating: state.updating }).toEqual({
      status: 'OPEN',
      updating: false,
    });
  });

  it('never lets a poll that started before an action undo it', async () => {
    const { state, support } = await started();
    const oldPoll = deferred<AdminSupportTicket>();
    // The first call from here on is the poll, which stays pending; the reload after the action
    // gets the taken ticket. The reload began later, so when the poll finally answers "OPEN" its
    // isNewest() is false and the answer is dropped.
    support.getAdminTicket.mockReturnValueOnce(oldPoll.promise).mockResolvedValue(taken);
    await vi.advanceTimersByTimeAsync(ticketPollMs);
    await state.runAction('assign');
    oldPoll.resolve(open);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ticket?.status).toBe('IN_PROGRESS');
  });

  it('skips polls during an action, and never overlaps them', async () => {
    const { state, support } = await started();
    const action = deferred();
    support.assignAdminTicket.mockReturnValueOnce(action.promise);
    void state.runAction('assign');
    await vi.advanceTimersByTimeAsync(ticketPollMs * 2);
    // Two ticks passed while updating was true and both were skipped, leaving only the first
    // load's call.
    expect(support.getAdminTicket).toHaveBeenCalledTimes(1);
    action.resolve();
    await vi.advanceTimersByTimeAsync(0);
    const poll = deferred<AdminSupportTicket>();
    support.getAdminTicket.mockReturnValueOnce(poll.promise);
    await vi.advanceTimersByTimeAsync(ticketPollMs * 3);
    // One call from the first load, one from the reload after the action and one from the first of
    // these three ticks. The other two ticks find polling still true and return.
    expect(support.getAdminTicket).toHaveBeenCalledTimes(3);
    poll.resolve(open);
  });

  it('sends the trimmed reply, clears it and reloads', async () => {
    const { state, support } = await started();
    state.setReply('  On it  ');
    await state.sendMessage();
    expect(support.sendAdminMessage).toHaveBeenCalledWith('tkt-1', 'On it');
    expect(state.reply).toBe('');
    expect(support.getAdminTicket).toHaveBeenCalledTimes(2);
    expect(state.sending).toBe(false);
  });

  it('keeps text typed while the reply was on its way', async () => {
    const { state, support } = await started();
    const send = deferred<Awaited<ReturnType<typeof support.sendAdminMessage>>>();
    support.sendAdminMessage.mockReturnValueOnce(send.promise);
    state.setReply('First');
    const sending = state.sendMessage();
    // At this point the send holds "First" while the field says more. The two no longer match when
    // the send succeeds, so the reply isn't cleared.
    state.setReply('First and more');
    // The fake's own answer supplies a value of the type the deferred promise expects; its content
    // plays no part in the check.
    send.resolve(await fakeStaffSupport().sendAdminMessage('tkt-1', 'x'));
    await sending;
    expect(state.reply).toBe('First and more');
  });

  it('sends nothing for an empty reply without an attachment', async () => {
    const { state, support } = await started();
    state.setReply('   ');
    await state.sendMessage();
    expect(support.sendAdminMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['SHOT.PNG', 'image/png'],
    ['capture.webp', 'image/webp'],
    ['photo', 'image/jpeg'],
  ])(
    'sends the attachment %s under its name as %s, with the body "Attachment" when empty',
    async (name, type) => {
      const { state, support, photos } = await withAttachment(name);
      // One pick must ask the picker exactly once, with the staff quality.
      expect(photos.qualities).toEqual([staffScreenshotQuality]);
      await state.sendMessage();
      expect(support.sendAdminMessageWithAttachment).toHaveBeenCalledWith('tkt-1', 'Attachment', {
        bytes: new Uint8Array(4),
        contentType: type,
        fileName: name,
      });
      expect(state.attachment).toBeNull();
    },
  );

  it('keeps the reply and the attachment when the send fails', async () => {
    const { state, support, messages } = await withAttachment('a.png');
    support.sendAdminMessageWithAttachment.mockRejectedValueOnce(new Error('offline'));
    state.setReply('Here');
    await state.sendMessage();
    expect(messages()).toEqual([{ text: 'Your reply could not be sent. Please try again.', tone: 'error' }]);
    // The fields are cleared only after a successful send, so staff can retry without typing or
    // picking again.
    expect({ reply: state.reply, name: state.attachment?.name, sending: state.sending }).toEqual({
      reply: 'Here',
      name: 'a.png',
      sending: false,
    });
  });

  it('accepts exactly 8 MB and refuses one byte more, keeping the earlier attachment', async () => {
    const { state, photos, messages } = await withAttachment('exact.png', eightMb);
    expect(state.attachment?.name).toBe('exact.png');
    // The limit is inclusive: 8 * 1024 * 1024 = 8388608 bytes pass and 8388609 are refused. A
    // refused pick returns before attachment is assigned, which is why exact.png survives.
    photos.next = new FakePickedPhoto('big.png', new Uint8Array(eightMb + 1));
    await state.pickAttachment();
    expect(state.attachment?.name).toBe('exact.png');
    expect(messages()).toEqual([{ text: 'Please choose an image smaller than 8 MB.', tone: 'error' }]);
  });

  it('says so when the gallery fails', async () => {
    const { state, photos, messages } = await started();
    photos.failure = new Error('denied');
    await state.pickAttachment();
    // pickAttachment has no catch of its own: the picker's error reaches it as a refused pick
    // carrying the sentence it passed in.
    expect(messages()).toEqual([{ text: 'We couldn’t attach that image. Please try again.', tone: 'error' }]);
  });

  it('downloads an attachment on every tap and reports a failed one', async () => {
    const { state, support, showImage, messages } = await started();
    const attachment = { id: 'att-1', originalName: 'a.png' };
    await state.openAttachment(attachment);
    await state.openAttachment(attachment);
    // The same id twice means two downloads, so adding a cache would break this.
    expect(support.getAttachment).toHaveBeenCalledTimes(2);
    expect(showImage).toHaveBeenCalledTimes(2);
    support.getAttachment.mockRejectedValueOnce(new Error('gone'));
    await state.openAttachment(attachment);
    expect(messages()).toEqual([{ text: 'We couldn’t open that attachment.', tone: 'error' }]);
  });

  it('stops polling when closed', async () => {
    const { state, support } = await started();
    state.dispose();
    await vi.advanceTimersByTimeAsync(ticketPollMs * 3);
    // Three poll intervals after dispose() the count is still the first load's single call.
    expect(support.getAdminTicket).toHaveBeenCalledTimes(1);
  });
});

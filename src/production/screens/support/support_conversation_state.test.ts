/*
 * Runs SupportConversationState against a fake support service and photo picker on fake timers, so
 * polls happen only when a test moves the clock. The setUp helper builds the state without
 * starting it, while started also lets the first load finish. Tests that need overlapping requests
 * hold an answer back with a deferred promise, act while it is pending, then settle it and compare
 * fields and call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupportMessage } from '../../../models/support/support_message';
import type { SupportTicket } from '../../../models/support/support_ticket';
import { FakePhotoPicker, FakePickedPhoto } from '../../../testing/fake_photo_picker';
import { deferred } from '../auth/auth_test_fixture';
import { conversationPollMs, SupportConversationState } from './support_conversation_state';
import { fakeSupport, ticketOf } from './support_test_fixture';

/**
 * The listed and fetched tickets differ in subject, so a test can tell which of them is on show.
 */
const listed = ticketOf({ subject: 'As listed' }, [{ body: 'first' }]);
const fetched = ticketOf({ subject: 'As fetched' }, [{ body: 'first' }, { role: 'ADMIN', body: 'On it' }]);

function setUp(answer: SupportTicket = fetched) {
  const support = fakeSupport(answer);
  const photos = new FakePhotoPicker();
  const state = new SupportConversationState({ support, photos }, listed);
  return { state, support, photos };
}

async function started(answer?: SupportTicket) {
  const setup = setUp(answer);
  setup.state.start();
  // Advancing by 0 ms lets the pending promises of the first load settle without bringing the
  // first poll any closer.
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

const tick = () => vi.advanceTimersByTimeAsync(conversationPollMs);

describe('SupportConversationState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the listed ticket until the first load, then the fetched one, marked read', async () => {
    const { state, support } = setUp();
    state.start();
    // Checked before anything is awaited, so the fetch cannot have answered yet.
    expect({ subject: state.ticket.subject, loading: state.loading }).toEqual({
      subject: 'As listed',
      loading: true,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect({ subject: state.ticket.subject, loading: state.loading }).toEqual({
      subject: 'As fetched',
      loading: false,
    });
    expect(support.markRead).toHaveBeenCalledWith('tkt-1');
  });

  it('keeps the listed ticket and says so when the first fetch fails, and polling goes on', async () => {
    const { state, support } = setUp();
    // Only the first call fails; the poll after it gets the default answer.
    support.getTicket.mockRejectedValueOnce(new Error('offline'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({ subject: state.ticket.subject, error: state.error, loading: state.loading }).toEqual({
      subject: 'As listed',
      error: 'We couldn’t load this conversation. Please try again.',
      loading: false,
    });
    await tick();
    expect(state.ticket.subject).toBe('As fetched');
    // A successful poll swaps the ticket but leaves the error alone, so the sentence from the
    // failed load is still there.
    expect(state.error).toBe('We couldn’t load this conversation. Please try again.');
  });

  it('shows a ticket that loaded although its read mark fails', async () => {
    const { state, support } = setUp();
    // Rejects on every call, so both the first load and the later poll have to get past a failed
    // mark.
    support.markRead.mockRejectedValue(new Error('500'));
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({ subject: state.ticket.subject, error: state.error }).toEqual({
      subject: 'As fetched',
      error: null,
    });
    await tick();
    expect(support.getTicket).toHaveBeenCalledTimes(2);
    expect(state.error).toBeNull();
  });

  it('polls every 5 seconds, silently, never overlapping itself, and stops when closed', async () => {
    const { state, support } = await started();
    const slow = deferred<SupportTicket>();
    // Queues two answers after the first load: the first poll to run gets the slow one, the next
    // gets the failure.
    support.getTicket.mockReturnValueOnce(slow.promise).mockRejectedValueOnce(new Error('offline'));
    await tick();
    // This tick finds the slow poll still running and does nothing, so the count stays at 2: the
    // first load and one poll.
    await tick();
    expect(support.getTicket).toHaveBeenCalledTimes(2);
    slow.resolve(ticketOf({ status: 'RESOLVED' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ticket.status).toBe('RESOLVED');
    // The slow poll has finished and released its flag, so this tick fetches again; its failure
    // must leave the error null.
    await tick();
    expect({ calls: support.getTicket.mock.calls.length, error: state.error }).toEqual({
      calls: 3,
      error: null,
    });
    state.dispose();
    await tick();
    expect(support.getTicket).toHaveBeenCalledTimes(3);
  });

  it('never lets an older poll undo a reopen', async () => {
    const { state, support } = await started(ticketOf({ status: 'CLOSED' }));
    // The load took ticket 1 and this poll takes 2, while the reopen below takes 3. Once 3 has
    // applied, the poll's CLOSED answer is older and is dropped.
    const stalePoll = deferred<SupportTicket>();
    support.getTicket.mockReturnValueOnce(stalePoll.promise);
    await tick();
    support.reopenTicket.mockResolvedValueOnce(ticketOf({ status: 'OPEN' }));
    await state.reopenTicket();
    expect(state.ticket.status).toBe('OPEN');
    stalePoll.resolve(ticketOf({ status: 'CLOSED' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.ticket.status).toBe('OPEN');
  });

  it('is busy while reopening, keeps polls off meanwhile, and says when it fails', async () => {
    const { state, support } = await started(ticketOf({ status: 'closed' }));
    const held = deferred<SupportTicket>();
    support.reopenTicket.mockReturnValueOnce(held.promise);
    const reopening = state.reopenTicket();
    expect(state.reopening).toBe(true);
    // Returns at once because a reopen is already running, and the tick after it is skipped for
    // the same reason. That leaves one reopen, and one fetch from the first load.
    await state.reopenTicket();
    await tick();
    expect({
      reopens: support.reopenTicket.mock.calls.length,
      fetches: support.getTicket.mock.calls.length,
    }).toEqual({
      reopens: 1,
      fetches: 1,
    });
    held.reject(new Error('409'));
    await reopening;
    expect({ busy: state.reopening, error: state.error, status: state.ticket.status }).toEqual({
      busy: false,
      error: 'We couldn’t reopen this request right now. Please try again.',
      status: 'closed',
    });
  });

  it.each(['', '   \n '])('sends nothing for the reply %j, with or without a screenshot', async (reply) => {
    const { state, support, photos } = await started();
    photos.next = new FakePickedPhoto('proof.png');
    // A held screenshot makes sure that blank text alone is enough to stop a send.
    await state.pickScreenshot();
    state.setReply(reply);
    await state.sendMessage();
    expect(support.sendMessage).not.toHaveBeenCalled();
    expect(support.sendMessageWithAttachment).not.toHaveBeenCalled();
    expect(state.error).toBeNull();
  });

  it('sends text with the screenshot, then reloads, keeping text typed during the send', async () => {
    const { state, support, photos } = await started();
    photos.next = new FakePickedPhoto('SHOT.PNG');
    await state.pickScreenshot();
    state.setReply('  Here it is ');
    const held = deferred<SupportMessage>();
    support.sendMessageWithAttachment.mockReturnValueOnce(held.promise);
    const sending = state.sendMessage();
    expect(state.sending).toBe(true);
    // A poll falls due while the send is held back; it must be skipped, so the first load stays
    // the only fetch.
    await tick();
    expect(support.getTicket).toHaveBeenCalledTimes(1);
    // The trimmed text now differs from what was sent, so the field must be kept exactly as typed,
    // leading spaces included.
    state.setReply('  Here it is and more');
    held.resolve(fetched.messages[0] as SupportMessage);
    await sending;
    expect(support.sendMessageWithAttachment).toHaveBeenCalledWith('tkt-1', 'Here it is', {
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      contentType: 'image/png',
      fileName: 'SHOT.PNG',
    });
    expect({ reply: state.reply, shot: state.screenshot, sending: state.sending }).toEqual({
      reply: '  Here it is and more',
      shot: null,
      sending: false,
    });
    // One fetch and one read mark from the first load, and one of each from the reload after the
    // send.
    expect(support.getTicket).toHaveBeenCalledTimes(2);
    expect(support.markRead).toHaveBeenCalledTimes(2);
  });

  it('empties the field after a send when it still holds what was sent', async () => {
    const { state, support } = await started();
    // The trailing space is not sent, and the comparison afterwards trims too, so "Thanks " counts
    // as unchanged and is cleared.
    state.setReply('Thanks ');
    await state.sendMessage();
    expect(support.sendMessage).toHaveBeenCalledWith('tkt-1', 'Thanks');
    expect(state.reply).toBe('');
  });

  it('keeps the reply and screenshot after a failed send', async () => {
    const { state, support, photos } = await started();
    photos.next = new FakePickedPhoto('proof.jpg');
    await state.pickScreenshot();
    state.setReply('Again');
    support.sendMessageWithAttachment.mockRejectedValueOnce(new Error('offline'));
    await state.sendMessage();
    expect({
      reply: state.reply,
      shot: state.screenshot?.name,
      error: state.error,
      busy: state.sending,
    }).toEqual({
      reply: 'Again',
      shot: 'proof.jpg',
      error: 'We couldn’t send your message. Please try again.',
      busy: false,
    });
  });

  it('refuses a screenshot over 8 MB before reading it and keeps the earlier one', async () => {
    const { state, photos } = await started();
    photos.next = new FakePickedPhoto('small.png');
    await state.pickScreenshot();
    // 8 MB is 8 × 1024 × 1024 = 8,388,608 bytes, so this size is one byte too many. The content is
    // a single byte, so the refusal must come from the stated size, and reads stays 0.
    const huge = new FakePickedPhoto('huge.png', new Uint8Array(1), '', 8_388_609);
    photos.next = huge;
    await state.pickScreenshot();
    expect({ shot: state.screenshot?.name, error: state.error, reads: huge.reads }).toEqual({
      shot: 'small.png',
      error: 'Please choose an image smaller than 8 MB.',
      reads: 0,
    });
  });

  it('downloads each attachment once for the life of the page, failures included', async () => {
    // a1 appears in two messages of the same ticket, which tests for repeats within one pass; the
    // poll further down tests for repeats between passes.
    const withImages = ticketOf({}, [{ attachments: ['a1'] }, { role: 'ADMIN', attachments: ['a1', 'a2'] }]);
    const { state, support } = setUp(withImages);
    support.getAttachment.mockImplementation(async (id) => {
      if (id === 'a2') throw new Error('404');
      return new Uint8Array([7]);
    });
    state.start();
    // No download has answered yet, and an id without a result reads as loading.
    expect(state.attachment('a1').state).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    // The poll shows the ticket again and walks the same ids. Both already have an entry, a2's
    // failure included, so neither is requested again.
    await tick();
    expect(state.attachment('a1')).toEqual({ state: 'ready', bytes: new Uint8Array([7]) });
    expect(state.attachment('a2').state).toBe('unavailable');
    expect(support.getAttachment.mock.calls.map(([id]) => id)).toEqual(['a1', 'a2']);
  });

  it('shows an empty download as unavailable', async () => {
    const { state, support } = setUp(ticketOf({}, [{ attachments: ['a1'] }]));
    // The request succeeds but brings 0 bytes, which must not count as a ready image.
    support.getAttachment.mockResolvedValue(new Uint8Array());
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.attachment('a1').state).toBe('unavailable');
  });
});

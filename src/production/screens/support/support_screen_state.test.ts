/*
 * Drives `SupportScreenState` directly, without rendering, against a fake support service, a fake
 * photo picker and recorded callbacks. Each test builds its own set with `setUp`, or with
 * `started` when the first list should already be loaded. Where timing matters, a deferred promise
 * holds an answer back so the test can act in between and then release it. Fake timers are
 * switched on before each test, and `started` relies on them to let the first load settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupportTicket } from '../../../models/support/support_ticket';
import { FakePhotoPicker, FakePickedPhoto } from '../../../testing/fake_photo_picker';
import { deferred } from '../auth/auth_test_fixture';
import { SupportScreenState } from './support_screen_state';
import { fakeSupport, ticketOf } from './support_test_fixture';

/**
 * Leaves the state unstarted, so a test can look at it before the first load. Overriding one
 * answer with a `...Once` mock leaves the fixture's usual answer in place for later calls.
 */
function setUp() {
  const support = fakeSupport();
  const photos = new FakePhotoPicker();
  const closed: SupportTicket[] = [];
  const dismissKeyboard = vi.fn();
  // Stands for the open conversation page: pending while it is open, resolved when it closes.
  const conversation = deferred<unknown>();
  const openConversation = vi.fn(() => conversation.promise);
  const state = new SupportScreenState({
    support,
    photos,
    dismissKeyboard,
    // Records instead of closing, so an empty `closed` means the page was never asked to close.
    close: (ticket) => closed.push(ticket),
    openConversation,
  });
  return { state, support, photos, closed, dismissKeyboard, conversation, openConversation };
}

/**
 * By the time this returns, `listTickets` has been called once; the call counts further down
 * include that call.
 */
async function started() {
  const setup = setUp();
  setup.state.start();
  // Advancing by zero milliseconds moves no clock but lets the pending promises settle, so the
  // first list is in place.
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

/**
 * The padding is deliberate: outer spaces and line breaks must be gone from what is sent, while
 * the line break between the two lines of details must survive.
 */
function fillForm(state: SupportScreenState) {
  state.selectCategory('WALLET');
  state.setSubject('  Deposit missing ');
  state.setDetails('\nPaid at 10:00\nRef 1234  ');
}

describe('SupportScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the spinner only until the first list answers', async () => {
    const { state, support } = setUp();
    // Checked before `start`, because the screen already renders at this point.
    expect(state.ticketsLoading).toBe(true);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect({ loading: state.ticketsLoading, count: state.tickets.length }).toEqual({
      loading: false,
      count: 1,
    });
    // Only the next call fails. The second `loadTickets` gets the usual answer again and must
    // clear the error.
    support.listTickets.mockRejectedValueOnce(new Error('offline'));
    await state.loadTickets();
    expect(state.ticketsError).toBe('We couldn’t load your support requests. Please try again.');
    await state.loadTickets();
    expect({ error: state.ticketsError, loading: state.ticketsLoading }).toEqual({
      error: null,
      loading: false,
    });
  });

  it('lets only the newest of overlapping list loads apply', async () => {
    const { state, support } = await started();
    const slow = deferred<SupportTicket[]>();
    // The first load gets the held promise and the second an immediate empty list, so the answers
    // arrive in the opposite order to the requests.
    support.listTickets.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([]);
    const first = state.loadTickets();
    await state.loadTickets();
    // The older load now answers last, with two tickets. The list staying empty shows that this
    // late answer was discarded.
    slow.resolve([ticketOf(), ticketOf({ id: 'tkt-2' })]);
    await first;
    expect(state.tickets).toEqual([]);
  });

  it('checks category, subject and details in turn; choosing a category clears the message', async () => {
    const { state, support, dismissKeyboard } = await started();
    // Nothing is filled in, so all three checks would fail and the message shows which comes
    // first.
    await state.submit();
    expect(state.formError).toBe('Please choose a category.');
    expect(dismissKeyboard).toHaveBeenCalled();
    state.selectCategory('OTHER');
    expect(state.formError).toBeNull();
    // Spaces alone count as no subject, as the check looks at the trimmed text.
    state.setSubject('   ');
    await state.submit();
    expect(state.formError).toBe('Please tell us what you need help with.');
    // Typing does not clear the message, unlike choosing a category; it stays until the next
    // submit looks again.
    state.setSubject('Help');
    expect(state.formError).toBe('Please tell us what you need help with.');
    state.setDetails(' \n ');
    await state.submit();
    expect(state.formError).toBe('Please describe the issue so our team can help.');
    expect(support.createTicket).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts and closes with the new request, staying disabled', async () => {
    const { state, support, closed } = await started();
    fillForm(state);
    await state.submit();
    expect(support.createTicket).toHaveBeenCalledWith('WALLET', 'Deposit missing', 'Paid at 10:00\nRef 1234');
    expect(closed).toHaveLength(1);
    // Still true after the success, so a second request cannot be sent while the page is closing.
    expect(state.submitting).toBe(true);
    // The one call comes from `start`: a successful submit does not reload the list, as the page
    // is closing anyway.
    expect(support.listTickets).toHaveBeenCalledTimes(1);
  });

  // The name is trimmed and the type follows its ending in either case, so `SHOT.PNG` gives
  // `image/png`. Without an ending the type falls back to `image/jpeg`, and a blank name is
  // replaced as a whole.
  it.each([
    ['SHOT.PNG', 'SHOT.PNG', 'image/png'],
    [' proof.webp ', 'proof.webp', 'image/webp'],
    ['screenshot', 'screenshot', 'image/jpeg'],
    ['   ', 'support-screenshot.jpg', 'image/jpeg'],
  ])('sends a screenshot picked as %j under %j as %s', async (picked, fileName, contentType) => {
    const { state, support, photos } = await started();
    photos.next = new FakePickedPhoto(picked);
    await state.pickScreenshot();
    fillForm(state);
    await state.submit();
    expect(support.createTicketWithAttachment).toHaveBeenCalledWith(
      'WALLET',
      'Deposit missing',
      'Paid at 10:00\nRef 1234',
      { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), contentType, fileName },
    );
  });

  it('keeps the earlier screenshot on a cancel or a refusal, replaces it on a new pick, drops it on remove', async () => {
    const { state, photos, support } = await started();
    photos.next = new FakePickedPhoto('first.png');
    await state.pickScreenshot();
    // A null answer is how the fake picker reports that the player cancelled.
    photos.next = null;
    await state.pickScreenshot();
    expect(state.screenshot?.name).toBe('first.png');
    // The photo holds a single byte but reports a size of 9 × 1024 × 1024 = 9,437,184. The refusal
    // must therefore rest on the reported size, and `reads: 0` proves the bytes were never loaded
    // for it.
    const huge = new FakePickedPhoto('huge.jpg', new Uint8Array(1), '', 9 * 1024 * 1024);
    photos.next = huge;
    await state.pickScreenshot();
    expect({ name: state.screenshot?.name, error: state.formError, reads: huge.reads }).toEqual({
      name: 'first.png',
      error: 'Please choose an image smaller than 8 MB.',
      reads: 0,
    });
    // An accepted pick also clears the message left by the refused one.
    photos.next = new FakePickedPhoto('second.png');
    await state.pickScreenshot();
    expect({ name: state.screenshot?.name, error: state.formError }).toEqual({
      name: 'second.png',
      error: null,
    });
    // With the screenshot gone, submitting must go through `createTicket` again and not the call
    // with an attachment.
    state.removeScreenshot();
    fillForm(state);
    await state.submit();
    expect(support.createTicket).toHaveBeenCalled();
    expect(support.createTicketWithAttachment).not.toHaveBeenCalled();
  });

  it('locks the form while submitting and keeps everything after a failure', async () => {
    const { state, support, photos, closed } = await started();
    photos.next = new FakePickedPhoto('proof.png');
    await state.pickScreenshot();
    fillForm(state);
    const held = deferred<SupportTicket>();
    support.createTicketWithAttachment.mockReturnValueOnce(held.promise);
    // Not awaited, so the following steps run while the request is under way. The flag is checked
    // at once, which means `submit` must set it before its first wait; otherwise a quick second
    // click could slip through.
    const submitting = state.submit();
    expect(state.submitting).toBe(true);
    // These four calls must change nothing. The state guards itself here and does not rely on the
    // form's buttons being disabled.
    state.selectCategory('OTHER');
    state.removeScreenshot();
    await state.pickScreenshot();
    await state.submit();
    // `qualities` gains an entry with each pick, so 1 means that only the pick before the submit
    // reached the picker.
    expect({
      category: state.category,
      shot: state.screenshot?.name,
      picks: photos.qualities.length,
    }).toEqual({
      category: 'WALLET',
      shot: 'proof.png',
      picks: 1,
    });
    // The request fails only now. The subject keeps its outer spaces afterwards, which shows that
    // trimming touches the sent copy and not the field.
    held.reject(new Error('413'));
    await submitting;
    expect({ submitting: state.submitting, error: state.formError, subject: state.subject }).toEqual({
      submitting: false,
      error: 'We couldn’t submit your request right now. Please try again.',
      subject: '  Deposit missing ',
    });
    expect(closed).toEqual([]);
    // Still one call, so the second `submit` above sent nothing.
    expect(support.createTicketWithAttachment).toHaveBeenCalledTimes(1);
  });

  it('reloads the list quietly once a conversation closes', async () => {
    const { state, support, conversation, openConversation } = await started();
    const ticket = ticketOf();
    // Stays pending as long as the conversation is open, so it is awaited only after the
    // conversation's promise has been resolved.
    const opening = state.openTicket(ticket);
    expect(openConversation).toHaveBeenCalledWith(ticket);
    // Must be set before the conversation closes, since closing triggers the reload. The list
    // going from one ticket to none proves the new answer was applied.
    support.listTickets.mockResolvedValueOnce([]);
    conversation.resolve(undefined);
    await opening;
    expect({ loading: state.ticketsLoading, count: state.tickets.length }).toEqual({
      loading: false,
      count: 0,
    });
    // One call from `start` and one after the conversation closed.
    expect(support.listTickets).toHaveBeenCalledTimes(2);
  });

  it('drops answers that arrive after the page closed', async () => {
    const { state, support, closed } = await started();
    const held = deferred<SupportTicket>();
    support.createTicket.mockReturnValueOnce(held.promise);
    fillForm(state);
    const submitting = state.submit();
    // The page goes while the request is still open. The answer then arrives, and `close` must not
    // be called for a page that no longer exists.
    state.dispose();
    held.resolve(ticketOf());
    await submitting;
    expect(closed).toEqual([]);
  });
});

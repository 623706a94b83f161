/*
 * Tests the broadcast form's state without rendering anything, using a real MessengerController
 * and mocked service and confirmation. Each case fills the form, runs send() and then checks the
 * three things it can affect: the request, the form's texts and the messages shown. Deferred
 * promises hold the confirmation or the request open where a test needs to act in the middle of a
 * send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { deferred } from '../auth/auth_test_fixture';
import { AdminNotificationsState, messageMaxLength, titleMaxLength } from './admin_notifications_state';
import { messagesOf } from './admin_test_fixture';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a fresh started state whose defaults are the success path: the question is answered with
 * true and the broadcast reports 3 users. Tests override single calls with the Once mocks, so
 * later calls fall back to these defaults.
 */
function broadcastPage() {
  const messenger = new MessengerController();
  const messages = messagesOf(messenger);
  const admin = { broadcastNotification: vi.fn(async (_title: string, _body: string) => 3) };
  const confirmSend = vi.fn(async (): Promise<boolean | undefined> => true);
  const state = new AdminNotificationsState({ admin, messenger, confirmSend });
  state.start();
  const fill = (title: string, message: string) => {
    state.setTitle(title);
    state.setMessage(message);
  };
  return { state, admin, confirmSend, messages, fill };
}

describe('AdminNotificationsState', () => {
  it.each([
    ['   ', 'Body'],
    ['Title', ' \n '],
  ])('refuses a blank title or message (%j, %j) without asking', async (title, message) => {
    // Both rows hold only whitespace in one field, which trim() reduces to an empty string.
    const { state, fill, confirmSend, messages } = broadcastPage();
    fill(title, message);
    await state.send();
    expect(confirmSend).not.toHaveBeenCalled();
    expect(messages()).toEqual([{ text: 'Please enter both a title and a message.', tone: undefined }]);
  });

  it('sends the trimmed texts, clears the form and names the count', async () => {
    const { state, fill, admin, messages } = broadcastPage();
    admin.broadcastNotification.mockResolvedValueOnce(1);
    // Only the outer whitespace goes; the line break inside the message must survive.
    fill('  Live now ', '\nLine one\nLine two  ');
    await state.send();
    expect(admin.broadcastNotification).toHaveBeenCalledWith('Live now', 'Line one\nLine two');
    expect([state.title, state.message, state.sending]).toEqual(['', '', false]);
    expect(messages()).toEqual([{ text: 'Notification sent to 1 users.', tone: 'success' }]);
  });

  it('keeps the form after a failure or a cancelled confirmation', async () => {
    const { state, fill, admin, confirmSend, messages } = broadcastPage();
    fill('T', 'M');
    // A dismissed question gives undefined, which must count as a no. The second send() below asks
    // again and gets the default true, which also proves that the busy flag was released.
    confirmSend.mockResolvedValueOnce(undefined);
    await state.send();
    expect(admin.broadcastNotification).not.toHaveBeenCalled();

    admin.broadcastNotification.mockRejectedValueOnce(new Error('offline'));
    await state.send();
    expect([state.title, state.message]).toEqual(['T', 'M']);
    expect(messages()).toEqual([
      { text: 'Could not send the notification. Please try again.', tone: 'error' },
    ]);
  });

  it('opens one confirmation for a double tap and sends once', async () => {
    const { state, fill, admin, confirmSend } = broadcastPage();
    const answer = deferred<boolean | undefined>();
    confirmSend.mockReturnValueOnce(answer.promise);
    fill('T', 'M');
    const first = state.send();
    // Runs while the first call still waits for its answer, so it returns at once.
    const second = state.send();
    answer.resolve(true);
    await Promise.all([first, second]);
    expect(confirmSend).toHaveBeenCalledTimes(1);
    expect(admin.broadcastNotification).toHaveBeenCalledTimes(1);
  });

  it('is sending while the request runs and drops its answer once closed', async () => {
    const { state, fill, admin, messages } = broadcastPage();
    const pending = deferred<number>();
    admin.broadcastNotification.mockReturnValueOnce(pending.promise);
    fill('T', 'M');
    const send = state.send();
    // Advancing by 0 ms flushes the pending promise steps, which takes send() past the
    // confirmation and into the request.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sending).toBe(true);
    // Disposed before the answer arrives: the count of 5 must then produce no message.
    state.dispose();
    pending.resolve(5);
    await send;
    expect(messages()).toEqual([]);
  });

  it('holds at most 160 title and 1000 message characters', () => {
    const { state, fill } = broadcastPage();
    // One character over each limit, so that the cut is seen at its exact boundary.
    fill('t'.repeat(titleMaxLength + 1), 'm'.repeat(messageMaxLength + 1));
    expect([state.title.length, state.message.length]).toEqual([titleMaxLength, messageMaxLength]);
  });
});

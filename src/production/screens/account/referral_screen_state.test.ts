/*
 * Drives the referral state without rendering anything: a mocked service supplies raw summaries, a
 * fake clipboard keeps the copied text and a real messenger controller holds the message on show.
 * Each case builds its own set through setUp, which also starts the first load. Timers are faked
 * around every case, so messages with a duration cannot expire in the middle of one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../../testing/fake_clipboard';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { deferred, shownMessage } from '../auth/auth_test_fixture';
import { ReferralScreenState } from './referral_screen_state';

/**
 * Answers are served in order and the last one repeats for every later call; an Error in the list
 * makes that call reject. The state comes back already started, with its first load still pending.
 */
function setUp(answers: Array<Record<string, unknown> | Error> = [{ referralCode: ' qx01234567ab ' }]) {
  const getSummary = vi.fn(async () => {
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer ?? {};
  });
  const clipboard = new FakeClipboard();
  const messenger = new MessengerController();
  const state = new ReferralScreenState({ referral: { getSummary }, clipboard, messenger });
  state.start();
  return { state, getSummary, clipboard, messenger };
}

describe('ReferralScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the summary with the error after a failed reload, and back after RETRY', async () => {
    const { state, getSummary } = setUp([{ referralCode: 'QX0123456789' }, new Error('offline'), {}]);
    // Advancing by 0 ms fires no later timer but lets pending promise callbacks run, which
    // finishes the load begun in setUp.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.summary?.code).toBe('QX0123456789');
    await state.load();
    expect(state.error).toBe('Unable to load your referral details.');
    const held = deferred<Record<string, unknown>>();
    // This one-time answer goes ahead of the {} still left in the list, and holds the retry open
    // so that the state can be examined halfway.
    getSummary.mockReturnValueOnce(held.promise);
    const retry = state.load();
    // While the retry is pending the old error must stay; it is cleared only once the new summary
    // is in.
    expect(state.error).toBe('Unable to load your referral details.');
    held.resolve({ referralCode: 'QX00000000AA' });
    await retry;
    expect({ error: state.error, code: state.summary?.code }).toEqual({ error: null, code: 'QX00000000AA' });
  });

  it('copies the code as held, and the invitation with the link of the normalised code', async () => {
    const { state, clipboard, messenger } = setUp();
    // Copying works from its argument alone, so there is no need to wait for the first load.
    await state.copyCode(' qx01234567ab ');
    expect(clipboard.text).toBe(' qx01234567ab ');
    expect(shownMessage(messenger)).toEqual({
      text: 'Referral code copied.',
      tone: undefined,
      durationMs: 4000,
    });

    await state.copyInviteLink(' qx01234567ab ');
    expect(clipboard.text).toBe(
      'Join me on QUINTREL and trade to win! Download the app: https://quintrel.app/download?ref=QX01234567AB',
    );
    // The second message replaces the first at once instead of queueing behind it.
    expect(shownMessage(messenger)?.text).toBe('Invite link copied. Paste it in WhatsApp, SMS or anywhere.');
  });

  it('links to the plain download page for a code that is not one', async () => {
    const { state, clipboard } = setUp();
    await state.copyInviteLink('FRIEND');
    expect(clipboard.text).toBe(
      'Join me on QUINTREL and trade to win! Download the app: https://quintrel.app/download',
    );
  });

  it('confirms nothing when the clipboard refuses the write', async () => {
    const { state, clipboard, messenger } = setUp();
    // The rejection is caught inside the state: the awaited copyCode still resolves, and only the
    // absent message tells that nothing was copied.
    vi.spyOn(clipboard, 'writeText').mockRejectedValueOnce(new Error('NotAllowedError'));
    await state.copyCode('QX0123456789');
    expect(messenger.current).toBeNull();
  });
});

/*
 * Checks when a contest card asks for a payout preview and which answer it keeps. Fake timers
 * stand in for the pause in typing, and a stubbed preview function counts the requests or holds
 * its answers back. Starting a card already schedules one preview, so the tests let that first
 * delay run out before they edit anything, and the call counts include it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/json/value_forms';
import { ContestDraft } from './contest_draft';
import { ContestEditorCardState, previewDelayMs } from './contest_editor_state';

/**
 * Lets a test settle a promise by hand, in whatever order it likes. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function card(preview: (body: JsonMap) => Promise<JsonMap>) {
  const state = new ContestEditorCardState(new ContestDraft('MEGA'), preview);
  state.start();
  return state;
}

describe('ContestEditorCardState', () => {
  it('sends one preview per pause in typing, with the latest fee', async () => {
    const preview = vi.fn(async () => ({ prizePool: 70 }));
    const state = card(preview);
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    expect(preview).toHaveBeenCalledTimes(1);
    // The gaps of 100 ms are shorter than the 450 ms delay, so each edit restarts the wait. The
    // fees 4 and 49 are never sent; only 499 is.
    for (const text of ['4', '49', '499']) {
      state.setText('entryFee', text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    expect(preview).toHaveBeenCalledTimes(2);
    expect(preview).toHaveBeenLastCalledWith(expect.objectContaining({ entryFee: 499 }));
    expect(state.preview).toEqual({ prizePool: 70 });
  });

  it('ignores fields that do not change the payouts', async () => {
    const preview = vi.fn(async () => ({}));
    const state = card(preview);
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    state.setText('name', 'Night');
    state.setDrawdownEnabled(true);
    await vi.advanceTimersByTimeAsync(previewDelayMs * 2);
    expect(preview).toHaveBeenCalledTimes(1);
  });

  it('drops the preview for unreadable players and sends nothing', async () => {
    const preview = vi.fn(async () => ({ prizePool: 1 }));
    const state = card(preview);
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    state.setText('maxPlayers', 'abc');
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    // The one call is the one from the start. The unreadable draft yields no body, so loadPreview
    // returns before it sends anything.
    expect(preview).toHaveBeenCalledTimes(1);
    expect(state.preview).toBeUndefined();
  });

  it('applies only the newest answer, and a failure shows the sentence', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const preview = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const state = card(preview);
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    state.addRank();
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    // The newer request fails first and the older one succeeds afterwards. The late success must
    // neither fill the preview nor wipe the error.
    second.reject(new Error('boom'));
    first.resolve({ prizePool: 'old' });
    // Advancing by zero fires no delay but lets the settled promises run their callbacks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.preview).toBeUndefined();
    expect(state.previewError).toBe('Fix the prize distribution to see payouts.');
  });

  it('changes nothing after it is closed', async () => {
    const answer = deferred<JsonMap>();
    const state = card(() => answer.promise);
    await vi.advanceTimersByTimeAsync(previewDelayMs);
    // The request is already in flight here, so it is the mounted test after the await that drops
    // its answer.
    state.dispose();
    answer.resolve({ prizePool: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.preview).toBeUndefined();
  });
});

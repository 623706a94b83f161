/*
 * Exercises the promotions list state against mocked service calls and dialogs, with a real
 * MessengerController collecting the messages. A case builds its own page and lets the first load
 * finish, so it begins with a filled list and one homePromotions call already counted. It then
 * queues a one-off answer or failure on a mock, calls the state, and checks the list, the call
 * counts and the message shown. Order matters: an answer queued before the first load would be
 * used up by it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/network/api_client';
import { MessengerController } from '../../../../toolkit/messenger_controller';
import { deferred } from '../../auth/auth_test_fixture';
import { messagesOf } from '../admin_test_fixture';
import { AdminHomePromotionsState } from './admin_home_promotions_state';
import type { PromotionRecord } from './promotion_record';

const cup: PromotionRecord = { id: 'p1', title: 'Cup', enabled: true };
/**
 * Covers two odd values: the null title leads to the fallback name in the delete dialog, and the
 * string 'true' must not count as live.
 */
const draft: PromotionRecord = { id: 'p2', title: null, enabled: 'true' };

/**
 * By default the confirmation answers true and the editor answers undefined, as when it closes
 * without a save; a case overrides just the answer it is about.
 */
function promotionsPage(list: PromotionRecord[] = [cup, draft]) {
  const messenger = new MessengerController();
  const messages = messagesOf(messenger);
  const admin = {
    homePromotions: vi.fn(async (): Promise<PromotionRecord[]> => list),
    deleteHomePromotion: vi.fn(async (_id: string) => {}),
  };
  const openEditor = vi.fn(
    async (_record: PromotionRecord | null): Promise<boolean | undefined> => undefined,
  );
  const confirmDelete = vi.fn(async (_name: string): Promise<boolean | undefined> => true);
  const state = new AdminHomePromotionsState({ admin, messenger, openEditor, confirmDelete });
  return { state, admin, openEditor, confirmDelete, messages };
}

/**
 * init drops the promise of the first load, so its end can only be seen by polling the loading
 * flag, which turns false after success and failure alike.
 */
async function started(page = promotionsPage()) {
  page.state.start();
  await vi.waitFor(() => expect(page.state.loading).toBe(false));
  return page;
}

describe('AdminHomePromotionsState', () => {
  it.each([
    [[cup, draft], 1],
    [[draft], 0],
    [[cup, { ...cup, id: 'p3' }], 2],
  ])('counts only boolean true as live', async (list, count) => {
    const { state } = await started(promotionsPage(list));
    expect(state.liveCount).toBe(count);
  });

  it('keeps the list after a failed load and ends the first spinner', async () => {
    const page = promotionsPage();
    const { state, admin, messages } = await started(page);
    // Queued after the first load has used the default answer, so the failure meets the second
    // load, with two records already listed.
    admin.homePromotions.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await state.load();
    expect(state.promotions).toEqual([cup, draft]);
    expect(messages()).toEqual([
      { text: 'Could not load Home Promotions. Please try again.', tone: 'error' },
    ]);
  });

  it('applies only the newest of overlapping loads', async () => {
    const { state, admin } = await started();
    const slow = deferred<PromotionRecord[]>();
    // One-off answers are handed out in call order: the older load gets the pending promise, the
    // newer one gets [draft] at once.
    admin.homePromotions.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([draft]);
    const older = state.load();
    await state.load();
    // The older answer arrives after the newer load has been applied; load() finds it is no longer
    // the newest and drops [cup].
    slow.resolve([cup]);
    await older;
    expect(state.promotions).toEqual([draft]);
  });

  it('reloads only after the editor answers true', async () => {
    const { state, admin, openEditor } = await started();
    await state.openEditor();
    expect(admin.homePromotions).toHaveBeenCalledTimes(1);
    openEditor.mockResolvedValueOnce(true);
    await state.openEditor(cup);
    expect(openEditor).toHaveBeenLastCalledWith(cup);
    // One call from the start and one from the saved edit; the editor closed without an answer
    // added none.
    expect(admin.homePromotions).toHaveBeenCalledTimes(2);
  });

  it('deletes after confirmation, removing the card without a reload', async () => {
    const { state, admin, confirmDelete, messages } = await started();
    await state.deletePromotion(draft);
    expect(confirmDelete).toHaveBeenCalledWith('this promotion');
    expect(admin.deleteHomePromotion).toHaveBeenCalledWith('p2');
    expect(state.promotions).toEqual([cup]);
    // Still the single call from the start: the card went by filtering the held list on its id,
    // not by fetching again.
    expect(admin.homePromotions).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([{ text: 'Promotion deleted.', tone: 'success' }]);
  });

  // The 409 keeps the service's own wording, while the 500 is replaced by the general text, so
  // 'Boom' is not shown to the user.
  it.each([
    [new ApiException(409, 'Promotion is in use'), 'Promotion is in use'],
    [new ApiException(500, 'Boom'), 'Could not delete promotion. Please try again.'],
  ])('a failed delete keeps the card and says %s', async (failure, text) => {
    const { state, admin, messages } = await started();
    admin.deleteHomePromotion.mockRejectedValueOnce(failure);
    await state.deletePromotion(cup);
    expect(state.promotions).toHaveLength(2);
    // If the id stayed set after a failure, the guard at the top of deletePromotion would refuse
    // later deletions.
    expect(state.deletingId).toBeNull();
    expect(messages()).toEqual([{ text, tone: 'error' }]);
  });

  it('runs one deletion at a time and ignores records without an id', async () => {
    const { state, admin, confirmDelete } = await started();
    const running = deferred();
    admin.deleteHomePromotion.mockReturnValueOnce(running.promise);
    const first = state.deletePromotion(cup);
    // deletingId is set only after the confirmation has been awaited, so the case must wait for it
    // before the second call can meet the guard.
    await vi.waitFor(() => expect(state.deletingId).toBe('p1'));
    await state.deletePromotion(draft);
    await state.deletePromotion({ title: 'No id' });
    // The refused calls return before asking, so the dialog has been opened for the first record
    // alone.
    expect(confirmDelete).toHaveBeenCalledTimes(1);
    running.resolve();
    await first;
    // Once the first deletion has ended, deletingId is null again and the same record goes
    // through.
    await state.deletePromotion(draft);
    expect(admin.deleteHomePromotion).toHaveBeenLastCalledWith('p2');
  });

  it('cancelling the confirmation deletes nothing', async () => {
    const { state, admin, confirmDelete } = await started();
    // Only an explicit true deletes, so a dialog dismissed with undefined stops at the same check
    // as this false.
    confirmDelete.mockResolvedValueOnce(false);
    await state.deletePromotion(cup);
    expect(admin.deleteHomePromotion).not.toHaveBeenCalled();
  });
});

// Fake administration services and dialogs for the hub's and the broadcast page's state tests.
import { vi } from 'vitest';
import type { JsonMap } from '../../../core/json/value_forms';
import { ApiException } from '../../../core/network/api_client';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { type AdminApi, AdminScreenState, type ReviewDialogs, type ReviewKind } from './admin_screen_state';

/**
 * Takes its arguments in the reverse order of ApiException, so a test can give just the message
 * and get status 400.
 */
export const refused = (message: string, status = 400) => new ApiException(status, message);

/**
 * The given fields are spread last and win over the defaults. The merge is shallow: passing
 * metadata replaces the whole nested object, so its upiId must be given again if the test needs
 * it.
 */
export const deposit = (fields: JsonMap = {}): JsonMap => ({
  id: 'dep-1',
  amount: 500,
  referenceId: '123456789012',
  metadata: { upiId: 'quintrel@upi' },
  createdAt: '2026-03-01T09:00:00+05:30',
  user: { displayName: 'Demo Player', email: 'player@quintrel.test' },
  ...fields,
});

export const withdrawal = (fields: JsonMap = {}): JsonMap => ({
  id: 'wd-1',
  amount: 250,
  payoutMethod: { type: 'UPI', upiId: 'player@upi' },
  createdAt: '2026-03-01T09:30:00Z',
  user: { displayName: 'Demo Player', email: 'player@quintrel.test' },
  ...fields,
});

export function fakeAdmin() {
  // The fakes read this object when they are called, so a test may assign new rows or figures
  // after fakeAdmin() and before the load it wants to affect.
  const data = {
    dashboard: { users: 12, onlineUsers: 3 } as JsonMap,
    deposits: [] as JsonMap[],
    withdrawals: [] as JsonMap[],
  };
  // The satisfies check holds the fakes to AdminApi while keeping their mock types, which is what
  // lets tests call mockRejectedValueOnce on them.
  const admin = {
    dashboard: vi.fn(async () => data.dashboard),
    pendingDeposits: vi.fn(async () => data.deposits),
    pendingWithdrawals: vi.fn(async () => data.withdrawals),
    approveDeposit: vi.fn(async (_id: string): Promise<JsonMap> => ({})),
    rejectDeposit: vi.fn(async (_id: string, _reason: string): Promise<JsonMap> => ({})),
    approveWithdrawal: vi.fn(async (_id: string): Promise<JsonMap> => ({})),
    rejectWithdrawal: vi.fn(async (_id: string, _reason: string): Promise<JsonMap> => ({})),
  } satisfies AdminApi;
  return { admin, data };
}

/** Dialogs answered from a script; each records what it was asked. */
export class FakeReviewDialogs implements ReviewDialogs {
  confirmAnswer: boolean | undefined = true;
  reasonAnswer: string | undefined = 'Payment not received';
  readonly asked: Array<{ title: string; question: string } | { reasonFor: ReviewKind }> = [];
  /** When set, every dialog waits for this before answering. */
  gate: Promise<void> | null = null;

  /**
   * The question is recorded before the wait, so a test can see it while the gate is still
   * pending. The answer is read after the wait, so it can still be changed in between.
   */
  async confirm(title: string, question: string): Promise<boolean | undefined> {
    this.asked.push({ title, question });
    await this.gate;
    return this.confirmAnswer;
  }

  async reason(kind: ReviewKind): Promise<string | undefined> {
    this.asked.push({ reasonFor: kind });
    await this.gate;
    return this.reasonAnswer;
  }
}

/**
 * The spy still calls the real show. The returned function maps the calls afresh whenever it runs,
 * so it includes messages shown after this set-up.
 */
export function messagesOf(messenger: MessengerController) {
  const show = vi.spyOn(messenger, 'show');
  return () => show.mock.calls.map(([message]) => ({ text: message.text, tone: message.tone }));
}

/**
 * Pass prepared fakes to preset the rows. The state is returned without start() having been
 * called.
 */
export function adminScreen(fakes = fakeAdmin()) {
  const messenger = new MessengerController();
  const messages = messagesOf(messenger);
  const dialogs = new FakeReviewDialogs();
  const navigator = { push: vi.fn(async (_page: unknown) => undefined) };
  const pages = {
    events: () => 'events' as never,
    support: () => 'support' as never,
    promotions: () => 'promotions' as never,
    notifications: () => 'notifications' as never,
  };
  const state = new AdminScreenState({ admin: fakes.admin, messenger, dialogs, navigator, pages });
  return { state, ...fakes, messenger, messages, dialogs, navigator };
}

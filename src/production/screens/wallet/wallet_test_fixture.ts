// Fake wallet services and dialogs for the wallet's state tests: every answer comes from a
// script the test can change; the dialogs are opened and closed by the test.
import { vi } from 'vitest';
import type { JsonMap } from '../../../core/json/value_forms';
import { ApiException } from '../../../core/network/api_client';
import { LedgerEntry } from '../../../models/ledger_entry';
import { WalletAccount } from '../../../models/wallet_account';
import type { NewPayoutMethod, NewWithdrawal } from '../../../services/wallet/wallet_service';
import { FakeAppLifecycle } from '../../../testing/fake_app_lifecycle';
import { MessengerController } from '../../../toolkit/messenger_controller';
import type { PayoutMethodDialogState } from './payout_method_dialog_state';
import { type WalletApi, type WalletDialogs, WalletScreenState } from './wallet_screen_state';
import type { WithdrawDialogState } from './withdraw_dialog_state';

/**
 * Builds the account through the real `fromJson`, so tests pass raw JSON keys rather than model
 * properties. `fields` is spread last and wins over the defaults, but nothing is recomputed:
 * `account({ winningsBalance: 0 })` still has 1000 available and 600 deposited.
 */
export function account(fields: JsonMap = {}): WalletAccount {
  return WalletAccount.fromJson({
    availableBalance: 1000,
    winningsBalance: 400,
    depositBalance: 600,
    ...fields,
  });
}

/**
 * A credit of 100 unless `fields` says otherwise; a debit line has to override `direction` as well
 * as `type`, since neither follows from the other.
 */
export function ledgerLine(fields: JsonMap = {}): LedgerEntry {
  return LedgerEntry.fromJson({
    type: 'DEPOSIT',
    direction: 'CREDIT',
    amount: 100,
    createdAt: '2026-03-01T09:00:00Z',
    ...fields,
  });
}

/**
 * Creates the error without throwing it, ready to hand to `mockRejectedValueOnce`; the status is
 * 400 unless the test needs another.
 */
export const refused = (message: string, status = 400) => new ApiException(status, message);

/**
 * Pairs mocked wallet calls with the mutable `data` they read from, so a test can change what the
 * next load returns without replacing a mock.
 */
export function fakeWallet() {
  const data = {
    account: account(),
    ledger: [] as LedgerEntry[],
    withdrawals: [] as JsonMap[],
    deposits: [] as JsonMap[],
    methods: [] as JsonMap[],
  };
  // `satisfies` checks the object against `WalletApi` while keeping the mock types, so tests can
  // still call `mockRejectedValueOnce` on a method. The read mocks look up `data` at call time:
  // assigning `data.ledger` after a first load changes what the second one gets.
  const wallet = {
    account: vi.fn(async () => data.account),
    ledger: vi.fn(async () => data.ledger),
    withdrawals: vi.fn(async () => data.withdrawals),
    depositHistory: vi.fn(async () => data.deposits),
    payoutMethods: vi.fn(async () => data.methods),
    addPayoutMethod: vi.fn(
      async (method: NewPayoutMethod): Promise<JsonMap> => ({ id: 'pm-new', ...method }),
    ),
    createDeposit: vi.fn(
      async ({ amount, utr }: { amount: number; utr: string }): Promise<JsonMap> => ({
        id: 'dep-1',
        amount,
        utr,
        status: 'PENDING',
      }),
    ),
    createWithdrawal: vi.fn(
      async ({ amount }: NewWithdrawal): Promise<JsonMap> => ({
        id: 'wd-1',
        amount,
        status: 'PENDING',
      }),
    ),
    cancelWithdrawal: vi.fn(async (id: string): Promise<JsonMap> => ({ id, status: 'CANCELLED' })),
  } satisfies WalletApi;
  // Hands out the same `data` object the mocks close over. Assign to its properties; a replacement
  // object would not be seen.
  return { wallet, data };
}

/** Dialogs the test drives: each open one waits in `open` until the test closes it. */
export class FakeWalletDialogs implements WalletDialogs {
  /**
   * Keeps the last dialog handed over, and is not reset to null when that dialog closes.
   */
  withdrawDialog: WithdrawDialogState | null = null;
  payoutDialog: PayoutMethodDialogState | null = null;
  /**
   * Close functions of the dialogs still open, oldest first, so the last entry belongs to the top
   * one.
   */
  private closers: Array<() => void> = [];
  confirmAnswer: boolean | undefined = true;
  confirmations = 0;

  withdraw(dialog: WithdrawDialogState): Promise<unknown> {
    this.withdrawDialog = dialog;
    return this.opened(dialog);
  }

  addPayoutMethod(dialog: PayoutMethodDialogState): Promise<unknown> {
    this.payoutDialog = dialog;
    return this.opened(dialog);
  }

  /**
   * Answers straight away from `confirmAnswer` instead of waiting for the test to close anything,
   * so set that field before the cancel is triggered.
   */
  async confirmCancel(): Promise<boolean | undefined> {
    this.confirmations += 1;
    return this.confirmAnswer;
  }

  /** Closes the newest open dialog without a result, as a dismissal would. */
  dismissTop(): void {
    // With nothing open, `pop` gives undefined and the call is skipped.
    this.closers.pop()?.();
  }

  /**
   * Stands in for showing a dialog: the returned promise stays pending until the dialog calls its
   * attached `close` or the test calls `dismissTop`.
   */
  private opened(dialog: WithdrawDialogState | PayoutMethodDialogState): Promise<unknown> {
    return new Promise((resolve) => {
      const close = (result?: unknown) => {
        // Removes this entry by identity, because a dialog can close itself while another is above
        // it; a stale entry would make a later `dismissTop` act on a dialog that is already
        // closed.
        this.closers = this.closers.filter((entry) => entry !== close);
        resolve(result);
      };
      dialog.attach(close);
      this.closers.push(close);
    });
  }
}

/**
 * Wires a wallet state to fakes and returns both. Pass `fakes` to script the data or mocks before
 * the state is built; otherwise each call gets its own set.
 */
export function walletScreen(options: { fakes?: ReturnType<typeof fakeWallet> } = {}) {
  const fakes = options.fakes ?? fakeWallet();
  const lifecycle = new FakeAppLifecycle();
  const messenger = new MessengerController();
  const dialogs = new FakeWalletDialogs();
  const hideKeyboard = vi.fn();
  // The spy still calls the real `show`, so messages reach the messenger as well as being
  // recorded.
  const show = vi.spyOn(messenger, 'show');
  /** Every message raised so far, with its tone. */
  const messages = () => show.mock.calls.map(([message]) => ({ text: message.text, tone: message.tone }));
  const state = new WalletScreenState({
    wallet: fakes.wallet,
    lifecycle,
    messenger,
    dialogs,
    payeeAddress: 'quintrel@upi',
    hideKeyboard,
  });
  return { state, ...fakes, lifecycle, messenger, dialogs, hideKeyboard, messages };
}

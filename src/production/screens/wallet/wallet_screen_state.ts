import { type JsonMap, optionalText, textForm } from '../../../core/json/value_forms';
import { userErrorMessage } from '../../../core/user_error_message';
import type { LedgerEntry } from '../../../models/ledger_entry';
import type { WalletAccount } from '../../../models/wallet_account';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { WalletService } from '../../../services/wallet/wallet_service';
import type { Message, Messenger } from '../../../toolkit/messenger_controller';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';
import {
  checkDepositAmount,
  DepositStep,
  depositFailed,
  depositSubmitted,
  isValidUtr,
  upiPaymentRequest,
  utrInvalid,
} from './deposit_flow';
import { PayoutMethodDialogState } from './payout_method_dialog_state';
import {
  noWithdrawableWinnings,
  walletRequestFailed,
  withdrawalCancelled,
  withdrawalSubmitted,
} from './wallet_sentences';
import { WithdrawDialogState } from './withdraw_dialog_state';

export const walletPollMs = 15_000;
/** The amber of pending money. */
export const pendingAccent = '#FFB84D';

export type WalletApi = Pick<
  WalletService,
  | 'account'
  | 'ledger'
  | 'withdrawals'
  | 'depositHistory'
  | 'payoutMethods'
  | 'addPayoutMethod'
  | 'createDeposit'
  | 'createWithdrawal'
  | 'cancelWithdrawal'
>;

/** The wallet's dialogs; each resolves when its dialog has closed. */
export interface WalletDialogs {
  withdraw(dialog: WithdrawDialogState): Promise<unknown>;
  addPayoutMethod(dialog: PayoutMethodDialogState): Promise<unknown>;
  /** "Cancel withdrawal?": true to cancel it. */
  confirmCancel(): Promise<boolean | undefined>;
}

export interface WalletScreenDeps {
  wallet: WalletApi;
  lifecycle: AppLifecycle;
  messenger: Messenger;
  dialogs: WalletDialogs;
  /** The platform's UPI address that deposits are paid to. */
  payeeAddress: string;
  hideKeyboard(): void;
}

const pendingMessage = (text: string): Message => ({ text, tone: 'success', accent: pendingAccent });
const failureMessage = (text: string): Message => ({ text, tone: 'error' });

/**
 * The wallet page: balances, ledger, deposits and withdrawals from one combined load,
 * polled every 15 s in the foreground and on each return to it, plus the UPI deposit
 * flow, the withdraw dialog and the cancellation of pending withdrawals.
 */
export class WalletScreenState extends ScreenState {
  account: WalletAccount | null = null;
  ledger: readonly LedgerEntry[] = [];
  withdrawals: readonly JsonMap[] = [];
  deposits: readonly JsonMap[] = [];
  /** Until the first load has ended. */
  loading = true;
  /** No load has succeeded yet and the last one failed: no figure is known. */
  loadFailed = false;

  depositStep: DepositStep = DepositStep.none;
  depositAmount: number | null = null;
  depositAnswer: JsonMap | null = null;
  submitting = false;
  amountText = '';
  referenceText = '';

  /** Ids of the withdrawals whose cancellation runs. */
  readonly cancelling = new Set<string>();

  private readonly loads = new NewestLoad();
  private loadsRunning = 0;
  private withdrawOpen = false;

  constructor(private readonly deps: WalletScreenDeps) {
    super();
  }

  protected override init(): void {
    const { lifecycle } = this.deps;
    this.listen(
      lifecycle.onChange((active) => {
        if (active) void this.load();
      }),
    );
    void this.load();
    this.every(walletPollMs, () => {
      if (lifecycle.isActive()) void this.load();
    });
  }

  get loadInFlight(): boolean {
    return this.loadsRunning > 0;
  }

  /** Withdrawals waiting for review ("PENDING" exactly), in server order. */
  get pendingWithdrawals(): JsonMap[] {
    return this.withdrawals.filter((withdrawal) => withdrawal.status === 'PENDING');
  }

  /** The text of the QR code for the amount held. */
  get paymentRequest(): string {
    return upiPaymentRequest(this.deps.payeeAddress, this.depositAmount);
  }

  get payeeAddress(): string {
    return this.deps.payeeAddress;
  }

  /** The combined load; dropped, not queued, while one runs. Never fails. */
  load(): Promise<void> {
    return this.loadInFlight ? Promise.resolve() : this.reload();
  }

  /**
   * A load that always starts: after a deposit, withdrawal or cancellation a load already
   * running may predate the change, so this one supersedes it.
   */
  private async reload(): Promise<void> {
    const isNewest = this.loads.begin();
    this.loadsRunning += 1;
    this.notify();
    const { wallet } = this.deps;
    const [account, ledger, withdrawals, deposits] = await Promise.allSettled([
      wallet.account(),
      wallet.ledger(),
      wallet.withdrawals(),
      wallet.depositHistory(),
    ]);
    this.loadsRunning -= 1;
    if (!this.mounted) return;
    if (isNewest()) {
      if (
        account.status === 'fulfilled' &&
        ledger.status === 'fulfilled' &&
        withdrawals.status === 'fulfilled' &&
        deposits.status === 'fulfilled'
      ) {
        this.account = account.value;
        this.ledger = ledger.value;
        this.withdrawals = withdrawals.value;
        this.deposits = deposits.value;
        this.loadFailed = false;
      } else {
        // Figures already held stay; without any, the page says the load failed.
        this.loadFailed = this.account === null;
      }
      this.loading = false;
    }
    this.notify();
  }

  // The deposit flow.

  /** "DEPOSIT": a new flow at step 1; nothing while a submission runs, so no UTR goes twice. */
  deposit(): void {
    if (this.submitting) return;
    this.depositStep = DepositStep.amount;
    this.depositAmount = null;
    this.amountText = '';
    this.referenceText = '';
    this.depositAnswer = null;
    this.notify();
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.notify();
  }

  setReferenceText(text: string): void {
    this.referenceText = text;
    this.notify();
  }

  continueToPayment(): void {
    this.deps.hideKeyboard();
    const check = checkDepositAmount(this.amountText);
    if ('error' in check) {
      this.deps.messenger.show({ text: check.error });
      return;
    }
    this.depositAmount = check.amount;
    this.depositStep = DepositStep.payment;
    this.notify();
  }

  /** Step 2's "BACK"; the amount field keeps its text. */
  backToAmount(): void {
    this.depositStep = DepositStep.amount;
    this.notify();
  }

  paymentComplete(): void {
    this.deps.hideKeyboard();
    this.depositStep = DepositStep.utr;
    this.referenceText = '';
    this.notify();
  }

  /** Step 3's "BACK"; nothing while the submission runs. */
  backToPayment(): void {
    if (this.submitting) return;
    this.depositStep = DepositStep.payment;
    this.notify();
  }

  async submitDeposit(): Promise<void> {
    this.deps.hideKeyboard();
    const amount = this.depositAmount;
    const utr = this.referenceText.trim();
    if (amount === null || !(amount > 0)) return;
    if (!isValidUtr(utr)) {
      this.deps.messenger.show({ text: utrInvalid });
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    this.notify();
    let answer: JsonMap;
    try {
      answer = await this.deps.wallet.createDeposit({ amount, utr });
    } catch (error) {
      if (!this.mounted) return;
      this.submitting = false;
      this.notify();
      this.deps.messenger.show(failureMessage(userErrorMessage(error, depositFailed)));
      return;
    }
    if (!this.mounted) return;
    this.depositAnswer = answer;
    this.submitting = false;
    this.depositStep = DepositStep.pending;
    this.notify();
    await this.reload();
    if (this.mounted) this.deps.messenger.show(pendingMessage(depositSubmitted));
  }

  /** Step 1's "CANCEL" and the confirmation's "DONE"; the answer stays until the next flow. */
  cancelDepositFlow(): void {
    this.deps.hideKeyboard();
    this.depositStep = DepositStep.none;
    this.depositAmount = null;
    this.amountText = '';
    this.referenceText = '';
    this.submitting = false;
    this.notify();
  }

  // Withdrawals.

  /** "WITHDRAW": the dialog over the payout methods; one at a time. */
  async openWithdraw(): Promise<void> {
    if (this.withdrawOpen) return;
    const withdrawable = this.account?.winningsBalance ?? 0;
    if (!(withdrawable > 0)) {
      this.deps.messenger.show({ text: noWithdrawableWinnings });
      return;
    }
    const { wallet, messenger, dialogs } = this.deps;
    this.withdrawOpen = true;
    try {
      let methods: JsonMap[];
      try {
        methods = await wallet.payoutMethods();
      } catch (error) {
        if (this.mounted) messenger.show(failureMessage(userErrorMessage(error, walletRequestFailed)));
        return;
      }
      if (!this.mounted) return;
      const dialog = new WithdrawDialogState({
        wallet,
        messenger,
        withdrawable,
        methods,
        addPayoutMethod: () => this.addPayoutMethod(),
      });
      await dialogs.withdraw(dialog);
      dialog.closed();
      // A withdrawal accepted after the dialog went is still confirmed.
      const accepted = await dialog.settled();
      if (!accepted || !this.mounted) return;
      await this.reload();
      if (this.mounted) messenger.show(pendingMessage(withdrawalSubmitted));
    } finally {
      this.withdrawOpen = false;
    }
  }

  /** The add-payout-method dialog; the new method, or null when none was added. */
  async addPayoutMethod(): Promise<JsonMap | null> {
    const dialog = new PayoutMethodDialogState(this.deps.wallet, this.deps.messenger);
    await this.deps.dialogs.addPayoutMethod(dialog);
    dialog.closed();
    return dialog.settled();
  }

  async cancelWithdrawal(withdrawal: JsonMap): Promise<void> {
    const id = optionalText(withdrawal.id);
    if (!id || this.cancelling.has(id)) return;
    const confirmed = await this.deps.dialogs.confirmCancel();
    // A second confirmation opened by a double tap finds the first cancellation under way.
    if (confirmed !== true || !this.mounted || this.cancelling.has(id)) return;
    this.cancelling.add(id);
    this.notify();
    try {
      try {
        await this.deps.wallet.cancelWithdrawal(id);
      } catch (error) {
        if (this.mounted)
          this.deps.messenger.show(failureMessage(userErrorMessage(error, walletRequestFailed)));
        return;
      }
      await this.reload();
      if (this.mounted) this.deps.messenger.show({ text: withdrawalCancelled });
    } finally {
      this.cancelling.delete(id);
      this.notify();
    }
  }

  /** Whether the card of `withdrawal` is cancelling it. */
  isCancelling(withdrawal: JsonMap): boolean {
    return this.cancelling.has(textForm(withdrawal.id));
  }
}

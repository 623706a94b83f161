/*
 * Holds the input of the withdrawal dialog and checks it before anything is sent. The constructor
 * copies the balance and methods from its dependencies and preselects the first method; the
 * setters and `add` then change the selection and text and notify the view. `submit` refuses bad
 * input with a message, and passes a valid request to the inherited `send`.
 */
import { type JsonMap, parseDecimal } from '../../../core/json/value_forms';
import type { WalletService } from '../../../services/wallet/wallet_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import { bankOnlyFromAmount, isBankMethod, payoutMethodId } from './payout_methods';
import { RequestDialogState } from './request_dialog_state';
import { withdrawalInvalid, withdrawalNeedsBank } from './wallet_sentences';

export interface WithdrawDialogDeps {
  wallet: Pick<WalletService, 'createWithdrawal'>;
  messenger: Messenger;
  /** Winnings when the dialog opened; later reloads do not change it. */
  withdrawable: number;
  methods: readonly JsonMap[];
  /** Runs the add-payout-method dialog; the new method, or null. */
  addPayoutMethod(): Promise<JsonMap | null>;
}

/** "Withdraw winnings": an amount and a payout method; settles with the accepted withdrawal. */
export class WithdrawDialogState extends RequestDialogState<JsonMap> {
  readonly withdrawable: number;
  methods: readonly JsonMap[];
  selectedId: string | null;
  amountText = '';

  constructor(private readonly deps: WithdrawDialogDeps) {
    super(deps.messenger);
    this.withdrawable = deps.withdrawable;
    this.methods = deps.methods;
    const first = deps.methods[0];
    this.selectedId = first ? payoutMethodId(first) : null;
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.notify();
  }

  select(id: string): void {
    this.selectedId = id;
    this.notify();
  }

  /**
   * Waits for the nested dialog, then appends and selects the new method. A null result, or this
   * dialog having gone away meanwhile, leaves everything unchanged.
   */
  async add(): Promise<void> {
    if (this.busy) return;
    const method = await this.deps.addPayoutMethod();
    if (!method || !this.mounted) return;
    // Makes a new array because `methods` starts out as the caller's own list, which must not be
    // altered.
    this.methods = [...this.methods, method];
    this.selectedId = payoutMethodId(method);
    this.notify();
  }

  submit(): Promise<void> {
    if (this.busy) return Promise.resolve();
    const amount = parseDecimal(this.amountText);
    const method = this.methods.find((entry) => payoutMethodId(entry) === this.selectedId);
    // `!(amount > 0)` turns away NaN as well as zero and negatives. An amount equal to
    // `withdrawable` passes. `method` is undefined when nothing is selected or the id matches no
    // entry.
    if (amount === null || !(amount > 0) || amount > this.withdrawable || !method) {
      this.say(withdrawalInvalid);
      return Promise.resolve();
    }
    // Runs after the balance check, so 100000 to UPI with 500 available gets the general message,
    // and with 200000 available the bank one.
    if (amount >= bankOnlyFromAmount && !isBankMethod(method)) {
      this.say(withdrawalNeedsBank);
      return Promise.resolve();
    }
    return this.send(() =>
      this.deps.wallet.createWithdrawal({ amount, payoutMethodId: payoutMethodId(method) }),
    );
  }
}

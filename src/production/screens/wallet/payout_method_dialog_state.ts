/*
 * Holds what is entered for a new payout method and sends it as one request. The setters store a
 * value and notify, and `save` builds the request from the chosen type and passes it to the
 * inherited `send`, which runs one request at a time and closes the dialog on success.
 */
import type { JsonMap } from '../../../core/json/value_forms';
import type { NewPayoutMethod, WalletService } from '../../../services/wallet/wallet_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import { RequestDialogState } from './request_dialog_state';

/**
 * The type union is derived from this list, but `save` treats whatever is not 'UPI' as a bank
 * account.
 */
export const payoutMethodTypes = ['UPI', 'BANK'] as const;
export type PayoutMethodType = (typeof payoutMethodTypes)[number];

export type PayoutField = 'upiId' | 'accountHolderName' | 'accountNumber' | 'ifsc' | 'bankName';

/** "Add payout method": the fields keep their text when the type changes; only the type's are sent. */
export class PayoutMethodDialogState extends RequestDialogState<JsonMap> {
  type: PayoutMethodType = 'UPI';
  readonly fields: Record<PayoutField, string> = {
    upiId: '',
    accountHolderName: '',
    accountNumber: '',
    ifsc: '',
    bankName: '',
  };

  constructor(
    private readonly wallet: Pick<WalletService, 'addPayoutMethod'>,
    messenger: Messenger,
  ) {
    super(messenger);
  }

  /**
   * A null choice falls back to UPI, so a type is set at all times.
   */
  setType(type: PayoutMethodType | null): void {
    this.type = type ?? 'UPI';
    this.notify();
  }

  setField(field: PayoutField, text: string): void {
    this.fields[field] = text;
    this.notify();
  }

  /** The service trims each value, upper-cases the IFSC and leaves blank ones out. */
  save(): Promise<void> {
    // The values are copied before sending, so later typing does not alter a running request.
    const { upiId, accountHolderName, accountNumber, ifsc, bankName } = this.fields;
    const method: NewPayoutMethod =
      this.type === 'UPI'
        ? { type: 'UPI', upiId }
        : { type: 'BANK', accountHolderName, accountNumber, ifsc, bankName };
    return this.send(() => this.wallet.addPayoutMethod(method));
  }
}

import type { JsonMap } from '../../core/json/value_forms';
import type { ApiClient } from '../../core/network/api_client';
import { LedgerEntry, WalletAccount } from '../../models';
import { copiedObject, strictObjectList } from '../answer_shapes';

export interface NewPayoutMethod {
  type: string;
  upiId?: string | null;
  accountHolderName?: string | null;
  accountNumber?: string | null;
  ifsc?: string | null;
  bankName?: string | null;
}

export interface NewWithdrawal {
  amount: number;
  /** Sent back exactly as the server gave it. */
  payoutMethodId: string | number;
}

/** Members sent after "type", in this order, when given and not blank. */
const payoutDetails = ['upiId', 'accountHolderName', 'accountNumber', 'ifsc', 'bankName'] as const;

/** The wallet account, its ledger, deposits, withdrawals and payout methods. */
export class WalletService {
  constructor(private readonly api: ApiClient) {}

  async account(): Promise<WalletAccount> {
    return WalletAccount.fromJson(copiedObject(await this.api.get('/api/wallet/account')));
  }

  async ledger(): Promise<LedgerEntry[]> {
    return strictObjectList(await this.api.get('/api/wallet/ledger')).map((json) =>
      LedgerEntry.fromJson(json),
    );
  }

  async depositHistory(): Promise<JsonMap[]> {
    return listMember(await this.api.get('/api/payments/deposits'), 'deposits');
  }

  async createDeposit({ amount, utr }: { amount: number; utr: string }): Promise<JsonMap> {
    return copiedObject(await this.api.post('/api/payments/deposit', { amount, utr }));
  }

  async withdrawals(): Promise<JsonMap[]> {
    return listMember(await this.api.get('/api/wallet/withdrawals'), 'withdrawals');
  }

  async createWithdrawal({ amount, payoutMethodId }: NewWithdrawal): Promise<JsonMap> {
    return copiedObject(await this.api.post('/api/wallet/withdrawals', { amount, payoutMethodId }));
  }

  async cancelWithdrawal(withdrawalId: string): Promise<JsonMap> {
    return copiedObject(await this.api.post('/api/wallet/withdrawals/cancel', { withdrawalId }));
  }

  async payoutMethods(): Promise<JsonMap[]> {
    return listMember(await this.api.get('/api/wallet/payout-methods'), 'payoutMethods');
  }

  /** Details are trimmed and the IFSC upper-cased; blank ones are left out. */
  async addPayoutMethod(method: NewPayoutMethod): Promise<JsonMap> {
    const body: JsonMap = { type: method.type };
    for (const member of payoutDetails) {
      const value = method[member]?.trim();
      if (value) body[member] = member === 'ifsc' ? value.toUpperCase() : value;
    }
    return copiedObject(await this.api.post('/api/wallet/payout-methods', body));
  }
}

/** The objects listed under `member` of an object answer; a missing or null list is empty. */
function listMember(body: unknown, member: string): JsonMap[] {
  const list = copiedObject(body)[member];
  return list === undefined || list === null ? [] : strictObjectList(list);
}

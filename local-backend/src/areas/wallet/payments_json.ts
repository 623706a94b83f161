// Deposits, payout methods and withdrawals as the wallet screens and the staff review read them.
import { publicUserJson, type UserRecord } from '../accounts/users_domain';
import { type Deposit, type PayoutMethod, platformUpiId, type Withdrawal } from './payments_domain';

const iso = (ms: number) => new Date(ms).toISOString();

export function depositJson(deposit: Deposit, user?: UserRecord): Record<string, unknown> {
  return {
    id: deposit.id,
    userId: deposit.userId,
    amount: deposit.amount,
    method: 'UPI',
    utr: deposit.utr,
    referenceId: deposit.utr,
    status: deposit.status,
    metadata: { upiId: platformUpiId, rejectionReason: deposit.rejectionReason },
    createdAt: iso(deposit.createdAtMs),
    updatedAt: iso(deposit.updatedAtMs),
    ...(user ? { user: staffUserJson(user) } : {}),
  };
}

/** A payout method; the player sees only the last four digits of an account number. */
export function payoutMethodJson(method: PayoutMethod, full = false): Record<string, unknown> {
  const accountNumber = method.accountNumber && !full ? method.accountNumber.slice(-4) : method.accountNumber;
  return {
    id: method.id,
    type: method.type,
    upiId: method.upiId,
    accountHolderName: method.accountHolderName,
    accountNumber,
    ifsc: method.ifsc,
    bankName: method.bankName,
    createdAt: iso(method.createdAtMs),
  };
}

export function withdrawalJson(
  withdrawal: Withdrawal,
  method: PayoutMethod | undefined,
  user?: UserRecord,
): Record<string, unknown> {
  return {
    id: withdrawal.id,
    userId: withdrawal.userId,
    amount: withdrawal.amount,
    status: withdrawal.status,
    payoutMethodId: withdrawal.payoutMethodId,
    payoutMethod: method ? payoutMethodJson(method, user !== undefined) : null,
    rejectionReason: withdrawal.rejectionReason,
    createdAt: iso(withdrawal.createdAtMs),
    updatedAt: iso(withdrawal.updatedAtMs),
    ...(user ? { user: staffUserJson(user) } : {}),
  };
}

/** Who a record belongs to, as staff see it. */
export function staffUserJson(user: UserRecord): Record<string, unknown> {
  return { ...publicUserJson(user), email: user.email };
}

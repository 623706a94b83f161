// Deposits, payout methods and withdrawals as the wallet screens and the staff review read them.
import type { BackendClock } from '../../clock';
import { publicUserJson, type UserRecord } from '../accounts/users_domain';
import { type Deposit, type PayoutMethod, platformUpiId, type Withdrawal } from './payments_domain';

/**
 * Pass the user only for staff, as it adds a block that includes the email. The UTR is given
 * twice, as utr and as referenceId.
 */
export function depositJson(
  clock: BackendClock,
  deposit: Deposit,
  user?: UserRecord,
): Record<string, unknown> {
  return {
    id: deposit.id,
    userId: deposit.userId,
    amount: deposit.amount,
    method: 'UPI',
    utr: deposit.utr,
    referenceId: deposit.utr,
    status: deposit.status,
    metadata: { upiId: platformUpiId, rejectionReason: deposit.rejectionReason },
    createdAt: clock.wallIso(deposit.createdAtMs),
    updatedAt: clock.wallIso(deposit.updatedAtMs),
    ...(user ? { user: staffUserJson(user) } : {}),
  };
}

/** A payout method; the player sees only the last four digits of an account number. */
export function payoutMethodJson(
  clock: BackendClock,
  method: PayoutMethod,
  full = false,
): Record<string, unknown> {
  // For the player 123456789012 becomes 9012. A UPI method has no account number, so null passes
  // through.
  const accountNumber = method.accountNumber && !full ? method.accountNumber.slice(-4) : method.accountNumber;
  return {
    id: method.id,
    type: method.type,
    upiId: method.upiId,
    accountHolderName: method.accountHolderName,
    accountNumber,
    ifsc: method.ifsc,
    bankName: method.bankName,
    createdAt: clock.wallIso(method.createdAtMs),
  };
}

/**
 * The user argument controls two things: it adds the user block and it makes the payout method
 * show the full account number. Answers meant for the player must leave it out. A missing method
 * becomes null instead of failing.
 */
export function withdrawalJson(
  clock: BackendClock,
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
    payoutMethod: method ? payoutMethodJson(clock, method, user !== undefined) : null,
    rejectionReason: withdrawal.rejectionReason,
    createdAt: clock.wallIso(withdrawal.createdAtMs),
    updatedAt: clock.wallIso(withdrawal.updatedAtMs),
    ...(user ? { user: staffUserJson(user) } : {}),
  };
}

/** Who a record belongs to, as staff see it. */
export function staffUserJson(user: UserRecord): Record<string, unknown> {
  // The email comes on top of the public fields, so this belongs in staff answers only.
  return { ...publicUserJson(user), email: user.email };
}

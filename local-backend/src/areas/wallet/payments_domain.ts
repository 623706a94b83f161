// UPI deposits that wait for staff review, payout methods, and withdrawals of winnings that
// lock the money until staff pay or refuse them (or the player cancels).
import type { BackendContext } from '../../context';
import type { UserRecord } from '../accounts/users_domain';
import { roundMoney } from './wallet_domain';

/** Where players send UPI deposits; shown to staff as the payment destination. */
export const platformUpiId = 'quintrel@upi';
/**
 * The limit is inclusive: a deposit of exactly 100,000 is accepted.
 */
export const maxDepositAmount = 100_000;
/**
 * The bank rule starts at this amount itself, so 99,999.99 may still go to a UPI method while
 * 100,000 may not.
 */
export const bankOnlyFromAmount = 100_000;

/**
 * Records start as PENDING, and the other statuses are final, because approving, rejecting and
 * cancelling all refuse a record that is no longer pending.
 */
export type DepositStatus = 'PENDING' | 'SUCCESS' | 'FAILED';
export type WithdrawalStatus = 'PENDING' | 'SUCCESS' | 'REJECTED' | 'CANCELLED';

/**
 * The fields deposits and withdrawals share, which lets one set of helpers look up, settle and
 * sort both. The reason stays null unless staff reject the record, and updatedAtMs equals
 * createdAtMs until it is settled.
 */
interface Reviewed {
  id: string;
  userId: string;
  amount: number;
  rejectionReason: string | null;
  createdAtMs: number;
  updatedAtMs: number;
}

export interface Deposit extends Reviewed {
  utr: string;
  status: DepositStatus;
}

export interface Withdrawal extends Reviewed {
  payoutMethodId: string;
  status: WithdrawalStatus;
}

/**
 * The type decides which fields are filled: a UPI method has only upiId, a bank method only the
 * four account fields, and the others are null.
 */
export interface PayoutMethod {
  id: string;
  userId: string;
  type: 'UPI' | 'BANK';
  upiId: string | null;
  accountHolderName: string | null;
  accountNumber: string | null;
  ifsc: string | null;
  bankName: string | null;
  createdAtMs: number;
}

export type PayoutMethodInput = Omit<PayoutMethod, 'id' | 'userId' | 'createdAtMs'>;

const upiPattern = /^[A-Za-z0-9._-]{2,256}@[A-Za-z]{2,64}$/;
const accountNumberPattern = /^\d{9,18}$/;
/**
 * Accepts upper case only, with a zero as the fifth character: HDFC0001234 passes and hdfc0001234
 * does not, so callers raise the case first.
 */
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/**
 * Keeps the records in memory while the money itself lives in the wallet store. No method awaits
 * anything, so another request cannot come between a status check and the change that follows it.
 * The records returned are the stored objects, not copies, so callers should only read them.
 */
export class Payments {
  private deposits: Deposit[] = [];
  private withdrawals: Withdrawal[] = [];
  private methods: PayoutMethod[] = [];

  constructor(private readonly context: BackendContext) {}

  /**
   * Records the player's claim without touching the wallet; the money arrives in approveDeposit.
   * Only the upper limit is checked here, so the amount must already be known to be positive.
   */
  createDeposit(user: UserRecord, amount: number, utr: string): Deposit {
    if (amount > maxDepositAmount) this.context.fail(400, 'Maximum deposit amount is ₹1,00,000.');
    if (!/^\d{12}$/.test(utr)) this.context.fail(400, 'Please enter the 12-digit UTR of your payment.');
    // A UTR names one bank transfer: once seen, even on a rejected deposit, it is never taken again.
    if (this.deposits.some((deposit) => deposit.utr === utr)) {
      this.context.fail(409, 'This UTR has already been submitted.');
    }
    const deposit: Deposit = { ...this.fresh('dep', user, amount), utr, status: 'PENDING' };
    this.deposits.push(deposit);
    return deposit;
  }

  depositsOf(userId: string): Deposit[] {
    return this.newestFirst(this.deposits.filter((deposit) => deposit.userId === userId));
  }

  pendingDeposits(): Deposit[] {
    // Filtering keeps the order of submission, so the oldest waiting deposit comes first.
    return this.deposits.filter((deposit) => deposit.status === 'PENDING');
  }

  approveDeposit(id: string): Deposit {
    const deposit = this.pendingDeposit(id);
    // Once the status is SUCCESS, a repeated approval stops at pendingDeposit with a 409, so the
    // credit below happens once per deposit.
    this.settle(deposit, 'SUCCESS');
    this.context.wallets.credit(deposit.userId, 'deposit', deposit.amount, {
      type: 'DEPOSIT',
      referenceType: 'PAYMENT',
      referenceId: deposit.id,
      title: 'UPI deposit',
      reference: deposit.utr,
    });
    this.context.notify(deposit.userId, {
      type: 'DEPOSIT_APPROVED',
      title: 'Deposit approved',
      body: `₹${deposit.amount.toFixed(2)} has been added to your wallet.`,
      referenceType: 'PAYMENT',
      referenceId: deposit.id,
    });
    return deposit;
  }

  rejectDeposit(id: string, reason: string): Deposit {
    const deposit = this.pendingDeposit(id);
    // No wallet call is needed, because a pending deposit was never added to a bucket.
    this.settle(deposit, 'FAILED', reason);
    this.context.notify(deposit.userId, {
      type: 'DEPOSIT_REJECTED',
      title: 'Deposit rejected',
      body: `Your deposit of ₹${deposit.amount.toFixed(2)} was rejected: ${reason}`,
      referenceType: 'PAYMENT',
      referenceId: deposit.id,
    });
    return deposit;
  }

  addPayoutMethod(user: UserRecord, input: PayoutMethodInput): PayoutMethod {
    if (input.type === 'UPI') {
      if (!input.upiId || !upiPattern.test(input.upiId))
        this.context.fail(400, 'Please enter a valid UPI ID.');
    } else {
      if (!input.accountHolderName) this.context.fail(400, 'Please enter the account holder name.');
      if (!input.accountNumber || !accountNumberPattern.test(input.accountNumber)) {
        this.context.fail(400, 'Please enter a valid account number.');
      }
      if (!input.ifsc || !ifscPattern.test(input.ifsc))
        this.context.fail(400, 'Please enter a valid IFSC code.');
      if (!input.bankName) this.context.fail(400, 'Please enter the bank name.');
    }
    // The input is spread first so that the values after it win: fields belonging to the other
    // type become null even if they were sent, and the id, owner and time are always set here.
    const method: PayoutMethod = {
      ...input,
      ...(input.type === 'UPI'
        ? { accountHolderName: null, accountNumber: null, ifsc: null, bankName: null }
        : { upiId: null }),
      id: this.context.ids.next('pm'),
      userId: user.id,
      createdAtMs: this.context.clock.now(),
    };
    this.methods.push(method);
    return method;
  }

  payoutMethodsOf(userId: string): PayoutMethod[] {
    return this.methods.filter((method) => method.userId === userId);
  }

  createWithdrawal(user: UserRecord, amount: number, payoutMethodId: string): Withdrawal {
    // Matching the owner as well as the id gives another player's method the same 404 as one that
    // does not exist.
    const method = this.methods.find((entry) => entry.id === payoutMethodId && entry.userId === user.id);
    if (!method) this.context.fail(404, 'PAYOUT_METHOD_NOT_FOUND');
    if (amount >= bankOnlyFromAmount && method.type !== 'BANK') {
      this.context.fail(400, 'Withdrawals of ₹1,00,000 or more require a bank account.');
    }
    const withdrawal: Withdrawal = { ...this.fresh('wd', user, amount), payoutMethodId, status: 'PENDING' };
    // The money is locked before the record is stored. When winnings are short, transfer throws,
    // and no withdrawal is left behind without locked money. It uses the rounded amount from the
    // record, so the amount released or settled later is the same as the one locked.
    this.context.wallets.transfer(
      user.id,
      'winnings',
      'locked',
      withdrawal.amount,
      'The amount is more than your withdrawable winnings.',
      { type: 'WITHDRAWAL', referenceType: 'WITHDRAWAL', referenceId: withdrawal.id, title: 'Withdrawal' },
    );
    this.withdrawals.push(withdrawal);
    return withdrawal;
  }

  withdrawalsOf(userId: string): Withdrawal[] {
    return this.newestFirst(this.withdrawals.filter((withdrawal) => withdrawal.userId === userId));
  }

  pendingWithdrawals(): Withdrawal[] {
    return this.withdrawals.filter((withdrawal) => withdrawal.status === 'PENDING');
  }

  cancelWithdrawal(user: UserRecord, id: string): Withdrawal {
    // A withdrawal of another player answers 404, just like an unknown id.
    const withdrawal = this.withdrawals.find((entry) => entry.id === id && entry.userId === user.id);
    if (!withdrawal) this.context.fail(404, 'WITHDRAWAL_NOT_FOUND');
    if (withdrawal.status !== 'PENDING')
      this.context.fail(409, 'This withdrawal can no longer be cancelled.');
    this.release(withdrawal, 'CANCELLED', 'WITHDRAWAL_CANCEL');
    return withdrawal;
  }

  approveWithdrawal(id: string): Withdrawal {
    const withdrawal = this.pendingWithdrawal(id);
    // The ledger already showed the money leaving when the withdrawal was created, so this only
    // empties the locked bucket and writes no second line. It comes before the status change
    // because it throws when the bucket holds too little, and the withdrawal then stays pending.
    this.context.wallets.settle(withdrawal.userId, 'locked', withdrawal.amount, 'WITHDRAWAL_NOT_LOCKED');
    this.settle(withdrawal, 'SUCCESS');
    this.context.notify(withdrawal.userId, {
      type: 'WITHDRAWAL_APPROVED',
      title: 'Withdrawal paid',
      body: `Your withdrawal of ₹${withdrawal.amount.toFixed(2)} has been paid out.`,
      referenceType: 'WITHDRAWAL',
      referenceId: withdrawal.id,
    });
    return withdrawal;
  }

  rejectWithdrawal(id: string, reason: string): Withdrawal {
    const withdrawal = this.pendingWithdrawal(id);
    // The money goes back before the player is notified, since the message says it has been
    // returned.
    this.release(withdrawal, 'REJECTED', 'WITHDRAWAL_REJECT', reason);
    this.context.notify(withdrawal.userId, {
      type: 'WITHDRAWAL_REJECTED',
      title: 'Withdrawal rejected',
      body: `Your withdrawal of ₹${withdrawal.amount.toFixed(2)} was rejected and returned to your winnings: ${reason}`,
      referenceType: 'WITHDRAWAL',
      referenceId: withdrawal.id,
    });
    return withdrawal;
  }

  /**
   * Methods leave the list only through clear, so a withdrawal made by createWithdrawal keeps its
   * method until then.
   */
  methodOf(withdrawal: Withdrawal): PayoutMethod | undefined {
    return this.methods.find((method) => method.id === withdrawal.payoutMethodId);
  }

  /**
   * Drops these records only; balances and ledger lines stay in the wallet store.
   */
  clear(): void {
    this.deposits = [];
    this.withdrawals = [];
    this.methods = [];
  }

  /**
   * Undoes the lock for both a cancelled and a rejected withdrawal. A withdrawal of 300 moves 300
   * from locked to winnings and adds one credit line, because winnings count towards the available
   * balance and locked money does not. If the transfer throws, the status stays PENDING.
   */
  private release(
    withdrawal: Withdrawal,
    status: 'CANCELLED' | 'REJECTED',
    referenceType: string,
    reason?: string,
  ): void {
    this.context.wallets.transfer(
      withdrawal.userId,
      'locked',
      'winnings',
      withdrawal.amount,
      'WITHDRAWAL_NOT_LOCKED',
      {
        type: 'WITHDRAWAL_RELEASE',
        referenceType,
        referenceId: withdrawal.id,
        title: status === 'CANCELLED' ? 'Withdrawal cancelled' : 'Withdrawal rejected',
        ...(reason ? { reason } : {}),
      },
    );
    this.settle(withdrawal, status, reason);
  }

  /**
   * One clock reading fills both times, so a new record never looks updated. The amount is rounded
   * to paise here, and callers go on with the record's value.
   */
  private fresh(prefix: string, user: UserRecord, amount: number): Reviewed {
    const now = this.context.clock.now();
    return {
      id: this.context.ids.next(prefix),
      userId: user.id,
      amount: roundMoney(amount),
      rejectionReason: null,
      createdAtMs: now,
      updatedAtMs: now,
    };
  }

  private pendingDeposit(id: string): Deposit {
    return this.pending(this.deposits, id, 'DEPOSIT_NOT_FOUND', 'This deposit has already been reviewed.');
  }

  private pendingWithdrawal(id: string): Withdrawal {
    return this.pending(
      this.withdrawals,
      id,
      'WITHDRAWAL_NOT_FOUND',
      'This withdrawal has already been reviewed.',
    );
  }

  /**
   * Finds a record that may still be reviewed: an unknown id gives 404, a settled record 409. It
   * returns the stored object itself, so what settle changes on it shows in the list.
   */
  private pending<T extends Reviewed & { status: string }>(
    records: T[],
    id: string,
    missing: string,
    reviewed: string,
  ): T {
    const record = records.find((entry) => entry.id === id);
    if (!record) this.context.fail(404, missing);
    if (record.status !== 'PENDING') this.context.fail(409, reviewed);
    return record;
  }

  /**
   * Does not look at the current status, so callers must first make sure that the record is
   * pending. Without a reason, rejectionReason becomes null.
   */
  private settle<T extends Reviewed & { status: string }>(
    record: T,
    status: T['status'],
    reason?: string,
  ): void {
    record.status = status;
    record.rejectionReason = reason ?? null;
    record.updatedAtMs = this.context.clock.now();
  }

  private newestFirst<T extends Reviewed>(records: T[]): T[] {
    // Sorts a copy, because sort reorders an array in place. Records with the same creation time
    // keep their order of submission, since sort is stable.
    return [...records].sort((a, b) => b.createdAtMs - a.createdAtMs);
  }
}

// Wallet balances in rupees, kept as buckets, and the ledger that records every move.
// Amounts are rounded to paise at every step so sums never drift.
import type { BackendClock } from '../../clock';
import { fail } from '../../http/http_error';
import type { IdGenerator } from '../../ids';

export type Bucket =
  'promotional' | 'referralBonus' | 'referralCommission' | 'deposit' | 'winnings' | 'locked';

type Buckets = Record<Bucket, number>;

interface Wallet {
  buckets: Buckets;
  version: number;
}

/** What a ledger line says about the move; the amount and direction come from the operation. */
export interface LedgerNote {
  type: string;
  referenceType?: string;
  referenceId?: string;
  title?: string;
  reason?: string;
  reference?: string;
  contestName?: string;
}

export interface LedgerLine extends LedgerNote {
  id: string;
  userId: string;
  direction: 'CREDIT' | 'DEBIT';
  amount: number;
  status: 'SUCCESS';
  balanceBefore: number;
  balanceAfter: number;
  createdAtMs: number;
}

/** One bucket's share of a debit, kept so a refund restores exactly what was taken. */
export type Split = Partial<Record<Bucket, number>>;

// Entry fees spend play-only money first and withdrawable winnings last; the referral
// bonus never pays an entry fee.
export const entryFeeOrder: Bucket[] = ['promotional', 'deposit', 'referralCommission', 'winnings'];
const spendable: Bucket[] = ['promotional', 'referralBonus', 'referralCommission', 'deposit', 'winnings'];

export function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

export class WalletStore {
  private readonly wallets = new Map<string, Wallet>();
  private lines: LedgerLine[] = [];

  constructor(
    private readonly clock: BackendClock,
    private readonly ids: IdGenerator,
  ) {}

  balance(userId: string, bucket: Bucket): number {
    return this.wallet(userId).buckets[bucket];
  }

  /** The account as the app's `WalletAccount` reads it. */
  accountJson(userId: string): Record<string, unknown> {
    const { buckets, version } = this.wallet(userId);
    return {
      userId,
      currency: 'INR',
      availableBalance: available(buckets),
      promotionalBalance: buckets.promotional,
      referralBonusBalance: buckets.referralBonus,
      referralCommissionBalance: buckets.referralCommission,
      depositBalance: buckets.deposit,
      winningsBalance: buckets.winnings,
      lockedBalance: buckets.locked,
      version,
    };
  }

  /** Ledger lines of one user, newest first. */
  ledger(userId: string): LedgerLine[] {
    return this.lines.filter((line) => line.userId === userId).reverse();
  }

  ledgerSize(): number {
    return this.lines.length;
  }

  /** Adds `amount` to one bucket and writes a credit line. */
  credit(userId: string, bucket: Bucket, amount: number, note: LedgerNote): LedgerLine {
    const value = roundMoney(amount);
    return this.apply(userId, { [bucket]: value }, { ...note, direction: 'CREDIT', amount: value });
  }

  /**
   * Takes `amount` out of the buckets in `order` and writes a debit line; 400 `code` when
   * they hold too little. Returns what each bucket gave, for `restore`.
   */
  debit(userId: string, amount: number, order: Bucket[], note: LedgerNote, code: string): Split {
    const wanted = roundMoney(amount);
    const buckets = this.wallet(userId).buckets;
    const held = roundMoney(order.reduce((sum, bucket) => sum + Math.max(0, buckets[bucket]), 0));
    if (wanted <= 0 || held < wanted) fail(400, code);
    const taken: Split = {};
    let left = wanted;
    for (const bucket of order) {
      const take = roundMoney(Math.min(left, Math.max(0, buckets[bucket])));
      if (take > 0) taken[bucket] = take;
      left = roundMoney(left - take);
    }
    this.apply(userId, scaled(taken, -1), { ...note, direction: 'DEBIT', amount: wanted });
    return taken;
  }

  /** Puts back what `debit` took, as one credit line. */
  restore(userId: string, taken: Split, note: LedgerNote): LedgerLine {
    const amount = roundMoney(Object.values(taken).reduce((sum, value) => sum + (value ?? 0), 0));
    return this.apply(userId, taken, { ...note, direction: 'CREDIT', amount });
  }

  /**
   * Moves `amount` from one bucket to another (winnings into locked, say) and writes a line
   * in the direction the available balance moves; 400 `code` when `from` holds too little.
   */
  transfer(userId: string, from: Bucket, to: Bucket, amount: number, code: string, note: LedgerNote): void {
    const value = roundMoney(amount);
    if (value <= 0 || this.balance(userId, from) < value) fail(400, code);
    const change: Split = { [from]: -value, [to]: value };
    const direction = spendable.includes(to) ? 'CREDIT' : 'DEBIT';
    this.apply(userId, change, { ...note, direction, amount: value });
  }

  /**
   * Removes money whose leaving the ledger already shows (a paid-out withdrawal leaves the
   * locked bucket); 400 `code` when the bucket holds too little.
   */
  settle(userId: string, bucket: Bucket, amount: number, code: string): void {
    const value = roundMoney(amount);
    if (this.balance(userId, bucket) < value) fail(400, code);
    this.change(userId, { [bucket]: -value });
  }

  clear(): void {
    this.wallets.clear();
    this.lines = [];
  }

  /** Applies a change and records it as one ledger line. */
  private apply(
    userId: string,
    change: Split,
    line: LedgerNote & Pick<LedgerLine, 'direction' | 'amount'>,
  ): LedgerLine {
    const before = available(this.wallet(userId).buckets);
    this.change(userId, change);
    const written: LedgerLine = {
      ...line,
      id: this.ids.next('led'),
      userId,
      status: 'SUCCESS',
      balanceBefore: before,
      balanceAfter: available(this.wallet(userId).buckets),
      createdAtMs: this.clock.now(),
    };
    this.lines.push(written);
    return written;
  }

  private change(userId: string, change: Split): void {
    const wallet = this.wallet(userId);
    for (const [bucket, value] of Object.entries(change) as [Bucket, number][]) {
      wallet.buckets[bucket] = roundMoney(wallet.buckets[bucket] + value);
    }
    wallet.version += 1;
  }

  private wallet(userId: string): Wallet {
    let wallet = this.wallets.get(userId);
    if (!wallet) {
      wallet = {
        buckets: {
          promotional: 0,
          referralBonus: 0,
          referralCommission: 0,
          deposit: 0,
          winnings: 0,
          locked: 0,
        },
        version: 0,
      };
      this.wallets.set(userId, wallet);
    }
    return wallet;
  }
}

function available(buckets: Buckets): number {
  return roundMoney(spendable.reduce((sum, bucket) => sum + buckets[bucket], 0));
}

function scaled(split: Split, factor: number): Split {
  const result: Split = {};
  for (const [bucket, value] of Object.entries(split) as [Bucket, number][]) result[bucket] = value * factor;
  return result;
}

/** A ledger line as the app's `LedgerEntry` reads it. */
export function ledgerLineJson(clock: BackendClock, line: LedgerLine): Record<string, unknown> {
  return {
    id: line.id,
    type: line.type,
    direction: line.direction,
    amount: line.amount,
    status: line.status,
    balanceBefore: line.balanceBefore,
    balanceAfter: line.balanceAfter,
    referenceType: line.referenceType ?? null,
    referenceId: line.referenceId ?? null,
    title: line.title ?? null,
    reason: line.reason ?? null,
    reference: line.reference ?? null,
    contestName: line.contestName ?? null,
    createdAt: clock.wallIso(line.createdAtMs),
  };
}

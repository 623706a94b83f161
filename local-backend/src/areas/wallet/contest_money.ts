// The money side of contests: entry fees, refunds, prizes and referral commission, each
// written to the ledger. The contests area calls these through the context; they never
// touch contest state.
import { entryFeeOrder, roundMoney, type Split, type WalletStore } from './wallet_domain';

/** Share of a referred player's entry fee that their referrer earns once the contest has run. */
export const referralCommissionPercent = 5;

/** Who referred a user, if anyone. */
export type ReferrerLookup = (userId: string) => string | null;

/** Which contest a payment belongs to. */
export interface ContestRef {
  tournamentId: string;
  contestName: string;
}

export class ContestMoney {
  // What each entry fee took from which bucket, so a refund puts it back where it came from.
  private readonly fees = new Map<string, Split>();

  constructor(
    private readonly wallets: WalletStore,
    private readonly referrerOf: ReferrerLookup = () => null,
  ) {}

  /**
   * Charges the entry fee (nothing for a free contest); 400 INSUFFICIENT_BALANCE when the
   * eligible buckets hold too little.
   */
  debitEntryFee(userId: string, amount: number, ref: ContestRef): void {
    if (amount <= 0) return;
    const taken = this.wallets.debit(
      userId,
      amount,
      entryFeeOrder,
      {
        type: 'TOURNAMENT_ENTRY',
        referenceType: 'TOURNAMENT',
        referenceId: ref.tournamentId,
        title: `Entry: ${ref.contestName}`,
        contestName: ref.contestName,
      },
      'INSUFFICIENT_BALANCE',
    );
    this.fees.set(feeKey(userId, ref.tournamentId), taken);
  }

  /** Gives back the whole entry fee once; returns the amount refunded (0 when none was held). */
  refundEntryFee(userId: string, ref: ContestRef, reason?: string): number {
    const key = feeKey(userId, ref.tournamentId);
    const taken = this.fees.get(key);
    if (!taken) return 0;
    this.fees.delete(key);
    return this.wallets.restore(userId, taken, {
      type: 'TOURNAMENT_REFUND',
      referenceType: 'TOURNAMENT',
      referenceId: ref.tournamentId,
      title: `Refund: ${ref.contestName}`,
      reference: `tournament:${ref.tournamentId}:${userId}:full`,
      contestName: ref.contestName,
      ...(reason ? { reason } : {}),
    }).amount;
  }

  /**
   * Makes the entry fee final once the contest has run (it can no longer be refunded) and
   * pays the referrer's commission on it. Commission waits until then so that a cancelled
   * contest, whose fees go back, never earns any.
   */
  keepEntryFee(userId: string, ref: ContestRef): void {
    const key = feeKey(userId, ref.tournamentId);
    const taken = this.fees.get(key);
    if (!taken) return;
    this.fees.delete(key);
    const referrerId = this.referrerOf(userId);
    const fee = Object.values(taken).reduce((sum, value) => sum + (value ?? 0), 0);
    const commission = roundMoney((fee * referralCommissionPercent) / 100);
    if (!referrerId || commission <= 0) return;
    this.wallets.credit(referrerId, 'referralCommission', commission, {
      type: 'REFERRAL_COMMISSION',
      referenceType: 'TOURNAMENT',
      referenceId: ref.tournamentId,
      title: `Referral commission: ${ref.contestName}`,
      contestName: ref.contestName,
    });
  }

  /** Pays a prize into the withdrawable winnings. */
  creditWinnings(userId: string, amount: number, ref: ContestRef, rank?: number): void {
    if (amount <= 0) return;
    this.wallets.credit(userId, 'winnings', amount, {
      type: 'PRIZE',
      referenceType: 'TOURNAMENT',
      referenceId: ref.tournamentId,
      title: rank ? `Prize #${rank}: ${ref.contestName}` : `Prize: ${ref.contestName}`,
      contestName: ref.contestName,
    });
  }

  clear(): void {
    this.fees.clear();
  }
}

function feeKey(userId: string, tournamentId: string): string {
  return `${userId}\u0000${tournamentId}`;
}

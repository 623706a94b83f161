// The money side of contests: entry fees, refunds and prizes, each written to the ledger.
// The contests area calls these through the context; they never touch contest state.
import { entryFeeOrder, type Split, type WalletStore } from './wallet_domain';

/** Which contest a payment belongs to. */
export interface ContestRef {
  tournamentId: string;
  contestName: string;
}

export class ContestMoney {
  // What each entry fee took from which bucket, so a refund puts it back where it came from.
  private readonly fees = new Map<string, Split>();

  constructor(private readonly wallets: WalletStore) {}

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

// Prize money of a contest: the entry fees collected, less the platform fee in whole
// rupees (halves up), shared by rank according to the prize rules.
import { roundMoney } from '../wallet/wallet_domain';
import type { PrizeRule } from './contest_model';

export interface Payout {
  rank: number;
  percentage: number;
  amount: number;
}

export interface PrizeBreakdown {
  grossPool: number;
  platformFee: number;
  prizePool: number;
  payouts: Payout[];
}

export function prizeBreakdown(
  entryFee: number,
  participants: number,
  platformFeeBps: number,
  prizeRules: readonly PrizeRule[],
): PrizeBreakdown {
  const grossPool = roundMoney(entryFee * Math.max(0, participants));
  const platformFee = Math.floor((grossPool * platformFeeBps) / 10_000 + 0.5);
  const prizePool = roundMoney(grossPool - platformFee);
  const payouts = [...prizeRules]
    .sort((a, b) => a.rank - b.rank)
    .map((rule) => ({
      rank: rule.rank,
      percentage: rule.percentage,
      amount: roundMoney((prizePool * rule.percentage) / 100),
    }));
  return { grossPool, platformFee, prizePool, payouts };
}

/** The prize of one final rank (0 when the rules pay nothing for it). */
export function prizeForRank(breakdown: PrizeBreakdown, rank: number): number {
  return breakdown.payouts.find((payout) => payout.rank === rank)?.amount ?? 0;
}

// Ranking of a contest's entries by profit and loss at a mark price.
import { portfolioFigures } from '../trading/portfolio';
import type { Entry } from './contest_model';

export interface Standing {
  entry: Entry;
  rank: number;
  equity: number;
  totalPnl: number;
  unrealizedPnl: number;
}

/**
 * Entries from best to worst total P&L; on a tie the earlier entry ranks higher, so every
 * rank is distinct and a payout goes to exactly one player.
 */
export function rankEntries(entries: readonly Entry[], markPrice: number): Standing[] {
  return entries
    .map((entry) => {
      // No object spread: a mega contest ranks ten thousand entries on every board view.
      const { equity, totalPnl, unrealizedPnl } = portfolioFigures(entry.portfolio, markPrice);
      return { entry, equity, totalPnl, unrealizedPnl };
    })
    .sort((a, b) => b.totalPnl - a.totalPnl || a.entry.joinedAtMs - b.entry.joinedAtMs)
    .map((standing, index) => ({
      entry: standing.entry,
      rank: index + 1,
      equity: standing.equity,
      totalPnl: standing.totalPnl,
      unrealizedPnl: standing.unrealizedPnl,
    }));
}

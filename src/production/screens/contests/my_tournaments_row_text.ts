import type { Tournament } from '../../../models/tournament';

/** How a row carries its contest's state: live and cancelled rows are coloured, the rest dim. */
export type MyTournamentRowTone = 'live' | 'cancelled' | 'plain';

export interface MyTournamentStatusLine {
  text: string;
  /** A refund line is drawn in the live colour even on a cancelled row. */
  tone: MyTournamentRowTone | 'refund';
}

export function myTournamentRowTone(tournament: Tournament): MyTournamentRowTone {
  if (tournament.isCancelled) return 'cancelled';
  return tournament.isLive ? 'live' : 'plain';
}

/** The lines under a contest's name. */
export function myTournamentStatusLines(tournament: Tournament): MyTournamentStatusLine[] {
  if (tournament.isCancelled) {
    const reason = tournament.cancellationReasonText;
    const lines: MyTournamentStatusLine[] = [
      { text: reason ? `CANCELLED · ${reason}` : 'CANCELLED', tone: 'cancelled' },
    ];
    const refund = tournament.refundAmount;
    if (refund !== null && refund > 0) {
      lines.push({ text: `Entry fee of ₹${myTournamentsMoney(refund)} refunded`, tone: 'refund' });
    } else if (tournament.entryFee <= 0) {
      lines.push({ text: 'Free contest — nothing to refund', tone: 'plain' });
    }
    return lines;
  }
  if (tournament.isLive) {
    return [{ text: tournament.isTradable ? 'TRADING IS LIVE' : 'CONTEST ENDED · SETTLING', tone: 'live' }];
  }
  return [{ text: tournament.isCompleted ? 'VIEW FINAL RESULTS' : 'UPCOMING', tone: 'plain' }];
}

/** An amount without decimals when whole, else with two: 49 → "49", 49.5 → "49.50". */
export function myTournamentsMoney(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

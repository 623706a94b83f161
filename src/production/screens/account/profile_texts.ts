// How the profile writes its figures and which colour a signed amount takes.
import { pnlText } from '../../widgets/profile_tournament_card_text';

/** "+12.50", "-3.20", "0.00": the same text as the contest history cards. */
export function profileMoney(x: number): string {
  return pnlText(x).text;
}

/** The colour of a signed amount (null: the plain text colour), as the history cards colour theirs. */
export function signedColor(x: number): string | null {
  return pnlText(x).color;
}

/** Two decimals, no sign added. */
export function profilePrice(x: number): string {
  return x.toFixed(2);
}

/** A whole quantity without decimals, any other with four. */
export function profileDecimal(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(4);
}

/** The win rate as the backend gives it, one decimal: "62.5%". */
export function winRateText(rate: number): string {
  return `${rate.toFixed(1)}%`;
}

export function bestRankText(rank: number | null): string {
  return rank === null ? '—' : `#${rank}`;
}

/** The player card's name: trimmed, "QUINTREL Player" when nothing is left. */
export function playerName(displayName: string): string {
  return displayName.trim() || 'QUINTREL Player';
}

export type TradeOutcome = 'profit' | 'loss' | 'even';

export function tradeOutcome(realizedPnl: number): TradeOutcome {
  if (realizedPnl > 0) return 'profit';
  if (realizedPnl < 0) return 'loss';
  return 'even';
}

export { joinedDateText as profileDate } from '../../widgets/profile_tournament_card_text';

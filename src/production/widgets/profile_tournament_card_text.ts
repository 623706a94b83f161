// What the contest history card writes and how it lays out its metrics, apart from the view.

/** The card's content width from which its four metrics share one row. */
export const wideCardPx = 520;
export const metricGapPx = 10;
/** Each metric's width when the card has no width to share out. */
const unboundedMetricPx = 120;

export interface MetricLayout {
  perRow: 2 | 4;
  metricWidth: number;
}

/** Four metrics to a row from 520 px of content width, else two; `null` means unbounded. */
export function metricLayout(contentWidth: number | null): MetricLayout {
  const perRow = contentWidth !== null && contentWidth >= wideCardPx ? 4 : 2;
  if (contentWidth === null) return { perRow, metricWidth: unboundedMetricPx };
  return { perRow, metricWidth: (contentWidth - (perRow - 1) * metricGapPx) / perRow };
}

export const profileCardColors = {
  gain: '#52F5A0',
  loss: '#FF5C72',
  pending: '#FFB72D',
} as const;

/** The chip's colour: green once finished, red when cancelled, amber otherwise. */
export function statusChipColor(status: string): string {
  switch (status.toUpperCase()) {
    case 'FINISHED':
      return profileCardColors.gain;
    case 'CANCELLED':
      return profileCardColors.loss;
    default:
      return profileCardColors.pending;
  }
}

export function pnlLabel(status: string): string {
  return status.toUpperCase() === 'FINISHED' ? 'FINAL P&L' : 'CURRENT P&L';
}

/** "+12.50", "-3.00" or "0.00", with its colour (null: the plain text colour). */
export function pnlText(pnl: number): { text: string; color: string | null } {
  if (pnl > 0) return { text: `+${pnl.toFixed(2)}`, color: profileCardColors.gain };
  if (pnl < 0) return { text: pnl.toFixed(2), color: profileCardColors.loss };
  return { text: (0).toFixed(2), color: null };
}

/** Day/month/year in local time, day and month in two digits: 05/03/2025. */
export function joinedDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

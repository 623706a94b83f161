// Numbers and texts of the terminal page: full stop as decimal mark, no grouping.
import type { TradingPosition } from '../../../models';
import type { Tournament } from '../../../models/tournament';
import { tournamentWarningWindow } from '../../../services/tournaments/tournament_countdown';

const dash = '—';
/** Smaller holdings count as no position. */
const openThreshold = 1e-8;

export const dollars = (value: number) => `$${value.toFixed(2)}`;

/** "+₹3.20" from 0 up; "₹-12.40" below. */
export function signedRupees(value: number): string {
  return `${value >= 0 ? '+' : ''}₹${value.toFixed(2)}`;
}

/** The contest bar's total: "+₹3.20", "−₹12.40" (U+2212), "₹0.00". */
export function contestPnl(value: number): string {
  const sign = value > 0 ? '+' : value < 0 ? '−' : '';
  return `${sign}₹${Math.abs(value).toFixed(2)}`;
}

/** The header price: the last price, else the position's mark; a dash when unknown or not above 0. */
export function headerPrice(lastPrice: number | null, position: TradingPosition | null): string {
  const price = lastPrice ?? position?.markPrice ?? null;
  return price === null || price <= 0 ? dash : dollars(price);
}

export const markPriceText = (lastPrice: number | null) => (lastPrice === null ? dash : dollars(lastPrice));

export function averageEntryText(position: TradingPosition | null): string {
  return position === null || position.averageEntry <= 0 ? dash : dollars(position.averageEntry);
}

export const marketGlyph = (asset: string) => (asset === 'BTC' ? '₿' : asset.slice(0, 1));

export interface PositionFigures {
  open: boolean;
  short: boolean;
  mark: number;
  unrealized: number;
  changePercent: number;
  value: number;
}

export function positionFigures(position: TradingPosition, lastPrice: number | null): PositionFigures {
  const mark = lastPrice ?? position.markPrice;
  const held = position.position;
  const open = Math.abs(held) > openThreshold;
  const entry = position.averageEntry;
  return {
    open,
    short: held < 0,
    mark,
    unrealized: open ? (mark - entry) * held : 0,
    changePercent: open && entry > 0 ? ((mark - entry) / entry) * 100 : 0,
    value: open ? Math.abs(held) * mark : 0,
  };
}

export const changePercentText = (value: number) => `(${value >= 0 ? '+' : ''}${value.toFixed(2)}%)`;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Local day/month hour:minute, e.g. "05/03 14:07". */
export function formatTradeDate(time: Date): string {
  return (
    `${twoDigits(time.getDate())}/${twoDigits(time.getMonth() + 1)} ` +
    `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
  );
}

/** A live contest within its closing warning period. */
export function tournamentEndingSoon(tournament: Tournament | null, remainingMs: number): boolean {
  if (tournament === null || !tournament.isLive) return false;
  return remainingMs <= tournamentWarningWindow(tournament.durationSeconds * 1000);
}

/** Rupees without sign: whole rupees from 1000 up, else paise, e.g. "₹1234", "₹12.50". */
export function contestMoney(value: number): string {
  const size = Math.abs(value);
  return `₹${size.toFixed(size >= 1000 ? 0 : 2)}`;
}

/** A contest's P&L in the order sheets: "+₹12.50", "−₹1234" (U+2212), "₹0.00". */
export function signedContestMoney(value: number): string {
  return `${value > 0 ? '+' : value < 0 ? '−' : ''}${contestMoney(value)}`;
}

// The leaderboard page's texts: dollars, and players by a shortened id.
import { lenientNumber, textForm } from '../../../core/json/value_forms';

type Row = Readonly<Record<string, unknown>>;

export const leaderboardColors = {
  accent: '#FF1740',
  gain: '#52F5A0',
  amber: '#FFB72D',
  grey: '#8B929D',
  featured: '#17121A',
  featuredBorder: 'rgba(255, 23, 64, 0.33)',
  ownCard: '#1A0C12',
  ownBorder: 'rgba(255, 23, 64, 0.4)',
  card: '#0D1118',
} as const;

/** A row's rank or trade count, truncated to a whole number. */
export function wholeNumber(value: unknown): number {
  return Math.trunc(lenientNumber(value));
}

/** "+$12.50", "-$3.10", "+$0.00"; the sign follows the value, so -0.004 reads "-$0.00". */
export function formatPnl(value: number): string {
  return `${value >= 0 ? '+' : '-'}$${Math.abs(value).toFixed(2)}`;
}

/** "$1250.00"; a negative value reads "$-5.00". */
export function formatMoney(value: number): string {
  return `$${value.toFixed(2)}`;
}

/** Up to 10 characters as they are, longer ids as "abcdef…xyz"; "PLAYER" for none. */
export function shortUser(userId: unknown): string {
  const id = userId === undefined || userId === null ? '' : textForm(userId);
  if (id === '') return 'PLAYER';
  const chars = [...id];
  if (chars.length <= 10) return id;
  return `${chars.slice(0, 6).join('')}…${chars.slice(-3).join('')}`;
}

/** "YOU" for the player's own row, else the shortened id. */
export function rankingName(row: Row, myUserId: string | null): string {
  return isMine(row, myUserId) ? 'YOU' : shortUser(row.userId);
}

export function isMine(row: Row, myUserId: string | null): boolean {
  return (
    myUserId !== null && row.userId !== undefined && row.userId !== null && textForm(row.userId) === myUserId
  );
}

/** "14 trades  •  Equity $1250.00" */
export function rankingLine(row: Row): string {
  return `${wholeNumber(row.tradeCount)} trades  •  Equity ${formatMoney(lenientNumber(row.equity))}`;
}

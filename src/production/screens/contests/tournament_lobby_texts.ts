// The lobby's texts, each a pure function of what the state holds.
import { lenientNumber } from '../../../core/json/value_forms';
import type { ContestLeaderboard } from '../../../models/contest_leaderboard';
import type { Tournament } from '../../../models/tournament';
import { fixedMoney, rowText } from '../../widgets/contest_figures';
import { plainAmount } from './event_lobby_formats';

type Row = Readonly<Record<string, unknown>>;

const two = (value: number) => String(value).padStart(2, '0');

/** Time to the start: "2d 0h 5m 9s", "1h 0m 0s", "4m 7s", "45s"; "0s" under a second. */
export function countdownText(remainingMs: number): string {
  const total = Math.floor(remainingMs / 1000);
  if (total < 1) return '0s';
  const parts: [number, string][] = [
    [Math.floor(total / 86_400), 'd'],
    [Math.floor((total % 86_400) / 3600), 'h'],
    [Math.floor((total % 3600) / 60), 'm'],
  ];
  const first = parts.findIndex(([value]) => value > 0);
  const shown = first < 0 ? [] : parts.slice(first);
  return [...shown, [total % 60, 's'] as const].map(([value, unit]) => `${value}${unit}`).join(' ');
}

/** "ENDS IN 65:03" (minutes not wrapped at 60), "ENDING" at zero. */
export function liveCountdownText(
  view: ContestLeaderboard | null,
  liveRemainingMs: number,
  now: Date,
): string {
  const left = view?.remaining(now) ?? liveRemainingMs;
  const total = Math.floor(left / 1000);
  if (total <= 0) return 'ENDING';
  return `ENDS IN ${Math.floor(total / 60)}:${two(total % 60)}`;
}

/** The pool the contest pays out: its cap, else the fees of a full contest less the platform's share. */
export function prizePoolLabel(contest: Tournament): string {
  let pool = contest.maxPrizePool;
  if (pool === null) {
    const gross = contest.entryFee * contest.maxParticipants;
    pool = gross - Math.floor((gross * contest.platformFeeBps) / 10_000 + 0.5);
  }
  const [whole = '0', decimals] = pool.toFixed(Number.isInteger(pool) ? 0 : 2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return decimals === undefined ? grouped : `${grouped}.${decimals}`;
}

/** "2025-03-01 18:30:00.000" in local time. */
export function scheduledStartText(start: Date): string {
  const date = `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}`;
  const time = `${two(start.getHours())}:${two(start.getMinutes())}:${two(start.getSeconds())}`;
  return `${date} ${time}.${String(start.getMilliseconds()).padStart(3, '0')}`;
}

/** The lines of the cancelled notice under its title. */
export function cancelledNoticeLines(contest: Tournament, hasEntry: boolean): string[] {
  const lines: string[] = [];
  const reason = contest.cancellationReasonText;
  if (reason !== null) lines.push(`Reason: ${reason}`);
  const note = contest.cancellationNote?.trim() ?? '';
  if (note !== '') lines.push(note);
  if (hasEntry) {
    lines.push(
      contest.entryFee > 0
        ? `Your entry fee of ₹${plainAmount(contest.entryFee)} has been refunded to your wallet.`
        : 'No entry fee was charged for this contest.',
    );
  }
  return lines;
}

export interface StatFact {
  caption: string;
  value: string;
}

/** The player's card: equity, P&L and trades from the leaderboard, else from the entry. */
export function yourStats(
  contest: Tournament,
  view: ContestLeaderboard | null,
  rows: readonly Row[],
  entry: Row | null,
): StatFact[] {
  if (entry === null) {
    return [
      { caption: 'ENTRY CAPITAL', value: fixedMoney(contest.startingCapital) },
      { caption: 'YOUR P&L', value: '—' },
      { caption: 'TRADES', value: '—' },
    ];
  }
  const ownId = rowText(entry, 'userId');
  const mine = view?.me ?? rows.find((row) => rowText(row, 'userId') === ownId) ?? null;
  const pick = (key: string, fallback: string) =>
    rowText(mine, key) !== null ? mine?.[key] : entry[fallback];
  return [
    { caption: 'YOUR EQUITY', value: fixedMoney(pick('equity', 'virtualCash')) },
    { caption: 'YOUR P&L', value: fixedMoney(pick('totalPnl', 'realizedPnl')) },
    { caption: 'TRADES', value: rowText(mine, 'tradeCount') ?? rowText(entry, 'tradeCount') ?? '0' },
  ];
}

/** The row's open position with 6 decimals. */
export function quantityText(value: unknown): string {
  return lenientNumber(value).toFixed(6);
}

/** "Trader" stands in for a missing or blank name. */
export function participantName(row: Row): string {
  return rowText(row, 'displayName')?.trim() || 'Trader';
}

/** The row belongs to the player holding `entry`. */
export function isOwnRow(row: Row, entry: Row | null): boolean {
  return entry !== null && (rowText(entry, 'userId') ?? '') === (rowText(row, 'userId') ?? '');
}

/** The line under a participant's name. */
export function participantActivity(row: Row): string {
  const trades = rowText(row, 'tradeCount') ?? '0';
  const position = row.position;
  return position === undefined || position === null
    ? `${trades} completed trades`
    : `${quantityText(position)} position • ${trades} trades`;
}

// The event lobby's number and time texts. Rupee amounts carry "₹" right before the
// number, and abbreviated ones their unit right after it ("₹2.5K").
import { lenientNumber, textForm } from '../../../core/json/value_forms';
import type { Tournament } from '../../../models/tournament';

export const noValue = '—';

/** 30 reads "30", 12.5 reads "12.50". */
export function plainAmount(value: number): string {
  return value.toFixed(Number.isInteger(value) ? 0 : 2);
}

type Unit = readonly [size: number, suffix: string];

function abbreviated(value: number, units: readonly Unit[]): string {
  for (const [size, suffix] of units) {
    if (value >= size) return `₹${(value / size).toFixed(value % size === 0 ? 0 : 1)}${suffix}`;
  }
  return `₹${value.toFixed(0)}`;
}

const prizeUnits: readonly Unit[] = [
  [10_000_000, 'Cr'],
  [100_000, 'L'],
  [1_000, 'K'],
];

const capitalUnits: readonly Unit[] = [
  [1_000_000, 'M'],
  [1_000, 'K'],
];

/** Prize amounts: ₹750, ₹5K, ₹2.5K, ₹1.5L, ₹2Cr. */
export function money(value: number): string {
  return abbreviated(value, prizeUnits);
}

/** ₹950, ₹100K, ₹2.5M. */
export function startingCapitalLabel(contest: Tournament): string {
  return abbreviated(contest.startingCapital, capitalUnits);
}

/** The header's duration: 3600 s reads "1h", 5400 s "90m", under half a minute "—". */
export function durationLabel(contest: Tournament): string {
  const seconds = contest.durationSeconds;
  // Halves round away from zero.
  const minutes = Math.sign(seconds) * Math.round(Math.abs(seconds) / 60);
  if (minutes < 1) return noValue;
  return minutes % 60 === 0 ? `${minutes / 60}h` : `${minutes}m`;
}

/** The rules view's duration: "2 hours.", "1 hour.", "90 minutes.", "Not set." */
export function savedDurationLabel(seconds: number): string {
  if (seconds <= 0) return 'Not set.';
  const minutes = Math.trunc(seconds / 60);
  if (minutes >= 60 && minutes % 60 === 0) {
    const hours = minutes / 60;
    return `${hours} hour${hours === 1 ? '' : 's'}.`;
  }
  return `${minutes} minutes.`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** Time left until `start`: "2d 05h 07m", "3h 04m 09s", "7m 05s"; "LIVE" from the start on. */
export function startsIn(start: Date | null, now: Date): string {
  if (!start) return noValue;
  const leftMs = start.getTime() - now.getTime();
  if (leftMs < 1000) return 'LIVE';
  const total = Math.floor(leftMs / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (days > 0) return `${days}d ${two(hours)}h ${two(minutes)}m`;
  if (hours > 0) return `${hours}h ${two(minutes)}m ${two(seconds)}s`;
  return `${minutes}m ${two(seconds)}s`;
}

/** "12/100"; an uncapped contest shows 0 after the slash. */
export function playersLabel(contest: Tournament): string {
  return `${contest.participants}/${Math.max(0, contest.maxParticipants)}`;
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 101st, 111th. */
export function prizeRankLabel(rank: number): string {
  const lastTwo = rank % 100;
  const last = rank % 10;
  if (lastTwo >= 11 && lastTwo <= 13) return `${rank}th`;
  if (last === 1) return `${rank}st`;
  if (last === 2) return `${rank}nd`;
  if (last === 3) return `${rank}rd`;
  return `${rank}th`;
}

/** A payout row's rank as a whole number; 0 when it is absent or not a number. */
export function payoutRank(row: Record<string, unknown>): number {
  return typeof row.rank === 'number' ? Math.trunc(row.rank) : 0;
}

/** A payout row's amount, sent as a number or a numeric text; 0 otherwise. */
export function payoutAmount(row: Record<string, unknown>): number {
  return lenientNumber(textForm(row.amount));
}

/** The amount of the first payout row for rank 1; 0 when there is none. */
export function firstPrize(contest: Tournament): number {
  const row = contest.payouts.find((payout) => payoutRank(payout) === 1);
  return row ? payoutAmount(row) : 0;
}

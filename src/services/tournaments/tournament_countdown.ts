// Time left in a contest and its closing warning period. Durations are whole milliseconds.
import type { Tournament } from '../../models';

const second = 1000;
const minWarningSeconds = 600;
const maxWarningSeconds = 1800;
const maxShownSeconds = 999_999_999;

/** Time until the contest ends, never negative; null when it has no end time. */
export function tournamentTimeRemaining(
  tournament: Pick<Tournament, 'endsAt'>,
  now: Date = new Date(),
): number | null {
  if (!tournament.endsAt) return null;
  return Math.max(0, tournament.endsAt.getTime() - now.getTime());
}

/** "05:07" under an hour, "01:05:07" from an hour on; hours are not capped at two digits. */
export function formatTournamentRemaining(durationMs: number): string {
  const total = Math.min(Math.max(Math.trunc(durationMs / second), 0), maxShownSeconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const parts = [minutes, total % 60];
  if (hours > 0) parts.unshift(hours);
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

/** The closing period in which the terminal warns: a tenth of the contest, within 10 to 30 min. */
export function tournamentWarningWindow(totalMs: number): number {
  const tenth = Math.trunc(totalMs / second) / 10;
  const rounded = Math.sign(tenth) * Math.round(Math.abs(tenth));
  const windowMs = Math.min(Math.max(rounded, minWarningSeconds), maxWarningSeconds) * second;
  return Math.min(totalMs, windowMs);
}

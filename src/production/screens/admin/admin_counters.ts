// The dashboard counters of the hub and its review status line.
import { type JsonMap, optionalText } from '../../../core/json/value_forms';

export interface Counter {
  label: string;
  key: string;
}

export const platformCounters: readonly Counter[] = [
  { label: 'USERS', key: 'users' },
  { label: 'ONLINE NOW (APP OPEN)', key: 'onlineUsers' },
  { label: 'ACTIVE USERS (IN LIVE CONTESTS)', key: 'activeUsers' },
  { label: 'ACTIVE PLAYER SEATS', key: 'activeParticipants' },
];

export const tournamentCounters: readonly Counter[] = [
  { label: 'OPEN', key: 'openTournaments' },
  { label: 'LIVE', key: 'liveTournaments' },
  { label: 'FINISHED', key: 'finishedTournaments' },
];

export const operationCounters: readonly Counter[] = [
  { label: 'LEDGER ENTRIES', key: 'ledgerEntries' },
  { label: 'VIOLATIONS', key: 'violations' },
];

/** A counter as decoded, 0 when the answer lacks it; null while the dashboard has not answered. */
export function counterValue(data: JsonMap | null, key: string): string | null {
  if (data === null) return null;
  return optionalText(data[key]) ?? '0';
}

/** The header's line for `pending` records awaiting review. */
export function reviewStatusLine(pending: number): string {
  if (pending === 0) return 'Everything is up to date';
  return `${pending} item${pending === 1 ? '' : 's'} awaiting review`;
}

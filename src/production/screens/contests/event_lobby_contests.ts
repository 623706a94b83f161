// What the event lobby reads from its event map: the contests in display order, their
// kinds, the featured contest and totals of the header, and the prize table's rank groups.
import { isJsonObject, optionalText, optionalTime } from '../../../core/json/value_forms';
import { sortEventContestMaps } from '../../../models/event_contests';
import { Tournament } from '../../../models/tournament';
import { defaultTrophyKey } from '../../widgets/trophy_artwork';
import { payoutAmount, payoutRank } from './event_lobby_formats';

export type EventMap = Record<string, unknown>;

/** The lobby's own contest kinds; the list order comes from the event's display groups. */
export type ContestKind = 'MEGA' | 'H2H' | 'WTA' | 'OTHER';

const kinds: ReadonlyMap<string, ContestKind> = new Map([
  ['MEGA', 'MEGA'],
  ['H2H', 'H2H'],
  ['HEAD_TO_HEAD', 'H2H'],
  ['WTA', 'WTA'],
  ['WINNER_TAKES_ALL', 'WTA'],
]);

export function contestKind(contest: Tournament): ContestKind {
  const kind = (contest.contestType ?? contest.type ?? '').toUpperCase();
  return kinds.get(kind) ?? 'OTHER';
}

/** The event's id as text; null when it is absent or empty. */
export function eventIdOf(event: EventMap): string | null {
  const id = optionalText(event.id);
  return id === null || id === '' ? null : id;
}

export function eventNameOf(event: EventMap): string {
  return optionalText(event.name) ?? 'Trading Event';
}

export function eventStartOf(event: EventMap): Date | null {
  return optionalTime(event.startsAt);
}

export function eventTrophyOf(event: EventMap): string {
  return optionalText(event.trophyAsset) ?? defaultTrophyKey;
}

/** An optional text of the event, trimmed; empty when absent. */
export function eventTextOf(event: EventMap, key: 'description' | 'rules'): string {
  return (optionalText(event[key]) ?? '').trim();
}

/**
 * The event's contests in display order. A contest that cannot be read is left
 * out, so one bad record cannot take the whole lobby down.
 */
export function eventContests(event: EventMap): Tournament[] {
  const listed = event.tournaments;
  if (!Array.isArray(listed)) return [];
  return sortEventContestMaps(listed.filter(isJsonObject)).flatMap((json) => {
    try {
      return [Tournament.fromJson(json)];
    } catch {
      return [];
    }
  });
}

export interface EventLineup {
  /** Active contests first, then the cancelled ones, each in display order. */
  readonly listed: readonly Tournament[];
  readonly activeCount: number;
  /** The first active mega contest, else the first active one. */
  readonly featured: Tournament | null;
  readonly players: number;
  readonly capacity: number;
}

export function eventLineup(contests: readonly Tournament[]): EventLineup {
  const active = contests.filter((contest) => !contest.isCancelled);
  const cancelled = contests.filter((contest) => contest.isCancelled);
  const featured = active.find((contest) => contestKind(contest) === 'MEGA') ?? active[0] ?? null;
  const sum = (figure: (contest: Tournament) => number) =>
    active.reduce((total, contest) => total + figure(contest), 0);
  return {
    listed: [...active, ...cancelled],
    activeCount: active.length,
    featured,
    players: sum((contest) => contest.participants),
    // A contest without a cap adds nothing.
    capacity: sum((contest) => Math.max(0, contest.maxParticipants)),
  };
}

export interface PrizeGroup {
  readonly amount: number;
  readonly firstRank: number;
  readonly lastRank: number;
}

/** Consecutive ranks paying the same amount, merged in list order: 3rd–10th at ₹500 each. */
export function prizeGroups(payouts: readonly Record<string, unknown>[]): PrizeGroup[] {
  const groups: PrizeGroup[] = [];
  for (const row of payouts) {
    const rank = payoutRank(row);
    const amount = payoutAmount(row);
    const last = groups.at(-1);
    if (last && last.lastRank + 1 === rank && last.amount === amount) {
      groups[groups.length - 1] = { ...last, lastRank: rank };
    } else {
      groups.push({ amount, firstRank: rank, lastRank: rank });
    }
  }
  return groups;
}

/** Fill of a contest's capacity from 0 to 1; 0 without a cap. */
export function contestFill(contest: Tournament): number {
  if (contest.maxParticipants <= 0) return 0;
  return Math.min(1, Math.max(0, contest.participants / contest.maxParticipants));
}

export type ContestAction = 'cancelled' | 'joining' | 'open' | 'full' | 'join' | 'closed';

/** The button label of each action. */
export const contestActionLabels: Record<ContestAction, string> = {
  cancelled: 'CANCELLED',
  joining: 'JOINING...',
  open: 'OPEN',
  full: 'FULL',
  join: 'JOIN CONTEST',
  closed: 'ENTRIES CLOSED',
};

/** What the card's button does, by the first test that holds. */
export function contestAction(contest: Tournament, joining: boolean, now: Date): ContestAction {
  if (contest.isCancelled) return 'cancelled';
  if (joining) return 'joining';
  if (contest.isLive) return 'open';
  if (contest.maxParticipants >= 1 && contest.participants >= contest.maxParticipants) return 'full';
  return contest.entriesOpenAt(now) ? 'join' : 'closed';
}

// Rules over an event's raw contest maps, shared by every screen that lists
// an event's contests: which a player can still enter, the next entry
// deadline, and the display order and group.

import { isJsonObject, optionalTime, textForm } from '../core/json/value_forms';
import { Tournament } from './tournament';

const groupOfKind: ReadonlyMap<string, number> = new Map([
  ['MEGA', 0],
  ['FEATURED', 0],
  ['LARGE', 0],
  ['WTA', 1],
  ['WINNER_TAKES_ALL', 1],
  ['H2H', 2],
  ['HEAD_TO_HEAD', 2],
]);

const otherGroup = 3;

/**
 * The display group 0 to 3 of a contest: mega/featured/large, winner takes
 * all, head to head, others. Only a contest of another kind is lifted to
 * group 0 by a featured template.
 */
export function eventContestGroup(contest: Record<string, unknown>): number {
  const template = isJsonObject(contest.template) ? contest.template : null;
  const kind = contest.contestType ?? template?.type ?? '';
  const group = groupOfKind.get(textForm(kind).toUpperCase());
  if (group !== undefined) return group;
  return template?.isFeatured === true ? 0 : otherGroup;
}

/**
 * New copies of an event's contest maps in display order: by group, and
 * within a group by creation time, earlier first.
 *
 * Contests without a parsable `createdAt` cannot be placed by time, so they
 * keep their place among their group's contests, and the timed ones are put
 * in time order (ties in server order) into the places timed ones held. A
 * pairwise "by time when both have one, else by server order" comparison is
 * no order at all once both kinds mix (A at 10:00, then B untimed, then C at
 * 09:00 gives A < B < C < A); this rule gives the same result wherever that
 * comparison is consistent.
 */
export function sortEventContestMaps(
  contests: readonly Record<string, unknown>[],
): Record<string, unknown>[] {
  const groups: Record<string, unknown>[][] = [[], [], [], []];
  for (const contest of contests) groups[eventContestGroup(contest)]?.push({ ...contest });
  return groups.flatMap(orderByCreation);
}

function orderByCreation(contests: Record<string, unknown>[]): Record<string, unknown>[] {
  const entries = contests.map((contest) => ({
    contest,
    time: optionalTime(contest.createdAt)?.getTime() ?? Number.NaN,
  }));
  const isTimed = (entry: { time: number }) => !Number.isNaN(entry.time);
  // Array sort is stable, so equal times stay in server order.
  const timed = entries.filter(isTimed).sort((a, b) => a.time - b.time);
  // The timed contests fill the places timed contests held, in time order.
  let nextTimed = 0;
  return entries.map((entry) => (isTimed(entry) ? (timed[nextTimed++] ?? entry) : entry).contest);
}

/**
 * The contests of an event a player can enter now, in display order. A
 * contest that cannot be read is left out rather than failing the event.
 */
export function joinableEventContests(event: Record<string, unknown>, now: Date = new Date()): Tournament[] {
  const listed = event.tournaments;
  if (!Array.isArray(listed)) return [];
  return sortEventContestMaps(listed.filter(isJsonObject)).flatMap((json) => {
    try {
      const contest = Tournament.fromJson(json);
      return contest.joinableAt(now) ? [contest] : [];
    } catch {
      return [];
    }
  });
}

/** The earliest start after now among the joinable contests of all events; the first found wins a tie. */
export function nextEntryDeadline(
  events: readonly Record<string, unknown>[],
  now: Date = new Date(),
): Date | null {
  let earliest: Date | null = null;
  for (const event of events) {
    for (const contest of joinableEventContests(event, now)) {
      const start = contest.startsAt;
      if (start && start.getTime() > now.getTime() && (!earliest || start.getTime() < earliest.getTime())) {
        earliest = start;
      }
    }
  }
  return earliest;
}

// What the event detail page reads out of one contest map.
import { isJsonObject, type JsonMap } from '../../../../core/json/value_forms';
import { textOr } from './event_texts';

export type ContestGroup = 'MEGA' | 'WTA' | 'H2H' | 'OTHER';

export const contestGroups: readonly [ContestGroup, string][] = [
  ['MEGA', 'MEGA CONTESTS'],
  ['WTA', 'WINNER TAKES ALL'],
  ['H2H', 'HEAD TO HEAD'],
  ['OTHER', 'OTHER CONTESTS'],
];

/**
 * Ignores case, so "mega" gives MEGA. A missing or unlisted type, such as FEATURED, falls into
 * OTHER.
 */
export function contestTypeOf(contest: JsonMap): ContestGroup {
  const type = textOr(contest.contestType, '').toUpperCase();
  return type === 'MEGA' || type === 'H2H' || type === 'WTA' ? type : 'OTHER';
}

export function contestStatus(contest: JsonMap): string {
  return textOr(contest.status, 'UNKNOWN').toUpperCase();
}

/** Whether an admin may cancel this one contest; the card adds the status test. */
export function adminContestIsManuallyCancellable(contest: JsonMap): boolean {
  // A missing type stays undefined instead of becoming the text "UNDEFINED"; it then falls through
  // to the size test below.
  const type =
    contest.contestType === undefined || contest.contestType === null
      ? undefined
      : String(contest.contestType).toUpperCase();
  if (type === 'MEGA' || type === 'FEATURED' || type === 'LARGE') return true;
  if (type === 'H2H') return false;
  // Types not settled above, WTA among them, are decided by size. The text "10" counts as 10 and
  // passes, while 4.9 is cut to 4 and does not.
  const players = Number(contest.maxParticipants);
  if (contest.maxParticipants === undefined || contest.maxParticipants === null || !Number.isFinite(players))
    return false;
  return Math.trunc(players) >= 5;
}

/** Players who joined; 0 when the server sends no usable count. */
export function joinedPlayers(contest: JsonMap): number {
  // A missing _count becomes NaN, which the next line turns into 0, just like a count that is not
  // a number.
  const count = isJsonObject(contest._count) ? Number(contest._count.participants) : Number.NaN;
  return Number.isFinite(count) ? Math.trunc(count) : 0;
}

export function playersLine(contest: JsonMap): string {
  return `Players ${joinedPlayers(contest)}/${textOr(contest.maxParticipants, '-')}  •  Entry ₹${textOr(contest.entryFee, '0')}`;
}

export function prizeLine(contest: JsonMap): string {
  const now = `Prize pool ₹${textOr(contest.currentPrizePool, '0')}`;
  // Without a maximum pool the line ends after the current one, so no empty amount is shown.
  if (contest.maxPrizePool === undefined || contest.maxPrizePool === null) return now;
  return `${now} now  •  ₹${String(contest.maxPrizePool)} at full capacity`;
}

export function cancelledLine(contest: JsonMap): string {
  const joined = joinedPlayers(contest);
  // One player gives "1 participant refunded", three give "3 participants refunded".
  if (joined < 1) return 'Cancelled — nobody had joined.';
  return `Cancelled — ${joined} participant${joined === 1 ? '' : 's'} refunded.`;
}

/** The card offers "CANCEL CONTEST". */
export function offersCancel(contest: JsonMap): boolean {
  // Already in upper case, so "finished" blocks the button too. A missing status reads UNKNOWN and
  // does not block it.
  const status = contestStatus(contest);
  return adminContestIsManuallyCancellable(contest) && status !== 'CANCELLED' && status !== 'FINISHED';
}

// The lifecycle rules of a contest, free of any state: which moves are allowed, who may
// still join, and whether a contest has the entrants it needs when its start comes.
import type { Contest, ContestKind, ContestStatus, TradingEvent } from './contest_model';

const moves: Record<ContestStatus, readonly ContestStatus[]> = {
  OPEN: ['LIVE', 'CANCELLED'],
  LIVE: ['FINISHED', 'CANCELLED'],
  FINISHED: [],
  CANCELLED: [],
};

export function canMove(from: ContestStatus, to: ContestStatus): boolean {
  return moves[from].includes(to);
}

/** Head-to-head and winner-takes-all contests only run full; a mega contest needs one entrant. */
export function minimumEntrants(kind: ContestKind, maxParticipants: number): number {
  return kind === 'MEGA' ? 1 : maxParticipants;
}

export function isFull(contest: Pick<Contest, 'maxParticipants'>, entrants: number): boolean {
  return contest.maxParticipants >= 1 && entrants >= contest.maxParticipants;
}

/** Why a new entry is refused now, or null when the player may join. */
export function joinRefusal(
  event: TradingEvent,
  contest: Contest,
  entrants: number,
  nowMs: number,
): string | null {
  if (event.status === 'DRAFT') return 'EVENT_NOT_PUBLISHED';
  if (contest.status === 'CANCELLED' || event.status === 'CANCELLED') return 'TOURNAMENT_CANCELLED';
  if (contest.status !== 'OPEN') return 'TOURNAMENT_NOT_OPEN';
  if (nowMs >= contest.startsAtMs) return 'TOURNAMENT_JOIN_CLOSED';
  if (isFull(contest, entrants)) return 'TOURNAMENT_FULL';
  return null;
}

/** Why the contest takes no orders now, or null while it is live and running. */
export function tradingRefusal(contest: Contest, nowMs: number): string | null {
  switch (contest.status) {
    case 'OPEN':
      return 'TOURNAMENT_NOT_STARTED';
    case 'FINISHED':
      return 'TOURNAMENT_ENDED';
    case 'CANCELLED':
      return 'TOURNAMENT_NOT_LIVE';
    case 'LIVE':
      return nowMs >= contest.endsAtMs ? 'TOURNAMENT_ENDED' : null;
  }
}

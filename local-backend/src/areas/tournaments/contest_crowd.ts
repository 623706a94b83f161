// Fills a contest with many demo players, for long leaderboards in journeys and the
// benchmark: `POST /__control/tournaments/:id/crowd { "players": 9994 }`.
import type { BackendContext } from '../../context';
import { bodyOf, paramOf } from '../../http/input';
import type { Arena } from './arena';
import type { Contest } from './contest_model';

const maxCrowd = 20_000;

/** Adds `players` entrants without accounts that sign in, each with its own profit or loss. */
export function crowdContest(
  context: BackendContext,
  arena: Arena,
  contest: Contest,
  players: number,
): number {
  const first = arena.store.entriesOf(contest.id).length;
  for (let index = 0; index < players; index += 1) {
    const number = first + index + 1;
    const user = context.users.create({
      email: `crowd${number}.${contest.id}@quintrel.test`,
      displayName: `Trader ${number}`,
      status: 'ACTIVE',
    });
    const entry = arena.store.addEntry(contest, user.id);
    // A spread of gains and losses, so the ranking has an order to show.
    const pnl = Math.round(((number * 7919) % 2001) - 1000) / 4;
    entry.portfolio.cash += pnl;
    entry.portfolio.realizedPnl = pnl;
    entry.tradeCount = number % 9;
  }
  contest.maxParticipants = Math.max(contest.maxParticipants, first + players);
  return first + players;
}

export function registerContestCrowdRoute(context: BackendContext, arena: Arena): void {
  context.control.route('POST', '/tournaments/:id/crowd', async (request) => {
    const contest = arena.store.contest(paramOf(request, 'id'));
    if (!contest) context.fail(404, 'TOURNAMENT_NOT_FOUND');
    const { players } = bodyOf(request);
    if (typeof players !== 'number' || !Number.isInteger(players) || players < 1 || players > maxCrowd) {
      context.fail(400, 'INVALID_PLAYERS');
    }
    return { participants: crowdContest(context, arena, contest, players) };
  });
}

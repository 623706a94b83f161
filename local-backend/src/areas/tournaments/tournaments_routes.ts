// The player's contest calls: lists, one contest, joining, leaderboard, own entry, results
// and a player's completed trades.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext, UserRecord } from '../../context';
import { bodyOf, paramOf, requiredText } from '../../http/input';
import { type Arena, arenaOf } from './arena';
import { registerContestAdminRoutes } from './contest_admin_routes';
import { registerContestCrowdRoute } from './contest_crowd';
import { registerContestMarketControl } from './contest_market_control';
import type { Contest } from './contest_model';

/**
 * All routes share the one arena of this context, and it is handed on to the admin, crowd and
 * market registrations at the end. Each handler identifies the user first, before any contest is
 * looked up.
 */
export function registerTournamentsRoutes(app: FastifyInstance, context: BackendContext): void {
  const arena = arenaOf(context);
  const { store, views, standings, lifecycle } = arena;
  const contestOf = (request: FastifyRequest, user: UserRecord) =>
    visibleContest(arena, context, paramOf(request, 'id'), user);

  // Contests of draft events are left out for everyone here, admins included. The filter returns a
  // new array, so sorting it does not reorder the store's own.
  app.get('/api/tournaments', async (request) => {
    const user = context.requireUser(request);
    return store
      .contests()
      .filter((contest) => store.event(contest.eventId)?.status !== 'DRAFT')
      .sort((a, b) => a.startsAtMs - b.startsAtMs)
      .map((contest) => views.contest(contest, user.id));
  });

  // Starts from the user's entries, so cancelled contests they had joined are listed too. Fastify
  // prefers a fixed path over a parameter, so `my` is not taken for a contest id.
  app.get('/api/tournaments/my', async (request) => {
    const user = context.requireUser(request);
    return store.entriesOfUser(user.id).flatMap((entry) => {
      const contest = store.contest(entry.contestId);
      return contest ? [views.contest(contest, user.id)] : [];
    });
  });

  app.post('/api/tournaments/join', async (request) => {
    const user = context.requireUser(request);
    // The id comes from the body here, so `contestOf`, which reads the path, does not fit.
    const contest = visibleContest(arena, context, requiredText(bodyOf(request), 'tournamentId'), user);
    // Joining again returns the existing entry without another fee, which makes a retry harmless.
    const { entry } = lifecycle.join(user.id, contest);
    return views.entry(entry, contest);
  });

  app.get('/api/tournaments/:id', async (request) => {
    const user = context.requireUser(request);
    return views.contest(contestOf(request, user), user.id);
  });

  app.get('/api/tournaments/:id/leaderboard', async (request) => {
    const user = context.requireUser(request);
    return standings.leaderboard(contestOf(request, user), user.id);
  });

  app.get('/api/tournaments/:id/participant', async (request) => {
    const user = context.requireUser(request);
    const contest = contestOf(request, user);
    const entry = store.entry(contest.id, user.id);
    // `context.fail` has to throw: the next line relies on an entry being there.
    if (!entry) context.fail(404, 'NOT_A_PARTICIPANT');
    return views.entry(entry, contest);
  });

  app.get('/api/tournaments/:id/results', async (request) => {
    const user = context.requireUser(request);
    const contest = contestOf(request, user);
    // A cancelled contest passes this check and gets an answer with an empty result list.
    if (contest.status === 'OPEN' || contest.status === 'LIVE') context.fail(409, 'RESULTS_NOT_AVAILABLE');
    return standings.results(contest);
  });

  // Another player's trades are shown once the contest is over, never while it runs.
  app.get('/api/tournaments/:id/players/:playerId/completed-trades', async (request) => {
    const user = context.requireUser(request);
    const contest = contestOf(request, user);
    const playerId = paramOf(request, 'playerId');
    // Players may read their own trades at any time. A cancelled contest does not count as
    // finished, so other players' trades stay closed there.
    if (playerId !== user.id && contest.status !== 'FINISHED') context.fail(403, 'FORBIDDEN');
    const entry = store.entry(contest.id, playerId);
    if (!entry) context.fail(404, 'NOT_A_PARTICIPANT');
    return entry.completedTrades.map((trade) => views.completedTrade(trade, entry));
  });

  registerContestAdminRoutes(app, context, arena);
  registerContestCrowdRoute(context, arena);
  registerContestMarketControl(context, arena);
}

/** A contest the user may see: contests of draft events are for admins only. */
export function visibleContest(arena: Arena, context: BackendContext, id: string, user: UserRecord): Contest {
  const contest = arena.store.contest(id);
  // A hidden contest gives the same 404 as an unknown id, so a player cannot tell that a draft
  // exists. If the event is not found, the contest counts as visible.
  const hidden = contest && arena.store.event(contest.eventId)?.status === 'DRAFT' && user.role !== 'ADMIN';
  if (!contest || hidden) context.fail(404, 'TOURNAMENT_NOT_FOUND');
  return contest;
}

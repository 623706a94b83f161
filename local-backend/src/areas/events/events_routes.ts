// Events: the player's list and details, the administration console's scheduling calls,
// and a control step that schedules an event relative to backend time for tests.
import type { FastifyInstance } from 'fastify';
import type { BackendContext, UserRecord } from '../../context';
import { bodyOf, isJsonObject, paramOf } from '../../http/input';
import { type Arena, arenaOf } from '../tournaments/arena';
import { readContestSpec } from '../tournaments/contest_input';
import type { TradingEvent } from '../tournaments/contest_model';
import { defaultTrophy, type NewEventInput, readEventChanges, readNewEvent } from './event_input';
import { eventJson } from './event_views';

/**
 * Handlers share one arena. Their checks run before the first write, and context.fail never
 * returns, so a refused request changes nothing and announces nothing. A successful change is
 * announced before the answer is built.
 */
export function registerEventsRoutes(app: FastifyInstance, context: BackendContext): void {
  const arena = arenaOf(context);
  const { store, lifecycle, views } = arena;
  const { clock, realtime } = context;
  // Publishes just the id, so a receiver has to fetch the event again to see what changed. Call it
  // after the change is made.
  const announce = (event: TradingEvent) => realtime.publish('event.updated', { eventId: event.id });
  // A draft gets the same 404 as an unknown id, so a player cannot tell that it exists. Cancelled
  // events still pass, and callers that must not touch them check for that themselves.
  const eventFor = (id: string, user: UserRecord): TradingEvent => {
    const event = store.event(id);
    if (!event || (event.status === 'DRAFT' && user.role !== 'ADMIN')) context.fail(404, 'EVENT_NOT_FOUND');
    return event;
  };

  app.get('/api/events', async (request) => {
    const user = context.requireUser(request);
    // Cancelled events drop out of this list although the details route still serves them by id.
    return store
      .events()
      .filter((event) => event.status === 'PUBLISHED')
      .sort((a, b) => a.startsAtMs - b.startsAtMs)
      .map((event) => eventJson(arena, event, user.id));
  });

  app.get('/api/events/:id', async (request) => {
    const user = context.requireUser(request);
    return eventJson(arena, eventFor(paramOf(request, 'id'), user), user.id);
  });

  app.get('/api/admin/events', async (request) => {
    const admin = context.requireAdmin(request);
    return store
      .events()
      .sort((a, b) => b.startsAtMs - a.startsAtMs)
      .map((event) => eventJson(arena, event, admin.id));
  });

  app.post('/api/admin/events', async (request) => {
    const admin = context.requireAdmin(request);
    const event = scheduleEvent(arena, readNewEvent(bodyOf(request), clock));
    announce(event);
    return eventJson(arena, event, admin.id);
  });

  app.patch('/api/admin/events/:id', async (request) => {
    const admin = context.requireAdmin(request);
    const event = eventFor(paramOf(request, 'id'), admin);
    // Refused before the body is read, so even a change of name is turned down once an event is
    // cancelled.
    if (event.status === 'CANCELLED') context.fail(409, 'This event was cancelled and can no longer change.');
    const changes = readEventChanges(bodyOf(request), clock);
    // The edit dialog sends back the times it was given; those keep their exact instants.
    const startsAtMs = keep(event.startsAtMs, changes.startsAtMs);
    // Undefined means the end was not sent and keeps the held one, while an explicit null goes
    // through keep and removes the end.
    const endsAtMs = changes.endsAtMs === undefined ? event.endsAtMs : keep(event.endsAtMs, changes.endsAtMs);
    // Exact comparison works because keep hands back the held instant for a resent time. Without
    // that, renaming a running event from the dialog would count as rescheduling.
    const reschedules = startsAtMs !== event.startsAtMs || endsAtMs !== event.endsAtMs;
    if (reschedules && clock.now() >= event.startsAtMs) {
      context.fail(409, 'The event has started; its schedule can no longer change.');
    }
    // Checked just for a start that moves; a start equal to the current backend time is refused
    // too.
    if (startsAtMs !== event.startsAtMs && startsAtMs <= clock.now()) {
      context.fail(400, 'Choose an event start time in the future.');
    }
    // Compares the merged times, so moving one side is checked against the held other side. For an
    // event from 10:00 to 12:00, sending a start of 12:30 alone fails here.
    if (endsAtMs !== null && endsAtMs <= startsAtMs) context.fail(400, 'Event end must be after its start.');
    if (changes.name !== undefined) event.name = changes.name;
    if (changes.description !== undefined) event.description = changes.description;
    if (changes.rules !== undefined) event.rules = changes.rules;
    if (changes.trophyAsset !== undefined) event.trophyAsset = changes.trophyAsset;
    // The end is written first so that moveEventStart receives an event that already has it. The
    // start is not assigned here, because the next line still compares against the old value.
    event.endsAtMs = endsAtMs;
    if (startsAtMs !== event.startsAtMs) lifecycle.moveEventStart(event, startsAtMs);
    announce(event);
    return eventJson(arena, event, admin.id);
  });

  app.patch('/api/admin/events/:id/status', async (request) => {
    const admin = context.requireAdmin(request);
    const event = eventFor(paramOf(request, 'id'), admin);
    const status = bodyOf(request).status;
    if (status !== 'PUBLISHED' && status !== 'DRAFT' && status !== 'CANCELLED') {
      context.fail(400, 'Choose a status: PUBLISHED, DRAFT or CANCELLED.');
    }
    // Sending the status the event already has is accepted as a no-op, without an announcement, so
    // cancelling twice does not fail.
    if (status !== event.status) {
      if (event.status === 'CANCELLED') context.fail(409, 'A cancelled event cannot be published again.');
      if (status === 'DRAFT' && clock.now() >= event.startsAtMs) {
        context.fail(409, 'An event that has started cannot go back to draft.');
      }
      // Cancelling goes through the lifecycle instead of a plain assignment, since the event's
      // contests have lifecycles of their own.
      if (status === 'CANCELLED') lifecycle.cancelEvent(event);
      else event.status = status;
      announce(event);
    }
    return eventJson(arena, event, admin.id);
  });

  app.post('/api/admin/events/:id/contests', async (request) => {
    const admin = context.requireAdmin(request);
    const event = eventFor(paramOf(request, 'id'), admin);
    if (event.status === 'CANCELLED') context.fail(409, 'This event was cancelled and can no longer change.');
    if (clock.now() >= event.startsAtMs)
      context.fail(409, 'Contests can only be added before the event starts.');
    // The body is read before addContest runs, so a refused one stores no contest.
    const contest = store.addContest(event, readContestSpec(bodyOf(request)));
    lifecycle.schedule(contest);
    announce(event);
    return views.contest(contest, admin.id);
  });

  // { "name"?: text, "startsInSeconds"?: 60, "durationSeconds"?: 600, "contests"?: [contest bodies] }:
  // a published event that starts the given backend seconds from now.
  context.control.route('POST', '/events', async (request) => {
    const body = bodyOf(request);
    const startsIn = typeof body.startsInSeconds === 'number' ? body.startsInSeconds : 60;
    // A missing or non-numeric value has already become 60, but a number of zero or less is
    // refused. JSON such as 1e999 parses to Infinity, which the finite check catches.
    if (!Number.isFinite(startsIn) || startsIn <= 0) context.fail(400, 'INVALID_START');
    // An empty array is kept and gives an event without contests. The quick contest, and with it
    // durationSeconds, applies just when no array was sent.
    const contests = Array.isArray(body.contests) ? body.contests : [quickContest(body.durationSeconds)];
    const event = scheduleEvent(arena, {
      name: typeof body.name === 'string' && body.name.trim() ? body.name.trim() : 'Test Event',
      description: null,
      rules: null,
      trophyAsset: defaultTrophy,
      status: 'PUBLISHED',
      startsAtMs: clock.now() + startsIn * 1000,
      endsAtMs: null,
      contests: contests.map((contest) => readContestSpec(isJsonObject(contest) ? contest : {})),
    });
    announce(event);
    return eventJson(arena, event);
  });
}

/** `sent` unless it is absent or names the same instant as `held` to the second. */
function keep<T extends number | null>(held: T, sent: T | undefined): T {
  if (sent === undefined) return held;
  // With 12:00:00.450 held and 12:00:00.000 sent, the gap is 450 ms and the held time stays; a gap
  // of 1000 ms or more takes the sent one. If either side is null, the sent value wins.
  return held !== null && sent !== null && Math.abs(held - sent) < 1000 ? held : sent;
}

/** Stores an event with its contests and arms their lifecycles. */
export function scheduleEvent(arena: Arena, input: NewEventInput): TradingEvent {
  const { contests, ...fields } = input;
  const event = arena.store.addEvent(fields);
  // The event has to be stored first because addContest attaches to it, and schedule takes the
  // contest that addContest returns.
  for (const spec of contests) arena.lifecycle.schedule(arena.store.addContest(event, spec));
  return event;
}

/**
 * Returns a raw request body, not a finished spec, because the caller passes it through
 * readContestSpec like a body sent by a client. A numeric duration is handed on unchecked;
 * anything else becomes 600.
 */
function quickContest(durationSeconds: unknown): Record<string, unknown> {
  return {
    type: 'MEGA',
    name: 'Test Mega Contest',
    entryFee: 49,
    startingCapital: 100_000,
    maxParticipants: 100,
    durationSeconds: typeof durationSeconds === 'number' ? durationSeconds : 600,
    maxTrades: 0,
    allowedAsset: 'BTC',
    platformFeeBps: 3000,
    prizeRules: [{ rank: 1, percentage: 100 }],
  };
}

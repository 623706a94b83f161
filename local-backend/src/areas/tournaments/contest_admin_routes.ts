// The administration console's contest calls (payout preview, cancellation with refunds)
// and the control API's contest steps for tests.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, paramOf } from '../../http/input';
import type { Arena } from './arena';
import { readPrizePreview } from './contest_input';
import { type Contest, cancellationReasons, isCancellationReason } from './contest_model';
import { canMove } from './contest_rules';
import { prizeBreakdown } from './prize_pool';

/**
 * Applies to the trimmed note. The refusal sentence below repeats the number, so change both
 * together.
 */
const maxNoteLength = 300;

export function registerContestAdminRoutes(
  app: FastifyInstance,
  context: BackendContext,
  arena: Arena,
): void {
  const { store, lifecycle, views } = arena;
  // Relies on context.fail throwing, so callers always get a real contest and need no check of
  // their own.
  const contestOf = (id: string): Contest => {
    const contest = store.contest(id);
    if (!contest) context.fail(404, 'TOURNAMENT_NOT_FOUND');
    return contest;
  };

  // Works from the request body alone, so the console can preview payouts before a contest exists.
  app.post('/api/admin/prize-preview', async (request) => {
    context.requireAdmin(request);
    const { entryFee, participants, platformFeeBps, prizeRules } = readPrizePreview(bodyOf(request));
    return prizeBreakdown(entryFee, participants, platformFeeBps, prizeRules);
  });

  app.get('/api/admin/tournaments/:id/cancellation-preview', async (request) => {
    context.requireAdmin(request);
    const contest = contestOf(paramOf(request, 'id'));
    const joined = store.entriesOf(contest.id).length;
    // Nothing is changed here. The expected refund is the entry fee times the entries so far,
    // rounded to two decimals to remove floating-point noise: a fee of 49.99 with 3 players gives
    // 149.97.
    return {
      tournamentId: contest.id,
      canCancel: canMove(contest.status, 'CANCELLED'),
      name: contest.name,
      status: contest.status,
      eventName: store.event(contest.eventId)?.name ?? null,
      joinedPlayers: joined,
      maxParticipants: contest.maxParticipants,
      entryFee: contest.entryFee,
      expectedRefundAmount: Math.round(contest.entryFee * joined * 100) / 100,
      reasons: Object.entries(cancellationReasons).map(([value, label]) => ({ value, label })),
    };
  });

  app.post('/api/admin/tournaments/:id/cancel', async (request) => {
    context.requireAdmin(request);
    const contest = contestOf(paramOf(request, 'id'));
    const body = bodyOf(request);
    // Only the JSON value true counts. The string "true" or the number 1 is refused.
    if (body.confirm !== true) context.fail(400, 'Confirm the cancellation to go on.');
    if (!isCancellationReason(body.reason)) context.fail(400, 'Choose a cancellation reason.');
    // A missing, blank or non-text note becomes null, so the checks below deal with either null or
    // trimmed text.
    const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : null;
    // For OTHER the note is the only explanation, so it is required: null counts as length 0, "no"
    // is refused and "bug" passes.
    if (body.reason === 'OTHER' && (note?.length ?? 0) < 3) {
      context.fail(400, 'Describe the reason for the cancellation in a few words.');
    }
    if (note && note.length > maxNoteLength) context.fail(400, 'The note can hold at most 300 characters.');
    return lifecycle.cancel(contest, body.reason, note);
  });

  // { "status": "LIVE" | "FINISHED" | "CANCELLED", "reason"?: code, "note"?: text }: moves a
  // contest on now, with every effect of the move (a start is forced even when not full).
  context.control.route('POST', '/tournaments/:id/status', async (request) => {
    const contest = contestOf(paramOf(request, 'id'));
    const body = bodyOf(request);
    // FINISHED is accepted from OPEN as well as LIVE, which is why its case calls start before
    // finish.
    const running = contest.status === 'OPEN' || contest.status === 'LIVE';
    switch (body.status) {
      case 'LIVE':
        if (!canMove(contest.status, 'LIVE')) context.fail(409, 'INVALID_TRANSITION');
        lifecycle.start(contest, true);
        break;
      case 'FINISHED':
        if (!running) context.fail(409, 'INVALID_TRANSITION');
        lifecycle.start(contest, true);
        lifecycle.finish(contest);
        break;
      case 'CANCELLED':
        // More lenient than the console's route: no confirmation is needed, and an unknown or
        // missing reason falls back to OPERATIONAL_ISSUE.
        lifecycle.cancel(
          contest,
          isCancellationReason(body.reason) ? body.reason : 'OPERATIONAL_ISSUE',
          typeof body.note === 'string' ? body.note : null,
        );
        break;
      default:
        context.fail(400, 'INVALID_STATUS');
    }
    return views.contest(contest);
  });

  // Jumps the backend clock to the contest's next step (its start, or its end while live),
  // running every timer on the way.
  context.control.route('POST', '/tournaments/:id/advance', async (request) => {
    const contest = contestOf(paramOf(request, 'id'));
    // One call goes one step. An OPEN contest moves to its start and a LIVE one to its end, so
    // going from open to finished takes two calls. Any other status has no next step and gets 409.
    const target =
      contest.status === 'OPEN'
        ? contest.startsAtMs
        : contest.status === 'LIVE'
          ? contest.endsAtMs
          : undefined;
    if (target === undefined) context.fail(409, 'TOURNAMENT_ALREADY_CLOSED');
    // With the clock at 45,000 ms and a start at 60,000 ms this advances 15,000 ms. A target
    // already in the past gives 0, so the clock is never moved backwards.
    context.clock.advance(Math.max(0, target - context.clock.now()));
    return views.contest(contest);
  });
}

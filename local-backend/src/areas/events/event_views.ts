// Events as the home screen, the event lobby and the administration console read them.
import type { JsonObject } from '../../http/input';
import type { Arena } from '../tournaments/arena';
import type { TradingEvent } from '../tournaments/contest_model';
import { prizeBreakdown } from '../tournaments/prize_pool';
import { roundMoney } from '../wallet/wallet_domain';

/** `viewerId` adds that player's rank and refund to each contest. */
export function eventJson(arena: Arena, event: TradingEvent, viewerId?: string): JsonObject {
  const { store, views } = arena;
  const { clock } = views;
  const contests = store.contestsOf(event.id);
  let prizePool = 0;
  let participants = 0;
  for (const contest of contests) {
    // A cancelled contest adds neither pool nor players, yet it still appears in `tournaments` and
    // in `contestCount`, so the summary's figures can cover fewer contests than it counts.
    if (contest.status === 'CANCELLED') continue;
    const entrants = store.entriesOf(contest.id).length;
    // Adds up entries, not distinct people: a player who joined two contests of the event counts
    // twice.
    participants += entrants;
    prizePool += prizeBreakdown(
      contest.entryFee,
      entrants,
      contest.rules.platformFeeBps,
      contest.rules.prizeRules,
    ).prizePool;
  }
  // The pool is summed unrounded over the contests and rounded once in the summary. Times leave as
  // wall-clock ISO strings converted from backend instants.
  return {
    id: event.id,
    name: event.name,
    description: event.description,
    rules: event.rules,
    trophyAsset: event.trophyAsset,
    status: event.status,
    startsAt: clock.wallIso(event.startsAtMs),
    endsAt: clock.wallIsoOrNull(event.endsAtMs),
    createdAt: clock.wallIso(event.createdAtMs),
    summary: { contestCount: contests.length, prizePool: roundMoney(prizePool), participants },
    tournaments: contests.map((contest) => views.contest(contest, viewerId)),
  };
}

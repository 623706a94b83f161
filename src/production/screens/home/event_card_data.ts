// What one event card of the home tab shows, worked out from the event object as loaded and
// the current time. The card recomputes it on every rebuild, so a contest whose entry closed
// drops out before the next load.
import {
  isJsonObject,
  optionalText,
  optionalTime,
  parseDecimal,
  textForm,
} from '../../../core/json/value_forms';
import {
  eventContestGroup,
  joinableEventContests,
  sortEventContestMaps,
} from '../../../models/event_contests';
import { tournamentAssetCardLabel } from '../../../models/tournament';

export interface EventCardData {
  /** The countdown's target; null without a readable `startsAt`. */
  readonly start: Date | null;
  readonly title: string;
  readonly trophyKey: string;
  /** One per distinct market, in display order. */
  readonly assetLabels: readonly string[];
  /** The featured contest is a mega contest. */
  readonly isMega: boolean;
  readonly entry: string;
  readonly capacity: string;
  readonly duration: string;
  readonly players: string;
  /** Formatted, without the currency sign. */
  readonly prizePool: string;
}

const defaultEntry = '49';
const defaultCapacity = '10000';
const defaultSeconds = 3600;

export function eventCardData(event: Record<string, unknown>, now: Date): EventCardData {
  const joinable = joinableEventContests(event, now);
  const joinableIds = new Set(joinable.map((contest) => contest.id));
  const listed = Array.isArray(event.tournaments) ? event.tournaments.filter(isJsonObject) : [];
  const contests = sortEventContestMaps(listed).filter((contest) => joinableIds.has(textForm(contest.id)));
  const featured = contests.find((contest) => eventContestGroup(contest) === 0) ?? contests[0] ?? null;
  const feeBps =
    joinable.find((contest) => featured && contest.id === textForm(featured.id))?.platformFeeBps ?? 0;
  const entry = optionalText(featured?.entryFee) ?? defaultEntry;
  const capacity = optionalText(featured?.maxParticipants) ?? defaultCapacity;
  return {
    start: optionalTime(event.startsAt),
    title: optionalText(event.name) ?? 'QUINTREL ARENA',
    trophyKey: optionalText(event.trophyAsset) ?? 'gold_champion',
    assetLabels: distinct(contests.map((contest) => tournamentAssetCardLabel(contest.allowedAsset))),
    isMega: featured !== null && eventContestGroup(featured) === 0,
    entry,
    capacity,
    duration: durationText(contestSeconds(featured, event)),
    players: participantsText(featured),
    prizePool: formatCapital(prizePool(featured, entry, capacity, feeBps)),
  };
}

function distinct(labels: readonly (string | null)[]): string[] {
  return [...new Set(labels.filter((label): label is string => label !== null))];
}

function contestSeconds(featured: Record<string, unknown> | null, event: Record<string, unknown>): number {
  // A duration that is not a number counts as absent.
  if (typeof featured?.durationSeconds === 'number') return Math.trunc(featured.durationSeconds);
  const start = optionalTime(event.startsAt);
  const end = optionalTime(event.endsAt);
  if (start && end) return Math.trunc((end.getTime() - start.getTime()) / 1000);
  return defaultSeconds;
}

/** "90m" for 5400 s, "2h" for 7200 s, "0h" for 0 s. */
export function durationText(seconds: number): string {
  const minutes = roundHalfAwayFromZero(seconds / 60);
  return minutes % 60 !== 0 ? `${minutes}m` : `${minutes / 60}h`;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function participantsText(featured: Record<string, unknown> | null): string {
  const count = featured?._count;
  return isJsonObject(count) ? (optionalText(count.participants) ?? '0') : '0';
}

/**
 * The contest's own pool when it names one; otherwise what a full contest collects less the
 * platform fee, as the lobbies count it.
 */
function prizePool(
  featured: Record<string, unknown> | null,
  entry: string,
  capacity: string,
  feeBps: number,
): number {
  const own = parseDecimal(textForm(featured?.maxPrizePool));
  if (own !== null) return own;
  const distribution = featured?.prizeDistribution;
  if (isJsonObject(distribution)) {
    const distributed = parseDecimal(textForm(distribution.prizePool));
    if (distributed !== null) return distributed;
  }
  const gross = (parseDecimal(entry) ?? 49) * (parseDecimal(capacity) ?? 10_000);
  return gross - Math.floor((gross * feeBps) / 10_000 + 0.5);
}

/** Whole rupees with thousands separators: 490000 gives "490,000", 1250.4 gives "1,250". */
export function formatCapital(value: unknown): string {
  const amount = parseDecimal(textForm(value)) ?? 100_000;
  return amount.toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

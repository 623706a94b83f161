// Reads the event bodies of the administration console. Refusals are sentences, which the
// console shows as they are.

import type { BackendClock } from '../../clock';
import { fail } from '../../http/http_error';
import { boundedTextOrNull, type JsonObject } from '../../http/input';
import { readContestSpec } from '../tournaments/contest_input';
import type { ContestSpec, EventSpec } from '../tournaments/contest_model';

export const trophyKeys = [
  'gold_champion',
  'silver_champion',
  'gold_dark_base',
  'futuristic_esports',
  'diamond_champion',
  'bull_champion',
  'bear_champion',
  'elite_champion',
] as const;

export const defaultTrophy = 'gold_champion';
const maxRulesLength = 5000;
const maxDescriptionLength = 1000;
// Far enough for any schedule the console can pick, near enough that every instant mapped
// through the clock stays a date an answer can carry.
const horizonMs = 5 * 365.25 * 24 * 60 * 60 * 1000;

export interface NewEventInput extends EventSpec {
  contests: ContestSpec[];
}

/** Changes of an event; an absent key changes nothing, a null clears the value. */
export type EventChanges = Partial<Omit<EventSpec, 'status'>>;

export function readNewEvent(body: JsonObject, clock: BackendClock): NewEventInput {
  const name = readName(body.name);
  const startsAtMs = readTime(body.startsAt, clock);
  if (startsAtMs === null || startsAtMs <= clock.now())
    fail(400, 'Choose an event start time in the future.');
  const endsAtMs = body.endsAt === undefined ? null : readTime(body.endsAt, clock);
  if (endsAtMs !== null && endsAtMs <= startsAtMs) fail(400, 'Event end must be after its start.');
  if (!Array.isArray(body.contests) || body.contests.length === 0) fail(400, 'Add at least one contest.');
  // Players see a new event once it is published.
  const status = body.status === undefined ? 'DRAFT' : body.status;
  if (status !== 'PUBLISHED' && status !== 'DRAFT') fail(400, 'A new event is either PUBLISHED or DRAFT.');
  return {
    name,
    description: readDescription(body.description),
    rules: readRules(body.rules),
    trophyAsset: readTrophy(body.trophyAsset),
    status,
    startsAtMs,
    endsAtMs,
    contests: body.contests.map(readContestSpec),
  };
}

export function readEventChanges(body: JsonObject, clock: BackendClock): EventChanges {
  const changes: EventChanges = {};
  if ('name' in body) changes.name = readName(body.name);
  if ('description' in body) changes.description = readDescription(body.description);
  if ('rules' in body) changes.rules = readRules(body.rules);
  if ('trophyAsset' in body) changes.trophyAsset = readTrophy(body.trophyAsset);
  if ('startsAt' in body) {
    const startsAtMs = readTime(body.startsAt, clock);
    if (startsAtMs === null) fail(400, 'Choose an event start time in the future.');
    changes.startsAtMs = startsAtMs;
  }
  if ('endsAt' in body) changes.endsAtMs = readTime(body.endsAt, clock);
  return changes;
}

function readName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (name.length < 3 || name.length > 120) fail(400, 'Enter an event name of 3 to 120 characters.');
  return name;
}

function readDescription(value: unknown): string | null {
  return boundedTextOrNull(
    value,
    maxDescriptionLength,
    'Event descriptions can hold at most 1000 characters.',
  );
}

function readRules(value: unknown): string | null {
  return boundedTextOrNull(value, maxRulesLength, 'Event rules can hold at most 5000 characters.');
}

function readTrophy(value: unknown): string {
  if (value === undefined || value === null) return defaultTrophy;
  if (typeof value !== 'string' || !(trophyKeys as readonly string[]).includes(value)) {
    fail(400, 'Choose one of the trophy artworks.');
  }
  return value;
}

/** An ISO-8601 time the app sent, as a backend instant; null for null. */
function readTime(value: unknown, clock: BackendClock): number | null {
  if (value === null) return null;
  const parsed = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(parsed)) fail(400, 'Times must be ISO-8601 date-times.');
  const wallNow = clock.toWall(clock.now());
  if (Math.abs(parsed - wallNow) > horizonMs) fail(400, 'Choose event times within the next 5 years.');
  return clock.fromWall(parsed);
}

// What the event pages read out of the server's event and contest maps.
import { isJsonObject, type JsonMap } from '../../../../core/json/value_forms';
import { formatEventDate, parseEventDate } from './event_dates';

/**
 * Only null and undefined take the fallback: 0 becomes "0" and an empty string stays empty.
 * Callers that want blank text to count as missing must trim and compare themselves.
 */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * A missing status counts as PUBLISHED. Upper-casing lets "draft" match the comparisons with
 * 'DRAFT'.
 */
export function eventStatus(event: JsonMap): string {
  return textOr(event.status, 'PUBLISHED').toUpperCase();
}

/**
 * Entries that are not objects are dropped, so the result can be shorter than the server's list.
 */
export function eventContests(event: JsonMap): JsonMap[] {
  return Array.isArray(event.tournaments) ? event.tournaments.filter(isJsonObject) : [];
}

function summary(event: JsonMap): JsonMap {
  return isJsonObject(event.summary) ? event.summary : {};
}

export function prizePoolText(event: JsonMap): string {
  return textOr(summary(event).prizePool, '0');
}

/** "Starts 05/03/2026  7:05 PM", or "Schedule unavailable". */
export function startsText(event: JsonMap): string {
  const start = parseEventDate(event.startsAt);
  return start ? `Starts ${formatEventDate(start)}` : 'Schedule unavailable';
}

/** The list card's "3 contests  •  Prize pool ₹0". */
export function eventCardFigures(event: JsonMap): string {
  // A count in the summary wins even when it is 0, because ?? skips only null and undefined.
  // Otherwise the raw list length counts, including entries that eventContests would drop.
  const count =
    summary(event).contestCount ?? (Array.isArray(event.tournaments) ? event.tournaments.length : 0);
  return `${String(count)} contests  •  Prize pool ₹${prizePoolText(event)}`;
}

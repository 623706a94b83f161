// Value forms shared by every server record: how one JSON value is read as a
// field. Records never parse JSON values on their own; they use these.
// "None" is null throughout.

import { FormatError } from './format_error';
import { parseIsoDateTime } from './iso_date_time';

/**
 * The text form of a JSON value, as the backend's other clients print it:
 * null and absent values read "null", lists "[a, b]" and objects "{k: v}".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Text or none: absent and null give null, anything else its text form. */
export function optionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * An amount read leniently: a JSON number as it is, a numeric text (white
 * space around it allowed) as that number, anything else 0.
 */
export function lenientNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  return parseDecimal(value) ?? 0;
}

/** The number a decimal text names (white space around it allowed), or null when it names none. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  // Number() alone would also take "", "0x1f" and "Infinity".
  return decimalPattern.test(trimmed) ? Number(trimmed) : null;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An amount that may be missing: absent and null give null, anything else a lenient number. */
export function optionalNumber(value: unknown): number | null {
  return value === undefined || value === null ? null : lenientNumber(value);
}

/**
 * A whole number the server must send as a JSON number (truncated toward
 * zero); absent and null give null; any other kind, numeric texts included,
 * fails the record.
 */
export function strictCount(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number')
    throw new FormatError(`Expected a count as a JSON number, got ${kindOf(value)}`);
  return Math.trunc(value);
}

/** A count that must be present, as a JSON number truncated toward zero. */
export function requiredCount(value: unknown): number {
  const count = strictCount(value);
  if (count === null) throw new FormatError('A required count is missing');
  return count;
}

/** A JSON boolean as it is; any other value gives null. */
export function optionalBoolean(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A time read leniently: absent, null and texts that are not ISO-8601 give null. */
export function optionalTime(value: unknown): Date | null {
  return value === undefined || value === null ? null : parseIsoDateTime(textForm(value));
}

/** A time that must be present and ISO-8601; anything else fails the record. */
export function requiredTime(value: unknown): Date {
  const time = parseIsoDateTime(textForm(value));
  if (!time) throw new FormatError(`Expected an ISO-8601 time, got ${kindOf(value)} "${textForm(value)}"`);
  return time;
}

/** A time that may be absent or null; when present it must be ISO-8601. */
export function optionalStrictTime(value: unknown): Date | null {
  return value === undefined || value === null ? null : requiredTime(value);
}

/** A JSON string that must be present; any other kind fails the record. */
export function requiredString(value: unknown): string {
  if (typeof value !== 'string') throw new FormatError(`Expected a text, got ${kindOf(value)}`);
  return value;
}

/** Absent and null give null, a JSON string is taken, any other kind fails the record. */
export function optionalString(value: unknown): string | null {
  return value === undefined || value === null ? null : requiredString(value);
}

/** A decoded JSON object, as the API's records arrive before they are read into models. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent and null give null, a JSON object is taken, any other kind fails the record. */
export function strictMap(value: unknown): Record<string, unknown> | null {
  return value === undefined || value === null ? null : requiredMap(value);
}

/** Absent and null give null, a JSON list is taken, any other kind fails the record. */
export function strictList(value: unknown): readonly unknown[] | null {
  return value === undefined || value === null ? null : requiredList(value);
}

/** A JSON object that must be present; anything else fails the record. */
export function requiredMap(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new FormatError(`Expected a JSON object, got ${kindOf(value)}`);
  return value;
}

/** A JSON list that must be present; anything else fails the record. */
export function requiredList(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`Expected a JSON list, got ${kindOf(value)}`);
  return value;
}

/** A new map holding a JSON object's members, or null for any other value. */
export function mapCopy(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? { ...value } : null;
}

/** The list-of-maps step: the elements that are JSON objects, each copied, in server order. */
export function objectMaps(list: readonly unknown[]): Record<string, unknown>[] {
  return list.filter(isJsonObject).map((element) => ({ ...element }));
}

/**
 * A list whose every element must be a JSON object: absent and null give an
 * empty list; a non-list or one element of another kind fails the record.
 */
export function strictObjectMaps(value: unknown): Record<string, unknown>[] {
  return (strictList(value) ?? []).map((element) => ({ ...requiredMap(element) }));
}

/** The kind of a JSON value in words, for error messages. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

// Readers for JSON request bodies and route parameters. Each refuses a wrong shape with
// 400 and a code, so a route states what it needs in one line per member.
import type { FastifyRequest } from 'fastify';
import { fail } from './http_error';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON body as an object (an empty body reads as {}); else 400 INVALID_REQUEST. */
export function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body ?? {};
  // A multipart body arrives as raw bytes; it is no JSON object.
  if (!isJsonObject(body) || Buffer.isBuffer(body)) fail(400, 'INVALID_REQUEST');
  return body;
}

/** A route parameter, e.g. `paramOf(request, 'id')`. */
export function paramOf(request: FastifyRequest, name: string): string {
  const params = request.params as Record<string, string | undefined>;
  const value = params[name];
  if (value === undefined || value === '') fail(400, 'INVALID_REQUEST');
  return value;
}

/** A query parameter, or undefined. */
export function queryOf(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown>;
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

/** A required non-blank text member, trimmed; else 400 with `code`. */
export function requiredText(body: JsonObject, key: string, code = 'INVALID_REQUEST'): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') fail(400, code);
  return value.trim();
}

/** An optional text member, trimmed; absent, null or blank gives undefined; another kind 400. */
export function optionalText(body: JsonObject, key: string, code = 'INVALID_REQUEST'): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(400, code);
  return value.trim() === '' ? undefined : value.trim();
}

/** A positive amount in whole paise (see `paiseAmount`); else 400 with `code`. */
export function positiveAmount(body: JsonObject, key: string, code = 'INVALID_AMOUNT'): number {
  const value = paiseAmount(body[key]);
  if (value === undefined || value <= 0) fail(400, code);
  return value;
}

// Plain decimal text only: "0x10", "1e3" and " " are not numbers here.
const decimalText = /^-?\d+(\.\d+)?$/;

/** A finite number sent as a JSON number or as plain decimal text ("49", "-2.5"); else undefined. */
export function decimalNumber(raw: unknown): number | undefined {
  const text = typeof raw === 'string' ? raw.trim() : undefined;
  if (text !== undefined && !decimalText.test(text)) return undefined;
  const value = text === undefined ? raw : Number(text);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A non-negative amount of money in whole paise (see `decimalNumber`); undefined for anything
 * else, including more than two decimals, which would be rounded one way when charged and
 * another when summed.
 */
export function paiseAmount(raw: unknown): number | undefined {
  const value = decimalNumber(raw);
  if (value === undefined || value < 0) return undefined;
  const paise = Math.round(value * 100);
  if (!Number.isSafeInteger(paise) || Math.abs(value * 100 - paise) > 1e-6) return undefined;
  return paise / 100;
}

/** A text trimmed, or null when it is no text or blank. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Like `textOrNull`, but text longer than `maxLength` is refused with 400 and `sentence`. */
export function boundedTextOrNull(value: unknown, maxLength: number, sentence: string): string | null {
  const text = textOrNull(value);
  if (text !== null && text.length > maxLength) fail(400, sentence);
  return text;
}

/** A record id sent as text or as a number (the app echoes what it was given); else 400. */
export function idOf(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fail(400, 'INVALID_REQUEST');
}

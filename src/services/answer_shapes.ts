// Shape checks for answer bodies that services hand on as raw maps.
import { isJsonObject, kindOf, objectMaps } from '../core/json/value_forms';

/** A JSON object answer as a new string-keyed map; any other body is a type error. */
export function copiedObject(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new TypeError(`Expected a JSON object, got ${kindOf(body)}`);
  return { ...body };
}

/** The JSON objects among a list answer's elements, each copied, in server order; a non-list gives none. */
export function objectList(body: unknown): Record<string, unknown>[] {
  return Array.isArray(body) ? objectMaps(body) : [];
}

/** Every element of a list answer as an object, or a type error: one bad element fails the whole list. */
export function strictObjectList(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body)) throw new TypeError(`Expected a JSON list, got ${kindOf(body)}`);
  return body.map(copiedObject);
}

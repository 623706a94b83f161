// Edits one member deep inside a JSON fixture, for tests that spoil a record one value at a time.

/**
 * Sets the member of `json` at a dotted path ("messages.0.body"), or removes it when `value`
 * is undefined, and returns `json`. Every step but the last must exist.
 */
export function withMember(
  json: Record<string, unknown>,
  path: string,
  value: unknown,
): Record<string, unknown> {
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  const parent = keys.reduce((node, key) => node[key] as Record<string, unknown>, json);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return json;
}

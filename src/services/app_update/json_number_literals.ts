// JSON.parse reads 12 and 12.0 as the same number, but a release record must write its builds
// as integers. This scanner recovers how each top-level member's number was written.

// Strings (with their escapes), punctuation, and bare literals such as numbers, true and null.
const tokens = /"(?:[^"\\]|\\.)*"|[{}[\]:,]|[^\s{}[\]:,"]+/gs;

/**
 * The literal text of every top-level member of a JSON object whose value is a number, by the
 * member's decoded name; a repeated name keeps its last value, as JSON.parse does. `text` must
 * be valid JSON; any other top-level value gives an empty map.
 */
export function topLevelNumberLiterals(text: string): Map<string, string> {
  const literals = new Map<string, string>();
  let depth = 0;
  let name: string | null = null;
  let atValue = false;
  for (const [token] of text.matchAll(tokens)) {
    const isValueHere = depth === 1 && atValue;
    if (token === '{' || token === '[') {
      if (isValueHere && name !== null) literals.delete(name);
      depth += 1;
      if (depth === 1 && token === '[') return literals;
    } else if (token === '}' || token === ']') {
      depth -= 1;
    } else if (depth !== 1) {
      // Inside a nested value: nothing there is a top-level member.
    } else if (token === ':') {
      atValue = true;
    } else if (token === ',') {
      atValue = false;
    } else if (!atValue) {
      name = JSON.parse(token) as string;
    } else if (name !== null) {
      if (/^[-\d]/.test(token)) literals.set(name, token);
      else literals.delete(name);
    }
  }
  return literals;
}

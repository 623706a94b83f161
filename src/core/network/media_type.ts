// Media types ("image/png", "application/json; charset=utf-8") as HTTP writes them.
import { FormatError } from '../json/format_error';

export interface MediaType {
  /** Lower case, e.g. "image". */
  type: string;
  /** Lower case, e.g. "png". */
  subtype: string;
  /** Parameter names in lower case; values as written, unquoted. */
  parameters: Record<string, string>;
}

const token = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+/;
const quotedString = /^"((?:[\t !#-[\]-~]|\\[\t -~])*)"/;
const whitespace = /^[ \t]*/;

/** Reads a media type; anything that is not one throws `FormatError`. */
export function parseMediaType(text: string): MediaType {
  let rest = text.trim();
  const take = (pattern: RegExp): RegExpExecArray | null => {
    const match = pattern.exec(rest);
    if (match) rest = rest.slice(match[0].length);
    return match;
  };
  const fail = (): never => {
    throw new FormatError(`Not a media type: ${JSON.stringify(text)}`);
  };

  const type = take(token)?.[0] ?? fail();
  if (!take(/^\//)) fail();
  const subtype = take(token)?.[0] ?? fail();
  const parameters: Record<string, string> = {};
  take(whitespace);
  while (rest) {
    if (!take(/^;/)) fail();
    take(whitespace);
    if (!rest) break;
    const name = take(token)?.[0] ?? fail();
    if (!take(/^=/)) fail();
    const quoted = take(quotedString);
    const value = quoted ? (quoted[1] ?? '').replace(/\\(.)/g, '$1') : (take(token)?.[0] ?? fail());
    parameters[name.toLowerCase()] = value;
    take(whitespace);
  }
  return { type: type.toLowerCase(), subtype: subtype.toLowerCase(), parameters };
}

/** The media type as a header value, quoting parameter values that are not plain tokens. */
export function formatMediaType({ type, subtype, parameters }: MediaType): string {
  const written = Object.entries(parameters).map(([name, value]) => {
    const plain = token.exec(value)?.[0] === value;
    return `; ${name}=${plain ? value : `"${value.replace(/["\\]/g, '\\$&')}"`}`;
  });
  return `${type}/${subtype}${written.join('')}`;
}

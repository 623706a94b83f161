// Answer bodies as text, decoded strictly by the charset their Content-Type names.
import { FormatError } from '../json/format_error';
import { type MediaType, parseMediaType } from './media_type';

type Charset = 'utf-8' | 'latin-1' | 'ascii';

// A Map, not an object literal: a charset named "constructor" must not find a prototype member.
const charsetNames: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso-8859-1', 'latin-1'],
  ['iso_8859-1', 'latin-1'],
  ['iso_8859-1:1987', 'latin-1'],
  ['iso-ir-100', 'latin-1'],
  ['latin1', 'latin-1'],
  ['l1', 'latin-1'],
  ['ibm819', 'latin-1'],
  ['cp819', 'latin-1'],
  ['csisolatin1', 'latin-1'],
  ['us-ascii', 'ascii'],
  ['ascii', 'ascii'],
  ['iso-ir-6', 'ascii'],
  ['ansi_x3.4-1968', 'ascii'],
  ['ansi_x3.4-1986', 'ascii'],
  ['iso_646.irv:1991', 'ascii'],
  ['iso646', 'ascii'],
  ['iso646-us', 'ascii'],
  ['us', 'ascii'],
  ['ibm367', 'ascii'],
  ['cp367', 'ascii'],
  ['csascii', 'ascii'],
]);

/**
 * UTF-8 for application/json without a charset, the named charset when it is
 * one of UTF-8, Latin-1 and ASCII, else Latin-1. Bytes that are invalid in
 * that charset throw `FormatError`.
 */
export function answerText(body: Uint8Array, contentType: string | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(body);
    case 'ascii':
      return decodeAscii(body);
    case 'latin-1':
      return decodeLatin1(body);
  }
}

function charsetOf(contentType: string | undefined): Charset {
  const media = contentType === undefined ? undefined : tryParseMediaType(contentType);
  const named = media?.parameters.charset;
  if (named !== undefined) return charsetNames.get(named.toLowerCase()) ?? 'latin-1';
  return media?.type === 'application' && media.subtype === 'json' ? 'utf-8' : 'latin-1';
}

function tryParseMediaType(text: string): MediaType | undefined {
  try {
    return parseMediaType(text);
  } catch {
    return undefined;
  }
}

function decodeUtf8(body: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new FormatError('The answer is not valid UTF-8');
  }
}

function decodeAscii(body: Uint8Array): string {
  if (body.some((byte) => byte > 0x7f)) throw new FormatError('The answer is not valid ASCII');
  return decodeLatin1(body);
}

// TextDecoder's "latin1" is really windows-1252 (0x80-0x9F become other
// characters); true Latin-1 maps every byte to the code point of its value.
function decodeLatin1(body: Uint8Array): string {
  const chunkSize = 0x2000;
  let text = '';
  for (let start = 0; start < body.length; start += chunkSize) {
    text += String.fromCharCode(...body.subarray(start, start + chunkSize));
  }
  return text;
}

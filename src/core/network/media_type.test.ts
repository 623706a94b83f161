/*
 * Pins down what reading a media type normalises, what it refuses with `FormatError`, and that
 * writing restores the quoting that reading removed. Type, subtype and parameter names become
 * lower case, while values keep their case.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json/format_error';
import { formatMediaType, parseMediaType } from './media_type';

describe('parseMediaType', () => {
  it.each([
    ['image/png', { type: 'image', subtype: 'png', parameters: {} }],
    [
      ' Application/JSON ; Charset=UTF-8',
      { type: 'application', subtype: 'json', parameters: { charset: 'UTF-8' } },
    ],
    [
      'text/plain; a="x; \\"y\\""; b=c;',
      { type: 'text', subtype: 'plain', parameters: { a: 'x; "y"', b: 'c' } },
    ],
  ])('reads %j', (text, expected) => {
    expect(parseMediaType(text)).toEqual(expected);
  });

  // In the last row the value token stops at the space, so "e" is left where only ";" may follow.
  it.each([
    '',
    'image',
    'image/',
    '/png',
    'ima ge/png',
    'image/png charset=x',
    'image/png; charset',
    'a/b; c=d e',
  ])('refuses %j', (text) => {
    expect(() => parseMediaType(text)).toThrow(FormatError);
  });

  it('writes a parsed type back, quoting values that are not plain tokens', () => {
    expect(formatMediaType(parseMediaType('Image/PNG; name="a b\\"c"; q=1'))).toBe(
      'image/png; name="a b\\"c"; q=1',
    );
  });
});

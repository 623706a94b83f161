/*
 * Tests the readers that turn single JSON values into record fields, from lenient to strict.
 * Lenient ones fall back to 0 or null on unusable input, while strict ones throw `FormatError`.
 * Many cases probe the line between a value that is missing and one that is present but of the
 * wrong kind, since the readers differ most there.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import {
  lenientNumber,
  objectMaps,
  optionalNumber,
  optionalStrictTime,
  optionalText,
  optionalTime,
  requiredCount,
  requiredList,
  requiredMap,
  requiredString,
  requiredTime,
  strictCount,
  strictList,
  strictMap,
  strictObjectMaps,
  textForm,
} from './value_forms';

describe('text forms', () => {
  it.each([
    [undefined, 'null', null],
    [null, 'null', null],
    ['', '', ''],
    [' BTC ', ' BTC ', ' BTC '],
    [12.5, '12.5', '12.5'],
    [true, 'true', 'true'],
    [[1, 'a'], '[1, a]', '[1, a]'],
    [{ k: 'v' }, '{k: v}', '{k: v}'],
  ])('%j reads as text %j and optional text %j', (value, text, optional) => {
    // The two readers part only on absent and null values: `textForm` gives the word "null",
    // `optionalText` gives null itself. An empty text stays empty in both.
    expect(textForm(value)).toBe(text);
    expect(optionalText(value)).toBe(optional);
  });
});

describe('lenientNumber', () => {
  it.each([
    [49.5, 49.5],
    [-3, -3],
    ['49.5', 49.5],
    ['  -20 \n', -20],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x1f', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1,000', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[5], 0],
    [{ amount: 5 }, 0],
  ])('%j gives %d', (value, expected) => {
    // The whole trimmed text must be a decimal, so "12abc" gives 0 and not 12. "0x1f", "Infinity"
    // and `[5]` give 0 too, although `Number()` would convert each of them.
    expect(lenientNumber(value)).toBe(expected);
  });

  it('keeps a missing amount apart from zero when asked', () => {
    expect(optionalNumber(undefined)).toBeNull();
    expect(optionalNumber(null)).toBeNull();
    // An unreadable text still counts as present, so it becomes 0 and not null.
    expect(optionalNumber('oops')).toBe(0);
    expect(optionalNumber('12')).toBe(12);
  });
});

describe('strict counts', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, 0],
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
  ])('%j gives %j', (value, expected) => {
    // Truncation goes toward zero: -7.9 gives -7, where rounding down would give -8.
    expect(strictCount(value)).toBe(expected);
  });

  // Each value sits in a list of its own because `it.each` spreads the inner list into arguments;
  // `[[]]` therefore passes one empty list.
  it.each([['10'], [''], [true], [{}], [[]]])('fails on %j, numeric texts included', (value) => {
    expect(() => strictCount(value)).toThrow(FormatError);
    expect(() => requiredCount(value)).toThrow(FormatError);
  });

  it('requires a present count where asked', () => {
    expect(requiredCount(1.5)).toBe(1);
    expect(() => requiredCount(undefined)).toThrow(FormatError);
  });
});

describe('times', () => {
  const utc = new Date(Date.UTC(2025, 2, 1, 10));

  it('reads an optional time leniently', () => {
    expect(optionalTime('2025-03-01T10:00:00Z')).toEqual(utc);
    // Values are turned into text before parsing, so the number 20250301 becomes "20250301", which
    // fails for lack of dashes.
    for (const value of [undefined, null, 'soon', 20250301, {}]) expect(optionalTime(value)).toBeNull();
  });

  it('fails a required time that is missing or unreadable', () => {
    expect(requiredTime('2025-03-01T10:00:00Z')).toEqual(utc);
    // The text form of a list keeps its brackets, so even a list holding one valid time is
    // refused.
    for (const value of [undefined, null, 'soon', 0, ['2025-03-01T10:00:00Z']]) {
      expect(() => requiredTime(value)).toThrow(FormatError);
    }
  });

  it('lets a strict optional time be missing but not unreadable', () => {
    expect(optionalStrictTime(undefined)).toBeNull();
    expect(optionalStrictTime(null)).toBeNull();
    expect(optionalStrictTime('2025-03-01T10:00:00Z')).toEqual(utc);
    // Being optional covers only absence; a present value goes through `requiredTime` and fails
    // like any required one.
    expect(() => optionalStrictTime('yesterday')).toThrow(FormatError);
  });
});

describe('strict shapes', () => {
  it('takes maps and lists or nothing, and fails on any other kind', () => {
    expect(strictMap(undefined)).toBeNull();
    expect(strictMap(null)).toBeNull();
    expect(strictMap({ a: 1 })).toEqual({ a: 1 });
    expect(strictList(null)).toBeNull();
    expect(strictList([1])).toEqual([1]);
    // A list is also an object to `typeof`, so the empty list checks that maps exclude lists
    // explicitly.
    for (const value of ['{}', 1, true, []]) expect(() => strictMap(value)).toThrow(FormatError);
    for (const value of ['[]', 1, {}]) expect(() => strictList(value)).toThrow(FormatError);
  });

  it('requires a map or list to be present where asked', () => {
    for (const value of [undefined, null]) {
      expect(() => requiredMap(value)).toThrow(FormatError);
      expect(() => requiredList(value)).toThrow(FormatError);
    }
  });

  it('requires a JSON string where asked', () => {
    // An empty text counts as present.
    expect(requiredString('')).toBe('');
    for (const value of [undefined, null, 1, {}]) expect(() => requiredString(value)).toThrow(FormatError);
  });
});

describe('lists of maps', () => {
  it('keeps the JSON objects as copies, in order, and drops the rest', () => {
    const first = { rank: 1 };
    const maps = objectMaps([first, 3, null, 'x', [1], { rank: 2 }]);
    expect(maps).toEqual([{ rank: 1 }, { rank: 2 }]);
    // The copy lets a caller change a record's own members without touching the decoded answer.
    expect(maps[0]).not.toBe(first);
  });

  it('reads a strict list of objects: nothing gives none, one other element fails it', () => {
    expect(strictObjectMaps(undefined)).toEqual([]);
    expect(strictObjectMaps(null)).toEqual([]);
    expect(strictObjectMaps([{ id: 'a' }])).toEqual([{ id: 'a' }]);
    // Null in place of the list means no records, but null as an element fails the whole list,
    // unlike `objectMaps`, which would drop it.
    for (const value of [[{ id: 'a' }, null], {}, 'x'])
      expect(() => strictObjectMaps(value)).toThrow(FormatError);
  });
});

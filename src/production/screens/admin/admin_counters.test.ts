/*
 * Checks the two text helpers of the admin hub with plain tables, including the difference between
 * no answer yet (null) and an answer without the counter ("0").
 */
import { describe, expect, it } from 'vitest';
import { counterValue, reviewStatusLine } from './admin_counters';

describe('counterValue', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no dashboard answer yet', null, null],
    ['a missing key', {}, '0'],
    ['a null value', { users: null }, '0'],
    ['an integer', { users: 12 }, '12'],
    ['a decimal', { users: 1.5 }, '1.5'],
    ['a large number, ungrouped', { users: 1234567 }, '1234567'],
    ['a text', { users: 'many' }, 'many'],
  ])('%s', (_name, data, expected) => {
    expect(counterValue(data, 'users')).toBe(expected);
  });
});

describe('reviewStatusLine', () => {
  // 0, 1 and 2 cover the three wordings: the all-clear sentence, the singular and the plural.
  it.each([
    [0, 'Everything is up to date'],
    [1, '1 item awaiting review'],
    [2, '2 items awaiting review'],
  ])('%d pending', (pending, line) => {
    expect(reviewStatusLine(pending)).toBe(line);
  });
});

/*
 * Tests the ISO-8601 reader by comparing whole dates: texts with a zone against UTC times, texts
 * without one against local times, and malformed or impossible ones against null.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time';

/**
 * Months count from zero as in `Date.UTC`, so 2 stands for March.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
  new Date(Date.UTC(...parts));

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-01T10:00:00Z', utc(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00z', utc(2025, 2, 1, 10)],
    ['2025-03-01 10:00:00Z', utc(2025, 2, 1, 10)],
    ['2025-03-01T10:00Z', utc(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00.123Z', utc(2025, 2, 1, 10, 0, 0, 123)],
    ['2025-03-01T10:00:00.1Z', utc(2025, 2, 1, 10, 0, 0, 100)],
    ['2025-03-01T10:00:00.123987Z', utc(2025, 2, 1, 10, 0, 0, 123)],
    ['2025-03-01T10:00:00,5Z', utc(2025, 2, 1, 10, 0, 0, 500)],
    ['2025-03-01T10:00:00+05:30', utc(2025, 2, 1, 4, 30)],
    ['2025-03-01T10:00:00+0530', utc(2025, 2, 1, 4, 30)],
    ['2025-03-01T10:00:00-02', utc(2025, 2, 1, 12)],
    ['2025-03-01T00:30:00+01:00', utc(2025, 1, 28, 23, 30)],
    ['2024-02-29T00:00:00Z', utc(2024, 1, 29)],
  ])('reads %s as a UTC time', (text, expected) => {
    // An offset is subtracted: 10:00 at +05:30 is 04:30 UTC, and 00:30 at +01:00 falls on the day
    // before. Fractions are cut or padded to three digits, so ".1" is 100 ms and ".123987" is 123
    // ms.
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each([
    ['2025-03-01T10:00:00', new Date(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00.250', new Date(2025, 2, 1, 10, 0, 0, 250)],
    ['2025-03-01T10:00', new Date(2025, 2, 1, 10)],
    ['2025-03-01', new Date(2025, 2, 1)],
  ])('reads %s without a zone as a local time', (text, expected) => {
    // The expected dates come from the local `Date` constructor, so the cases hold in any time
    // zone.
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it('keeps years below 100 as they are', () => {
    // `Date.UTC` would turn year 50 into 1950; the UTC and the local path are checked separately.
    expect(parseIsoDateTime('0050-01-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-01-01T00:00:00')?.getFullYear()).toBe(50);
  });

  // Several of these are accepted by Date.parse.
  it.each([
    '',
    'null',
    '2025',
    '2025-03',
    '20250301T100000Z',
    'March 1, 2025',
    '03/01/2025',
    '2025-3-1',
    '2025-02-29T00:00:00Z',
    '2025-02-30T00:00:00Z',
    '2025-04-31T00:00:00Z',
    '2025-13-01T00:00:00Z',
    '2025-00-10T00:00:00Z',
    '2025-03-01T24:00:00Z',
    '2025-03-01T10:60:00Z',
    '2025-03-01T10:00:60Z',
    '2025-03-01T10:00:00+24:00',
    '2025-03-01T10:00:00+05:60',
    '2025-03-01T10:00:00.Z',
    '2025-03-01T10',
    ' 2025-03-01T10:00:00Z',
    '2025-03-01T10:00:00Z ',
    '2025-03-01T10:00:00ZZ',
    '2025-03-01T10:00:00 UTC',
  ])('rejects %j', (text) => {
    // Unreadable text gives null and does not throw. 2025 is no leap year, so its February 29
    // fails the day check.
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

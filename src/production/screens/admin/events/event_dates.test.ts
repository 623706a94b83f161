/*
 * Checks how event times are read, shown and sent. Dates made with new Date(year, month, ...) are
 * local and count months from zero, so 2 is March and the expected texts hold in any time zone.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { defaultEventStart, formatEditDate, formatEventDate, parseEventDate, utcText } from './event_dates';

describe('event dates', () => {
  it.each([
    [new Date(2026, 2, 5, 19, 5), '05/03/2026  7:05 PM'],
    [new Date(2026, 2, 5, 0, 0), '05/03/2026  12:00 AM'],
    [new Date(2026, 2, 5, 12, 30), '05/03/2026  12:30 PM'],
  ])('shows %s as %s', (date, text) => {
    expect(formatEventDate(dayjs(date))).toBe(text);
  });

  it('shows the edit form with a 24-hour clock', () => {
    expect(formatEditDate(dayjs(new Date(2026, 2, 5, 19, 5)))).toBe('2026-03-05 19:05');
  });

  it.each([undefined, null, 'not a time'])('reads %s as no time', (value) => {
    expect(parseEventDate(value)).toBeUndefined();
  });

  it('reads a server time and sends it back in UTC', () => {
    const time = parseEventDate('2026-03-05T13:35:00.000Z');
    expect(time && utcText(time)).toBe('2026-03-05T13:35:00.000Z');
  });

  // 31 December 23:30 plus one day is 1 January 23:30; setting the hour gives 19:30, and
  // startOf('hour') drops the 30 minutes.
  it('starts tomorrow at 19:00, rolling over the year', () => {
    const start = defaultEventStart(dayjs(new Date(2026, 11, 31, 23, 30)));
    expect(start.toDate()).toEqual(new Date(2027, 0, 1, 19, 0));
  });
});

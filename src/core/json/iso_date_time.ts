// Strict ISO-8601 reading of server times. Date.parse is not used: it accepts
// far more than ISO-8601 ("March 1", "2025", "1/2/2025") and rolls impossible
// dates such as February 30 into the next month.

// 2025-03-01, optionally with a time after "T" or a space: 10:00, 10:00:05,
// 10:00:05.123456 (or a comma), then optionally Z or an offset +05:30 / +0530 / +05.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * The time a text names, or null when it is not an ISO-8601 date and time.
 * Without a zone suffix the time is local; with Z or an offset it is UTC.
 * Fractions finer than a millisecond are dropped.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const fields: TimeFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number((fraction ?? '').slice(0, 3).padEnd(3, '0')),
  };
  if (!isValidTime(fields)) return null;
  if (zulu) return new Date(utcTime(fields));
  if (!sign) return localTime(fields);
  const hours = Number(offsetHours);
  const minutes = Number(offsetMinutes ?? 0);
  if (hours > 23 || minutes > 59) return null;
  const offsetMs = (sign === '-' ? -1 : 1) * (hours * 60 + minutes) * 60_000;
  return new Date(utcTime(fields) - offsetMs);
}

interface TimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function isValidTime(f: TimeFields): boolean {
  if (f.month < 1 || f.month > 12 || f.day < 1 || f.day > daysInMonth(f.year, f.month)) return false;
  return f.hour <= 23 && f.minute <= 59 && f.second <= 59;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// setFullYear / setUTCFullYear keep years 0-99 as they are; the Date
// constructor and Date.UTC would move them into the 1900s.
function localTime(f: TimeFields): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.millisecond);
  return date;
}

function utcTime(f: TimeFields): number {
  const date = new Date(0);
  date.setUTCFullYear(f.year, f.month - 1, f.day);
  date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return date.getTime();
}

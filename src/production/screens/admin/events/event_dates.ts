// The event pages' times: read leniently from the server, shown in local time, sent in UTC.
import dayjs, { type Dayjs } from 'dayjs';

/** A local time from any JSON value, or undefined when it is absent or does not read. */
export function parseEventDate(value: unknown): Dayjs | undefined {
  if (value === undefined || value === null) return undefined;
  const parsed = dayjs(String(value));
  return parsed.isValid() ? parsed : undefined;
}

/** "05/03/2026  7:05 PM": the list's and the detail page's form. */
export function formatEventDate(time: Dayjs): string {
  return time.format('DD/MM/YYYY  h:mm A');
}

/** "2026-03-05 19:05": the edit dialog's form. */
export function formatEditDate(time: Dayjs): string {
  return time.format('YYYY-MM-DD HH:mm');
}

/** UTC ISO-8601 with milliseconds and Z, as the backend takes it. */
export function utcText(time: Dayjs): string {
  return time.toDate().toISOString();
}

/** Tomorrow at 19:00 local time. */
export function defaultEventStart(now: Dayjs = dayjs()): Dayjs {
  return now.add(1, 'day').hour(19).startOf('hour');
}

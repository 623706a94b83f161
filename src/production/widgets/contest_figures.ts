// Row and record amounts of the contest pages. Values arrive as numbers or numeric
// texts; anything else counts as 0.
import { lenientNumber, textForm } from '../../core/json/value_forms';

/** 12.5 reads "12.50", -3.2 "-3.20"; no sign added, no separators, no currency. */
export function fixedMoney(value: unknown): string {
  return lenientNumber(value).toFixed(2);
}

/** As `fixedMoney`, with "+" in front from 0 up: "+0.00", "-3.20". */
export function signedMoney(value: unknown): string {
  const amount = lenientNumber(value);
  return `${amount >= 0 ? '+' : ''}${amount.toFixed(2)}`;
}

/** A row value's text; null when the key is absent or null. */
export function rowText(row: Readonly<Record<string, unknown>> | null, key: string): string | null {
  const value = row?.[key];
  return value === undefined || value === null ? null : textForm(value);
}

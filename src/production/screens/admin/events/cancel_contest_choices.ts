// The cancellation dialog's reading of the backend's preview and its one check.
import { isJsonObject, type JsonMap } from '../../../../core/json/value_forms';
import { parseDecimal } from './contest_draft';

export interface CancelReason {
  value: string;
  label: string;
}

export const builtInReasons: readonly CancelReason[] = [
  { value: 'INSUFFICIENT_PARTICIPATION', label: 'Insufficient participation' },
  { value: 'CANCELLED_BY_ORGANISER', label: 'Cancelled by organiser' },
  { value: 'OPERATIONAL_ISSUE', label: 'Operational issue' },
  { value: 'OTHER', label: 'Other' },
];

const preferredReason = 'CANCELLED_BY_ORGANISER';
export const noteMaxLength = 300;

/** The preview's reasons when it sends a non-empty list, else the built-in ones. */
export function cancelReasons(preview: JsonMap): CancelReason[] {
  const sent = preview.reasons;
  if (!Array.isArray(sent) || sent.length === 0) return [...builtInReasons];
  return sent
    .filter(isJsonObject)
    .map((reason) => ({ value: String(reason.value), label: String(reason.label) }));
}

/**
 * The reason the dialog starts with: the organiser's own when it is offered, else the first
 * offered one, so what is shown is what is sent; none when nothing is offered.
 */
export function firstReason(reasons: readonly CancelReason[]): string {
  if (reasons.some((entry) => entry.value === preferredReason)) return preferredReason;
  return reasons[0]?.value ?? '';
}

export function noteRequired(reason: string): boolean {
  return reason === 'OTHER';
}

/** Ticked, a reason the server offered, and the note when the reason needs one. */
export function cancelChoiceValid(
  reasons: readonly CancelReason[],
  reason: string,
  note: string,
  confirmed: boolean,
): boolean {
  const offered = reasons.some((entry) => entry.value === reason);
  return confirmed && offered && (!noteRequired(reason) || note.trim().length >= 3);
}

/** "₹49", "₹49.50"; 0 for what does not read as a number. */
export function rupees(value: unknown): string {
  const amount = value === undefined || value === null ? 0 : (parseDecimal(String(value)) ?? 0);
  return `₹${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;
}

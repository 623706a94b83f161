import { optionalString, strictMap } from '../value_forms';

/** The display name of the staff member a ticket is assigned to, checking the whole `assignedTo` object. */
export function assigneeName(assignedTo: unknown): string | null {
  const assignee = strictMap(assignedTo);
  if (!assignee) return null;
  optionalString(assignee.id);
  return optionalString(assignee.displayName);
}

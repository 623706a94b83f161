// The members the player's and the staff's views of a ticket and of a message read alike,
// strictly: one bad value fails the record. Times that neither view keeps are still checked.
import {
  optionalStrictTime,
  optionalString,
  requiredString,
  requiredTime,
  strictMap,
} from '../../core/json/value_forms';

export function readTicketMembers(json: Record<string, unknown>) {
  const id = requiredString(json.id);
  const category = requiredString(json.category);
  const status = requiredString(json.status);
  const subject = requiredString(json.subject);
  requiredTime(json.createdAt);
  requiredTime(json.updatedAt);
  optionalStrictTime(json.resolvedAt);
  const lastMessageAt = requiredTime(json.lastMessageAt);
  const assignedToName = assigneeName(json.assignedTo);
  return { id, category, status, subject, lastMessageAt, assignedToName };
}

export function readMessageMembers(json: Record<string, unknown>) {
  for (const key of ['id', 'ticketId', 'senderId']) requiredString(json[key]);
  const senderRole = requiredString(json.senderRole);
  const body = requiredString(json.body);
  const createdAt = requiredTime(json.createdAt);
  optionalStrictTime(json.userReadAt);
  const adminReadAt = optionalStrictTime(json.adminReadAt);
  return { senderRole, body, createdAt, adminReadAt };
}

/** The display name of the staff member a ticket is assigned to, checking the whole `assignedTo` object. */
function assigneeName(assignedTo: unknown): string | null {
  const assignee = strictMap(assignedTo);
  if (!assignee) return null;
  optionalString(assignee.id);
  return optionalString(assignee.displayName);
}

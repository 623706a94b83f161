import { optionalStrictTime, requiredString, requiredTime, strictObjectMaps } from '../value_forms';
import { assigneeName } from './support_assignee';
import { SupportMessage } from './support_message';

/** A support ticket as the player sees it. Read strictly: one bad value fails the ticket. */
export class SupportTicket {
  readonly id: string;
  /** "OPEN", "IN_PROGRESS", "RESOLVED" or "CLOSED". */
  readonly status: string;
  readonly subject: string;
  readonly lastMessageAt: Date;
  /** In server order. */
  readonly messages: readonly SupportMessage[];

  private constructor(json: Record<string, unknown>) {
    this.id = requiredString(json.id);
    requiredString(json.category);
    this.status = requiredString(json.status);
    this.subject = requiredString(json.subject);
    requiredTime(json.createdAt);
    requiredTime(json.updatedAt);
    optionalStrictTime(json.resolvedAt);
    this.lastMessageAt = requiredTime(json.lastMessageAt);
    assigneeName(json.assignedTo);
    this.messages = strictObjectMaps(json.messages).map(SupportMessage.fromJson);
  }

  static fromJson(json: Record<string, unknown>): SupportTicket {
    return new SupportTicket(json);
  }
}

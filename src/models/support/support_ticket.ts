import { strictObjectMaps } from '../../core/json/value_forms';
import { readTicketMembers } from './support_members';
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
    const { id, status, subject, lastMessageAt } = readTicketMembers(json);
    this.id = id;
    this.status = status;
    this.subject = subject;
    this.lastMessageAt = lastMessageAt;
    this.messages = strictObjectMaps(json.messages).map(SupportMessage.fromJson);
  }

  static fromJson(json: Record<string, unknown>): SupportTicket {
    return new SupportTicket(json);
  }
}

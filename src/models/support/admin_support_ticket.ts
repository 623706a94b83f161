import { FormatError } from '../../core/json/format_error';
import { requiredMap, strictObjectMaps } from '../../core/json/value_forms';
import { AdminSupportMessage } from './admin_support_message';
import { AdminSupportUser } from './admin_support_user';
import { readTicketMembers } from './support_members';

/** A support ticket as staff see it. Read strictly: one bad value fails the ticket. */
export class AdminSupportTicket {
  readonly id: string;
  readonly category: string;
  readonly status: string;
  readonly subject: string;
  readonly lastMessageAt: Date;
  readonly user: AdminSupportUser;
  /** Null while no staff member has taken the ticket. */
  readonly assignedToName: string | null;
  readonly messages: readonly AdminSupportMessage[];

  private constructor(json: Record<string, unknown>) {
    // The user is looked at first, so a ticket without one says so.
    if (json.user === undefined || json.user === null) {
      throw new FormatError('Support ticket is missing its user.');
    }
    this.user = AdminSupportUser.fromJson(requiredMap(json.user));
    const { id, category, status, subject, lastMessageAt, assignedToName } = readTicketMembers(json);
    this.id = id;
    this.category = category;
    this.status = status;
    this.subject = subject;
    this.lastMessageAt = lastMessageAt;
    this.assignedToName = assignedToName;
    this.messages = strictObjectMaps(json.messages).map(AdminSupportMessage.fromJson);
  }

  static fromJson(json: Record<string, unknown>): AdminSupportTicket {
    return new AdminSupportTicket(json);
  }
}

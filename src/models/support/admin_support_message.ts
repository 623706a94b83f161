/*
 * Builds the staff view of a message: readMessageMembers checks the members shared with the
 * player's view, then the sender and the attachments are read here. Any reader that throws stops
 * the build.
 */
import { strictMap, strictObjectMaps } from '../../core/json/value_forms';
import { AdminSupportSender } from './admin_support_sender';
import { SupportAttachment } from './support_attachment';
import { readMessageMembers } from './support_members';

/** One message of a ticket as staff see it. */
export class AdminSupportMessage {
  /** "USER" for the player. */
  readonly senderRole: string;
  readonly body: string;
  readonly createdAt: Date;
  /** When staff read the message. */
  readonly adminReadAt: Date | null;
  readonly attachments: readonly SupportAttachment[];

  private constructor(json: Record<string, unknown>) {
    const { senderRole, body, createdAt, adminReadAt } = readMessageMembers(json);
    this.senderRole = senderRole;
    this.body = body;
    this.createdAt = createdAt;
    this.adminReadAt = adminReadAt;
    const sender = strictMap(json.sender);
    // Run for its checks alone, and the result is dropped. A message without a sender passes.
    if (sender) AdminSupportSender.fromJson(sender);
    // Missing attachments give an empty list.
    this.attachments = strictObjectMaps(json.attachments).map(SupportAttachment.fromJson);
  }

  static fromJson(json: Record<string, unknown>): AdminSupportMessage {
    return new AdminSupportMessage(json);
  }
}

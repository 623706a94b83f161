import { strictObjectMaps } from '../../core/json/value_forms';
import { SupportAttachment } from './support_attachment';
import { readMessageMembers } from './support_members';

/** One message of a support ticket, as the player sees it (also the answer to any sent message). */
export class SupportMessage {
  /** "USER" for the player, "ADMIN" for staff. */
  readonly senderRole: string;
  readonly body: string;
  readonly attachments: readonly SupportAttachment[];

  private constructor(json: Record<string, unknown>) {
    const { senderRole, body } = readMessageMembers(json);
    this.senderRole = senderRole;
    this.body = body;
    this.attachments = strictObjectMaps(json.attachments).map(SupportAttachment.fromJson);
  }

  static fromJson(json: Record<string, unknown>): SupportMessage {
    return new SupportMessage(json);
  }
}

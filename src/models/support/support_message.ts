import { optionalStrictTime, requiredString, requiredTime, strictObjectMaps } from '../value_forms';
import { SupportAttachment } from './support_attachment';

/** One message of a support ticket, as the player sees it (also the answer to any sent message). */
export class SupportMessage {
  /** "USER" for the player, "ADMIN" for staff. */
  readonly senderRole: string;
  readonly body: string;
  readonly attachments: readonly SupportAttachment[];

  private constructor(json: Record<string, unknown>) {
    for (const key of ['id', 'ticketId', 'senderId']) requiredString(json[key]);
    requiredTime(json.createdAt);
    optionalStrictTime(json.userReadAt);
    optionalStrictTime(json.adminReadAt);
    this.senderRole = requiredString(json.senderRole);
    this.body = requiredString(json.body);
    this.attachments = strictObjectMaps(json.attachments).map(SupportAttachment.fromJson);
  }

  static fromJson(json: Record<string, unknown>): SupportMessage {
    return new SupportMessage(json);
  }
}

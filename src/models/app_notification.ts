import { optionalStrictTime, optionalString, requiredString, requiredTime } from '../core/json/value_forms';

/** Every member of a notification (it has no others), as the constructor takes them. */
export type AppNotificationFields = AppNotification;

/**
 * One item of the player's notification inbox. Read strictly: a member of the
 * wrong kind or an unreadable time fails the item, and with it the whole list.
 */
export class AppNotification {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly referenceType: string | null;
  readonly referenceId: string | null;
  readonly createdAt: Date;
  /** Null while unread. */
  readonly readAt: Date | null;

  /** `new AppNotification({ ...item, readAt: new Date() })` marks a copy read. */
  constructor(fields: AppNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.body = fields.body;
    this.referenceType = fields.referenceType;
    this.referenceId = fields.referenceId;
    this.createdAt = fields.createdAt;
    this.readAt = fields.readAt;
  }

  static fromJson(json: Record<string, unknown>): AppNotification {
    return new AppNotification({
      id: requiredString(json.id),
      type: optionalString(json.type) ?? '',
      title: optionalString(json.title) ?? '',
      body: optionalString(json.body) ?? '',
      referenceType: optionalString(json.referenceType),
      referenceId: optionalString(json.referenceId),
      createdAt: requiredTime(json.createdAt),
      readAt: optionalStrictTime(json.readAt),
    });
  }
}

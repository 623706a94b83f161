import { requiredCount, requiredString } from '../../core/json/value_forms';

/** An image attached to a support message. */
export class SupportAttachment {
  /** The key to fetch the image's bytes with. */
  readonly id: string;
  /** The file name at upload. */
  readonly originalName: string;

  private constructor(json: Record<string, unknown>) {
    this.id = requiredString(json.id);
    this.originalName = requiredString(json.originalName);
    requiredString(json.contentType);
    requiredCount(json.sizeBytes);
  }

  static fromJson(json: Record<string, unknown>): SupportAttachment {
    return new SupportAttachment(json);
  }
}

import { optionalString, requiredString } from '../../core/json/value_forms';

/** The sender embedded in a staff view message: checked, nothing kept. */
export class AdminSupportSender {
  private constructor(json: Record<string, unknown>) {
    requiredString(json.id);
    optionalString(json.displayName);
    optionalString(json.role);
  }

  static fromJson(json: Record<string, unknown>): AdminSupportSender {
    return new AdminSupportSender(json);
  }
}

import { optionalString, requiredString } from '../../core/json/value_forms';

/** The player who opened a ticket, as staff see them. */
export class AdminSupportUser {
  readonly displayName: string | null;
  readonly email: string | null;

  private constructor(json: Record<string, unknown>) {
    requiredString(json.id);
    this.displayName = optionalString(json.displayName);
    this.email = optionalString(json.email);
  }

  static fromJson(json: Record<string, unknown>): AdminSupportUser {
    return new AdminSupportUser(json);
  }
}

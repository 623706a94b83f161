import { optionalText, requiredTime, textForm } from '../../core/json/value_forms';

/** The player's user record within the profile. */
export class ProfileUser {
  readonly email: string;
  /** Empty when absent (never the text "null"). */
  readonly displayName: string;
  readonly avatarType: string;
  readonly avatarKey: string;
  readonly avatarUrl: string | null;
  readonly status: string;
  /** As sent: the text "null" when absent. */
  readonly role: string;

  private constructor(json: Record<string, unknown>) {
    // Not kept, but a user record without a readable creation time is corrupt.
    requiredTime(json.createdAt);
    this.email = textForm(json.email);
    this.displayName = optionalText(json.displayName) ?? '';
    this.avatarType = optionalText(json.avatarType) ?? 'ANIMATED';
    this.avatarKey = optionalText(json.avatarKey) ?? 'trader';
    this.avatarUrl = optionalText(json.avatarUrl);
    this.status = textForm(json.status);
    this.role = textForm(json.role);
  }

  static fromJson(json: Record<string, unknown>): ProfileUser {
    return new ProfileUser(json);
  }
}

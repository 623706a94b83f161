import { optionalText, textForm } from '../core/json/value_forms';

/** The data members of a user, as the constructor takes them. */
export type AuthUserFields = Omit<AuthUser, 'copyWith'>;

/** The signed-in user. */
export class AuthUser {
  readonly id: string;
  readonly email: string;
  readonly displayName: string;
  readonly status: string;
  /** "USER", or "ADMIN" for staff. */
  readonly role: string;
  /** "ANIMATED" for a built-in avatar, "UPLOAD" for a photo. */
  readonly avatarType: string;
  readonly avatarKey: string;
  /** Address of an uploaded photo. */
  readonly avatarUrl: string | null;

  constructor(fields: AuthUserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.displayName = fields.displayName;
    this.status = fields.status;
    this.role = fields.role;
    this.avatarType = fields.avatarType;
    this.avatarKey = fields.avatarKey;
    this.avatarUrl = fields.avatarUrl;
  }

  static fromJson(json: Record<string, unknown>): AuthUser {
    return new AuthUser({
      id: textForm(json.id),
      email: textForm(json.email),
      displayName: textForm(json.displayName),
      status: textForm(json.status),
      role: optionalText(json.role) ?? 'USER',
      avatarType: optionalText(json.avatarType) ?? 'ANIMATED',
      avatarKey: optionalText(json.avatarKey) ?? 'trader',
      avatarUrl: optionalText(json.avatarUrl),
    });
  }

  /** The same user with a new avatar; without an address the old photo stays unless `clearAvatarUrl`. */
  copyWith(avatar: {
    avatarKey: string;
    avatarType: string;
    avatarUrl?: string | null;
    clearAvatarUrl?: boolean;
  }): AuthUser {
    return new AuthUser({
      ...this,
      avatarKey: avatar.avatarKey,
      avatarType: avatar.avatarType,
      avatarUrl: avatar.clearAvatarUrl ? null : (avatar.avatarUrl ?? this.avatarUrl),
    });
  }
}

// The answers of sign-in and sign-up.
import { FormatError } from '../../core/json/format_error';
import { AuthUser } from '../../models';
import { copiedObject } from '../answer_shapes';

export class AuthResult {
  private constructor(
    readonly user: AuthUser,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  /** An answer without both tokens is a failed sign-in: saving them would store the text "null". */
  static fromJson(json: Record<string, unknown>): AuthResult {
    return new AuthResult(
      AuthUser.fromJson(copiedObject(json.user)),
      requiredToken(json, 'accessToken'),
      requiredToken(json, 'refreshToken'),
    );
  }
}

export class RegistrationResult {
  private constructor(readonly requiresEmailVerification: boolean) {}

  /** The new user must parse, though it is not kept: the account signs in separately. */
  static fromJson(json: Record<string, unknown>): RegistrationResult {
    AuthUser.fromJson(copiedObject(json.user));
    return new RegistrationResult(json.requiresEmailVerification === true);
  }
}

function requiredToken(json: Record<string, unknown>, member: string): string {
  const token = json[member];
  if (typeof token !== 'string' || token.trim() === '') {
    throw new FormatError(`The sign-in answer has no ${member}.`);
  }
  return token;
}

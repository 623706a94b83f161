import { ValueNotifier } from '../../core/events/value_notifier';
import type { ApiClient } from '../../core/network/api_client';
import type { TokenStore } from '../../core/storage/token_store';
import { AuthUser } from '../../models';
import { copiedObject } from '../answer_shapes';
import { AuthResult, RegistrationResult } from './auth_results';

/** The signed-in user, asked for by the session check that a start on a signed-in page sends ahead of the app. */
export const sessionPath = '/api/auth/me';

/** A new avatar for the signed-in user; a null `avatarUrl` removes the photo address. */
export interface AvatarChange {
  avatarKey: string;
  avatarType: string;
  avatarUrl: string | null;
}

export type SessionHook = () => Promise<void>;

/** Sign-in, sign-up, password reset and e-mail verification; holds the signed-in user for the app. */
export class AuthService {
  /** Every assignment notifies, also of a new object describing the same user. */
  readonly currentUser = new ValueNotifier<AuthUser | null>(null);
  /** Started without waiting after a sign-in and after a `me()` that found nobody signed in. */
  onSignedIn: SessionHook | null = null;
  /** Awaited before a sign-out clears the tokens; its failure never stops the sign-out. */
  onSignedOut: SessionHook | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly tokenStore: TokenStore,
  ) {}

  async login(email: string, password: string): Promise<AuthResult> {
    const result = AuthResult.fromJson(
      copiedObject(await this.api.post('/api/auth/login', { email, password })),
    );
    await this.tokenStore.save(result.accessToken, result.refreshToken);
    this.currentUser.value = result.user;
    this.startSignedInHook();
    return result;
  }

  /** Creates the account only: nothing is stored and nobody is signed in. */
  async register(
    email: string,
    password: string,
    displayName: string,
    referralCode?: string | null,
  ): Promise<RegistrationResult> {
    const body: Record<string, unknown> = { email, password, displayName };
    const code = referralCode?.trim();
    if (code) body.referralCode = code;
    return RegistrationResult.fromJson(copiedObject(await this.api.post('/api/auth/register', body)));
  }

  async me(): Promise<AuthUser> {
    const user = AuthUser.fromJson(copiedObject(await this.api.get(sessionPath)));
    // Looked at only now that the answer is in, so of overlapping calls only the first to finish fires.
    const wasSignedOut = this.currentUser.value === null;
    this.currentUser.value = user;
    if (wasSignedOut) this.startSignedInHook();
    return user;
  }

  /** Sends no request of its own; only a storage failure reaches the caller. */
  async logout(): Promise<void> {
    try {
      await this.onSignedOut?.();
    } catch {
      // Revoking the push token is best effort; the sign-out goes on regardless.
    }
    await this.tokenStore.clear();
    this.currentUser.value = null;
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.api.post('/api/auth/password-reset/request', { email });
  }

  async confirmPasswordReset(token: string, newPassword: string): Promise<void> {
    await this.api.post('/api/auth/password-reset/confirm', { token, newPassword });
  }

  async resendEmailVerification(email: string): Promise<void> {
    await this.api.post('/api/auth/email-verification/resend', { email });
  }

  async confirmEmailVerification(email: string, code: string): Promise<void> {
    await this.api.post('/api/auth/email-verification/confirm', { email, code });
  }

  /** Gives the held user the new avatar; does nothing when nobody is signed in. */
  applyAvatar({ avatarKey, avatarType, avatarUrl }: AvatarChange): void {
    const user = this.currentUser.value;
    if (!user) return;
    this.currentUser.value = user.copyWith({
      avatarKey,
      avatarType,
      avatarUrl,
      clearAvatarUrl: avatarUrl === null,
    });
  }

  private startSignedInHook(): void {
    const hook = this.onSignedIn;
    if (!hook) return;
    // Push registration must never hold up or fail the sign-in.
    Promise.resolve()
      .then(hook)
      .catch(() => {});
  }
}

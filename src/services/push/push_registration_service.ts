import type { ApiClient } from '../../core/network/api_client';
import { FirebasePushTokenProvider, type PushTokenProvider } from '../../platform/push_messaging';
import { createSecureStorage, type SecureStorage } from '../../platform/secure_storage';

// Secure storage records. The first holds the last device token the backend accepted, the second
// the user it was accepted for: a token registered for one user must be registered again when
// another user signs in on the device, even though the token itself has not changed. The token is
// written first, so a failed second write leaves a mismatch, which only causes one more send.
const tokenKey = 'quintrel_push_token';
const tokenUserKey = 'quintrel_push_token_user';

export interface PushRegistrationOptions {
  /** The device's token source; Firebase Cloud Messaging by default. */
  tokenProvider?: PushTokenProvider;
  /** Where the registered token is kept; the device's secure storage by default. */
  storage?: SecureStorage;
  /** The signed-in user's id, or null when unknown; nobody by default. */
  currentUserId?: () => string | null;
}

/**
 * Registers the device's push token with the backend for the signed-in user, keeps it registered
 * when the platform hands out a new one, and revokes it at sign-out. The app itself does not
 * handle incoming push messages.
 */
export class PushRegistrationService {
  private readonly tokenProvider: PushTokenProvider;
  private readonly storage: SecureStorage;
  private readonly currentUserId: () => string | null;
  // Started once per run: after a failure push stays unavailable until the app restarts.
  private initialization: Promise<boolean> | null = null;
  private stopFollowingRefreshes: (() => void) | null = null;

  constructor(
    private readonly api: Pick<ApiClient, 'post'>,
    options: PushRegistrationOptions = {},
  ) {
    this.tokenProvider = options.tokenProvider ?? new FirebasePushTokenProvider();
    this.storage = options.storage ?? createSecureStorage();
    this.currentUserId = options.currentUserId ?? (() => null);
  }

  /** Run after every sign-in. Never fails: without push the app simply works without it. */
  async register(): Promise<void> {
    try {
      this.initialization ??= this.tokenProvider.initialize().catch(() => false);
      if (!(await this.initialization)) return;
      // Asked at every sign-in; the platform decides whether a dialog shows.
      if (!(await this.tokenProvider.requestPermission())) return;
      const token = await this.tokenProvider.getToken();
      if (token) await this.send(token);
      this.stopFollowingRefreshes ??= this.tokenProvider.onTokenRefresh((next) => {
        // Not retried: the next sign-in sends the current token anyway.
        this.send(next).catch(() => {});
      });
    } catch {
      // Push is optional; a failed registration is tried again at the next sign-in.
    }
  }

  /** Run before a sign-out: revokes the registered token and forgets it. */
  async unregister(): Promise<void> {
    let token: string | null = null;
    try {
      token = await this.storage.read(tokenKey);
      // Never registered (or already revoked): leave everything as it is.
      if (!token) return;
    } catch {
      // Unreadable: nothing can be revoked, but the record is still dropped below.
    }
    if (token) {
      try {
        await this.api.post('/api/notifications/device-token/revoke', { token });
      } catch {
        // Best effort: the sign-out goes on and the record is dropped all the same.
      }
    }
    this.stopFollowingRefreshes?.();
    this.stopFollowingRefreshes = null;
    await this.storage.delete(tokenKey);
    await this.storage.delete(tokenUserKey);
  }

  private async send(token: string): Promise<void> {
    const userId = this.currentUserId();
    const registeredToken = await this.storage.read(tokenKey);
    const registeredUser = await this.storage.read(tokenUserKey);
    if (registeredToken === token && registeredUser === userId) return;
    await this.api.post('/api/notifications/device-token', { token, platform: 'ANDROID' });
    await this.storage.write(tokenKey, token);
    if (userId === null) await this.storage.delete(tokenUserKey);
    else await this.storage.write(tokenUserKey, userId);
  }
}

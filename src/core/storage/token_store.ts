// The signed-in session's two tokens in secure storage.
//
// save() writes the refresh token first, then the access token, one after the
// other. If the first write fails nothing has changed; if the second fails the
// store holds the new refresh token beside the previous access token, which
// the server answers with 401 and the API client then heals by refreshing with
// the new refresh token. Writing the access token first could instead leave a
// new access token beside a refresh token the server has already retired.
//
// clear() deletes both records at once and waits for both, so a failure of
// one never stops the other; it then rejects with that failure.
import type { SecureStorage } from '../../platform/secure_storage';

/** Under which key secure storage keeps the access token. */
export const accessTokenKey = 'quintrel_access_token';
const refreshTokenKey = 'quintrel_refresh_token';

export class TokenStore {
  constructor(private readonly storage: SecureStorage) {}

  /** The stored access token, or null when none (or an empty one) is stored. */
  accessToken(): Promise<string | null> {
    return this.readToken(accessTokenKey);
  }

  /** The stored refresh token, or null when none (or an empty one) is stored. */
  refreshToken(): Promise<string | null> {
    return this.readToken(refreshTokenKey);
  }

  async save(accessToken: string, refreshToken: string): Promise<void> {
    await this.storage.write(refreshTokenKey, refreshToken);
    await this.storage.write(accessTokenKey, accessToken);
  }

  async clear(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.storage.delete(accessTokenKey),
      this.storage.delete(refreshTokenKey),
    ]);
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }

  private async readToken(key: string): Promise<string | null> {
    const value = await this.storage.read(key);
    return value ? value : null;
  }
}

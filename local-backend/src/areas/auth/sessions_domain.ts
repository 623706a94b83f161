// Bearer sessions: short-lived access tokens and single-use refresh tokens. A refresh token
// is spent by the refresh that uses it; the answer carries its successor.
import type { BackendClock } from '../../clock';
import type { IdGenerator } from '../../ids';

const refreshLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface Grant {
  userId: string;
  expiresAtMs: number;
}

export class SessionStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();
  private readonly revokeListeners: ((userId: string) => void)[] = [];

  constructor(
    private readonly clock: BackendClock,
    private readonly ids: IdGenerator,
    private readonly accessTtlMs: number,
  ) {}

  issue(userId: string): TokenPair {
    const now = this.clock.now();
    const pair = { accessToken: this.ids.secret(), refreshToken: this.ids.secret(32) };
    this.access.set(pair.accessToken, { userId, expiresAtMs: now + this.accessTtlMs });
    this.refresh.set(pair.refreshToken, { userId, expiresAtMs: now + refreshLifetimeMs });
    return pair;
  }

  /** The user of a live access token, or undefined. */
  userOf(accessToken: string): string | undefined {
    return this.live(this.access, accessToken);
  }

  /** Spends a refresh token and issues a new pair; undefined for an unknown, used or expired one. */
  rotate(refreshToken: string): (TokenPair & { userId: string }) | undefined {
    const userId = this.live(this.refresh, refreshToken);
    this.refresh.delete(refreshToken);
    return userId === undefined ? undefined : { userId, ...this.issue(userId) };
  }

  /** Signs a user out everywhere (after a password change), then tells the listeners. */
  revokeUser(userId: string): void {
    for (const grants of [this.access, this.refresh]) {
      for (const [token, grant] of grants) if (grant.userId === userId) grants.delete(token);
    }
    for (const listener of this.revokeListeners) listener(userId);
  }

  /** Runs `listener` whenever a user is signed out everywhere (their sockets close with it). */
  onUserRevoked(listener: (userId: string) => void): void {
    this.revokeListeners.push(listener);
  }

  revokeRefresh(refreshToken: string): void {
    this.refresh.delete(refreshToken);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private live(grants: Map<string, Grant>, token: string): string | undefined {
    const grant = grants.get(token);
    if (!grant) return undefined;
    if (grant.expiresAtMs <= this.clock.now()) {
      grants.delete(token);
      return undefined;
    }
    return grant.userId;
  }
}

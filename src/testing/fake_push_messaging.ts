/*
 * Plays the device side of push messaging from settable fields, and passes new tokens to
 * subscribers through `refresh`.
 */
import type { PushTokenProvider } from '../platform/push_messaging';

/** A device whose push availability, permission answer and token the test sets. */
export class FakePushTokenProvider implements PushTokenProvider {
  available = true;
  permissionGranted = true;
  token: string | null = 'device-token-1';
  initializeCalls = 0;
  private readonly refreshListeners = new Set<(token: string) => void>();

  get refreshListenerCount(): number {
    return this.refreshListeners.size;
  }

  async initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    return this.available;
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // A fresh wrapper per subscription lets one function subscribe twice and cancel each
    // separately.
    const entry = (token: string) => listener(token);
    this.refreshListeners.add(entry);
    return () => {
      this.refreshListeners.delete(entry);
    };
  }

  /** The platform hands out a new token. */
  refresh(token: string): void {
    // Stored first, so a listener that calls `getToken` already gets the new token.
    this.token = token;
    // Looping over a copy keeps subscriptions made during the round out of it.
    for (const listener of [...this.refreshListeners]) listener(token);
  }
}

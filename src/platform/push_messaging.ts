// The device's push token. On Android the push plugin registers with Firebase Cloud
// Messaging (set up by the build's google-services configuration) and reports the token
// through its "registration" event, for a requested token and for every later refresh.
// The web has no push token.
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushTokenProvider {
  /** Prepares messaging once; false when push is unavailable (the web, a missing configuration). */
  initialize(): Promise<boolean>;
  /** Asks to show notifications; true when granted, false before a successful `initialize()`. */
  requestPermission(): Promise<boolean>;
  /** The device token; null when there is none or before a successful `initialize()`. */
  getToken(): Promise<string | null>;
  /** Follows new tokens the platform hands out later; returns the function that stops following. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** What the provider uses of the push plugin. */
export interface PushPlugin {
  isAvailable(): boolean;
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addRegistrationListeners(onToken: (token: string) => void, onError: () => void): Promise<void>;
}

const capacitorPushPlugin: PushPlugin = {
  isAvailable: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications'),
  requestPermissions: () => PushNotifications.requestPermissions(),
  register: () => PushNotifications.register(),
  async addRegistrationListeners(onToken, onError) {
    await PushNotifications.addListener('registration', ({ value }) => onToken(value));
    await PushNotifications.addListener('registrationError', () => onError());
  },
};

/** Firebase Cloud Messaging tokens through the Capacitor push plugin. */
export class FirebasePushTokenProvider implements PushTokenProvider {
  private messaging: PushPlugin | null = null;
  private readonly waitingForToken = new Set<(token: string | null) => void>();
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(private readonly plugin: PushPlugin = capacitorPushPlugin) {}

  async initialize(): Promise<boolean> {
    if (this.messaging) return true;
    try {
      if (!this.plugin.isAvailable()) return false;
      await this.plugin.addRegistrationListeners(
        (token) => this.tokenArrived(token),
        () => this.tokenArrived(null),
      );
      this.messaging = this.plugin;
      return true;
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    if (!this.messaging) return false;
    const { receive } = await this.messaging.requestPermissions();
    return receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const messaging = this.messaging;
    if (!messaging) return null;
    let settle: (token: string | null) => void = () => {};
    const token = new Promise<string | null>((resolve) => {
      settle = resolve;
    });
    this.waitingForToken.add(settle);
    try {
      await messaging.register();
    } catch (error) {
      this.waitingForToken.delete(settle);
      throw error;
    }
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    if (!this.messaging) return () => {};
    const entry = (token: string) => listener(token);
    this.refreshListeners.add(entry);
    return () => {
      this.refreshListeners.delete(entry);
    };
  }

  // The plugin reports requested tokens and refreshed ones through the same event: a token that
  // no `getToken()` is waiting for is a refresh.
  private tokenArrived(token: string | null): void {
    if (this.waitingForToken.size > 0) {
      const waiting = [...this.waitingForToken];
      this.waitingForToken.clear();
      for (const resolve of waiting) resolve(token);
    } else if (token) {
      for (const listener of [...this.refreshListeners]) listener(token);
    }
  }
}

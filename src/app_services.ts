import { apiBaseUrl } from './config';
import { ApiClient } from './core/network/api_client';
import { FetchHttpClient } from './core/network/http_client';
import { TokenStore } from './core/storage/token_store';
import type { PushTokenProvider } from './platform/push_messaging';
import { createSecureStorage, type SecureStorage } from './platform/secure_storage';
import { AdminService } from './services/admin/admin_service';
import { AuthService } from './services/auth/auth_service';
import { HomeService } from './services/home/home_service';
import { NotificationService } from './services/notifications/notification_service';
import { ProfileService } from './services/profile/profile_service';
import { PushRegistrationService } from './services/push/push_registration_service';
import { RealtimeService, type RealtimeServiceOptions } from './services/realtime/realtime_service';
import { ReferralService } from './services/referral/referral_service';
import { SupportService } from './services/support/support_service';
import { TournamentService } from './services/tournaments/tournament_service';
import { MarketChartService } from './services/trading/market_chart_service';
import { TradingService } from './services/trading/trading_service';
import { WalletService } from './services/wallet/wallet_service';

/** Device facilities the registry's services reach; tests replace them with fakes. */
export interface AppServicesOptions {
  /** The secure storage the push registration keeps its record in (the token store's by default). */
  storage?: SecureStorage;
  pushTokenProvider?: PushTokenProvider;
  realtime?: RealtimeServiceOptions;
}

const fieldNames = [
  'tokenStore',
  'api',
  'auth',
  'home',
  'admin',
  'tournaments',
  'trading',
  'marketChart',
  'realtime',
  'wallet',
  'support',
  'profile',
  'notifications',
  'referral',
  'push',
] as const;

/**
 * The one registry of the app: the token store, the API client and one
 * instance of every backend service, built once before the first frame and
 * handed to every screen. Each field is set exactly once; reading one before
 * it is set or setting it again is a programming error naming the field.
 */
export class AppServices {
  declare tokenStore: TokenStore;
  declare api: ApiClient;
  declare auth: AuthService;
  declare home: HomeService;
  declare admin: AdminService;
  declare tournaments: TournamentService;
  declare trading: TradingService;
  declare marketChart: MarketChartService;
  declare realtime: RealtimeService;
  declare wallet: WalletService;
  declare support: SupportService;
  declare profile: ProfileService;
  declare notifications: NotificationService;
  declare referral: ReferralService;
  declare push: PushRegistrationService;

  /** Builds the registry over the device's secure storage and the platform's fetch. */
  static create(): AppServices {
    const storage = createSecureStorage();
    const tokenStore = new TokenStore(storage);
    const api = new ApiClient(new FetchHttpClient(), tokenStore, apiBaseUrl);
    return new AppServices(api, tokenStore, { storage });
  }

  constructor(api: ApiClient, tokenStore: TokenStore, options: AppServicesOptions = {}) {
    defineWriteOnceFields(this, fieldNames);
    this.tokenStore = tokenStore;
    this.api = api;
    // The order matters to nobody at run time but is kept stable for readers and tests.
    this.auth = new AuthService(api, tokenStore);
    this.home = new HomeService(api);
    this.admin = new AdminService(api);
    this.tournaments = new TournamentService(api);
    this.trading = new TradingService(api);
    this.marketChart = new MarketChartService(api);
    this.realtime = new RealtimeService(api, options.realtime);
    this.wallet = new WalletService(api);
    this.support = new SupportService(api);
    this.profile = new ProfileService(api, (change) => this.auth.applyAvatar(change));
    this.notifications = new NotificationService(api);
    this.referral = new ReferralService(api);
    this.push = new PushRegistrationService(api, {
      storage: options.storage ?? createSecureStorage(),
      tokenProvider: options.pushTokenProvider,
      // The push record remembers whom it was registered for, so a new user re-registers the device.
      currentUserId: () => this.auth.currentUser.value?.id ?? null,
    });
    this.auth.onSignedIn = () => this.push.register();
    this.auth.onSignedOut = () => this.push.unregister();
  }

  /** Closes the realtime connection and its streams, then the API client's HTTP client. */
  async dispose(): Promise<void> {
    await this.realtime.dispose();
    this.api.dispose();
  }
}

function defineWriteOnceFields(target: AppServices, names: readonly string[]): void {
  const values = new Map<string, unknown>();
  for (const name of names) {
    Object.defineProperty(target, name, {
      enumerable: true,
      get() {
        if (!values.has(name)) throw new Error(`AppServices.${name} is read before it is set`);
        return values.get(name);
      },
      set(value: unknown) {
        if (values.has(name)) throw new Error(`AppServices.${name} is already set`);
        values.set(name, value);
      },
    });
  }
}

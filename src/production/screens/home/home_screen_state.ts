import { isJsonObject, type JsonMap, requiredTime } from '../../../core/json/value_forms';
import type { AuthUser } from '../../../models/auth_user';
import { joinableEventContests, nextEntryDeadline } from '../../../models/event_contests';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { ExternalLinkOpener } from '../../../platform/external_links';
import type { AdminService } from '../../../services/admin/admin_service';
import type { AuthService } from '../../../services/auth/auth_service';
import type { HomeService } from '../../../services/home/home_service';
import type { NotificationService } from '../../../services/notifications/notification_service';
import type { RealtimeMessage, RealtimeService } from '../../../services/realtime/realtime_service';
import type { TradingService } from '../../../services/trading/trading_service';
import type { ScheduleFrame } from '../../../toolkit/frame_scheduler';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';
import type { EarlyAnswer, HomeFirstLoads } from './home_first_loads';
import { promotionAction } from './promotion_card';

/** The markets of the price strip, in its order. */
export const homeMarketCodes = ['BTC', 'ETH', 'SOL', 'XRP', 'BNB'] as const;

export const eventsLoadError = 'Unable to load event listings.';
export const promotionLinkFailed = 'Unable to open this promotion link.';
export const promotionLinkUnavailable = 'This promotion link is unavailable.';

const homeTab = 0;
const myTournamentsTab = 1;
const walletTab = 2;

const pricePollMs = 10_000;
const eventsPollMs = 20_000;
const unreadPollMs = 30_000;
const realtimeQuietMs = 400;
/** A deadline fires this long after the start, so the server already sees the entry closed. */
const deadlineSlackMs = 250;
const longestDeadlineWaitMs = 3_600_000;
/** Back on the home tab, events loaded this recently are not loaded again. */
const recentLoadMs = 2000;

export interface HomeServices {
  admin: Pick<AdminService, 'events'>;
  home: Pick<HomeService, 'promotion'>;
  auth: Pick<AuthService, 'me' | 'currentUser'>;
  notifications: Pick<NotificationService, 'unreadCount'>;
  trading: Pick<TradingService, 'price'>;
  realtime: Pick<RealtimeService, 'hold' | 'messages' | 'currentState'>;
}

/** The states of the shell's other tabs: built with the shell, started and closed with it. */
export interface HomeTabStates {
  myTournaments: ScreenState & { setRefreshToken(token: number): void };
  wallet: ScreenState;
  account: ScreenState;
}

/** The pages the home shell opens. */
export interface HomePages {
  eventLobby(event: JsonMap): Page;
  markets(): Page;
  /** `onBack` closes the profile with the answer true. */
  profile(onBack: () => void): Page;
  notifications(): Page;
}

export interface HomeScreenDeps<T extends HomeTabStates = HomeTabStates> {
  services: HomeServices;
  lifecycle: AppLifecycle;
  navigator: NavigatorController;
  messenger: Messenger;
  pages: HomePages;
  openLink: ExternalLinkOpener;
  /** Opens the practice mode; completes when its pages have closed. */
  openPractice(): Promise<void>;
  /** Builds the other tabs' states; the shell starts and closes them, not their views. */
  tabStates(): T;
  /** Its first events and promotion requests, when they were sent before the shell was built. */
  firstLoads?: HomeFirstLoads;
  /**
   * When the loads the first screen does not draw from (user, unread count, prices, the realtime
   * connection, the other tabs) begin: once the shell's first frame is shown, so they neither
   * delay it nor compete with its events. Without it they begin with the shell.
   */
  afterFirstFrame?: ScheduleFrame;
}

/**
 * The signed-in shell: the tab shown, and everything the home tab shows (events, promotion,
 * prices, user, unread count), kept fresh by polls, the entry deadline, realtime messages and
 * the return to the foreground. Each load applies only the newest answer of its kind.
 */
export class HomeScreenState<T extends HomeTabStates = HomeTabStates> extends ScreenState {
  events: readonly JsonMap[] = [];
  loadingEvents = true;
  eventsError: string | null = null;
  /** A RETRY is under way. */
  retryingEvents = false;
  promotion: JsonMap | null = null;
  loadingPromotion = true;
  tabIndex: number;
  /** Handed to the my-tournaments tab; each change makes it reload quietly. */
  myTournamentsRefresh = 0;
  unreadCount = 0;
  user: AuthUser | null = null;
  prices: ReadonlyMap<string, number> = new Map();
  /** The other tabs' states, whose loads and polls run from the shell's start to its close. */
  readonly tabs: T;

  private joinable: { from: readonly JsonMap[]; until: Date | null; list: readonly JsonMap[] } | null = null;
  private appResumed = true;
  private lastEventsLoadAt: number | null = null;
  private cancelDeadline: (() => void) | null = null;
  private releaseRealtime: (() => void) | null = null;
  /** Early requests not yet taken over by a load. */
  private earlyEvents: EarlyAnswer<unknown[]> | null;
  private earlyPromotion: EarlyAnswer<JsonMap | null> | null;
  private readonly eventLoads = new NewestLoad();
  private readonly promotionLoads = new NewestLoad();
  private readonly userLoads = new NewestLoad();
  private readonly unreadLoads = new NewestLoad();
  private readonly priceLoads = new NewestLoad();
  private readonly reloadAfterMessages = this.debounce(realtimeQuietMs, () => void this.loadEvents());

  constructor(
    private readonly deps: HomeScreenDeps<T>,
    initialTab: number,
  ) {
    super();
    this.tabIndex = initialTab;
    this.tabs = deps.tabStates();
    this.earlyEvents = deps.firstLoads?.events ?? null;
    this.earlyPromotion = deps.firstLoads?.promotion ?? null;
    this.showSettledFirstLoads();
  }

  /** Early answers already in are shown from the first frame, and count as the first loads. */
  private showSettledFirstLoads(): void {
    const events = this.earlyEvents;
    if (events?.settled && 'value' in events.settled) {
      try {
        this.events = sortedByStart(joinableCopies(events.settled.value));
        this.loadingEvents = false;
        this.lastEventsLoadAt = events.sentAt;
        this.earlyEvents = null;
      } catch {
        // The first load reports it.
      }
    }
    const promotion = this.earlyPromotion?.settled;
    if (promotion) {
      this.promotion = 'value' in promotion ? promotion.value : null;
      this.loadingPromotion = false;
      this.earlyPromotion = null;
    }
  }

  protected override init(): void {
    const { services, lifecycle } = this.deps;
    this.listen(lifecycle.onChange((active) => this.onLifecycleChange(active)));
    this.listen(services.auth.currentUser, () => this.onSharedUserChanged());
    this.user = services.auth.currentUser.value;
    this.listen(services.realtime.messages, (message) => this.onRealtimeMessage(message));
    // A connection another shell still holds is taken over at once, so it is not dropped in between.
    if (services.realtime.currentState !== 'disconnected') this.releaseRealtime = services.realtime.hold();
    // The first loads, unless answers already shown stand for them.
    if (this.loadingEvents) void this.loadEvents();
    else this.scheduleEntryDeadlineRefresh();
    if (this.loadingPromotion) void this.loadHomePromotion();
    this.every(pricePollMs, () => void this.loadMarketPrices());
    this.every(eventsPollMs, () => {
      if (this.mounted && this.appResumed && this.tabIndex === homeTab) void this.loadEvents();
    });
    this.every(unreadPollMs, () => void this.loadNotificationUnreadCount());
    const { afterFirstFrame } = this.deps;
    if (afterFirstFrame) this.listen(afterFirstFrame(() => this.startSecondaryLoads()));
    else this.startSecondaryLoads();
  }

  private startSecondaryLoads(): void {
    this.releaseRealtime ??= this.deps.services.realtime.hold();
    void this.loadUserRole();
    void this.loadNotificationUnreadCount();
    void this.loadMarketPrices();
    for (const tab of this.tabStateList()) tab.start();
  }

  protected override onDispose(): void {
    for (const tab of this.tabStateList()) tab.dispose();
    // The connection stays up while another home shell (one that replaced this) still holds it.
    this.releaseRealtime?.();
    this.releaseRealtime = null;
  }

  /**
   * The loaded events that still have a contest open for entry now, in list order. The list
   * can only change with a load or at the next entry deadline, so until then the same array
   * comes back and the arena is not re-rendered.
   */
  get joinableEvents(): readonly JsonMap[] {
    const now = new Date();
    const cached = this.joinable;
    if (cached?.from === this.events && (cached.until === null || now < cached.until)) return cached.list;
    const list = this.events.filter((event) => joinableEventContests(event, now).length > 0);
    this.joinable = { from: this.events, until: nextEntryDeadline(this.events, now), list };
    return list;
  }

  async loadEvents(): Promise<void> {
    const early = this.earlyEvents;
    this.earlyEvents = null;
    this.lastEventsLoadAt = early?.sentAt ?? Date.now();
    const isNewest = this.eventLoads.begin();
    let events: JsonMap[];
    try {
      events = sortedByStart(joinableCopies(await (early?.answer ?? this.deps.services.admin.events())));
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.eventsError = eventsLoadError;
      this.loadingEvents = false;
      this.notify();
      return;
    }
    if (!this.mounted || !isNewest()) return;
    this.events = events;
    this.eventsError = null;
    this.loadingEvents = false;
    this.notify();
    this.scheduleEntryDeadlineRefresh();
  }

  async retryEvents(): Promise<void> {
    if (this.retryingEvents) return;
    this.retryingEvents = true;
    this.notify();
    await this.loadEvents();
    this.retryingEvents = false;
    this.notify();
  }

  /** The home tab's pull-down. */
  async refreshHome(): Promise<void> {
    await Promise.all([this.loadHomePromotion(), this.loadEvents()]);
  }

  async loadHomePromotion(): Promise<void> {
    const early = this.earlyPromotion;
    this.earlyPromotion = null;
    const isNewest = this.promotionLoads.begin();
    let promotion: JsonMap | null;
    try {
      promotion = await (early?.answer ?? this.deps.services.home.promotion());
    } catch {
      // Without a promotion the built-in banner shows.
      promotion = null;
    }
    if (!this.mounted || !isNewest()) return;
    this.promotion = promotion;
    this.loadingPromotion = false;
    this.notify();
  }

  /** Loads the signed-in user. */
  async loadUserRole(): Promise<void> {
    const isNewest = this.userLoads.begin();
    try {
      const user = await this.deps.services.auth.me();
      if (!this.mounted || !isNewest()) return;
      this.user = user;
      this.notify();
    } catch {
      // The header keeps the user it shows.
    }
  }

  async loadNotificationUnreadCount(): Promise<void> {
    const isNewest = this.unreadLoads.begin();
    try {
      const count = await this.deps.services.notifications.unreadCount();
      if (!this.mounted || !isNewest()) return;
      this.unreadCount = count;
      this.notify();
    } catch {
      // The badge keeps its count.
    }
  }

  async loadMarketPrices(): Promise<void> {
    const isNewest = this.priceLoads.begin();
    const { trading } = this.deps.services;
    const answers = await Promise.all(
      homeMarketCodes.map((code) =>
        trading.price(code).then(
          (price): [string, number] => [code, price],
          () => null,
        ),
      ),
    );
    const arrived = answers.filter((answer) => answer !== null);
    if (!this.mounted || !isNewest() || arrived.length === 0) return;
    // A market whose request failed keeps its previous price.
    this.prices = new Map([...this.prices, ...arrived]);
    this.notify();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    if (index === myTournamentsTab) this.myTournamentsRefresh += 1;
    this.notify();
    if (index !== homeTab) return;
    if (this.lastEventsLoadAt !== null && Date.now() - this.lastEventsLoadAt <= recentLoadMs) return;
    void this.loadEvents();
  }

  private tabStateList(): ScreenState[] {
    const { myTournaments, wallet, account } = this.tabs;
    return [myTournaments, wallet, account];
  }

  /** The my-tournaments tab's way to the events: no reload, no count. */
  readonly browse = (): void => {
    this.tabIndex = homeTab;
    this.notify();
  };

  async openProfile(): Promise<void> {
    const { navigator, pages } = this.deps;
    const changed = await navigator.push<boolean>(pages.profile(() => navigator.pop(true)));
    if (changed === true && this.mounted) await this.loadUserRole();
  }

  async openNotifications(): Promise<void> {
    await this.deps.navigator.push(this.deps.pages.notifications());
    if (this.mounted) await this.loadNotificationUnreadCount();
  }

  async openEvent(event: JsonMap): Promise<void> {
    await this.deps.navigator.push(this.deps.pages.eventLobby(event));
    if (!this.mounted) return;
    // Reaches the my-tournaments tab with the rebuild that the event load ends with.
    this.myTournamentsRefresh += 1;
    await this.loadEvents();
  }

  async openMarkets(): Promise<void> {
    await this.deps.navigator.push(this.deps.pages.markets());
  }

  async openPractice(): Promise<void> {
    await this.deps.openPractice();
  }

  async handlePromotionAction(promotion: JsonMap): Promise<void> {
    const action = promotionAction(promotion);
    switch (action.kind) {
      case 'none':
        return;
      case 'markets':
        await this.openMarkets();
        return;
      case 'wallet':
        if (!this.mounted) return;
        this.tabIndex = walletTab;
        this.notify();
        return;
      case 'link': {
        const opened = await this.deps.openLink(action.url);
        if (!opened && this.mounted) this.deps.messenger.show({ text: promotionLinkFailed });
        return;
      }
      case 'unavailable':
        if (this.mounted) this.deps.messenger.show({ text: promotionLinkUnavailable });
    }
  }

  private scheduleEntryDeadlineRefresh(): void {
    this.cancelDeadline?.();
    this.cancelDeadline = null;
    const now = Date.now();
    const deadline = nextEntryDeadline(this.events, new Date(now));
    if (!deadline) return;
    const delay = Math.min(deadline.getTime() - now + deadlineSlackMs, longestDeadlineWaitMs);
    this.cancelDeadline = this.after(delay, () => {
      this.cancelDeadline = null;
      if (!this.mounted) return;
      // Drops the contest whose entry just closed at once, before the reload answers.
      this.notify();
      this.scheduleEntryDeadlineRefresh();
      void this.loadEvents();
    });
  }

  private onRealtimeMessage(message: RealtimeMessage): void {
    if (message.type !== 'tournament.status' && message.type !== 'event.updated') return;
    // In the background nothing is remembered: the return to the foreground reloads anyway.
    if (!this.mounted || !this.appResumed) return;
    this.reloadAfterMessages.schedule();
  }

  private onLifecycleChange(active: boolean): void {
    const returned = active && !this.appResumed;
    this.appResumed = active;
    if (!returned || !this.mounted) return;
    void this.loadEvents();
    void this.loadNotificationUnreadCount();
  }

  private onSharedUserChanged(): void {
    const user = this.deps.services.auth.currentUser.value;
    // A sign-out leaves the header as it was; the shell closes with it.
    if (!this.mounted || user === null) return;
    this.user = user;
    this.notify();
  }
}

/** Copies of the events that have a contest open for entry now. */
function joinableCopies(events: readonly unknown[]): JsonMap[] {
  const now = new Date();
  return events
    .filter(isJsonObject)
    .map((event) => ({ ...event }))
    .filter((event) => joinableEventContests(event, now).length > 0);
}

/** Earliest start first; an event whose start is not a time fails the sort (and so the load). */
function sortedByStart(events: JsonMap[]): JsonMap[] {
  return events.sort((a, b) => requiredTime(a.startsAt).getTime() - requiredTime(b.startsAt).getTime());
}

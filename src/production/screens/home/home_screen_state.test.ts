import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RealtimeService } from '../../../services/realtime/realtime_service';
import { FakeSocketFactory } from '../../../testing/fake_web_socket';
import { deferred, shownMessage, stackNames } from '../auth/auth_test_fixture';
import { type HomeFirstLoadServices, sendHomeFirstLoads } from './home_first_loads';
import { eventsLoadError, promotionLinkFailed, promotionLinkUnavailable } from './home_screen_state';
import { fakeHomeServices, homeShell, message, openEvent, user } from './home_test_fixture';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

const settle = () => vi.advanceTimersByTimeAsync(0);
const eventIds = (events: readonly Record<string, unknown>[]) => events.map((event) => event.id);

async function started(options: Parameters<typeof homeShell>[0] = {}) {
  const setup = homeShell(options);
  setup.shell.start();
  await settle();
  return setup;
}

describe('HomeScreenState loading', () => {
  it('loads events, promotion, user, unread count and prices at creation, and holds the connection', async () => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('late', 2 * hour), openEvent('full', hour, []), openEvent('soon', hour)];
    fakes.state.promotion = { title: 'Cup' };
    fakes.state.unread = 4;
    fakes.state.prices.set('BTC', 65000).set('ETH', 3200);
    const { shell } = await started({ fakes });

    expect(eventIds(shell.events)).toEqual(['soon', 'late']);
    expect(shell.loadingEvents).toBe(false);
    expect(shell.promotion).toEqual({ title: 'Cup' });
    expect(shell.loadingPromotion).toBe(false);
    expect(shell.user?.id).toBe('u1');
    expect(shell.unreadCount).toBe(4);
    expect([...shell.prices]).toEqual([
      ['BTC', 65000],
      ['ETH', 3200],
    ]);
    expect(fakes.state.holds).toBe(1);
  });

  it('keeps the previous list after a failed load and reports it', async () => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('a')];
    const { shell } = await started({ fakes });
    fakes.services.admin.events.mockRejectedValueOnce(new Error('offline'));
    await shell.loadEvents();
    expect(eventIds(shell.events)).toEqual(['a']);
    expect(shell.eventsError).toBe(eventsLoadError);
    await shell.loadEvents();
    expect(shell.eventsError).toBeNull();
  });

  it.each([
    ['fails the whole load when one of several events has no start', 2, ['kept']],
    ['loads a single such event, since nothing is compared', 1, ['bad']],
  ])('%s', async (_case, count, expected) => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('kept')];
    const { shell } = await started({ fakes });
    const bad = { ...openEvent('bad'), startsAt: 'soon' };
    fakes.state.events = count === 2 ? [bad, openEvent('other')] : [bad];
    await shell.loadEvents();
    expect(eventIds(shell.events)).toEqual(expected);
  });

  it('applies only the newest answer when loads overlap', async () => {
    const fakes = fakeHomeServices();
    const { shell } = await started({ fakes });
    const older = deferred<Record<string, unknown>[]>();
    const olderCount = deferred<number>();
    fakes.services.admin.events.mockReturnValueOnce(older.promise);
    fakes.services.notifications.unreadCount.mockReturnValueOnce(olderCount.promise);
    const first = shell.loadEvents();
    const firstCount = shell.loadNotificationUnreadCount();
    fakes.state.events = [openEvent('new')];
    fakes.state.unread = 7;
    await shell.loadEvents();
    await shell.loadNotificationUnreadCount();
    older.resolve([openEvent('old')]);
    olderCount.resolve(1);
    await Promise.all([first, firstCount]);
    expect(eventIds(shell.events)).toEqual(['new']);
    expect(shell.unreadCount).toBe(7);
  });

  it('shows the built-in banner after a failed promotion load', async () => {
    const fakes = fakeHomeServices();
    fakes.state.promotion = { title: 'Cup' };
    const { shell } = await started({ fakes });
    fakes.services.home.promotion.mockRejectedValueOnce(new Error('500'));
    await shell.refreshHome();
    expect(shell.promotion).toBeNull();
    expect(shell.loadingPromotion).toBe(false);
  });

  it('keeps the last price of a market whose request fails', async () => {
    const fakes = fakeHomeServices();
    fakes.state.prices.set('BTC', 65000).set('SOL', 150);
    const { shell } = await started({ fakes });
    fakes.state.prices = new Map([['SOL', 151]]);
    await vi.advanceTimersByTimeAsync(10 * second);
    expect(Object.fromEntries(shell.prices)).toEqual({ BTC: 65000, SOL: 151 });
  });

  it('writes nothing once closed', async () => {
    const fakes = fakeHomeServices();
    const answer = deferred<Record<string, unknown>[]>();
    fakes.services.admin.events.mockReturnValueOnce(answer.promise);
    const { shell } = homeShell({ fakes });
    shell.start();
    shell.dispose();
    answer.resolve([openEvent('late')]);
    await settle();
    expect(shell.events).toEqual([]);
    expect(shell.loadingEvents).toBe(true);
  });

  it('drops an event from the list as soon as its last joinable contest starts', async () => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('a', 5 * second)];
    const { shell } = await started({ fakes });
    expect(eventIds(shell.joinableEvents)).toEqual(['a']);
    vi.setSystemTime(Date.now() + 5 * second);
    expect(shell.joinableEvents).toEqual([]);
  });

  it('hands back the same list until a load or an entry deadline changes it', async () => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('a', 5 * second), openEvent('b', hour)];
    const { shell } = await started({ fakes });
    const first = shell.joinableEvents;
    vi.setSystemTime(Date.now() + 4 * second);
    expect(shell.joinableEvents).toBe(first);
    vi.setSystemTime(Date.now() + 2 * second);
    expect(eventIds(shell.joinableEvents)).toEqual(['b']);
    const afterDeadline = shell.joinableEvents;
    await shell.loadEvents();
    expect(shell.joinableEvents).not.toBe(afterDeadline);
  });
});

describe('HomeScreenState timers', () => {
  it('polls prices every 10 s, unread every 30 s, and events every 20 s only on the home tab in the foreground', async () => {
    const { shell, fakes, lifecycle } = await started();
    const { admin, trading, notifications } = fakes.services;
    await vi.advanceTimersByTimeAsync(30 * second);
    expect(trading.price).toHaveBeenCalledTimes(5 * 4);
    expect(notifications.unreadCount).toHaveBeenCalledTimes(2);
    expect(admin.events).toHaveBeenCalledTimes(2);

    shell.selectTab(2);
    await vi.advanceTimersByTimeAsync(20 * second);
    expect(admin.events).toHaveBeenCalledTimes(2);
    shell.browse();
    lifecycle.setActive(false);
    await vi.advanceTimersByTimeAsync(20 * second);
    expect(admin.events).toHaveBeenCalledTimes(2);
  });

  it('arms the deadline timer for at most an hour, then re-arms it and reloads', async () => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('a', 3 * hour)];
    // Away from the home tab, so the 20 s poll stays out of the count.
    await started({ fakes, initialTab: 2 });
    const { events } = fakes.services.admin;
    await vi.advanceTimersByTimeAsync(hour - 1);
    expect(events).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(hour);
    expect(events).toHaveBeenCalledTimes(3);
  });

  it('shows the list without the closed contest at its deadline, before the reload answers', async () => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('a', 5 * second), openEvent('b', hour)];
    const { shell } = await started({ fakes });
    const reload = deferred<Record<string, unknown>[]>();
    fakes.services.admin.events.mockReturnValueOnce(reload.promise);
    const renders = vi.fn();
    shell.subscribe(renders);
    await vi.advanceTimersByTimeAsync(5 * second + 250);
    expect(renders).toHaveBeenCalled();
    expect(eventIds(shell.joinableEvents)).toEqual(['b']);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreenState realtime and lifecycle', () => {
  it('reloads once, 400 ms after the last of a burst of contest and event messages', async () => {
    const { fakes } = await started();
    const { events } = fakes.services.admin;
    fakes.messages.emit(message('tournament.status'));
    await vi.advanceTimersByTimeAsync(300);
    fakes.messages.emit(message('event.updated'));
    fakes.messages.emit(message('market.price'));
    await vi.advanceTimersByTimeAsync(399);
    expect(events).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toHaveBeenCalledTimes(2);
  });

  it.each(['market.price', 'market.candle', 'trade.executed', ''])('never reloads for %j', async (type) => {
    const { fakes } = await started();
    fakes.messages.emit(message(type));
    await vi.advanceTimersByTimeAsync(second);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(1);
  });

  it('ignores messages in the background and reloads events and unread count once on return', async () => {
    const { fakes, lifecycle } = await started();
    lifecycle.setActive(false);
    fakes.messages.emit(message('tournament.status'));
    await vi.advanceTimersByTimeAsync(second);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(1);
    lifecycle.setActive(true);
    await settle();
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(2);
    expect(fakes.services.notifications.unreadCount).toHaveBeenCalledTimes(2);
    expect(fakes.services.home.promotion).toHaveBeenCalledTimes(1);
    expect(fakes.services.trading.price).toHaveBeenCalledTimes(5);
  });

  it('follows the shared user but keeps it through a sign-out', async () => {
    const fakes = fakeHomeServices();
    fakes.currentUser.value = user('early');
    const { shell } = homeShell({ fakes });
    fakes.services.auth.me.mockReturnValue(new Promise(() => {}));
    shell.start();
    expect(shell.user?.id).toBe('early');
    fakes.currentUser.value = user('renamed');
    expect(shell.user?.id).toBe('renamed');
    fakes.currentUser.value = null;
    expect(shell.user?.id).toBe('renamed');
  });

  it('keeps the connection up when a new shell replaces the old one, and closes it with the last', async () => {
    const sockets = new FakeSocketFactory();
    const realtime = new RealtimeService(
      { post: async () => ({ ticket: 't' }) },
      { webSocketUrl: 'wss://rt.test', createSocket: sockets.create },
    );
    const fakes = fakeHomeServices();
    const services = { ...fakes.services, realtime };
    const old = homeShell({ services });
    old.shell.start();
    await settle();
    sockets.last.receive('{}');
    // A replacement of the whole stack builds the new page before the old one goes, and takes
    // the connection over before its own first frame.
    const replacement = homeShell({ services, afterFirstFrame: () => () => {} });
    replacement.shell.start();
    old.shell.dispose();
    expect(realtime.currentState).toBe('connected');

    const reloads = fakes.services.admin.events.mock.calls.length;
    sockets.last.receive('{"type":"tournament.status","data":{"tournamentId":"c1"}}');
    await vi.advanceTimersByTimeAsync(400);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(reloads + 1);

    // A sign-out replaces the stack with sign-in, which closes the last shell.
    replacement.shell.dispose();
    expect(realtime.currentState).toBe('disconnected');
    expect(sockets.last.closed).toBe(true);
  });

  it('leaves no timer, listener or realtime hold behind after opening and closing 50 times', async () => {
    const fakes = fakeHomeServices();
    fakes.state.events = [openEvent('a', 3 * hour)];
    for (let round = 0; round < 50; round += 1) {
      const { shell, lifecycle } = homeShell({ fakes, initialTab: round % 4 });
      shell.start();
      await settle();
      fakes.messages.emit(message('event.updated'));
      shell.dispose();
      expect(lifecycle.listenerCount).toBe(0);
      expect(Object.values(shell.tabs).map((tab) => tab.mounted)).toEqual([false, false, false]);
    }
    expect(vi.getTimerCount()).toBe(0);
    expect(fakes.messages.open).toBe(0);
    expect(fakes.currentUser.open).toBe(0);
    expect(fakes.state.holds).toBe(0);
  });
});

describe('HomeScreenState first loads sent at start-up', () => {
  function sentEarly(events: Promise<unknown[]>, promotion: Promise<Record<string, unknown> | null>) {
    const services = {
      tokenStore: { accessToken: async () => 'access-1' },
      admin: { events: vi.fn(() => events) },
      home: { promotion: vi.fn(() => promotion) },
    };
    return sendHomeFirstLoads(services as unknown as HomeFirstLoadServices);
  }

  it('shows answers already in from the first frame and asks for neither again', async () => {
    const firstLoads = sentEarly(
      Promise.resolve([openEvent('late', 2 * hour), openEvent('soon', hour)]),
      Promise.resolve({ title: 'Cup' }),
    );
    await settle();
    const { shell, fakes } = homeShell({ firstLoads });
    expect(shell.loadingEvents).toBe(false);
    expect(eventIds(shell.joinableEvents)).toEqual(['soon', 'late']);
    expect(shell.promotion).toEqual({ title: 'Cup' });
    shell.start();
    await settle();
    expect(fakes.services.admin.events).not.toHaveBeenCalled();
    expect(fakes.services.home.promotion).not.toHaveBeenCalled();
    // Later loads ask the server.
    await vi.advanceTimersByTimeAsync(20 * second);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(1);
    shell.dispose();
  });

  it('takes over requests still on their way, and reports a failed one as its first load', async () => {
    const events = deferred<unknown[]>();
    const firstLoads = sentEarly(events.promise, Promise.reject(new Error('500')));
    const { shell, fakes } = homeShell({ firstLoads });
    expect(shell.loadingEvents).toBe(true);
    shell.start();
    await settle();
    expect(shell.promotion).toBeNull();
    expect(shell.loadingPromotion).toBe(false);
    events.reject(new Error('500'));
    await settle();
    expect(shell.eventsError).toBe('Unable to load event listings.');
    expect(fakes.services.admin.events).not.toHaveBeenCalled();
    expect(fakes.services.home.promotion).not.toHaveBeenCalled();
    shell.dispose();
  });

  it('sends nothing without a stored session', async () => {
    const services = {
      tokenStore: { accessToken: async () => null },
      admin: { events: vi.fn(async () => []) },
      home: { promotion: vi.fn(async () => null) },
    };
    const firstLoads = sendHomeFirstLoads(services as unknown as HomeFirstLoadServices);
    await settle();
    expect(services.admin.events).not.toHaveBeenCalled();
    expect(services.home.promotion).not.toHaveBeenCalled();
    expect(firstLoads.events.settled).toEqual({ failed: true });
  });
});

describe('HomeScreenState tabs', () => {
  it('begins the loads its first frame does not draw from once that frame is shown', async () => {
    const frames: Array<() => void> = [];
    const cancelled = vi.fn();
    const afterFirstFrame = (run: () => void) => {
      frames.push(run);
      return cancelled;
    };
    const { shell, fakes } = homeShell({ afterFirstFrame });
    const { services } = fakes;
    shell.start();
    await settle();
    const secondary = () => [
      services.auth.me.mock.calls.length,
      services.notifications.unreadCount.mock.calls.length,
      services.trading.price.mock.calls.length,
      ...Object.values(shell.tabs).map((tab) => tab.loads),
    ];
    // The events and promotion it shows first do not wait.
    expect([services.admin.events.mock.calls.length, services.home.promotion.mock.calls.length]).toEqual([
      1, 1,
    ]);
    expect([fakes.state.holds, ...secondary()]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    frames[0]?.();
    await settle();
    expect([fakes.state.holds, ...secondary()]).toEqual([1, 1, 1, 5, 1, 1, 1]);
    shell.dispose();
    expect(fakes.state.holds).toBe(0);

    // Closed before its first frame: nothing is left waiting for it.
    const early = homeShell({ afterFirstFrame });
    early.shell.start();
    early.shell.dispose();
    expect(cancelled).toHaveBeenCalledTimes(2);
    expect(frames).toHaveLength(2);
  });
  it.each([0, 1, 2, 3])('starts every tab with the shell, shown first: %i', async (initialTab) => {
    const { shell } = homeShell({ initialTab });
    const { myTournaments, wallet, account } = shell.tabs;
    // Built with the shell, but nothing runs before the shell starts.
    expect([myTournaments.loads, wallet.loads, account.loads]).toEqual([0, 0, 0]);
    shell.start();
    expect([myTournaments.loads, wallet.loads, account.loads]).toEqual([1, 1, 1]);
    // Their polls run whichever tab is shown, and leaving a tab keeps its state.
    shell.selectTab((initialTab + 1) % 4);
    shell.selectTab(initialTab);
    await vi.advanceTimersByTimeAsync(15 * second);
    expect(shell.tabs).toEqual({ myTournaments, wallet, account });
    expect([myTournaments.loads, wallet.loads, account.loads]).toEqual([2, 2, 2]);
    shell.dispose();
  });

  it('does nothing for the tab already shown, not even for my tournaments', async () => {
    const { shell } = await started({ initialTab: 1 });
    const renders = vi.fn();
    shell.subscribe(renders);
    shell.selectTab(1);
    expect(shell.myTournamentsRefresh).toBe(0);
    expect(renders).not.toHaveBeenCalled();
  });

  it('counts each change to my tournaments; browsing back neither counts nor reloads', async () => {
    const { shell, fakes } = await started();
    shell.selectTab(1);
    shell.selectTab(3);
    shell.selectTab(1);
    expect(shell.myTournamentsRefresh).toBe(2);
    await vi.advanceTimersByTimeAsync(5 * second);
    shell.browse();
    expect(shell.tabIndex).toBe(0);
    expect(shell.myTournamentsRefresh).toBe(2);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(1);
  });

  it('reloads on the way back to home only when the latest load started more than 2 s before', async () => {
    const { shell, fakes } = await started();
    shell.selectTab(2);
    await vi.advanceTimersByTimeAsync(2 * second);
    shell.selectTab(0);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(1);
    shell.selectTab(2);
    await vi.advanceTimersByTimeAsync(1);
    shell.selectTab(0);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreenState pages and actions', () => {
  it('reloads the user only when the profile closes through its own back action', async () => {
    const { shell, fakes, navigator, opened } = await started();
    const { me } = fakes.services.auth;
    const closedByBack = shell.openProfile();
    expect(stackNames(navigator)).toEqual(['home', 'profile']);
    navigator.pop();
    await closedByBack;
    expect(me).toHaveBeenCalledTimes(1);

    fakes.state.me = user('u2');
    const closedByCallback = shell.openProfile();
    opened.profileBack?.();
    await closedByCallback;
    expect(me).toHaveBeenCalledTimes(2);
    expect(shell.user?.id).toBe('u2');
  });

  it('reloads the unread count after the inbox closes', async () => {
    const { shell, fakes, navigator } = await started();
    const inbox = shell.openNotifications();
    expect(stackNames(navigator)).toEqual(['home', 'notifications']);
    fakes.state.unread = 0;
    navigator.pop();
    await inbox;
    expect(fakes.services.notifications.unreadCount).toHaveBeenCalledTimes(2);
  });

  it('counts a my-tournaments refresh and reloads the events after an event lobby closes', async () => {
    const event = openEvent('e1');
    const { shell, fakes, navigator } = await started();
    const lobby = shell.openEvent(event);
    expect(stackNames(navigator)).toEqual(['home', 'lobby e1']);
    navigator.pop();
    await lobby;
    expect(shell.myTournamentsRefresh).toBe(1);
    expect(fakes.services.admin.events).toHaveBeenCalledTimes(2);
  });

  it('opens practice and the markets overview as pages', async () => {
    const { shell, navigator } = await started();
    void shell.openPractice();
    void shell.openMarkets();
    expect(stackNames(navigator)).toEqual(['home', 'practice', 'markets']);
  });

  it.each([
    ['markets', 'markets'],
    ['MARKETS', 'markets'],
    ['wallet', 'wallet tab'],
    ['Url:  https://quintrel.app/cup?x=1  ', 'https://quintrel.app/cup?x=1'],
    ['url:http://quintrel.app', 'http://quintrel.app'],
    ['url:ftp://quintrel.app/file', promotionLinkUnavailable],
    ['url:https://', promotionLinkUnavailable],
    ['url:https:///path', promotionLinkUnavailable],
    ['url:not an address', promotionLinkUnavailable],
    ['url:https://quintrel.app@evil.example/', 'This promotion link is unavailable.'],
    ['url:https://user:secret@quintrel.app/cup', 'This promotion link is unavailable.'],
    ['deposit', promotionLinkUnavailable],
    ['', 'nothing'],
  ])('runs the promotion action %j: %s', async (ctaAction, outcome) => {
    const { shell, navigator, openLink, messenger } = await started();
    void shell.handlePromotionAction({ ctaText: 'Go', ctaAction });
    await settle();
    const seen = [
      stackNames(navigator).at(-1) === 'markets' ? 'markets' : null,
      shell.tabIndex === 2 ? 'wallet tab' : null,
      openLink.mock.calls[0]?.[0] ?? null,
      shownMessage(messenger)?.text ?? null,
    ].filter((entry) => entry !== null);
    expect(seen).toEqual(outcome === 'nothing' ? [] : [outcome]);
  });

  it('tells when the promotion link could not be opened', async () => {
    const { shell, openLink, messenger } = await started();
    openLink.mockResolvedValueOnce(false);
    await shell.handlePromotionAction({ ctaAction: 'url:https://quintrel.app' });
    expect(shownMessage(messenger)).toEqual({
      text: promotionLinkFailed,
      tone: undefined,
      durationMs: undefined,
    });
  });

  it('disables RETRY while it runs and clears the error when it succeeds', async () => {
    const fakes = fakeHomeServices();
    fakes.services.admin.events.mockRejectedValueOnce(new Error('offline'));
    const { shell } = await started({ fakes });
    expect(shell.eventsError).toBe(eventsLoadError);
    fakes.state.events = [openEvent('a')];
    const retry = shell.retryEvents();
    expect(shell.retryingEvents).toBe(true);
    await retry;
    expect(shell.retryingEvents).toBe(false);
    expect(shell.eventsError).toBeNull();
    expect(eventIds(shell.joinableEvents)).toEqual(['a']);
  });
});

// Fake services for the home shell's state tests: every call answers from a script the test
// can change, and every subscription is counted so a closed shell can be seen to leave none.
import { vi } from 'vitest';
import type { JsonMap } from '../../../core/json/value_forms';
import { AuthUser } from '../../../models/auth_user';
import { RealtimeMessage } from '../../../services/realtime/realtime_service';
import { CountedBroadcast, CountedNotifier } from '../../../testing/counted_listenables';
import { FakeAppLifecycle } from '../../../testing/fake_app_lifecycle';
import { MessengerController } from '../../../toolkit/messenger_controller';
import { NavigatorController } from '../../../toolkit/navigator_controller';
import { ScreenState } from '../../../toolkit/screen_state';
import { namedPage } from '../auth/auth_test_fixture';
import type { HomeFirstLoads } from './home_first_loads';
import { type HomeScreenDeps, HomeScreenState, type HomeServices } from './home_screen_state';

const minute = 60_000;

/** Another tab's state: it loads when started and polls, as the real tabs do, so a leak shows. */
export class FakeTabState extends ScreenState {
  /**
   * Goes up once at start and once per timer tick, so a count that still rises after the shell has
   * closed means the timer was left running.
   */
  loads = 0;
  readonly refreshTokens: number[] = [];

  protected override init(): void {
    this.loads += 1;
    this.every(15_000, () => {
      this.loads += 1;
    });
  }

  setRefreshToken(token: number): void {
    // Keeps every token in order, repeats included, so a test can check how often a tab was told
    // to refresh as well as the last value.
    this.refreshTokens.push(token);
  }
}

/** A contest open for entry that starts `startsInMs` from now. */
export function openContest(id: string, startsInMs: number, fields: JsonMap = {}): JsonMap {
  // `fields` is spread last and so replaces any default: passing `{ status: 'LIVE' }` gives a
  // contest that is no longer open.
  return {
    id,
    status: 'OPEN',
    contestType: 'MEGA',
    startsAt: new Date(Date.now() + startsInMs).toISOString(),
    ...fields,
  };
}

/** An event starting `startsInMs` from now, whose contests start with it unless given. */
export function openEvent(id: string, startsInMs = 30 * minute, contests?: JsonMap[]): JsonMap {
  // Without `contests` the event gets a single one, so `openEvent('e1')` holds `e1-c1`. An empty
  // array is kept as it is, because `??` only replaces a missing value; that is how to build an
  // event with no contests.
  return {
    id,
    name: `Event ${id}`,
    startsAt: new Date(Date.now() + startsInMs).toISOString(),
    tournaments: contests ?? [openContest(`${id}-c1`, startsInMs)],
  };
}

export function user(id: string): AuthUser {
  return AuthUser.fromJson({ id, email: `${id}@example.in`, displayName: id, status: 'ACTIVE' });
}

export function message(type: string): RealtimeMessage {
  return new RealtimeMessage(type, {});
}

/**
 * The service functions read `state` when they are called, not when they are made. A test can
 * therefore change `state.unread` or `state.me` between two loads and see the new answer in the
 * second.
 */
export function fakeHomeServices() {
  const state = {
    events: [] as unknown[],
    promotion: null as JsonMap | null,
    me: user('u1'),
    unread: 0,
    prices: new Map<string, number>(),
    holds: 0,
  };
  // Returned beside the services so that tests can send realtime messages themselves and check the
  // subscriptions that remain.
  const messages = new CountedBroadcast<RealtimeMessage>();
  const currentUser = new CountedNotifier<AuthUser | null>(null);
  // `satisfies` checks the shape against `HomeServices` yet keeps the mock types, so tests can
  // still script a single failure or count calls. The events list is copied on each call, so a
  // later push to `state.events` does not alter a list already handed out; the events inside are
  // shared.
  const services = {
    admin: { events: vi.fn(async () => [...state.events] as JsonMap[]) },
    home: { promotion: vi.fn(async () => state.promotion) },
    auth: { me: vi.fn(async () => state.me), currentUser },
    notifications: { unreadCount: vi.fn(async () => state.unread) },
    trading: {
      price: vi.fn(async (code: string) => {
        const price = state.prices.get(code);
        // The price map starts empty, so every price call rejects until the test sets one. A price
        // of 0 counts as set.
        if (price === undefined) throw new Error(`no price for ${code}`);
        return price;
      }),
    },
    realtime: {
      messages,
      // A getter, so the answer follows the current number of holds: connected while at least one
      // is open, disconnected once the last is released.
      get currentState() {
        return state.holds > 0 ? ('connected' as const) : ('disconnected' as const);
      },
      hold: vi.fn(() => {
        state.holds += 1;
        // Makes each release count once. With two holds open, calling the first release twice
        // leaves one hold, not zero, so `holds` never drops below the number still in use.
        let held = true;
        return () => {
          if (held) state.holds -= 1;
          held = false;
        };
      }),
    },
  } satisfies HomeServices;
  return { services, state, messages, currentUser };
}

export type FakeHomeServices = ReturnType<typeof fakeHomeServices>;

function fakeTabStates() {
  // Built anew on each call, so two shells never share tab states or their load counts.
  return { myTournaments: new FakeTabState(), wallet: new FakeTabState(), account: new FakeTabState() };
}

export function homeShell(
  options: {
    initialTab?: number;
    fakes?: FakeHomeServices;
    services?: HomeServices;
    firstLoads?: HomeFirstLoads;
    afterFirstFrame?: HomeScreenDeps['afterFirstFrame'];
  } = {},
) {
  // Pass the same `fakes` to a second shell to let both run against one set of services. When
  // `services` is given the shell uses that instead, and the returned `fakes` then records nothing
  // unless those services are built on it.
  const fakes = options.fakes ?? fakeHomeServices();
  const lifecycle = new FakeAppLifecycle();
  const navigator = new NavigatorController(namedPage('home'));
  const messenger = new MessengerController();
  const openLink = vi.fn(async (_url: string) => true);
  // Stays null until the shell builds its profile page; a test then calls `profileBack` to act as
  // that page's back button.
  const opened = { profileBack: null as (() => void) | null };
  // The two optional hooks are left out entirely when not given, so the shell sees a missing key
  // and not one set to undefined.
  const deps: HomeScreenDeps<ReturnType<typeof fakeTabStates>> = {
    services: options.services ?? fakes.services,
    lifecycle,
    navigator,
    messenger,
    openLink,
    openPractice: async () => {
      await navigator.push(namedPage('practice'));
    },
    tabStates: fakeTabStates,
    ...(options.firstLoads ? { firstLoads: options.firstLoads } : {}),
    ...(options.afterFirstFrame ? { afterFirstFrame: options.afterFirstFrame } : {}),
    pages: {
      // Each page is only a name, with the event id in the lobby's, so a test can tell from the
      // navigator which page was opened and for which event.
      eventLobby: (event) => namedPage(`lobby ${String(event.id)}`),
      markets: () => namedPage('markets'),
      profile: (onBack) => {
        opened.profileBack = onBack;
        return namedPage('profile');
      },
      notifications: () => namedPage('notifications'),
    },
  };
  const shell = new HomeScreenState(deps, options.initialTab ?? 0);
  return { shell, fakes, lifecycle, navigator, messenger, openLink, opened };
}

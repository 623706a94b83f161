// The BackendContext: everything an area's routes may use besides fastify itself. Each area
// exports `register<Area>Routes(app, context)` (sync or async) from
// `src/areas/<area>/<area>_routes.ts`; `src/areas/index.ts` lists them in registration order.
//
// Conventions every area follows:
// - Refuse with `context.fail(status, CODE)` (or `throw new HttpError(...)`); the server turns
//   it into `{ "message": CODE }`. Unknown paths answer 404 NOT_FOUND.
// - Read time only from `context.clock` (never Date.now()), so the control API can drive it.
//   Every time in an answer goes out as `clock.wallIso(ms)` (device time, see src/clock.ts),
//   every time the app sends comes in through `clock.fromWall(ms)`.
// - Keep state in a domain module; register its `clear()` and then its seeding with
//   `context.onReset`. The server runs the reset steps once after every area has registered
//   (that is the first seeding) and again on POST /__control/reset; cancel clock timers there.
// - @fastify/websocket is registered before the areas; a route can use `{ websocket: true }`.
// - Multipart bodies: `readMultipart(request)` from src/http/multipart.ts; JSON body readers
//   in src/http/input.ts.
// - Test-only routes go through `context.control.route(...)`, which serves them under
//   /__control/ only when the backend runs with QUINTREL_TEST_CONTROL=1.
import type { FastifyRequest } from 'fastify';
import { type UserRecord, UserStore } from './areas/accounts/users_domain';
import { SessionStore } from './areas/auth/sessions_domain';
import {
  type NotificationInput,
  type NotificationRecord,
  NotificationStore,
} from './areas/notifications/notifications_domain';
import { UploadStore } from './areas/uploads/uploads_domain';
import { ContestMoney } from './areas/wallet/contest_money';
import { WalletStore } from './areas/wallet/wallet_domain';
import { BackendClock } from './clock';
import type { ControlRegistry } from './control/control_registry';
import { FaultPlan } from './control/faults';
import { fail } from './http/http_error';
import { IdGenerator } from './ids';
import { MailOutbox } from './outbox';
import { RealtimeHub } from './realtime_hub';
import type { BackendSettings } from './settings';

export type { UserRecord };

/** One user's contest history as the profile answer carries it. */
export interface PlayerHistory {
  /** The profile's `stats` object (tournamentsPlayed, wins, podiums, bestRank, ...). */
  stats: Record<string, unknown>;
  /** Entry objects with their contest under `tournament`, newest first. */
  tournaments: Record<string, unknown>[];
  /** Closed trades with `participant.tournament`, newest first. */
  recentTrades: Record<string, unknown>[];
}

/** What the contests areas tell the account areas; installed by them, empty until then. */
export interface ContestFacts {
  playerHistory(userId: string): PlayerHistory;
  /**
   * Dashboard counters they own: openTournaments, liveTournaments, finishedTournaments,
   * activeUsers, activeParticipants, violations.
   */
  dashboardCounters(): Record<string, number>;
}

const noContestFacts: ContestFacts = {
  playerHistory: () => ({
    stats: {
      tournamentsPlayed: 0,
      tournamentsFinished: 0,
      wins: 0,
      podiums: 0,
      bestRank: null,
      totalTournamentPnl: 0,
      totalPrizeMoney: 0,
      prizeCount: 0,
      totalTrades: 0,
      winningTrades: 0,
      losingTrades: 0,
      tradeWinRate: 0,
      totalTradePnl: 0,
      totalTradingVolume: 0,
    },
    tournaments: [],
    recentTrades: [],
  }),
  dashboardCounters: () => ({}),
};

export class BackendContext {
  /** The settings the backend was started with. */
  readonly settings: BackendSettings;
  /** Backend time: now(), at/after/every timers, advance(ms), setSpeed(x); wallIso/fromWall for answers. */
  readonly clock: BackendClock;
  /** Record ids (`ids.next('evt')`) and secrets. */
  readonly ids = new IdGenerator();
  /** Accounts: byId, byEmail, all; `publicUserJson` in users_domain for what others may see. */
  readonly users: UserStore;
  /** Access and refresh tokens. */
  readonly sessions: SessionStore;
  /** Balances and ledger of every user. */
  readonly wallets: WalletStore;
  /** Contest money: debitEntryFee, refundEntryFee, keepEntryFee (referral commission), creditWinnings. */
  readonly contestMoney: ContestMoney;
  /** Every user's inbox; prefer `notify` for adding. */
  readonly notifications: NotificationStore;
  /** Publish realtime frames: `realtime.publish('tournament.status', { tournamentId })`. */
  readonly realtime = new RealtimeHub();
  /** Test-only routes under /__control/; `control.enabled` tells whether the flag is on. */
  readonly control: ControlRegistry;
  /** Failures armed through the control API. */
  readonly faults = new FaultPlan();
  /** Mail the backend "sent": verification codes and reset tokens. */
  readonly outbox: MailOutbox;
  /** Public images served at /uploads/<name>. */
  readonly uploads: UploadStore;
  /** Line logger (console in the running backend, silent in tests). */
  readonly log: (line: string) => void;
  private facts: ContestFacts = noContestFacts;
  private readonly resetters: (() => void)[] = [];

  constructor(settings: BackendSettings, control: ControlRegistry, log: (line: string) => void) {
    this.settings = settings;
    this.control = control;
    this.log = log;
    this.clock = new BackendClock({ speed: settings.speed });
    this.users = new UserStore(this.clock, this.ids);
    this.sessions = new SessionStore(this.clock, this.ids, settings.accessTtlSeconds * 1000);
    this.wallets = new WalletStore(this.clock, this.ids);
    this.contestMoney = new ContestMoney(
      this.wallets,
      (userId) => this.users.byId(userId)?.referredById ?? null,
    );
    this.notifications = new NotificationStore(this.clock, this.ids);
    this.outbox = new MailOutbox(this.clock, log);
    this.uploads = new UploadStore(this.ids);
    for (const store of [
      this.users,
      this.sessions,
      this.wallets,
      this.contestMoney,
      this.notifications,
      this.outbox,
      this.uploads,
      this.faults,
    ]) {
      this.onReset(() => store.clear());
    }
  }

  /** Refuses with `{ message: code }` and `status`: `context.fail(404, 'NOT_FOUND')`. */
  fail(status: number, code: string): never {
    return fail(status, code);
  }

  /** The user of the request's bearer token; throws 401 UNAUTHORIZED without a live one. */
  requireUser(request: FastifyRequest): UserRecord {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    const userId = token ? this.sessions.userOf(token) : undefined;
    const user = userId === undefined ? undefined : this.users.byId(userId);
    if (!user) fail(401, 'UNAUTHORIZED');
    return user;
  }

  /** As `requireUser`, then 403 FORBIDDEN unless the user's role is ADMIN. */
  requireAdmin(request: FastifyRequest): UserRecord {
    const user = this.requireUser(request);
    if (user.role !== 'ADMIN') fail(403, 'FORBIDDEN');
    return user;
  }

  /** Puts a notification in one user's inbox. */
  notify(userId: string, input: NotificationInput): NotificationRecord {
    return this.notifications.add(userId, input);
  }

  /** The contests areas' facts (histories, counters); empty until installed. */
  get contestFacts(): ContestFacts {
    return this.facts;
  }

  /** Called once by the contests area. */
  installContestFacts(facts: ContestFacts): void {
    this.facts = facts;
  }

  /** Registers a step of POST /__control/reset; steps run in registration order. */
  onReset(step: () => void): void {
    this.resetters.push(step);
  }

  /** Clears every store and lets each area seed itself again. */
  reset(): void {
    for (const step of this.resetters) step();
  }

  /** Stops the clock's timers; the server calls this when it closes. */
  close(): void {
    this.clock.close();
  }
}

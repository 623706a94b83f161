// Demo events of the local backend, placed around the backend's "now" so every contest
// screen has something to show: contests open for entry (one event starting in five
// minutes, so at a raised clock speed a demo contest opens, goes live and finishes within
// minutes), live contests with the demo player's positions, finished contests with results
// and prizes, cancelled contests with refunds, and a draft event that only admins see.
import type { Arena } from '../areas/tournaments/arena';
import type { Contest, ContestKind, ContestSpec, Entry, EventSpec } from '../areas/tournaments/contest_model';
import { fillEntry } from '../areas/trading/entry_fill';
import type { OrderSide } from '../areas/trading/portfolio';
import type { BackendContext } from '../context';
import { seedAccounts } from './users';

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * The order matters: the position gives the e-mail (`trader1` to `trader8`), and the seeding
 * methods pick bots by slices of this list, so moving a row changes who enters which contest.
 */
const botProfiles = [
  ['Aarav Mehta', 'legend'],
  ['Priya Nair', 'sniper'],
  ['Rohan Kapoor', 'dreamer'],
  ['Ishita Rao', 'analyst'],
  ['Kabir Singh', 'quant'],
  ['Meera Iyer', 'bull'],
  ['Vikram Joshi', 'bear'],
  ['Ananya Das', 'diamond'],
] as const;

/**
 * Short form of a contest; `spec` expands it, turning minutes into seconds and the percentages
 * into ranked prize rules.
 */
interface ContestPlan {
  kind: ContestKind;
  name: string;
  asset: string;
  entryFee: number;
  maxParticipants: number;
  minutes: number;
  /** Percent of the prize pool for ranks 1, 2, ...; all to the winner when absent. */
  prizes?: number[];
}

/**
 * Event fields in which status, description and rules may be left out; `event` fills in the
 * defaults.
 */
type EventFields = Omit<EventSpec, 'status' | 'description' | 'rules'> &
  Partial<Pick<EventSpec, 'status' | 'description' | 'rules'>>;

/**
 * Each call builds a new seeder, so the time and the user ids are read afresh. The users must be
 * seeded first, because the demo player is looked up by e-mail.
 */
export function seedEvents(context: BackendContext, arena: Arena): void {
  new DemoSeeder(context, arena).seed();
}

/**
 * The constructor creates and funds the bots; `seed` then builds the events. Contests still open
 * for entry are filled through `join`, while those already begun or over are written with
 * back-dated entries and trades through `enter` and `trade`.
 */
class DemoSeeder {
  private readonly now: number;
  private readonly player: string[];
  private readonly bots: string[];

  constructor(
    private readonly context: BackendContext,
    private readonly arena: Arena,
  ) {
    // Read once, so that all events, entries and trades are placed relative to the same instant.
    this.now = context.clock.now();
    const player = context.users.byEmail(seedAccounts.player.email);
    // A list of one or no ids, so it can be spread in front of the bots. Without a demo player the
    // contests are seeded with bots alone.
    this.player = player ? [player.id] : [];
    this.bots = botProfiles.map(([displayName, avatarKey], index) => {
      // Bots never sign in, so they get no password (and no costly hash at every reset).
      const bot = context.users.create({
        email: `trader${index + 1}@quintrel.test`,
        displayName,
        status: 'ACTIVE',
      });
      bot.avatarKey = avatarKey;
      // Entering a contest debits its fee from the wallet, and a bot enters several, so the money
      // has to be there first.
      context.wallets.credit(bot.id, 'deposit', 5000, { type: 'DEPOSIT', title: 'Demo deposit' });
      return bot.id;
    });
  }

  seed(): void {
    this.upcoming();
    this.live();
    this.finished();
    this.event(
      {
        name: 'Monsoon Cup',
        description: 'Not announced yet.',
        trophyAsset: 'elite_champion',
        status: 'DRAFT',
        startsAtMs: this.now + 2 * day,
        endsAtMs: null,
      },
      { mega: plan('MEGA', 'Monsoon Mega', 'ETH', 49, 10_000, 120) },
    );
    // Runs last so that the loop covers the contests of all the events above, including those
    // already started, finished or cancelled.
    for (const contest of this.arena.store.contests()) this.arena.lifecycle.schedule(contest);
  }

  private upcoming(): void {
    // Starts in 5 minutes and ends at 20, which leaves exactly the 15 minutes each of its contests
    // runs.
    const sprint = this.event(
      {
        name: 'Quintrel Sprint',
        description: 'Fifteen fast minutes on the majors. Join before the countdown ends.',
        rules: 'Market orders only.\nPositions still open at the end are closed at the market price.',
        trophyAsset: 'futuristic_esports',
        startsAtMs: this.now + 5 * minute,
        endsAtMs: this.now + 20 * minute,
      },
      {
        mega: plan('MEGA', 'Sprint Mega', 'BTC', 49, 1000, 15, [50, 30, 20]),
        duel: plan('H2H', 'H2H Sprint', 'ETH', 99, 2, 15),
        group: plan('WTA', 'Winner Takes All', 'SOL', 149, 3, 15),
      },
    );
    // The duel and the group each wait for the demo player to fill them.
    this.join(sprint.mega, this.bots.slice(0, 4));
    // One of the two seats here and two of the three below are taken, so a single further entry
    // fills either contest.
    this.join(sprint.duel, this.bots.slice(4, 5));
    this.join(sprint.group, this.bots.slice(5, 7));

    const evening = this.event(
      {
        name: 'Evening Championship',
        description: 'The main event of the day: one mega contest and small-group rooms.',
        rules: 'Every entry trades its own portfolio.\nThe drawdown rule applies in the mega contest.',
        trophyAsset: 'diamond_champion',
        startsAtMs: this.now + 3 * hour,
        endsAtMs: this.now + 4 * hour,
      },
      {
        mega: plan('MEGA', 'Evening Mega', 'BTC', 49, 10_000, 60, [40, 25, 15, 10, 10]),
        group: plan('WTA', 'Small Group WTA', 'ETH', 249, 4, 60),
        duel: plan('H2H', 'DOGE Duel', 'DOGE', 199, 2, 60),
      },
    );
    this.join(evening.mega, this.bots.slice(0, 6));
    this.join(evening.group, this.bots.slice(6, 7));
  }

  /** Live for ten minutes: two BTC contests of the player (for shared orders) and one on SOL. */
  private live(): void {
    const live = this.event(
      {
        name: 'Live Arena',
        trophyAsset: 'bull_champion',
        startsAtMs: this.now - 10 * minute,
        endsAtMs: null,
      },
      {
        mega: plan('MEGA', 'Live Mega', 'BTC', 49, 500, 60, [50, 30, 20]),
        group: plan('WTA', 'BTC Winner Takes All', 'BTC', 99, 3, 45),
        duel: plan('H2H', 'SOL Head-to-Head', 'SOL', 49, 2, 30),
        short: plan('WTA', 'AVAX Small Group', 'AVAX', 149, 4, 30),
      },
    );
    // Five minutes before the event's start, so the entries look as if they were made while entry
    // was still open.
    const joinedAt = this.now - 15 * minute;
    // The player goes first: the code below takes `mega[0]` as the player's entry and the rest as
    // the bots'.
    const mega = this.enter(live.mega, [...this.player, ...this.bots.slice(0, 5)], joinedAt);
    this.enter(live.group, [...this.player, ...this.bots.slice(5, 7)].slice(0, 3), joinedAt);
    this.enter(live.duel, [...this.player, ...this.bots.slice(7, 8)], joinedAt);
    this.enter(live.short, [...this.player, ...this.bots.slice(0, 1)], joinedAt);
    for (const contest of [live.mega, live.group, live.duel]) this.arena.lifecycle.start(contest, true);
    // Cancelled after its entrants were charged, with at most two of the four seats taken, so the
    // demo data includes a cancelled contest with paid entries.
    this.arena.lifecycle.cancel(live.short, 'INSUFFICIENT_PARTICIPATION', null);

    // The fallback of 1 keeps the trade prices below valid numbers when no BTC price is available.
    const btc = this.arena.prices.price('BTC') ?? 1;
    // Five bots trade one minute apart, from 8 to 4 minutes ago. Indexes 1 and 4 sell, which opens
    // a short position; the others buy. Prices step from 1.004 down to 0.996 times the current
    // one, so index 0 bought 0.4% too high and is losing, while index 3 bought 0.2% below and is
    // gaining.
    mega.slice(this.player.length).forEach((entry, index) => {
      const side: OrderSide = index % 3 === 1 ? 'SELL' : 'BUY';
      const atMs = this.now - (8 - index) * minute;
      this.trade(entry, live.mega, side, 0.05 + index * 0.02, btc * (1 - 0.002 * (index - 2)), atMs);
    });
    // Without a demo player the first entry belongs to a bot that has already traded, hence the
    // check.
    const own = this.player.length > 0 ? mega[0] : undefined;
    if (own) {
      // One finished round trip, then an open long position.
      this.trade(own, live.mega, 'BUY', 0.04, btc * 0.994, this.now - 9 * minute);
      // Closes the 0.04 bought at 0.994. With BTC at 60,000 the gain is 60,000 × 0.004 × 0.04 =
      // 9.60.
      this.trade(own, live.mega, 'SELL', 0.04, btc * 0.998, this.now - 6 * minute);
      this.trade(own, live.mega, 'BUY', 0.05, btc * 0.999, this.now - 4 * minute);
    }
  }

  /** Yesterday: results with a prize for the player, and a contest the organiser cancelled. */
  private finished(): void {
    const startsAtMs = this.now - day;
    const weekend = this.event(
      {
        name: 'Weekend Final',
        description: 'Last weekend’s championship.',
        rules: 'Final rankings are locked.',
        trophyAsset: 'gold_champion',
        startsAtMs,
        endsAtMs: startsAtMs + 2 * hour,
      },
      {
        mega: plan('MEGA', 'Weekend Mega', 'BTC', 49, 1000, 60, [50, 30, 20]),
        duel: plan('H2H', 'Weekend H2H', 'ETH', 99, 2, 60),
        cancelled: plan('MEGA', 'Weekend SOL Mega', 'SOL', 49, 1000, 60),
      },
    );
    const joinedAt = startsAtMs - hour;
    // The number of exit prices also sets the number of entrants, seven and two. In the mega
    // contest the player makes 0.2 × 600 = 120, second to the first bot's 0.2 × 1,100 = 220; in
    // the duel the player makes 4 × 70 = 280 while the bot loses 40.
    const roundTrips: [Contest, number, number[]][] = [
      // contest, entry price, exit price of each entrant (the player first)
      [weekend.mega, 66_800, [67_400, 67_900, 66_500, 67_100, 66_200, 67_000, 66_900]],
      [weekend.duel, 3_400, [3_470, 3_390]],
    ];
    for (const [contest, entryPrice, exits] of roundTrips) {
      // Entries come back in the order of the ids, so `exits[index]` belongs to the same entrant.
      // Without a demo player the bots move up by one and the counts stay the same.
      const entries = this.enter(contest, [...this.player, ...this.bots].slice(0, exits.length), joinedAt);
      entries.forEach((entry, index) => {
        // Keeps the positions similar in value: 0.2 × 66,800 = 13,360 in BTC and 4 × 3,400 =
        // 13,600 in ETH.
        const quantity = contest.allowedAsset === 'BTC' ? 0.2 : 4;
        // Buys fall in minutes 5 to 11 and sells in minutes 40 to 46, so each position is closed
        // within the 60-minute contest.
        this.trade(entry, contest, 'BUY', quantity, entryPrice, startsAtMs + (5 + index) * minute);
        this.trade(
          entry,
          contest,
          'SELL',
          quantity,
          exits[index] ?? entryPrice,
          startsAtMs + (40 + index) * minute,
        );
      });
      this.arena.lifecycle.start(contest, true);
      // The trades must be in place by now, because finishing works out the results from them.
      this.arena.lifecycle.finish(contest);
      // Finishing happens at seeding time, about a day after the contest ran, so the finish time
      // is set back to the planned end.
      contest.finishedAtMs = contest.endsAtMs;
    }
    this.enter(weekend.cancelled, [...this.player, ...this.bots.slice(0, 2)], joinedAt);
    this.arena.lifecycle.cancel(weekend.cancelled, 'CANCELLED_BY_ORGANISER', 'Market data provider outage.');
  }

  /**
   * Stores an event with its contests and returns them under the keys of `plans`, so callers can
   * write `sprint.mega` with type checking. The defaults come before `...fields`, so a given value
   * wins, as `DRAFT` does for the Monsoon Cup.
   */
  private event<K extends string>(fields: EventFields, plans: Record<K, ContestPlan>): Record<K, Contest> {
    const event = this.arena.store.addEvent({
      status: 'PUBLISHED',
      description: null,
      rules: null,
      ...fields,
    });
    const contests = {} as Record<K, Contest>;
    for (const key of Object.keys(plans) as K[]) {
      contests[key] = this.arena.store.addContest(event, spec(plans[key]));
    }
    return contests;
  }

  /**
   * Goes through the regular lifecycle join, so it suits only contests that still accept entries;
   * `enter` serves the others.
   */
  private join(contest: Contest, userIds: readonly string[]): void {
    for (const userId of userIds) this.arena.lifecycle.join(userId, contest);
  }

  /** Entries of contests whose entry window has passed, charged as a join would be. */
  private enter(contest: Contest, userIds: readonly string[], joinedAtMs: number): Entry[] {
    // The result keeps the order of `userIds`, which `live` and `finished` rely on to match
    // entries with players and exit prices.
    return userIds.map((userId) => {
      this.context.contestMoney.debitEntryFee(userId, contest.entryFee, {
        tournamentId: contest.id,
        contestName: contest.name,
      });
      return this.arena.store.addEntry(contest, userId, joinedAtMs);
    });
  }

  /**
   * Writes a fill straight into the entry at a chosen price and time, without placing an order.
   * Calls for one entry must follow time order, since a sale closes what an earlier purchase
   * opened.
   */
  private trade(
    entry: Entry,
    contest: Contest,
    side: OrderSide,
    quantity: number,
    price: number,
    atMs: number,
  ): void {
    fillEntry(entry, { side, quantity, price, atMs }, contest.allowedAsset, this.context.ids);
    entry.tradeCount += 1;
  }
}

function plan(
  kind: ContestKind,
  name: string,
  asset: string,
  entryFee: number,
  maxParticipants: number,
  minutes: number,
  prizes?: number[],
): ContestPlan {
  // `prizes` is left out altogether when not given, so `spec` falls back to 100% for the winner.
  return { kind, name, asset, entryFee, maxParticipants, minutes, ...(prizes ? { prizes } : {}) };
}

/**
 * The kind decides the trade limit, the featured flag and the drawdown rule; everything else comes
 * from the plan or is fixed. Fifteen minutes become 900 seconds, and prizes of [50, 30, 20] become
 * rules for ranks 1, 2 and 3.
 */
function spec(plan: ContestPlan): ContestSpec {
  const mega = plan.kind === 'MEGA';
  return {
    kind: plan.kind,
    name: plan.name,
    description: null,
    entryFee: plan.entryFee,
    startingCapital: 100_000,
    maxParticipants: plan.maxParticipants,
    durationSeconds: plan.minutes * 60,
    maxTrades: mega ? 0 : 50,
    allowedAsset: plan.asset,
    isFeatured: mega,
    rules: {
      allowShortSelling: true,
      allowMultiplePositions: true,
      drawdownEnabled: mega,
      drawdownPercent: mega ? 20 : null,
      platformFeeBps: 3000,
      prizeRules: (plan.prizes ?? [100]).map((percentage, index) => ({ rank: index + 1, percentage })),
    },
  };
}

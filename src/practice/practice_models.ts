// The practice session value, the rules engine that fills orders on the device, and the
// formatting shared by the practice screens. Pure and synchronous: the controller passes
// in the time and the prices, and persists what comes out.

import { FormatError } from '../core/json/format_error';
import { isJsonObject, kindOf, requiredTime, textForm } from '../core/json/value_forms';

/** Slack for float dust: a buy may overspend and a sell oversell by this much. */
const tolerance = 1e-9;
/**
 * Bounds the trade list and with it the stored record. Older trades fall off the front, while
 * `tradeCount` goes on counting.
 */
const keptTrades = 200;

export type PracticeSide = 'BUY' | 'SELL';

/**
 * A refusal the caller can show: `message` is the text for the player and `code` the stable value
 * to branch on.
 */
export class PracticeException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    // Without this the inherited name would read `Error`.
    this.name = 'PracticeException';
  }

  override toString(): string {
    return `PracticeException(${this.code}): ${this.message}`;
  }
}

/**
 * The keys double as the set of error codes: `PracticeErrorCode` is derived from them, so a new
 * code needs a text here before `practiceError` accepts it.
 */
const messages = {
  INVALID_CAPITAL: 'Choose a practice starting capital.',
  INVALID_DURATION: 'Choose a practice duration.',
  SESSION_EXPIRED: 'This practice session has ended.',
  INVALID_QUANTITY: 'Enter a quantity greater than zero.',
  PRICE_UNAVAILABLE: 'Live price is unavailable right now.',
  INSUFFICIENT_VIRTUAL_CASH: 'Not enough virtual cash for this order.',
  SHORT_SELLING_NOT_ALLOWED: 'You can only sell what you hold.',
  NO_SESSION: 'Start a practice session first.',
} as const;

export type PracticeErrorCode = keyof typeof messages;

export function practiceError(code: PracticeErrorCode): PracticeException {
  return new PracticeException(code, messages[code]);
}

/** Finite and above zero: Infinity would make cash infinite and the stored record undecodable. */
export function isUsableAmount(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

export interface PracticePosition {
  readonly quantity: number;
  readonly averageEntry: number;
}

/**
 * One filled order. `quantity` is what was really filled, and `realizedPnl` is 0 for a buy.
 */
export interface PracticeTrade {
  readonly id: string;
  readonly asset: string;
  readonly side: PracticeSide;
  readonly quantity: number;
  readonly price: number;
  readonly at: Date;
  readonly realizedPnl: number;
}

export type PracticePrices = ReadonlyMap<string, number>;

interface SessionFields {
  id: string;
  startingCapital: number;
  durationSeconds: number;
  startedAt: Date;
  endsAt: Date;
  cash: number;
  /** Insertion order is the order the assets were first bought. */
  positions: ReadonlyMap<string, PracticePosition>;
  realizedPnl: number;
  trades: readonly PracticeTrade[];
  tradeCount: number;
}

/**
 * An immutable snapshot of one practice run. An order yields a new session and leaves the old one
 * usable. The constructor keeps the map and array it is given without copying, so callers must
 * hand over collections they will not change afterwards, as `buy` and `sell` do.
 */
export class PracticeSession implements SessionFields {
  readonly id: string;
  readonly startingCapital: number;
  readonly durationSeconds: number;
  readonly startedAt: Date;
  readonly endsAt: Date;
  readonly cash: number;
  readonly positions: ReadonlyMap<string, PracticePosition>;
  readonly realizedPnl: number;
  readonly trades: readonly PracticeTrade[];
  readonly tradeCount: number;

  constructor(fields: SessionFields) {
    this.id = fields.id;
    this.startingCapital = fields.startingCapital;
    this.durationSeconds = fields.durationSeconds;
    this.startedAt = fields.startedAt;
    this.endsAt = fields.endsAt;
    this.cash = fields.cash;
    this.positions = fields.positions;
    this.realizedPnl = fields.realizedPnl;
    this.trades = fields.trades;
    this.tradeCount = fields.tradeCount;
  }

  isExpired(now: Date): boolean {
    // The end instant itself already counts as expired, in step with `remaining`, which reaches 0
    // at the same moment.
    return now.getTime() >= this.endsAt.getTime();
  }

  /** Milliseconds left, never negative. */
  remaining(now: Date): number {
    return Math.max(0, this.endsAt.getTime() - now.getTime());
  }

  positionFor(asset: string): PracticePosition | null {
    const position = this.positions.get(asset);
    // A stored record may carry a quantity of zero or less, since decoding checks only the type;
    // such an entry reads as not held.
    return position && position.quantity > 0 ? position : null;
  }

  /** Held assets at their latest price, or at their average entry when none is known. */
  positionsValue(prices: PracticePrices): number {
    let value = 0;
    for (const [asset, position] of this.positions) {
      if (position.quantity <= 0) continue;
      // `??` falls back only for a missing price, so a known price of 0 would count as 0.
      value += position.quantity * (prices.get(asset) ?? position.averageEntry);
    }
    return value;
  }

  equity(prices: PracticePrices): number {
    return this.cash + this.positionsValue(prices);
  }

  /**
   * Covers realised and open results together, because sale proceeds are already in the cash.
   * Starting with 1000, buying 2 at 100 and selling 1 at 120 leaves 920 cash; with the other unit
   * priced at 130 the total is 1050 − 1000 = 50.
   */
  totalPnl(prices: PracticePrices): number {
    return this.equity(prices) - this.startingCapital;
  }

  copyWith(change: {
    positions: ReadonlyMap<string, PracticePosition>;
    tradeCount: number;
    trades: readonly PracticeTrade[];
    cash: number;
    realizedPnl?: number;
  }): PracticeSession {
    // `id`, the times and the starting capital carry over from `this`. `realizedPnl` is set last
    // because a buy omits it, and an explicit undefined in `change` would otherwise wipe the
    // earlier sum.
    return new PracticeSession({ ...this, ...change, realizedPnl: change.realizedPnl ?? this.realizedPnl });
  }

  /**
   * Plain data for storage, the counterpart of `fromJson`: a member renamed here has to be renamed
   * there too. Positions become an object because JSON.stringify writes a Map as `{}`, and dates
   * become ISO text in UTC.
   */
  toJson(): Record<string, unknown> {
    return {
      v: 1,
      id: this.id,
      startingCapital: this.startingCapital,
      durationSeconds: this.durationSeconds,
      startedAt: this.startedAt.toISOString(),
      endsAt: this.endsAt.toISOString(),
      cash: this.cash,
      positions: Object.fromEntries(
        [...this.positions].map(([asset, p]) => [
          asset,
          { quantity: p.quantity, averageEntry: p.averageEntry },
        ]),
      ),
      realizedPnl: this.realizedPnl,
      trades: this.trades.map((t) => ({
        id: t.id,
        asset: t.asset,
        side: t.side,
        quantity: t.quantity,
        price: t.price,
        at: t.at.toISOString(),
        realizedPnl: t.realizedPnl,
      })),
      tradeCount: this.tradeCount,
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /** Fails on a missing or mistyped required member. */
  static fromJson(json: Record<string, unknown>): PracticeSession {
    const positions = new Map<string, PracticePosition>();
    // Positions that are missing or not an object give an empty map, but one malformed entry fails
    // the whole record, since dropping it would silently change what the player owns.
    if (isJsonObject(json.positions)) {
      for (const [asset, value] of Object.entries(json.positions)) {
        if (!isJsonObject(value)) throw new FormatError(`Expected a position object, got ${kindOf(value)}`);
        positions.set(asset, {
          quantity: requiredNumber(value.quantity),
          averageEntry: requiredNumber(value.averageEntry),
        });
      }
    }
    // Entries that are not objects are skipped. An object with a mistyped number still throws in
    // `tradeFromJson` and so fails the record.
    const trades = Array.isArray(json.trades) ? json.trades.filter(isJsonObject).map(tradeFromJson) : [];
    return new PracticeSession({
      id: textForm(json.id),
      startingCapital: requiredNumber(json.startingCapital),
      durationSeconds: Math.trunc(requiredNumber(json.durationSeconds)),
      startedAt: requiredTime(json.startedAt),
      endsAt: requiredTime(json.endsAt),
      cash: requiredNumber(json.cash),
      positions,
      realizedPnl: requiredNumber(json.realizedPnl),
      trades,
      tradeCount:
        json.tradeCount === undefined || json.tradeCount === null
          ? 0
          : Math.trunc(requiredNumber(json.tradeCount)),
    });
  }

  /** The session a stored text holds, or null for anything that is not a whole valid record. */
  static decode(text: string | null | undefined): PracticeSession | null {
    // Absent and empty text both mean that nothing is stored, so neither reaches the parser.
    if (!text) return null;
    try {
      // The catch covers broken JSON as well as the errors thrown by `fromJson`, so callers have
      // one outcome to handle. Valid JSON that is not an object, such as `[]`, also gives null.
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? PracticeSession.fromJson(json) : null;
    } catch {
      return null;
    }
  }
}

function tradeFromJson(json: Record<string, unknown>): PracticeTrade {
  return {
    id: textForm(json.id),
    asset: textForm(json.asset),
    side: textForm(json.side) as PracticeSide,
    quantity: requiredNumber(json.quantity),
    price: requiredNumber(json.price),
    at: requiredTime(json.at),
    realizedPnl: requiredNumber(json.realizedPnl),
  };
}

/**
 * Takes no numeric text: '5' throws. JSON.stringify writes NaN and Infinity as null, so a record
 * holding such a value would fail here when read back.
 */
function requiredNumber(value: unknown): number {
  if (typeof value !== 'number') throw new FormatError(`Expected a number, got ${kindOf(value)}`);
  return value;
}

/** The rules of practice trading: opening a session and filling market orders. */
// biome-ignore lint/complexity/noStaticOnlyClass: the engine is one named holder of stateless rules.
export class PracticeEngine {
  static start(id: string, capital: number, minutes: number, now: Date): PracticeSession {
    if (!isUsableAmount(capital)) throw practiceError('INVALID_CAPITAL');
    // Written as a negated comparison so that NaN is refused too; `minutes < 1` would let it
    // through.
    if (!(minutes >= 1)) throw practiceError('INVALID_DURATION');
    // Duration and end come from the same `minutes`: 15 gives 900 seconds and an end 900,000 ms
    // after `now`. Cash begins equal to the starting capital, so the total result begins at 0.
    return new PracticeSession({
      id,
      startingCapital: capital,
      durationSeconds: minutes * 60,
      startedAt: now,
      endsAt: new Date(now.getTime() + minutes * 60_000),
      cash: capital,
      positions: new Map(),
      realizedPnl: 0,
      trades: [],
      tradeCount: 0,
    });
  }

  /**
   * Fills a buy at `price` and returns the new session. The checks run before anything is built,
   * so a refusal leaves no partial result.
   */
  static buy(
    session: PracticeSession,
    asset: string,
    quantity: number,
    price: number,
    now: Date,
  ): PracticeSession {
    PracticeEngine.validate(session, now, quantity, price);
    const cost = quantity * price;
    if (cost > session.cash + tolerance) throw practiceError('INSUFFICIENT_VIRTUAL_CASH');
    const held = session.positionFor(asset);
    const heldQuantity = held?.quantity ?? 0;
    // The average is weighted by quantity: holding 2 at 100 and buying 1 at 160 gives (200 + 160)
    // / 3 = 120. Without a holding it is simply the price.
    const averageEntry = held
      ? (heldQuantity * held.averageEntry + quantity * price) / (heldQuantity + quantity)
      : price;
    // The copy keeps the earlier session unchanged. Setting a key that is already present keeps
    // its place in the order; an asset sold out and bought again goes to the end.
    const positions = new Map(session.positions);
    positions.set(asset, { quantity: heldQuantity + quantity, averageEntry });
    const trade = PracticeEngine.trade(session, asset, 'BUY', quantity, price, now, 0);
    return session.copyWith({
      positions,
      trades: PracticeEngine.appendTrade(session, trade),
      tradeCount: session.tradeCount + 1,
      cash: Math.max(0, session.cash - cost),
    });
  }

  /**
   * Fills a sell of a held quantity and returns the new session. Selling an asset that is not held
   * is refused with the same code as selling too much.
   */
  static sell(
    session: PracticeSession,
    asset: string,
    quantity: number,
    price: number,
    now: Date,
  ): PracticeSession {
    PracticeEngine.validate(session, now, quantity, price);
    const held = session.positionFor(asset);
    if (!held || quantity > held.quantity + tolerance) throw practiceError('SHORT_SELLING_NOT_ALLOWED');
    // An order within the slack may ask for slightly more than is held. Capping it keeps `rest`
    // from going negative and credits cash for the held units alone.
    const sold = Math.min(quantity, held.quantity);
    const rest = held.quantity - sold;
    const positions = new Map(session.positions);
    // A remainder of dust size is removed, so no position is left that is too small to matter.
    if (rest <= tolerance) positions.delete(asset);
    else positions.set(asset, { quantity: rest, averageEntry: held.averageEntry });
    // Only the sold units realise a result, measured against the average entry, which stays as it
    // is for the rest. Holding 2 at 120 and selling 1 at 150 realises 30 and adds 150 to the cash.
    const pnl = (price - held.averageEntry) * sold;
    const trade = PracticeEngine.trade(session, asset, 'SELL', sold, price, now, pnl);
    return session.copyWith({
      positions,
      trades: PracticeEngine.appendTrade(session, trade),
      tradeCount: session.tradeCount + 1,
      cash: session.cash + sold * price,
      realizedPnl: session.realizedPnl + pnl,
    });
  }

  /**
   * The order decides which refusal the player sees when several apply: expiry first, then
   * quantity, then price. It runs before the cash and holding checks, which rely on finite
   * positive numbers.
   */
  private static validate(session: PracticeSession, now: Date, quantity: number, price: number): void {
    if (session.isExpired(now)) throw practiceError('SESSION_EXPIRED');
    if (!isUsableAmount(quantity)) throw practiceError('INVALID_QUANTITY');
    if (!isUsableAmount(price)) throw practiceError('PRICE_UNAVAILABLE');
  }

  private static trade(
    session: PracticeSession,
    asset: string,
    side: PracticeSide,
    quantity: number,
    price: number,
    at: Date,
    realizedPnl: number,
  ): PracticeTrade {
    // Numbered from the running count before this trade is added, so `tradeCount` must rise by one
    // with each fill to keep ids distinct after old trades have been dropped.
    return { id: `${session.id}-${session.tradeCount + 1}`, asset, side, quantity, price, at, realizedPnl };
  }

  private static appendTrade(session: PracticeSession, trade: PracticeTrade): PracticeTrade[] {
    const trades = [...session.trades, trade];
    // Keeps the newest entries: 201 trades are sliced from index 1, which drops the oldest.
    return trades.length > keptTrades ? trades.slice(trades.length - keptTrades) : trades;
  }
}

const minus = '\u2212';

/** Dollar text: $1,234.50, −$2,500.00, +$250.00 when `signed`; "—" for a value that is not finite. */
export function formatPracticeMoney(value: number, signed = false): string {
  if (!Number.isFinite(value)) return '—';
  const magnitude = Math.abs(value);
  // toFixed switches to exponent form from 10²¹ on; BigInt keeps the digits.
  const fixed = magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(Math.round(magnitude)).toString()}.00`;
  // Both forms above contain one dot, so the split gives the whole dollars and two digits of
  // cents.
  const [whole = '0', cents = '00'] = fixed.split('.');
  // Puts a comma wherever the digits to the right form complete groups of three: 1234567 becomes
  // 1,234,567. The `\B` prevents a leading comma in 123456.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Looks at the unrounded value, so −0.001 still gets a minus and 0 gets no sign.
  const prefix = value < 0 ? minus : signed && value > 0 ? '+' : '';
  return `${prefix}$${grouped}.${cents}`;
}

/** Clock text of a remaining time in milliseconds: 00:59, 59:59, 01:00:00. */
export function formatPracticeDuration(milliseconds: number): string {
  // Part seconds are cut off, so 59,999 ms shows 00:59, and negative time shows as 00:00.
  const total = Math.max(0, Math.trunc(milliseconds / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  const pad = (n: number) => String(n).padStart(2, '0');
  // The hours part appears from one hour on and does not wrap at a day: 360,000 seconds read
  // 100:00:00.
  return hours < 1 ? `${pad(minutes)}:${pad(seconds)}` : `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** 5 min, 90 min, 1 hr, 4 hr. */
export function practiceDurationLabel(minutes: number): string {
  // Only whole hours switch unit, so 90 stays in minutes and 120 becomes 2 hr.
  return minutes < 60 || minutes % 60 !== 0 ? `${minutes} min` : `${minutes / 60} hr`;
}

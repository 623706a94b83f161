import {
  isJsonObject,
  lenientNumber,
  objectMaps,
  optionalBoolean,
  optionalNumber,
  optionalText,
  optionalTime,
  strictCount,
  strictList,
  strictMap,
  textForm,
} from '../core/json/value_forms';

// Maps, not object literals: a server code such as "constructor" must not
// find a prototype member.
const cancellationReasonTexts: ReadonlyMap<string, string> = new Map([
  ['INSUFFICIENT_PARTICIPATION', 'Insufficient participation'],
  ['CANCELLED_BY_ORGANISER', 'Cancelled by organiser'],
  ['OPERATIONAL_ISSUE', 'Operational issue'],
  ['OTHER', 'Other'],
]);

const knownAssets: ReadonlyMap<string, { pair: string; name: string }> = new Map([
  ['BTC', { pair: 'BTC/USDT', name: 'Bitcoin' }],
  ['PEPE', { pair: 'PEPE/USDT', name: 'Pepe' }],
  ['SOL', { pair: 'SOL/USDT', name: 'Solana' }],
  ['XAU', { pair: 'XAU/USD', name: 'Unsupported market' }],
]);

/** The trading pair shown for a market code: "BTC/USDT", or the code + "/USD" for unlisted ones. */
export function tournamentAssetPair(code: string): string {
  const upper = code.toUpperCase();
  return knownAssets.get(upper)?.pair ?? `${upper}/USD`;
}

/** The market's name: "Bitcoin" for BTC, the upper-cased code for unlisted ones. */
export function tournamentAssetName(code: string): string {
  const upper = code.toUpperCase();
  return knownAssets.get(upper)?.name ?? upper;
}

/** "Solana · SOL/USDT" for a market code of any JSON kind; null when it is missing, blank or "null". */
export function tournamentAssetCardLabel(value: unknown): string | null {
  const code = value === undefined || value === null ? '' : textForm(value).trim();
  if (code === '' || code === 'null') return null;
  return `${tournamentAssetName(code)} · ${tournamentAssetPair(code)}`;
}

/** One contest as the server describes it. */
export class Tournament {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly entryFee: number;
  readonly startingCapital: number;
  /** Below 1 means no cap. */
  readonly maxParticipants: number;
  /** 0 or less means no limit. */
  readonly maxTrades: number;
  readonly durationSeconds: number;
  /** The contest's one market code, such as "BTC". */
  readonly allowedAsset: string;
  /** As sent; compare through `statusUpper`. */
  readonly status: string;
  readonly type: string | null;
  readonly contestType: string | null;
  readonly maxPrizePool: number | null;
  /** Payout rows holding `rank` and `amount`. */
  readonly payouts: readonly Record<string, unknown>[];
  readonly isFeatured: boolean;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly participants: number;
  readonly allowMultiplePositions: boolean;
  readonly drawdownEnabled: boolean;
  readonly drawdownPercent: number | null;
  readonly platformFeeBps: number;
  /** Upper-cased when read. */
  readonly serverLifecycle: string | null;
  readonly tradingOpen: boolean | null;
  readonly cancellationReason: string | null;
  readonly cancellationReasonLabel: string | null;
  readonly cancellationNote: string | null;
  readonly refundAmount: number | null;

  private constructor(json: Record<string, unknown>) {
    const template = strictMap(json.template);
    const prizeDistribution = strictMap(json.prizeDistribution);
    const count = strictMap(json._count);
    // A rules object, when sent, is the only source of the rules keys.
    const rules = isJsonObject(json.rules) ? json.rules : json;
    strictCount(json.rank);
    this.id = textForm(json.id);
    this.name = textForm(json.name);
    this.description = optionalText(json.description);
    this.entryFee = lenientNumber(json.entryFee);
    this.startingCapital = lenientNumber(json.startingCapital);
    this.maxParticipants = strictCount(json.maxParticipants) ?? 0;
    this.maxTrades = strictCount(json.maxTrades) ?? 0;
    this.durationSeconds = strictCount(json.durationSeconds) ?? 0;
    this.allowedAsset = textForm(json.allowedAsset);
    this.status = textForm(json.status);
    this.type = optionalText(template?.type);
    this.contestType = optionalText(json.contestType);
    this.maxPrizePool = optionalNumber(json.maxPrizePool);
    this.payouts = objectMaps(strictList(prizeDistribution?.payouts) ?? []);
    this.isFeatured = template?.isFeatured === true;
    this.startsAt = optionalTime(json.startsAt);
    this.endsAt = optionalTime(json.endsAt);
    this.participants = strictCount(count?.participants) ?? 0;
    this.allowMultiplePositions = optionalBoolean(rules.allowMultiplePositions) ?? true;
    this.drawdownEnabled = optionalBoolean(rules.drawdownEnabled) ?? false;
    this.drawdownPercent = optionalNumber(rules.drawdownPercent);
    this.platformFeeBps = lenientNumber(rules.platformFeeBps);
    this.serverLifecycle = optionalText(json.lifecycle)?.toUpperCase() ?? null;
    this.tradingOpen = optionalBoolean(json.tradingOpen);
    this.cancellationReason = optionalText(json.cancellationReason);
    this.cancellationReasonLabel = optionalText(json.cancellationReasonLabel);
    this.cancellationNote = optionalText(json.cancellationNote);
    this.refundAmount = optionalNumber(json.refundAmount);
  }

  /** Fails with a FormatError when a count or one of the nested objects has the wrong kind. */
  static fromJson(json: Record<string, unknown>): Tournament {
    return new Tournament(json);
  }

  get statusUpper(): string {
    return this.status.toUpperCase();
  }

  get isCancelled(): boolean {
    return this.statusUpper === 'CANCELLED' || this.serverLifecycle === 'CANCELLED';
  }

  get isCompleted(): boolean {
    return !this.isCancelled && (this.statusUpper === 'FINISHED' || this.serverLifecycle === 'COMPLETED');
  }

  get isLive(): boolean {
    return !this.isCancelled && !this.isCompleted && this.statusUpper === 'LIVE';
  }

  /** "OPEN" and every status outside the other tests. */
  get isUpcoming(): boolean {
    return !this.isCancelled && !this.isCompleted && !this.isLive;
  }

  get lifecycle(): 'CANCELLED' | 'COMPLETED' | 'LIVE' | 'UPCOMING' {
    if (this.isCancelled) return 'CANCELLED';
    if (this.isCompleted) return 'COMPLETED';
    return this.isLive ? 'LIVE' : 'UPCOMING';
  }

  /** Live and, unless the server says whether trading is open, not past its end. */
  get isTradable(): boolean {
    if (!this.isLive) return false;
    if (this.tradingOpen !== null) return this.tradingOpen;
    return this.endsAt === null || this.endsAt.getTime() > Date.now();
  }

  /** Deliberately blind to the lifecycle: an "OPEN" contest the server calls completed still takes entries. */
  entriesOpenAt(now: Date = new Date()): boolean {
    return (
      this.statusUpper === 'OPEN' &&
      !this.isCancelled &&
      (this.startsAt === null || this.startsAt.getTime() > now.getTime())
    );
  }

  joinableAt(now: Date = new Date()): boolean {
    return this.entriesOpenAt(now) && !this.isFull;
  }

  private get isFull(): boolean {
    return this.maxParticipants >= 1 && this.participants >= this.maxParticipants;
  }

  get assetDisplayPair(): string {
    return tournamentAssetPair(this.allowedAsset);
  }

  get assetDisplayName(): string {
    return tournamentAssetName(this.allowedAsset);
  }

  get assetCardLabel(): string {
    return tournamentAssetCardLabel(this.allowedAsset) ?? this.allowedAsset;
  }

  get assetTournamentLabel(): string {
    return `${this.assetDisplayName} Tournament · ${this.assetDisplayPair}`;
  }

  /** The server's own label when it sent one, else the text of the reason code, else the code as sent. */
  get cancellationReasonText(): string | null {
    if (this.cancellationReasonLabel !== null && this.cancellationReasonLabel.trim() !== '') {
      return this.cancellationReasonLabel;
    }
    if (this.cancellationReason === null) return null;
    return cancellationReasonTexts.get(this.cancellationReason) ?? this.cancellationReason;
  }
}

import type { JsonMap } from '../../../../core/json/value_forms';
// One contest of an event as the admin types it: the texts of its form, their checks,
// the contest body the backend takes and the body of its payout preview.

export type ContestType = 'MEGA' | 'H2H' | 'WTA' | (string & {});

/** A contest rule broken; its message is the sentence the admin sees. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** The texts a draft holds, one per field of the form. */
export type DraftTextField =
  | 'name'
  | 'entryFee'
  | 'startingCapital'
  | 'maxPlayers'
  | 'durationMinutes'
  | 'maxTrades'
  | 'asset'
  | 'platformFeePercent'
  | 'drawdownPercent';

/** The fields whose edits change the payout preview. */
export const previewFields: ReadonlySet<DraftTextField> = new Set([
  'entryFee',
  'maxPlayers',
  'platformFeePercent',
]);

const integerLiteral = /^[+-]?\d+$/;
const decimalLiteral = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number from a trimmed text, or undefined; "NaN", "Infinity" and hex never pass. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalLiteral.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function parseInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerLiteral.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Percent to basis points, halves away from zero (2.5 gives 250). */
export function basisPoints(percent: number): number {
  const bps = percent * 100;
  return Math.sign(bps) * Math.round(Math.abs(bps));
}

/** A percentage as text: 90 for 90, 99.5 for 99.5. */
export function trimNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Number(value.toPrecision(12)));
}

const rulesSentence =
  'Enter valid contest rules: at least 2 players, a duration up to 7 days, and a positive starting capital (0 max trades means unlimited).';
const maxMinutes = 10080;
const maxTradesLimit = 100000;

function defaultName(type: string): string {
  if (type === 'MEGA') return 'Mega Contest';
  if (type === 'H2H') return 'H2H Contest';
  return 'WTA Contest';
}

/** The trimmed text as a non-negative number, keeping "49" an integer and "49.5" a decimal. */
function number(text: string, label: string): number {
  const value = parseDecimal(text);
  if (value === undefined || value < 0)
    throw new FormatException(`${label} must be a valid non-negative number.`);
  return value;
}

let draftsMade = 0;

/** A message per refused field; `prizes` follows the ranks, with no message for a rank that passes. */
export type DraftFieldErrors = Partial<Record<DraftTextField, string>> & { prizes?: (string | undefined)[] };

export class ContestDraft {
  /** Identity for the view: a new draft gets a fresh card. */
  readonly key = `draft-${++draftsMade}`;
  readonly type: ContestType;
  texts: Record<DraftTextField, string> = {
    name: '',
    entryFee: '100',
    startingCapital: '100000',
    maxPlayers: '100',
    durationMinutes: '60',
    maxTrades: '0',
    asset: 'BTC',
    platformFeePercent: '30',
    drawdownPercent: '20',
  };
  prizePercents: string[] = ['100'];
  allowMultiplePositions = true;
  drawdownEnabled = false;
  /**
   * The messages of the last submission of the form. Editing leaves them as they are: the
   * validators run again only when the form is submitted again.
   */
  shownErrors: DraftFieldErrors = {};

  constructor(type: ContestType = 'MEGA', overrides: Partial<Record<DraftTextField, string>> = {}) {
    this.type = type;
    Object.assign(this.texts, overrides);
  }

  /** The sum of the prize percentages; a text that does not read counts 0. */
  get rankTotal(): number {
    return this.prizePercents.reduce((sum, text) => sum + (parseDecimal(text) ?? 0), 0);
  }

  get rankTotalIsExact(): boolean {
    return Math.abs(this.rankTotal - 100) <= 0.0001;
  }

  /** The contest body; fails with a `FormatException` naming the first rule broken. */
  toJson(): JsonMap {
    const t = this.texts;
    const players = parseInteger(t.maxPlayers) ?? 0;
    const minutes = parseInteger(t.durationMinutes) ?? 0;
    const maxTrades = parseInteger(t.maxTrades);
    const platformFee = parseDecimal(t.platformFeePercent) ?? -1;
    const startingCapital = number(t.startingCapital, 'Starting capital');
    const asset = t.asset.trim().toUpperCase();
    const rulesHold =
      players >= 2 &&
      minutes >= 1 &&
      minutes <= maxMinutes &&
      maxTrades !== undefined &&
      maxTrades >= 0 &&
      maxTrades <= maxTradesLimit &&
      startingCapital > 0 &&
      asset.length >= 2 &&
      asset.length <= 20;
    if (!rulesHold) throw new FormatException(rulesSentence);
    if (platformFee < 0 || platformFee > 100)
      throw new FormatException('Platform fee must be between 0% and 100%.');
    if (this.type === 'H2H' && players !== 2)
      throw new FormatException('H2H contests must have exactly 2 players.');
    const prizeRules = this.prizePercents.map((text, index) => {
      const percentage = parseDecimal(text);
      if (percentage === undefined || percentage <= 0) {
        throw new FormatException(`Rank ${index + 1} needs a percentage above 0.`);
      }
      return { rank: index + 1, percentage };
    });
    if (prizeRules.length === 0) throw new FormatException('Add at least one prize rank.');
    if (prizeRules.length > players)
      throw new FormatException('There cannot be more prize ranks than players.');
    if (!this.rankTotalIsExact) {
      throw new FormatException(
        `Prize distribution must total exactly 100% (currently ${trimNumber(this.rankTotal)}%).`,
      );
    }
    let drawdownPercent: number | undefined;
    if (this.drawdownEnabled) {
      drawdownPercent = parseDecimal(t.drawdownPercent);
      if (drawdownPercent === undefined || drawdownPercent <= 0 || drawdownPercent > 100) {
        throw new FormatException('Drawdown must be between 0% and 100% when enabled.');
      }
    }
    const name = t.name.trim() || defaultName(this.type);
    const entryFee = number(t.entryFee, 'Entry fee');
    return {
      type: this.type,
      name,
      entryFee,
      startingCapital,
      maxParticipants: players,
      durationSeconds: minutes * 60,
      maxTrades,
      allowShortSelling: true,
      allowMultiplePositions: this.allowMultiplePositions,
      allowedAsset: asset,
      platformFeeBps: basisPoints(platformFee),
      drawdownEnabled: this.drawdownEnabled,
      ...(drawdownPercent === undefined ? {} : { drawdownPercent }),
      prizeRules,
    };
  }

  /** The payout-preview body, or undefined while its inputs do not read. */
  previewBody(): JsonMap | undefined {
    const entryFee = parseDecimal(this.texts.entryFee);
    const participants = parseInteger(this.texts.maxPlayers);
    const platformFee = parseDecimal(this.texts.platformFeePercent);
    if (entryFee === undefined || participants === undefined || platformFee === undefined) return undefined;
    if (platformFee < 0 || platformFee > 100) return undefined;
    const prizeRules: JsonMap[] = [];
    for (const [index, text] of this.prizePercents.entries()) {
      const percentage = parseDecimal(text);
      if (percentage === undefined) return undefined;
      prizeRules.push({ rank: index + 1, percentage });
    }
    return { entryFee, participants, platformFeeBps: basisPoints(platformFee), prizeRules };
  }

  /** Runs the field validators, as a submission does; true when every field passes. */
  validate(): boolean {
    this.shownErrors = this.fieldErrors();
    return Object.keys(this.shownErrors).length === 0;
  }

  /** The inline message of every field whose text its validator refuses. */
  fieldErrors(): DraftFieldErrors {
    const errors: DraftFieldErrors = {};
    for (const field of ['entryFee', 'startingCapital', 'platformFeePercent'] as const) {
      const message = decimalFieldError(this.texts[field]);
      if (message) errors[field] = message;
    }
    if (this.drawdownEnabled) {
      const message = decimalFieldError(this.texts.drawdownPercent);
      if (message) errors.drawdownPercent = message;
    }
    for (const field of ['maxPlayers', 'durationMinutes', 'maxTrades'] as const) {
      const message = integerFieldError(this.texts[field], field === 'maxTrades');
      if (message) errors[field] = message;
    }
    const prizes = this.prizePercents.map(decimalFieldError);
    if (prizes.some(Boolean)) errors.prizes = prizes;
    return errors;
  }
}

const invalidNumber = 'Enter a valid non-negative number';

export function decimalFieldError(text: string): string | undefined {
  const value = parseDecimal(text);
  return value === undefined || value < 0 ? invalidNumber : undefined;
}

export function integerFieldError(text: string, zeroAllowed: boolean): string | undefined {
  const value = parseInteger(text);
  if (value === undefined || value < 0) return invalidNumber;
  return value === 0 && !zeroAllowed ? 'Must be greater than zero' : undefined;
}

// Reads the contest bodies of the administration console. Refusals are sentences: the
// console shows a server message that is not a bare code as it is.
import { fail } from '../../http/http_error';
import {
  boundedTextOrNull,
  decimalNumber,
  isJsonObject,
  type JsonObject,
  paiseAmount,
} from '../../http/input';
import { isSupportedMarket } from '../markets/market_catalog';
import { type ContestKind, type ContestSpec, contestKinds, type PrizeRule } from './contest_model';

/**
 * Seven days, or 604,800 seconds. This limit and the ones below are also written out in the
 * refusal sentences, so a change here needs the matching text changed too.
 */
const maxDurationSeconds = 7 * 24 * 60 * 60;
const maxTradesLimit = 100_000;
const maxPlayers = 100_000;
const maxNameLength = 120;
const maxDescriptionLength = 1000;
const defaultNames: Record<ContestKind, string> = {
  MEGA: 'Mega Contest',
  H2H: 'H2H Contest',
  WTA: 'WTA Contest',
};

/**
 * Checks run from top to bottom and the first failure throws, so the console shows one sentence at
 * a time. Rules that compare two fields come after the fields they need have been read.
 */
export function readContestSpec(body: unknown): ContestSpec {
  if (!isJsonObject(body)) fail(400, 'Each contest must be an object.');
  // The cast proves nothing by itself; the includes check on the next line does. Upper-casing
  // first lets "h2h" through as H2H, and a missing type becomes an empty string, which is refused.
  const kind = String(body.type ?? '').toUpperCase() as ContestKind;
  if (!contestKinds.includes(kind)) fail(400, 'Choose a contest type: MEGA, H2H or WTA.');
  const entryFee = readEntryFee(body.entryFee);
  const startingCapital = decimalNumber(body.startingCapital);
  if (startingCapital === undefined || startingCapital <= 0)
    fail(400, 'Starting capital must be a positive number.');
  const maxParticipants = integerOf(body.maxParticipants);
  if (maxParticipants === undefined || maxParticipants < 2 || maxParticipants > maxPlayers) {
    fail(400, 'Maximum players must be a whole number from 2 to 100000.');
  }
  if (kind === 'H2H' && maxParticipants !== 2) fail(400, 'H2H contests must have exactly 2 players.');
  const durationSeconds = integerOf(body.durationSeconds);
  if (durationSeconds === undefined || durationSeconds < 60 || durationSeconds > maxDurationSeconds) {
    fail(400, 'Contest duration must be between 1 minute and 7 days.');
  }
  // A missing or null value counts as 0, which means unlimited trades.
  const maxTrades = integerOf(body.maxTrades ?? 0);
  if (maxTrades === undefined || maxTrades < 0 || maxTrades > maxTradesLimit) {
    fail(400, 'Maximum trades must be a whole number from 0 to 100000 (0 means unlimited).');
  }
  const allowedAsset = String(body.allowedAsset ?? '')
    .trim()
    .toUpperCase();
  // A missing asset is an empty string by now, so the sentence reads "This market is not
  // supported."
  if (!isSupportedMarket(allowedAsset)) fail(400, `${allowedAsset || 'This'} market is not supported.`);
  const platformFeeBps = readPlatformFee(body.platformFeeBps);
  // Only the value true switches drawdown on. While it is off, a percentage in the body is neither
  // read nor checked, and the contest stores null.
  const drawdownEnabled = body.drawdownEnabled === true;
  const drawdownPercent = drawdownEnabled ? decimalNumber(body.drawdownPercent) : undefined;
  if (drawdownEnabled && (drawdownPercent === undefined || drawdownPercent <= 0 || drawdownPercent > 100)) {
    fail(400, 'Drawdown must be between 0% and 100% when enabled.');
  }
  const prizeRules = readPrizeRules(body.prizeRules);
  // Ranks are numbered from 1 without gaps, so the number of rules is also the lowest paid rank.
  // Three rules for two players would leave a prize nobody could win.
  if (prizeRules.length > maxParticipants) fail(400, 'There cannot be more prize ranks than players.');
  const name =
    boundedTextOrNull(body.name, maxNameLength, 'Contest names can hold at most 120 characters.') ??
    defaultNames[kind];
  const description = boundedTextOrNull(
    body.description,
    maxDescriptionLength,
    'Contest descriptions can hold at most 1000 characters.',
  );
  // Short selling and multiple positions are allowed unless the body says exactly false, the
  // opposite default to drawdown. Being featured follows from the kind and is not read from the
  // body.
  return {
    kind,
    name,
    description,
    entryFee,
    startingCapital,
    maxParticipants,
    durationSeconds,
    maxTrades,
    allowedAsset,
    isFeatured: kind === 'MEGA',
    rules: {
      allowShortSelling: body.allowShortSelling !== false,
      allowMultiplePositions: body.allowMultiplePositions !== false,
      drawdownEnabled,
      drawdownPercent: drawdownPercent ?? null,
      platformFeeBps,
      prizeRules,
    },
  };
}

/** The prize-preview body: fee, players, platform fee and prize rules. */
export function readPrizePreview(body: JsonObject): {
  entryFee: number;
  participants: number;
  platformFeeBps: number;
  prizeRules: PrizeRule[];
} {
  const entryFee = readEntryFee(body.entryFee);
  // A preview accepts a single player, while a real contest needs at least two.
  const participants = integerOf(body.participants);
  if (participants === undefined || participants < 1 || participants > maxPlayers)
    fail(400, 'Players must be a whole number from 1 to 100000.');
  const platformFeeBps = readPlatformFee(body.platformFeeBps);
  const prizeRules = readPrizeRules(body.prizeRules);
  if (prizeRules.length > participants) fail(400, 'There cannot be more prize ranks than players.');
  return { entryFee, participants, platformFeeBps, prizeRules };
}

// The fee charged on joining is the fee the pool is computed from, so it must be whole paise;
// a free contest (0) stays allowed.
function readEntryFee(value: unknown): number {
  const fee = paiseAmount(value);
  // Compares with undefined and not for a falsy value, since a fee of 0 is valid.
  if (fee === undefined) fail(400, 'Entry fee must be a non-negative amount with at most 2 decimals.');
  return fee;
}

/**
 * The fee is in basis points, hundredths of a percent: 250 means 2.5% and 10,000 means 100%. A
 * missing value means no fee.
 */
function readPlatformFee(value: unknown): number {
  const bps = integerOf(value ?? 0);
  if (bps === undefined || bps < 0 || bps > 10_000) fail(400, 'Platform fee must be between 0% and 100%.');
  return bps;
}

/** Ranks 1, 2, 3 ... in order, each above 0%, together exactly 100%. */
function readPrizeRules(value: unknown): PrizeRule[] {
  if (!Array.isArray(value) || value.length === 0) fail(400, 'Add at least one prize rank.');
  const rules = value.map((item, index) => {
    // An item that is not an object gets an undefined rank and fails the numbering check below, so
    // it needs no refusal of its own.
    const rank = isJsonObject(item) ? integerOf(item.rank) : undefined;
    const percentage = isJsonObject(item) ? decimalNumber(item.percentage) : undefined;
    // The position in the array decides the expected rank. Rules sent as rank 2 then rank 1 are
    // refused at the first item, not sorted.
    if (rank !== index + 1) fail(400, 'Prize ranks must be numbered from 1 without gaps.');
    if (percentage === undefined || percentage <= 0)
      fail(400, `Rank ${index + 1} needs a percentage above 0.`);
    return { rank, percentage };
  });
  const total = rules.reduce((sum, rule) => sum + rule.percentage, 0);
  // The tolerance only absorbs floating-point error in the sum. Shares of 33.33, 33.33 and 33.34
  // pass, while three times 33.33 is 0.01 short and is refused.
  if (Math.abs(total - 100) > 0.0001) fail(400, 'Prize distribution must total exactly 100%.');
  return rules;
}

/**
 * Unreadable and fractional values both give undefined, so callers need one check for either. For
 * example, 2.5 gives undefined and is not rounded.
 */
function integerOf(value: unknown): number | undefined {
  const parsed = decimalNumber(value);
  return parsed !== undefined && Number.isInteger(parsed) ? parsed : undefined;
}

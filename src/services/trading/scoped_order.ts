// One order placed in several live contests on the same market: planning the requests,
// sorting their outcomes and the sentence that explains one contest's failure.

import type { JsonMap } from '../../core/json/value_forms';
import { ApiException } from '../../core/network/api_client';
import type { LiveContest } from '../../models';

/** One order for one contest entry. */
export interface PortfolioOrderRequest {
  readonly tournamentId: string;
  /** Unique within the shared order; a retry resends it unchanged so nothing fills twice. */
  readonly clientRequestId: string;
  readonly side: string;
  readonly asset: string;
  readonly amount: number;
}

/** The server's answer to one request, or what the order call raised. */
export type PortfolioOrderOutcome =
  | { readonly request: PortfolioOrderRequest; readonly response: JsonMap; readonly error: null }
  | { readonly request: PortfolioOrderRequest; readonly response: null; readonly error: unknown };

export const ScopedOrderPlan = {
  /** The contests trading `asset`, compared without regard to case, in list order. */
  eligibleContests(contests: readonly LiveContest[], asset: string): LiveContest[] {
    const wanted = asset.toUpperCase();
    return contests.filter((contest) => contest.asset.toUpperCase() === wanted);
  },

  /** One request per distinct contest (the first occurrence wins), ids `base`-0, `base`-1, ... */
  build(
    base: string,
    asset: string,
    contests: readonly LiveContest[],
    side: string,
    amount: number,
  ): PortfolioOrderRequest[] {
    const planned = new Set<string>();
    const requests: PortfolioOrderRequest[] = [];
    for (const { tournamentId } of contests) {
      if (planned.has(tournamentId)) continue;
      planned.add(tournamentId);
      requests.push({ tournamentId, clientRequestId: `${base}-${requests.length}`, side, asset, amount });
    }
    return requests;
  },
};

/** Refusals by the contest's own rules, even when the server answers them with a 5xx status. */
const businessRejections = new Set([
  'INSUFFICIENT_VIRTUAL_CASH',
  'DRAWDOWN_LIMIT_REACHED',
  'MAX_TRADES_EXCEEDED',
  'ASSET_NOT_ALLOWED',
  'TOURNAMENT_NOT_FOUND',
  'TOURNAMENT_NOT_LIVE',
  'TOURNAMENT_NOT_STARTED',
  'TOURNAMENT_ENDED',
  'MARKET_PRICE_UNAVAILABLE',
  'NOT_A_PARTICIPANT',
  'PARTICIPANT_NOT_ACTIVE',
  'PARTICIPANT_DISQUALIFIED',
  'SHORT_SELLING_NOT_ALLOWED',
  'INSUFFICIENT_POSITION',
  'INVALID_ORDER_SIZE',
  'INVALID_QUANTITY',
  'CLIENT_REQUEST_ID_REUSED',
  'TRADE_PROCESSING_FAILED',
]);

/** The outcomes of a shared order sorted by what the player may do next. */
export class ScopedOrderReport {
  private constructor(
    readonly filled: readonly PortfolioOrderOutcome[],
    readonly rejected: readonly PortfolioOrderOutcome[],
    /** Perhaps filled, perhaps not: only a retry with the same request id settles it. */
    readonly uncertain: readonly PortfolioOrderOutcome[],
  ) {}

  static from(outcomes: readonly PortfolioOrderOutcome[]): ScopedOrderReport {
    const filled: PortfolioOrderOutcome[] = [];
    const rejected: PortfolioOrderOutcome[] = [];
    const uncertain: PortfolioOrderOutcome[] = [];
    for (const outcome of outcomes) {
      if (outcome.response !== null) filled.push(outcome);
      else if (outcome.error === null || outcome.error === undefined) {
        throw new Error(
          `Order outcome ${outcome.request.clientRequestId} has neither a response nor an error.`,
        );
      } else if (isRejection(outcome.error)) rejected.push(outcome);
      else uncertain.push(outcome);
    }
    return new ScopedOrderReport(filled, rejected, uncertain);
  }

  get hasUncertain(): boolean {
    return this.uncertain.length > 0;
  }

  get allFilled(): boolean {
    return this.filled.length > 0 && this.rejected.length === 0 && this.uncertain.length === 0;
  }
}

function isRejection(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  return error.statusCode < 500 || businessRejections.has(error.message.trim());
}

const unconfirmed = 'The result could not be confirmed. Retry safely before placing another order.';
const closedContest = 'This contest is no longer accepting trades.';
const inactiveEntry = 'This contest entry is not active for trading.';
const invalidQuantity = 'Enter a valid order quantity.';

const orderErrorSentences = new Map(
  Object.entries({
    INSUFFICIENT_VIRTUAL_CASH: 'This contest does not have enough virtual cash.',
    DRAWDOWN_LIMIT_REACHED: 'Drawdown limit reached. You can close positions but not open new ones.',
    MAX_TRADES_EXCEEDED: 'This contest has reached its trade limit.',
    ASSET_NOT_ALLOWED: 'This asset is not allowed in this contest.',
    TOURNAMENT_NOT_LIVE: closedContest,
    TOURNAMENT_NOT_STARTED: closedContest,
    TOURNAMENT_ENDED: closedContest,
    MARKET_PRICE_UNAVAILABLE: 'A current market price is unavailable. Retry when prices recover.',
    INSUFFICIENT_POSITION: 'This contest does not have enough open position to sell.',
    NOT_A_PARTICIPANT: inactiveEntry,
    PARTICIPANT_NOT_ACTIVE: inactiveEntry,
    PARTICIPANT_DISQUALIFIED: inactiveEntry,
    INVALID_ORDER_SIZE: invalidQuantity,
    INVALID_QUANTITY: invalidQuantity,
  }),
);

const bareCode = /^[A-Z0-9_]+$/;

/** The sentence for one contest's failed order in the shared-order summary. */
export function describeOrderError(error: unknown): string {
  if (!(error instanceof ApiException)) return unconfirmed;
  const message = error.message.trim();
  const isClientError = error.statusCode < 500;
  if (isClientError && message !== '' && !bareCode.test(message)) return message;
  const sentence = orderErrorSentences.get(message);
  if (sentence) return sentence;
  return isClientError ? 'This contest rejected the order under its own rules.' : unconfirmed;
}

import { FormatError } from '../../core/json/format_error';
import { isJsonObject, type JsonMap, textForm } from '../../core/json/value_forms';
import type { ApiClient } from '../../core/network/api_client';
import { CompletedTrade, LiveContest, TradingPosition } from '../../models';
import { copiedObject, objectList } from '../answer_shapes';
import { pathSegment } from '../path_segment';
import type { PortfolioOrderOutcome, PortfolioOrderRequest } from './scoped_order';

/** A market order in one contest; `amount` is the order size. */
export interface OrderFields {
  tournamentId: string;
  clientRequestId: string;
  side: string;
  asset: string;
  amount: number;
}

/** Prices, positions, orders, completed trades and the player's live contests. */
export class TradingService {
  constructor(private readonly api: ApiClient) {}

  /** A numeric text is accepted too; a missing or non-numeric price is a `FormatError`. */
  async price(asset: string): Promise<number> {
    const { price } = copiedObject(await this.api.get(`/api/market/${pathSegment(asset)}/price`));
    return typeof price === 'number' ? price : parseDouble(textForm(price));
  }

  async position(tournamentId: string): Promise<TradingPosition> {
    const body = await this.api.get(`/api/trading/position/${pathSegment(tournamentId)}`);
    return TradingPosition.fromJson(copiedObject(body));
  }

  async order({ tournamentId, clientRequestId, side, asset, amount }: OrderFields): Promise<JsonMap> {
    const body = { tournamentId, clientRequestId, side, asset, amount };
    return copiedObject(await this.api.post('/api/trading/order', body));
  }

  /** Elements that are not objects are skipped. */
  async completedTrades(tournamentId: string): Promise<CompletedTrade[]> {
    const query = `tournamentId=${encodeURIComponent(tournamentId)}&limit=100`;
    const body = await this.api.get(`/api/trades/completed?${query}`);
    if (!Array.isArray(body)) throw new TypeError('Expected a JSON list of completed trades.');
    return objectList(body).map((json) => CompletedTrade.fromJson(json));
  }

  /** An answer of any other shape lists no contest. */
  async liveContests(): Promise<LiveContest[]> {
    const body = await this.api.get('/api/trading/contests');
    if (!isJsonObject(body) || !Array.isArray(body.contests)) return [];
    const fetchedAt = new Date();
    return objectList(body.contests).map((json) => LiveContest.fromJson(json, fetchedAt));
  }

  /**
   * Places one order per request, strictly one after another, and reports each answer or failure
   * in request order; one contest's failure never stops the others.
   */
  async orderAcrossPortfolios(requests: readonly PortfolioOrderRequest[]): Promise<PortfolioOrderOutcome[]> {
    const contests = new Set(requests.map((request) => request.tournamentId));
    const ids = new Set(requests.map((request) => request.clientRequestId));
    if (contests.size !== requests.length || ids.size !== requests.length) {
      throw new RangeError('A shared trade requires unique tournament and request IDs.');
    }
    const outcomes: PortfolioOrderOutcome[] = [];
    for (const request of requests) {
      try {
        outcomes.push({ request, response: await this.order(request), error: null });
      } catch (error) {
        outcomes.push({ request, response: null, error });
      }
    }
    return outcomes;
  }
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) throw new FormatError(`Price is not a number: ${text}`);
  return Number(trimmed);
}

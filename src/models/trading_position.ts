/*
 * Turns a wallet-style JSON record into a read-only position. The private constructor, reached
 * through `fromJson`, reads amounts leniently, so a malformed one never fails the record, but lets
 * a malformed trade count throw.
 */
import { lenientNumber, strictCount } from '../core/json/value_forms';

/** The player's holding in one contest. */
export class TradingPosition {
  readonly virtualCash: number;
  /** The quantity held. */
  readonly position: number;
  readonly averageEntry: number;
  readonly markPrice: number;
  readonly realizedPnl: number;
  readonly tradeCount: number;

  private constructor(json: Record<string, unknown>) {
    this.virtualCash = lenientNumber(json.virtualCash);
    this.position = lenientNumber(json.position);
    this.averageEntry = lenientNumber(json.averageEntry);
    this.markPrice = lenientNumber(json.markPrice);
    this.realizedPnl = lenientNumber(json.realizedPnl);
    // Only an absent count falls back to 0 here; a text such as '3' throws before `??` is reached.
    this.tradeCount = strictCount(json.tradeCount) ?? 0;
  }

  static fromJson(json: Record<string, unknown>): TradingPosition {
    return new TradingPosition(json);
  }
}

import { lenientNumber, strictCount } from '../core/json/value_forms';

/** One price candle; a candle list keeps the server's order, as candles carry no time here. */
export class MarketCandle {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;

  private constructor(json: Record<string, unknown>) {
    strictCount(json.trades);
    this.open = lenientNumber(json.open);
    this.high = lenientNumber(json.high);
    this.low = lenientNumber(json.low);
    this.close = lenientNumber(json.close);
  }

  static fromJson(json: Record<string, unknown>): MarketCandle {
    return new MarketCandle(json);
  }
}

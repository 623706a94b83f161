// The candles of one market at one interval: a synthetic history before the simulator
// started, then candles built from the simulated prices as backend time passes.
import { gaussian } from './random_walk';

export interface Candle {
  openTimeMs: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  trades: number;
}

export interface HistoryOptions {
  /** Price of the candle that is open at `nowMs`. */
  price: number;
  nowMs: number;
  /** Closed candles to make before the open one. */
  count: number;
  volatilityPerSecond: number;
  random: () => number;
  /** 10 ^ decimals of the market's price step. */
  precision: number;
}

// Older candles beyond what the chart asks for are dropped.
const keptCandles = 500;

export class CandleSeries {
  private candles: Candle[] = [];

  constructor(readonly intervalMs: number) {}

  /**
   * Makes `count` closed candles that lead up to `price` and opens the current candle with
   * it, walking backwards so the history ends exactly where the live prices begin.
   */
  seedHistory({ price, nowMs, count, volatilityPerSecond, random, precision }: HistoryOptions): void {
    const normal = gaussian(random);
    const round = (value: number) => Math.round(value * precision) / precision;
    const spread = Math.min(0.05, volatilityPerSecond * Math.sqrt(this.intervalMs / 1000));
    const currentOpen = this.bucketOf(nowMs);
    const history: Candle[] = [];
    let close = price;
    for (let index = 1; index <= count; index += 1) {
      const open = round(close / Math.exp(spread * normal()));
      const top = Math.max(open, close);
      const bottom = Math.min(open, close);
      history.push({
        openTimeMs: currentOpen - index * this.intervalMs,
        open,
        high: round(top * (1 + Math.abs(normal()) * spread * 0.4)),
        low: round(bottom * (1 - Math.abs(normal()) * spread * 0.4)),
        close,
        volume: roundVolume(50 + random() * 450),
        trades: 20 + Math.floor(random() * 180),
      });
      close = open;
    }
    history.reverse();
    this.candles = [...history, flatCandle(currentOpen, price)];
  }

  /**
   * Records a price at `atMs`. Returns the candle that this price closed (the previous
   * one, when `atMs` falls into a later interval), or undefined.
   */
  record(price: number, atMs: number, volume: number): Candle | undefined {
    const bucket = this.bucketOf(atMs);
    const current = this.candles.at(-1);
    if (current && bucket <= current.openTimeMs) {
      current.high = Math.max(current.high, price);
      current.low = Math.min(current.low, price);
      current.close = price;
      current.volume = roundVolume(current.volume + volume);
      current.trades += 1;
      return undefined;
    }
    const next = flatCandle(bucket, current?.close ?? price);
    next.high = Math.max(next.high, price);
    next.low = Math.min(next.low, price);
    next.close = price;
    this.candles.push(next);
    if (this.candles.length > keptCandles) this.candles.splice(0, this.candles.length - keptCandles);
    return current;
  }

  /** The newest `limit` candles, oldest first; the last one is still open. */
  latest(limit: number): Candle[] {
    return this.candles.slice(-limit).map((candle) => ({ ...candle }));
  }

  private bucketOf(atMs: number): number {
    return Math.floor(atMs / this.intervalMs) * this.intervalMs;
  }
}

function flatCandle(openTimeMs: number, price: number): Candle {
  return { openTimeMs, open: price, high: price, low: price, close: price, volume: 0, trades: 0 };
}

function roundVolume(volume: number): number {
  return Math.round(volume * 1000) / 1000;
}

// Simulated prices of every supported market on the backend clock. The walk moves in whole
// seconds of backend time and is only caught up when someone looks (a tick, a fill, a
// request), so a price is a function of backend time whatever the clock speed. Ticks that
// announce prices come about once a real second: every backend second at speed 1, less
// often in backend time when the clock runs faster.
import type { BackendClock, ClockTimer } from '../../clock';
import { type Candle, CandleSeries } from './candle_series';
import { type CandleInterval, candleIntervals, type MarketSpec, supportedMarkets } from './market_catalog';
import { RandomWalk, seededRandom, seedOf } from './random_walk';

export interface PriceTick {
  asset: string;
  price: number;
  atMs: number;
}

export interface CandleClose {
  asset: string;
  interval: CandleInterval;
  candle: Candle;
}

export interface SimulatorListener {
  price(tick: PriceTick): void;
  candleClosed(close: CandleClose): void;
}

interface MarketState {
  spec: MarketSpec;
  /** 10 ^ decimals, for rounding prices to the market's step. */
  precision: number;
  walk: RandomWalk;
  random: () => number;
  price: number;
  lastStepMs: number;
  /** Set by the control API: the price stays where it was put. */
  held: boolean;
  series: Map<CandleInterval, CandleSeries>;
}

const historyCandles = 150;
// Catch-ups more than an hour apart (a very fast clock) walk in minute steps to stay cheap.
const coarseAfterMs = 60 * 60 * 1000;

export class PriceSimulator {
  private markets = new Map<string, MarketState>();
  private ticker: ClockTimer | undefined;

  constructor(
    private readonly clock: BackendClock,
    private readonly listener: SimulatorListener,
    private readonly seed = 7,
  ) {}

  /** Builds every market afresh at the current backend time and starts the ticks. */
  start(): void {
    this.stop();
    const now = this.clock.now();
    for (const spec of supportedMarkets) this.markets.set(spec.code, this.freshMarket(spec, now));
    this.scheduleTick();
  }

  stop(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
    this.markets.clear();
  }

  /** The current price of an upper-case market code, or undefined for an unknown market. */
  price(code: string): number | undefined {
    const market = this.markets.get(code);
    if (!market) return undefined;
    this.catchUp(market);
    return market.price;
  }

  /** The newest `limit` candles of a market, oldest first, or undefined for an unknown market. */
  candles(code: string, interval: CandleInterval, limit: number): Candle[] | undefined {
    const market = this.markets.get(code);
    if (!market) return undefined;
    this.catchUp(market);
    return market.series.get(interval)?.latest(limit);
  }

  /**
   * Puts a market at `price` now. A held market keeps that price until it is set again
   * without holding; returns false for an unknown market.
   */
  setPrice(code: string, price: number, hold: boolean): boolean {
    const market = this.markets.get(code);
    if (!market) return false;
    this.catchUp(market);
    market.price = price;
    market.walk.moveTo(price);
    market.held = hold;
    this.record(market, this.clock.now(), 0);
    this.listener.price({ asset: code, price, atMs: this.clock.now() });
    return true;
  }

  private freshMarket(spec: MarketSpec, now: number): MarketState {
    const precision = 10 ** spec.decimals;
    const series = new Map<CandleInterval, CandleSeries>();
    for (const [interval, intervalMs] of Object.entries(candleIntervals) as [CandleInterval, number][]) {
      const candles = new CandleSeries(intervalMs);
      candles.seedHistory({
        price: spec.basePrice,
        nowMs: now,
        count: historyCandles,
        volatilityPerSecond: spec.volatilityPerSecond,
        random: seededRandom(seedOf(`${spec.code}/${interval}`, this.seed)),
        precision,
      });
      series.set(interval, candles);
    }
    return {
      spec,
      precision,
      walk: new RandomWalk(spec.basePrice, spec.volatilityPerSecond, seedOf(spec.code, this.seed)),
      random: seededRandom(seedOf(`${spec.code}/volume`, this.seed)),
      price: spec.basePrice,
      lastStepMs: Math.floor(now / 1000) * 1000,
      held: false,
      series,
    };
  }

  private scheduleTick(): void {
    const periodMs = 1000 * Math.max(1, this.clock.speed);
    this.ticker = this.clock.after(periodMs, () => {
      for (const market of this.markets.values()) {
        this.catchUp(market);
        this.listener.price({ asset: market.spec.code, price: market.price, atMs: this.clock.now() });
      }
      this.scheduleTick();
    });
  }

  private catchUp(market: MarketState): void {
    const now = this.clock.now();
    while (market.lastStepMs + 1000 <= now) {
      const seconds = now - market.lastStepMs > coarseAfterMs ? 60 : 1;
      market.lastStepMs += seconds * 1000;
      if (!market.held)
        market.price = Math.round(market.walk.step(seconds) * market.precision) / market.precision;
      this.record(market, market.lastStepMs, market.random() * 2 * seconds);
    }
  }

  private record(market: MarketState, atMs: number, volume: number): void {
    for (const [interval, candles] of market.series) {
      const closed = candles.record(market.price, atMs, volume);
      if (closed) this.listener.candleClosed({ asset: market.spec.code, interval, candle: closed });
    }
  }
}

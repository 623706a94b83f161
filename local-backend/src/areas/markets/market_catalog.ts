// The markets contests can trade and the candle intervals the chart asks for.

export interface MarketSpec {
  /** Upper-case market code, e.g. "BTC". */
  code: string;
  /** Price in dollars when the simulator starts. */
  basePrice: number;
  /** Standard deviation of the log-price move per second of backend time. */
  volatilityPerSecond: number;
  /** Decimals of the price's smallest step. */
  decimals: number;
}

export const supportedMarkets: readonly MarketSpec[] = [
  { code: 'BTC', basePrice: 67_250, volatilityPerSecond: 0.0003, decimals: 2 },
  { code: 'PEPE', basePrice: 0.0000124, volatilityPerSecond: 0.0008, decimals: 10 },
  { code: 'ETH', basePrice: 3_480, volatilityPerSecond: 0.00035, decimals: 2 },
  { code: 'SOL', basePrice: 152.4, volatilityPerSecond: 0.0005, decimals: 3 },
  { code: 'XRP', basePrice: 0.6215, volatilityPerSecond: 0.0004, decimals: 4 },
  { code: 'BNB', basePrice: 585.3, volatilityPerSecond: 0.0003, decimals: 2 },
  { code: 'DOGE', basePrice: 0.1582, volatilityPerSecond: 0.0006, decimals: 5 },
  { code: 'ZEC', basePrice: 38.55, volatilityPerSecond: 0.0005, decimals: 3 },
  { code: 'ADA', basePrice: 0.4621, volatilityPerSecond: 0.0005, decimals: 4 },
  { code: 'AVAX', basePrice: 36.2, volatilityPerSecond: 0.0005, decimals: 3 },
];

/** The market of an exact, upper-case code, or undefined. */
export function marketSpec(code: string): MarketSpec | undefined {
  return supportedMarkets.find((market) => market.code === code);
}

export const candleIntervals = {
  '1m': 60_000,
  '5m': 5 * 60_000,
  '15m': 15 * 60_000,
  '30m': 30 * 60_000,
  '1h': 60 * 60_000,
  '4h': 4 * 60 * 60_000,
  '1d': 24 * 60 * 60_000,
} as const;

export type CandleInterval = keyof typeof candleIntervals;

export function isCandleInterval(value: string): value is CandleInterval {
  return Object.hasOwn(candleIntervals, value);
}

/** True for an exact, upper-case supported code. */
export function isSupportedMarket(code: string): boolean {
  return marketSpec(code) !== undefined;
}

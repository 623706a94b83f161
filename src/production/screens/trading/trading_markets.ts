// The markets and candle intervals the terminal offers.

/** Market codes the terminal trades; membership is exact and case-sensitive. */
export const supportedMarkets: readonly string[] = [
  'BTC',
  'PEPE',
  'ETH',
  'SOL',
  'XRP',
  'BNB',
  'DOGE',
  'ZEC',
  'ADA',
  'AVAX',
];

export const candleIntervals: readonly string[] = ['1m', '5m', '15m', '30m', '1h', '4h', '1d'];

export function isSupportedMarket(code: string): boolean {
  return supportedMarkets.includes(code);
}

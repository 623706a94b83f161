// Market prices and candles, and the control step that sets a price for tests.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, paramOf, queryOf } from '../../http/input';
import { arenaOf } from '../tournaments/arena';
import { candleIntervals, isCandleInterval } from './market_catalog';

const defaultCandleLimit = 150;
/**
 * Equals the number of candles a CandleSeries keeps, so raising this alone would not return more.
 */
const maxCandleLimit = 500;

export function registerMarketsRoutes(app: FastifyInstance, context: BackendContext): void {
  const { prices } = arenaOf(context);
  const { clock } = context;

  app.get('/api/market/:asset/price', async (request) => {
    const asset = paramOf(request, 'asset').toUpperCase();
    const price = prices.price(asset);
    if (price === undefined) context.fail(404, 'MARKET_NOT_FOUND');
    return { asset, price, timestamp: clock.wallIso(clock.now()) };
  });

  app.get('/api/market/:asset/candles', async (request) => {
    const asset = paramOf(request, 'asset').toUpperCase();
    const interval = queryOf(request, 'interval') ?? '1m';
    // Also narrows interval to a key of candleIntervals, which the close time below needs. It runs
    // before the market lookup, so a bad interval on an unknown market answers 400, not 404.
    if (!isCandleInterval(interval)) context.fail(400, 'INVALID_INTERVAL');
    const requested = Number.parseInt(queryOf(request, 'limit') ?? '', 10);
    // A missing or unreadable limit gives 150; others are clamped, so 0 becomes 1 and 9999 becomes
    // 500.
    const limit = Number.isFinite(requested)
      ? Math.min(maxCandleLimit, Math.max(1, requested))
      : defaultCandleLimit;
    const candles = prices.candles(asset, interval, limit);
    if (!candles) context.fail(404, 'MARKET_NOT_FOUND');
    // The close time is the last millisecond of the interval: a 1m candle opened at 12:00:00.000
    // closes at 12:00:59.999, so neighbours do not overlap.
    return candles.map((candle) => ({
      asset,
      interval,
      openTime: clock.wallIso(candle.openTimeMs),
      closeTime: clock.wallIso(candle.openTimeMs + candleIntervals[interval] - 1),
      open: candle.open,
      high: candle.high,
      low: candle.low,
      close: candle.close,
      volume: candle.volume,
      trades: candle.trades,
    }));
  });

  // { "asset": "BTC", "price": 65000, "hold"?: true }: the market jumps to the price and,
  // while held (the default), stays there until set again with "hold": false.
  context.control.route('POST', '/markets/price', async (request) => {
    const body = bodyOf(request);
    const asset = typeof body.asset === 'string' ? body.asset.toUpperCase() : '';
    const price = body.price;
    if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0)
      context.fail(400, 'INVALID_PRICE');
    // Just a literal false releases the price; leaving hold out or sending another value holds it.
    // A false result means the market is unknown.
    if (!prices.setPrice(asset, price, body.hold !== false)) context.fail(404, 'MARKET_NOT_FOUND');
    return { asset, price };
  });
}

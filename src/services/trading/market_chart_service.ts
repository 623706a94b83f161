/*
 * Fetches a market's candles over HTTP, with the asset as a path segment and the interval as a
 * query value, and turns the answered list into models.
 */
import type { ApiClient } from '../../core/network/api_client';
import { MarketCandle } from '../../models';
import { strictObjectList } from '../answer_shapes';
import { pathSegment } from '../path_segment';

const candleLimit = 150;

/** Candles of a market, in the order the server sends them. */
export class MarketChartService {
  constructor(private readonly api: ApiClient) {}

  async candles(asset: string, interval: string): Promise<MarketCandle[]> {
    const query = `interval=${encodeURIComponent(interval)}&limit=${candleLimit}`;
    const body = await this.api.get(`/api/market/${pathSegment(asset)}/candles?${query}`);
    // One element that is not an object fails the whole call instead of leaving a gap in the
    // series.
    return strictObjectList(body).map((json) => MarketCandle.fromJson(json));
  }
}

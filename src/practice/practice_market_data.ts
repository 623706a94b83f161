// Where the practice screens get market data: prices and candles on request, and the
// app's realtime stream. The services implementation forwards without caching or retry.

import type { MarketCandle } from '../models/market_candle';
import type {
  RealtimeConnectionState,
  RealtimeMessage,
  RealtimeService,
} from '../services/realtime/realtime_service';
import type { MarketChartService } from '../services/trading/market_chart_service';
import type { TradingService } from '../services/trading/trading_service';
import type { Listenable } from '../toolkit/screen_state';

/**
 * `connection` gives the state at the moment of reading, while `connectionState` is for listening
 * to it. `connect` returns nothing to wait for.
 */
export interface PracticeMarketData {
  readonly connection: RealtimeConnectionState;
  readonly connectionState: Listenable<RealtimeConnectionState>;
  readonly messages: Listenable<RealtimeMessage>;
  connect(): void;
  price(asset: string): Promise<number>;
  candles(asset: string, interval: string): Promise<MarketCandle[]>;
}

/**
 * Each dependency is narrowed to the members used here, so an object with just those members will
 * do.
 */
export class ServicesPracticeMarketData implements PracticeMarketData {
  constructor(
    private readonly trading: Pick<TradingService, 'price'>,
    private readonly marketChart: Pick<MarketChartService, 'candles'>,
    private readonly realtime: Pick<
      RealtimeService,
      'currentState' | 'connectionState' | 'messages' | 'connect'
    >,
  ) {}

  /**
   * Read from the service at each access, so the value is not frozen at construction.
   */
  get connection(): RealtimeConnectionState {
    return this.realtime.currentState;
  }

  get connectionState(): Listenable<RealtimeConnectionState> {
    return this.realtime.connectionState;
  }

  get messages(): Listenable<RealtimeMessage> {
    return this.realtime.messages;
  }

  /**
   * Acts on the realtime service that was passed in; this class offers no call to close the
   * connection again.
   */
  connect(): void {
    this.realtime.connect();
  }

  /**
   * A rejection reaches the caller unchanged, so the screens have to handle failed requests
   * themselves.
   */
  price(asset: string): Promise<number> {
    return this.trading.price(asset);
  }

  candles(asset: string, interval: string): Promise<MarketCandle[]> {
    return this.marketChart.candles(asset, interval);
  }
}

/*
 * Drives the practice terminal: it holds the chosen market, its candles and the typed quantity,
 * feeds prices into the practice controller and sends orders to it. Prices come from a five-second
 * poll and from realtime messages; both go through `applyPrice`, where stamps from one shared
 * counter decide which is newer. Candles come from `refreshCandles`, started by the poll, by a
 * change of market or interval, and by candle messages. Work that ends after the screen is
 * unmounted no longer notifies it or shows a toast.
 */
import { parseDecimal } from '../../core/json/value_forms';
import type { MarketCandle } from '../../models/market_candle';
import type { RealtimeConnectionState, RealtimeMessage } from '../../services/realtime/realtime_service';
import type { Messenger } from '../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../toolkit/navigator_controller';
import { NewestLoad } from '../../toolkit/newest_load';
import { ScreenState } from '../../toolkit/screen_state';
import type { PracticeController } from '../practice_controller';
import type { PracticeMarketData } from '../practice_market_data';
import {
  formatPracticeMoney,
  isUsableAmount,
  PracticeException,
  type PracticeSide,
} from '../practice_models';

export const practiceAssets = ['BTC', 'ETH', 'SOL', 'XRP', 'BNB', 'DOGE', 'ZEC', 'ADA', 'AVAX'] as const;
export const practiceIntervals = ['1m', '5m', '15m', '1h', '4h', '1d'] as const;
export const cashFractions = [
  { fraction: 0.25, label: '25%' },
  { fraction: 0.5, label: '50%' },
  { fraction: 0.75, label: '75%' },
  { fraction: 1, label: 'MAX' },
] as const;

export const orderFailed = 'Practice order failed. Please try again.';
export const progressNotSaved = 'Practice progress could not be saved on this device.';

const tickMs = 1000;
const marketPollMs = 5000;
/**
 * The least time between candle reloads that messages start; the poll and a change of selection
 * ignore it.
 */
const candleQuietMs = 2000;
const toastMs = 2000;

export interface PracticeTradingDeps {
  controller: PracticeController;
  marketData: PracticeMarketData;
  navigator: NavigatorController;
  messenger: Messenger;
  /** A new setup page of this visit. */
  setupPage(): Page;
}

/** The practice terminal: market selection, prices and candles, and the order flow. */
export class PracticeTradingScreenState extends ScreenState {
  selectedAsset = 'BTC';
  selectedInterval = '1m';
  candles: readonly MarketCandle[] = [];
  marketUnavailable = false;
  submitting = false;
  quantityText = '0.010';
  connection: RealtimeConnectionState = 'disconnected';

  /**
   * When a candle message last started a reload, in epoch milliseconds; 0 lets the first message
   * through.
   */
  private lastCandleRefresh = 0;
  /**
   * Read by the poll alone: a change of market starts its refresh even while another is running.
   */
  private refreshing = false;
  private readonly candleLoads = new NewestLoad();
  /** Order of price sources: a price is applied only if nothing newer set that asset since. */
  private readonly priceStamps = new Map<string, number>();
  /**
   * Goes up by one for each market refresh and each price message that parses.
   */
  private stampCounter = 0;

  constructor(private readonly deps: PracticeTradingDeps) {
    super();
  }

  get controller(): PracticeController {
    return this.deps.controller;
  }

  protected override init(): void {
    const { controller, marketData } = this.deps;
    this.listen(controller, () => this.notify());
    this.connection = marketData.connection;
    marketData.connect();
    this.listen(marketData.messages, (message) => this.onMessage(message));
    this.listen(marketData.connectionState, (state) => {
      this.connection = state;
      this.notify();
    });
    this.every(tickMs, () => controller.tick());
    this.every(marketPollMs, () => {
      // A slow refresh is not stacked on: the next tick tries again.
      if (!this.refreshing) void this.refreshMarket();
    });
    // Asks for prices and candles at once rather than leaving the first load to the poll.
    void this.refreshMarket();
    this.warnIfUnsaved();
  }

  /** The typed quantity, or 0 when it is not a number. */
  get quantity(): number {
    return parseDecimal(this.quantityText.trim()) ?? 0;
  }

  get selectedPrice(): number | null {
    return this.deps.controller.priceOf(this.selectedAsset);
  }

  /**
   * Text that is not a number counts as quantity 0, so it fails the last test here.
   */
  get canOrder(): boolean {
    return (
      this.deps.controller.isActive && !this.submitting && this.selectedPrice !== null && this.quantity > 0
    );
  }

  /** "Order value ≈ $432.50 · holding 0.020 BTC", or the wait for a price. */
  get orderInfo(): string {
    const price = this.selectedPrice;
    if (price === null) return 'Waiting for live price…';
    const held = this.deps.controller.session?.positionFor(this.selectedAsset);
    const holding = held ? ` · holding ${held.quantity.toFixed(3)} ${this.selectedAsset}` : '';
    return `Order value ≈ ${formatPracticeMoney(this.quantity * price)}${holding}`;
  }

  setQuantityText(text: string): void {
    this.quantityText = text;
    this.notify();
  }

  selectAsset(asset: string): void {
    if (asset === this.selectedAsset) return;
    this.selectedAsset = asset;
    this.candles = [];
    // `refreshMarket` begins its candle load only after the prices are in. Until then a load for
    // the old market would still count as the newest and fill the emptied list.
    this.candleLoads.invalidate();
    this.notify();
    void this.refreshMarket();
  }

  selectInterval(interval: string): void {
    if (interval === this.selectedInterval) return;
    this.selectedInterval = interval;
    this.candles = [];
    this.candleLoads.invalidate();
    this.notify();
    // Prices do not depend on the interval, so only the candles are loaded again.
    void this.refreshCandles();
  }

  setQuantityFromCashFraction(fraction: number): void {
    const price = this.selectedPrice;
    const session = this.deps.controller.session;
    // A price of 0 would make the division below Infinity, so the typed quantity stays as it is.
    if (price === null || !session || !(price > 0)) return;
    // Rounds down to a thousandth so the cost stays within the chosen share. With 1000 in cash, a
    // fraction of 0.25 and a price of 300, 250 / 300 is 0.8333, which becomes 0.833. A share too
    // small for one thousandth gives "0.000", which `canOrder` refuses.
    const quantity = Math.floor(((session.cash * fraction) / price) * 1000) / 1000;
    this.setQuantityText(quantity.toFixed(3));
  }

  /**
   * Market and quantity default to those on screen; passing them orders another market without
   * changing the selection. A failed order ends in an error toast, not in a rejected promise.
   */
  async order(side: PracticeSide, asset?: string, quantity?: number): Promise<void> {
    const { controller } = this.deps;
    if (this.submitting || !controller.isActive) return;
    const orderAsset = asset ?? this.selectedAsset;
    const orderQuantity = quantity ?? this.quantity;
    // Set before the first await, so a second call made while the order runs returns at the check
    // above.
    this.submitting = true;
    this.notify();
    try {
      const trade =
        side === 'BUY'
          ? await controller.buy(orderAsset, orderQuantity)
          : await controller.sell(orderAsset, orderQuantity);
      if (!this.mounted) return;
      this.toast(
        `${side} ${trade.quantity.toFixed(3)} ${trade.asset} at ${formatPracticeMoney(trade.price)} (practice)`,
      );
      // Comes after the toast, because `toast` dismisses the current message and would take the
      // warning away with it.
      this.warnIfUnsaved();
    } catch (error) {
      if (!this.mounted) return;
      // A `PracticeException` carries a text fit to show; any other error gets the general one.
      this.toast(error instanceof PracticeException ? error.message : orderFailed, true);
    } finally {
      // The early returns above pass through here too, so `mounted` has to be checked again.
      if (this.mounted) {
        this.submitting = false;
        this.notify();
      }
    }
  }

  /**
   * The setup page opens only once the session is discarded. If discarding fails, the caller gets
   * the rejection and this page stays.
   */
  async startNewSession(): Promise<void> {
    await this.deps.controller.discard();
    if (!this.mounted) return;
    void this.deps.navigator.pushReplacement(this.deps.setupPage());
  }

  /** Prices of the shown market and every held one, then the candles. */
  async refreshMarket(): Promise<void> {
    const { controller, marketData } = this.deps;
    // The set keeps a held market that is also selected from being asked for twice: BTC selected
    // with BTC and ETH held gives BTC, ETH.
    const assets = [...new Set([this.selectedAsset, ...(controller.session?.positions.keys() ?? [])])];
    // Taken before the requests go out, so a price message that arrives meanwhile counts as newer.
    // If this refresh has stamp 5 and a BTC message gets 6, the refresh's BTC price is dropped
    // while its other prices still apply.
    const stamp = ++this.stampCounter;
    this.refreshing = true;
    try {
      const answers = await Promise.allSettled(assets.map((asset) => marketData.price(asset)));
      // Prices are applied as a full round: one failed request and the controller keeps the prices
      // it had.
      if (answers.every((answer) => answer.status === 'fulfilled')) {
        answers.forEach((answer, index) => {
          // `allSettled` answers in the order of its input, so the index finds the asset.
          const asset = assets[index];
          if (asset !== undefined && answer.status === 'fulfilled')
            this.applyPrice(asset, answer.value, stamp);
        });
        if (this.mounted) this.setUnavailable(false);
      } else if (this.mounted) {
        this.setUnavailable(true);
      }
      await this.refreshCandles();
    } finally {
      this.refreshing = false;
    }
  }

  async refreshCandles(): Promise<void> {
    const isNewest = this.candleLoads.begin();
    try {
      const candles = await this.deps.marketData.candles(this.selectedAsset, this.selectedInterval);
      // Once a later load or a new selection has overtaken this one, its candles may belong to
      // another market or interval.
      if (!this.mounted || !isNewest()) return;
      this.candles = candles;
      this.marketUnavailable = false;
      this.notify();
    } catch {
      // An overtaken load must not mark the current market unavailable. A failure that does count
      // leaves the candles on show.
      if (!this.mounted || !isNewest()) return;
      this.setUnavailable(true);
    }
  }

  private onMessage(message: RealtimeMessage): void {
    const raw = message.data.asset;
    if (raw === undefined || raw === null) return;
    // The comparison with the selected asset is case-sensitive, so "btc" has to become "BTC"
    // first.
    const asset = String(raw).toUpperCase();
    if (message.type === 'market.price') {
      // Read by way of a string, so the price may arrive as a number or as text.
      const price = parseDecimal(String(message.data.price ?? ''));
      if (price !== null) this.applyPrice(asset, price, ++this.stampCounter);
    } else if (message.type === 'market.candle') {
      if (asset !== this.selectedAsset || String(message.data.interval) !== this.selectedInterval) return;
      const now = Date.now();
      // After a reload at 10,000 ms, messages up to 12,000 ms are skipped and one at 12,001 ms
      // reloads. A skipped message is not queued; the next message or the poll brings its change.
      if (now - this.lastCandleRefresh <= candleQuietMs) return;
      this.lastCandleRefresh = now;
      void this.refreshCandles();
    }
  }

  private applyPrice(asset: string, price: number, stamp: number): void {
    // An equal stamp passes. An unusable price leaves the old stamp in place, so it cannot block
    // an older request that is still to answer.
    if (!isUsableAmount(price) || (this.priceStamps.get(asset) ?? 0) > stamp) return;
    this.priceStamps.set(asset, stamp);
    this.deps.controller.updatePrice(asset, price);
  }

  private setUnavailable(unavailable: boolean): void {
    if (this.marketUnavailable === unavailable) return;
    this.marketUnavailable = unavailable;
    this.notify();
  }

  private warnIfUnsaved(): void {
    if (this.deps.controller.takeSaveWarning())
      this.deps.messenger.show({ text: progressNotSaved, tone: 'error' });
  }

  private toast(text: string, error = false): void {
    this.deps.messenger.hideCurrent();
    this.deps.messenger.show({ text, durationMs: toastMs, tone: error ? 'error' : 'success' });
  }
}

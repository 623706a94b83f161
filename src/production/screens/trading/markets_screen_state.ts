import type { TradingService } from '../../../services/trading/trading_service';
import { ScreenState } from '../../../toolkit/screen_state';

export const marketsPollMs = 1000;
const marketsUnavailableError = 'Live market data is temporarily unavailable.';

/** The markets of the overview, in display order, with the glyph each card shows. */
export const overviewMarkets: readonly { glyph: string; code: string }[] = [
  { glyph: '₿', code: 'BTC' },
  { glyph: 'Ξ', code: 'ETH' },
  { glyph: '◎', code: 'SOL' },
  { glyph: 'X', code: 'XRP' },
  { glyph: 'B', code: 'BNB' },
  { glyph: 'Ð', code: 'DOGE' },
  { glyph: 'Z', code: 'ZEC' },
  { glyph: 'A', code: 'ADA' },
  { glyph: 'A', code: 'AVAX' },
];

/** "$" with 2 decimals from 1000 up, else 4; "Loading..." before the first price. */
export function marketPriceText(price: number | undefined): string {
  if (price === undefined) return 'Loading...';
  return `$${price.toFixed(price >= 1000 ? 2 : 4)}`;
}

/**
 * The live prices of every market, one request after another in each pass, a
 * silent pass every second. Passes never pile up, and a price only ever gives way
 * to the answer of a later request.
 */
export class MarketsScreenState extends ScreenState {
  prices: ReadonlyMap<string, number> = new Map();
  loading = true;
  error: string | null = null;

  private passes = 0;
  /** Per market: the number of the latest request sent, and of the one whose answer is shown. */
  private readonly asked = new Map<string, number>();
  private readonly shown = new Map<string, number>();

  constructor(private readonly trading: Pick<TradingService, 'price'>) {
    super();
  }

  protected override init(): void {
    void this.loadPrices();
    this.every(marketsPollMs, () => {
      if (this.passes === 0) void this.loadPrices({ silent: true });
    });
  }

  async loadPrices({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!silent && this.mounted) {
      this.loading = true;
      this.error = null;
      this.notify();
    }
    this.passes += 1;
    let loadedAny = false;
    try {
      for (const { code } of overviewMarkets) {
        const ticket = (this.asked.get(code) ?? 0) + 1;
        this.asked.set(code, ticket);
        let price: number;
        try {
          price = await this.trading.price(code);
        } catch {
          continue;
        }
        if (!this.mounted) return;
        loadedAny = true;
        if (ticket > (this.shown.get(code) ?? 0)) {
          this.shown.set(code, ticket);
          this.prices = new Map(this.prices).set(code, price);
          this.notify();
        }
      }
    } finally {
      this.passes -= 1;
    }
    if (!this.mounted) return;
    this.loading = false;
    this.error = !loadedAny && this.prices.size === 0 ? marketsUnavailableError : null;
    this.notify();
  }
}

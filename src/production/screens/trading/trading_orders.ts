// The terminal's order entry: quantity, BUY and SELL in one contest or in every live contest on
// the market, closing the position, and the requests whose result is still unknown.
import type { LiveContest, TradingPosition } from '../../../models';
import { orderRequestIds } from '../../../services/trading/order_request_ids';
import {
  type PortfolioOrderOutcome,
  type PortfolioOrderRequest,
  ScopedOrderPlan,
  ScopedOrderReport,
} from '../../../services/trading/scoped_order';
import { friendlyOrderError } from './trading_order_errors';
import type { OrderDialogs, OrderTerminal, TradingDeps } from './trading_terminal_contract';

export type OrderSide = 'BUY' | 'SELL';

/** One request whose result is unknown: it is resent unchanged, so it cannot fill twice. */
export interface PendingScopedOrder {
  /**
   * Stored with the request, so the name can still be shown after the contest has left the live
   * list.
   */
  readonly contestName: string;
  readonly request: PortfolioOrderRequest;
}

/**
 * Also one of the quick quantities, so its chip is lit when the ticket first opens.
 */
const startQuantity = 0.13;
export const quickQuantities = [0.001, 0.005, 0.01, 0.05, 0.1, 0.13] as const;
/**
 * Both the step of the Less and More buttons and the lowest value Less can reach.
 */
const quantityStep = 0.001;
/** The failure message's accent, a softer red than the app's error tone. */
const orderErrorAccent = '#FF4D57';

/**
 * Turns typed text into a quantity, with 0 for anything unusable: blank, "abc", "0,5", a negative
 * number or Infinity. trade sends nothing for 0.
 */
const parsedQuantity = (text: string): number => {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
};

/**
 * Holds the ticket's quantity and the requests still in doubt, and reads the rest from the
 * terminal. An order for the contest on screen goes through sendOwn; a choice of others or several
 * goes through runScoped, as does a retry. Both raise submitting while they run, and both leave
 * uncertain requests in pendingScopedOrders, which blocks new orders until a retry settles them.
 */
export class TradingOrders {
  /**
   * The number that is sent. quantityText is what the field shows and may be rounded or not yet a
   * valid number.
   */
  quantity = startQuantity;
  quantityText = startQuantity.toFixed(3);
  /**
   * True from the press of BUY or SELL until the contests are chosen, a time when submitting is
   * still false.
   */
  choosingScope = false;
  pendingScopedOrders: readonly PendingScopedOrder[] = [];
  /**
   * Goes into the ids of shared orders, so two of them placed at the same instant still differ.
   */
  private scopedOrderSequence = 0;

  constructor(
    private readonly terminal: OrderTerminal,
    private readonly deps: Pick<TradingDeps, 'trading' | 'messenger' | 'orderDialogs' | 'orderIds'>,
    private readonly changed: () => void,
  ) {}

  private get dialogs(): OrderDialogs {
    return this.deps.orderDialogs;
  }

  private get ids() {
    return this.deps.orderIds ?? orderRequestIds;
  }

  /** The last price, else the position's mark, else 0. */
  get priceInUse(): number {
    // Only null or undefined falls through to the mark; a last price of 0 stays 0 and blocks
    // trading.
    const { lastPrice, position } = this.terminal;
    return lastPrice ?? position?.markPrice ?? 0;
  }

  get sharedOrderUncertain(): boolean {
    return this.pendingScopedOrders.length > 0;
  }

  /** The largest holding limit over this contest and every live contest on its market. */
  get maxSellQuantity(): number {
    const { position, lastPrice, liveContests, asset } = this.terminal;
    const price = this.priceInUse;
    let max = 0;
    if (position !== null && price > 0) {
      // A long may sell what it holds. A flat or short position is limited by cash: 1000 at a
      // price of 50000 gives 0.02.
      max = position.position > 0 ? position.position : position.virtualCash / price;
    }
    const market = asset.toUpperCase();
    for (const contest of liveContests) {
      if (contest.asset.toUpperCase() !== market) continue;
      let candidate = 0;
      // Other contests are valued by the last price alone. While only the position's mark is known
      // they count as 0, and the terminal's own position decides.
      if (lastPrice !== null && lastPrice > 0) {
        candidate = contest.position > 0 ? contest.position : contest.virtualCash / lastPrice;
      }
      max = Math.max(max, candidate);
    }
    return max;
  }

  /** Whether BUY, SELL and CLOSE POSITION may start an order now. */
  private get orderControlsFree(): boolean {
    // position is null until it has been loaded, which keeps the buttons off at the start.
    const { terminal } = this;
    return (
      terminal.orderEntryOpen &&
      !terminal.submitting &&
      !this.sharedOrderUncertain &&
      terminal.position !== null
    );
  }

  get canBuy(): boolean {
    // The quantity and the cash are not tested here: trade ignores a quantity of 0, and the server
    // refuses an order the cash cannot cover.
    return this.orderControlsFree && this.priceInUse > 0;
  }

  get canSell(): boolean {
    // The limit is the largest over the contests, not the current one's. With 0.5 held here and 2
    // in another contest, a quantity of 1 is allowed, since the sheet may send it there.
    const max = this.maxSellQuantity;
    return this.orderControlsFree && max > 0 && this.quantity <= max;
  }

  get canClose(): boolean {
    // Unlike canBuy this also tests choosingScope, so a close cannot slip in while the sheet is
    // open. It needs no price, as the closing size comes from the position.
    const { terminal } = this;
    return (
      terminal.orderEntryOpen && !terminal.submitting && !this.choosingScope && !this.sharedOrderUncertain
    );
  }

  /**
   * Sets text and number together, so observers are told once and do not see one without the
   * other.
   */
  private setField(text: string, quantity: number): void {
    this.quantityText = text;
    this.quantity = quantity;
    this.changed();
  }

  decrease(): void {
    // The floor also covers an emptied field: 0 - 0.001 is raised to 0.001.
    const next = Math.max(quantityStep, this.quantity - quantityStep);
    this.setField(next.toFixed(3), next);
  }

  increase(): void {
    // The number is read back from the rounded text, so what is shown is what is sent: 0.1234
    // becomes 0.124.
    const text = (this.quantity + quantityStep).toFixed(3);
    this.setField(text, Number(text));
  }

  editQuantity(text: string): void {
    // The text is kept as typed even when it counts as 0, so a half-written "0." is not wiped out
    // under the player's fingers.
    this.setField(text, parsedQuantity(text));
  }

  /** The keyboard's submit tidies the field to 3 decimals; the order keeps the typed quantity. */
  submitQuantity(): void {
    const value = parsedQuantity(this.quantityText);
    // Invalid text is left in the field for the player to correct.
    if (value > 0) this.setField(value.toFixed(3), value);
  }

  chooseQuick(value: number): void {
    this.setField(value.toFixed(3), value);
  }

  isQuickSelected(value: number): boolean {
    // Steps of 0.001 can leave binary rounding errors, so equality is too strict; 1e-7 is still
    // far below one step.
    return Math.abs(this.quantity - value) < 1e-7;
  }

  async trade(side: OrderSide): Promise<void> {
    const terminal = this.terminal;
    if (terminal.submitting || this.choosingScope || terminal.tournamentId === '') return;
    // While a result is in doubt a press resends the pending requests, whatever side was pressed,
    // and places nothing new.
    if (this.sharedOrderUncertain) return this.retryPendingScoped();
    // Price and quantity are fixed before the first await, so edits made while the sheet is open
    // do not change this order.
    const price = this.priceInUse;
    const { quantity } = this;
    if (!terminal.orderEntryOpen || terminal.position === null || price <= 0 || quantity <= 0) return;
    // Must be raised before the first await: a second press in the meantime finds it and returns.
    this.choosingScope = true;
    this.changed();
    let contests = terminal.liveContests;
    try {
      contests = await this.deps.trading.liveContests();
      if (terminal.mounted) terminal.liveContests = contests;
    } catch {
      // The entries already held serve.
    }
    // Stays undefined when no sheet is needed. An empty list means the sheet was dismissed or
    // nothing was ticked, and ends the order below.
    let chosen: LiveContest[] | undefined;
    if (terminal.mounted && contests.length > 1) {
      chosen = await this.dialogs.chooseScope({
        contests,
        asset: terminal.asset,
        tournamentId: terminal.tournamentId,
        side,
        markPrice: price,
        quantity,
      });
      if (chosen === undefined || chosen.length === 0) chosen = [];
    }
    // Lowered before any return, so a dismissed sheet does not leave the ticket locked.
    this.choosingScope = false;
    if (!terminal.mounted) return;
    this.changed();
    // Another order (a close) may have started while the sheet was open.
    if (chosen?.length === 0 || terminal.submitting || this.sharedOrderUncertain) return;
    // The current contest chosen alone is treated like an order without the sheet. Another contest
    // chosen alone still goes through submitScoped, because tradeSingle sends to the contest on
    // screen.
    const only = chosen?.length === 1 ? chosen[0] : undefined;
    if (chosen === undefined || only?.tournamentId === terminal.tournamentId) {
      await this.tradeSingle(side, quantity, price);
    } else {
      await this.submitScoped(side, chosen, quantity, price);
    }
  }

  async tradeSingle(side: OrderSide, quantity: number, price: number): Promise<void> {
    const request = this.singleRequest(this.ids.singleOrder(side), side, quantity);
    if (request === null) return;
    // The message takes the asset from the request, so it names what was ordered even if the
    // terminal has moved on.
    await this.sendOwn(request, () => this.showTradeSuccess(request.asset, side, price, quantity));
  }

  async closePosition(position: TradingPosition): Promise<void> {
    // A position of -0.25 becomes a BUY of 0.25, and one of 0.5 a SELL of 0.5.
    const quantity = Math.abs(position.position);
    const side: OrderSide = position.position < 0 ? 'BUY' : 'SELL';
    if (quantity === 0 || !this.canClose) return;
    const { asset } = this.terminal;
    const agreed = await this.dialogs.confirmClose(
      `${side} ${quantity.toFixed(3)} ${asset} at the current market price?`,
    );
    // Check again: an order may have started while the dialog was open.
    if (!agreed || !this.terminal.mounted || !this.canClose) return;
    const request = this.singleRequest(this.ids.closingOrder(), side, quantity);
    if (request === null) return;
    // Used for the message alone; the request carries no price.
    const price = this.terminal.lastPrice ?? position.markPrice;
    await this.sendOwn(request, () => this.showTradeSuccess(asset, side, price, quantity, true));
  }

  private singleRequest(clientRequestId: string, side: OrderSide, amount: number) {
    const { tournamentId, asset } = this.terminal;
    // Null tells the caller to stop: an order is already running or no contest is selected.
    if (this.terminal.submitting || tournamentId === '') return null;
    return { tournamentId, clientRequestId, side, asset, amount };
  }

  /**
   * Sends one order of the current contest. An answer that leaves the result unknown keeps the
   * request pending, so the retry resends its id instead of a second press placing a new order.
   */
  private async sendOwn(request: PortfolioOrderRequest, onFilled: () => void): Promise<void> {
    const terminal = this.terminal;
    // Looked up before sending, while the terminal still shows the contest the request belongs to.
    const contestName = terminal.tournament?.name ?? this.contestName(request.tournamentId);
    terminal.setSubmitting(true);
    let failure: unknown = null;
    try {
      await this.deps.trading.order(request);
    } catch (error) {
      // null marks success below, so a rejection with null or undefined has to be replaced by a
      // real error.
      failure = error ?? new Error('Order failed');
    }
    try {
      if (!terminal.mounted) return;
      if (failure !== null) {
        // Wrapped as a report of one outcome, so single and shared orders share one rule for what
        // counts as uncertain.
        const outcome: PortfolioOrderOutcome = { request, response: null, error: failure };
        if (ScopedOrderReport.from([outcome]).hasUncertain) {
          this.pendingScopedOrders = [...this.pendingScopedOrders, { contestName, request }];
        }
        this.showTradingError(failure);
      }
      // Refreshed whatever the outcome: an unconfirmed order may well have filled.
      await terminal.refreshPosition();
      await terminal.refreshCompletedTrades();
      // Shown after the refreshes, when the figures on screen already include the fill. The screen
      // may have closed during them, hence the second mounted test.
      if (failure === null && terminal.mounted) onFilled();
    } finally {
      if (terminal.mounted) terminal.setSubmitting(false);
    }
  }

  async submitScoped(
    side: OrderSide,
    targets: readonly LiveContest[],
    quantity: number,
    price: number,
  ): Promise<void> {
    // Raised before use, so the first shared order has number 1.
    this.scopedOrderSequence += 1;
    const base = this.ids.sharedOrderBase(this.scopedOrderSequence, side);
    const requests = ScopedOrderPlan.build(base, this.terminal.asset, targets, side, quantity);
    // Pairs requests with contest names by tournament id, so the order of the plan does not
    // matter.
    const pending = requests.map((request) => ({
      contestName: targets.find((target) => target.tournamentId === request.tournamentId)?.name ?? 'Contest',
      request,
    }));
    await this.runScoped(pending, price);
  }

  /**
   * Serves the first sending and the retry alike. The price is used only in the success message.
   */
  async runScoped(pending: readonly PendingScopedOrder[], price: number): Promise<void> {
    const terminal = this.terminal;
    if (pending.length === 0 || terminal.submitting) return;
    terminal.setSubmitting(true);
    try {
      const outcomes = await this.deps.trading.orderAcrossPortfolios(pending.map((entry) => entry.request));
      const report = ScopedOrderReport.from(outcomes);
      if (!terminal.mounted) return;
      // Keyed by request id, the one value that links an outcome to the entry it came from.
      const byId = new Map(pending.map((entry) => [entry.request.clientRequestId, entry]));
      // Replaces the whole list: filled and refused requests drop out, uncertain ones stay with
      // their ids. Of two requests where the second got a 503, only the second remains.
      this.pendingScopedOrders = report.uncertain.flatMap(
        (outcome) => byId.get(outcome.request.clientRequestId) ?? [],
      );
      this.changed();
      // Position and trades on screen belong to the current contest, so fills elsewhere do not
      // need them reloaded.
      if (report.filled.some((outcome) => outcome.request.tournamentId === terminal.tournamentId)) {
        await terminal.refreshPosition();
        await terminal.refreshCompletedTrades();
      }
      // Not awaited, so the result is shown without waiting for the list.
      void terminal.refreshLiveContests();
      if (!terminal.mounted) return;
      const side = pending[0]?.request.side ?? 'BUY';
      const [only] = report.filled;
      // A single request that was refused or is uncertain has no filled entry and goes to the
      // summary instead.
      if (outcomes.length === 1 && only !== undefined) {
        this.showTradeSuccess(only.request.asset, side, price, only.request.amount);
      } else {
        const nameOf = (request: PortfolioOrderRequest) =>
          byId.get(request.clientRequestId)?.contestName ?? 'Contest';
        // Awaited so that submitting stays true, and the ticket disabled, until the player closes
        // the summary.
        await this.dialogs.showSummary(nameOf, report, side);
      }
    } catch (error) {
      if (terminal.mounted) this.showTradingError(error);
    } finally {
      if (terminal.mounted) terminal.setSubmitting(false);
    }
  }

  async retryPendingScoped(): Promise<void> {
    if (this.terminal.submitting || this.pendingScopedOrders.length === 0) return;
    // Passes a copy of the stored requests unchanged; the current price affects only the message,
    // not what is sent.
    await this.runScoped([...this.pendingScopedOrders], this.priceInUse);
  }

  private contestName(tournamentId: string): string {
    return this.terminal.liveContests.find((entry) => entry.tournamentId === tournamentId)?.name ?? 'Contest';
  }

  private showTradeSuccess(asset: string, side: string, price: number, quantity: number, closed = false) {
    // A close is announced as such whichever side it took, so closing a short does not read BUY
    // EXECUTED.
    const title = closed ? 'POSITION CLOSED' : `${side.toUpperCase() === 'BUY' ? 'BUY' : 'SELL'} EXECUTED`;
    const { messenger } = this.deps;
    messenger.hideCurrent();
    messenger.show({
      title,
      text: `${quantity.toFixed(3)} ${asset}  •  $${price.toFixed(2)}`,
      tone: 'success',
      closable: true,
    });
  }

  private showTradingError(error: unknown): void {
    const { messenger } = this.deps;
    // Hides the message on screen first, so the failure takes its place.
    messenger.hideCurrent();
    messenger.show({
      text: friendlyOrderError(error, this.terminal.asset),
      tone: 'error',
      accent: orderErrorAccent,
      maxLines: 3,
      closable: true,
    });
  }
}

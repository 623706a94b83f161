/*
 * Keeps one contest's trading view current. Timers and realtime messages start loads; a load takes
 * a ticket, awaits its reply, then writes its fields only if the terminal still shows what was
 * asked for and no newer load of that kind has begun. The contest reply decides the market, and
 * the first full load waits for it. When the status check finds the contest completed or
 * cancelled, the close handling moves on to the results, another live contest or off the page. A
 * switch resets the contest's fields before loading again, and an order in flight holds it back.
 */
import { textForm } from '../../../core/json/value_forms';
import type {
  CompletedTrade,
  ContestLeaderboard,
  LiveContest,
  MarketCandle,
  TradingPosition,
} from '../../../models';
import type { Tournament } from '../../../models/tournament';
import type { RealtimeMessage } from '../../../services/realtime/realtime_message';
import type { RealtimeConnectionState } from '../../../services/realtime/realtime_service';
import { tournamentTimeRemaining } from '../../../services/tournaments/tournament_countdown';
import { TournamentResultsGuard } from '../../../services/tournaments/tournament_results_guard';
import { animationFrame } from '../../../toolkit/frame_scheduler';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';
import { isSupportedMarket } from './trading_markets';
import { TradingOrders } from './trading_orders';
import {
  boardPollMs,
  boardQuietMs,
  countdownTickMs,
  leaderboardFailedMessage,
  loadFailedError,
  refreshFailedError,
  resultsDelayMs,
  type TradingDeps,
  tradingPollMs,
  unsupportedMarketError,
} from './trading_terminal_contract';

/** What a market reply was asked for; it applies only while the terminal still shows it. */
interface Shown {
  tournamentId: string;
  asset: string;
  interval: string;
}

/**
 * The live terminal of one contest entry: keeps the contest, its market (price and
 * candles), the player's position, completed trades, live entries and leaderboard
 * fresh through polls and the realtime feed, counts down, and hands over to the
 * results or the next live contest when the contest ends.
 */
export class TradingScreenState extends ScreenState {
  position: TradingPosition | null = null;
  completedTrades: readonly CompletedTrade[] = [];
  candles: readonly MarketCandle[] = [];
  /**
   * Null until a price for the current asset is known. It is cleared whenever the asset changes,
   * so one market's price never stands under another's name.
   */
  lastPrice: number | null = null;
  loading = true;
  error: string | null = null;
  submitting = false;
  openingLeaderboard = false;
  /**
   * Turns order entry off and stops further status checks, so one ending is handled once.
   */
  contestClosed = false;
  tradesExpanded = false;
  expandedTradeIds = new Set<string>();
  /**
   * A starting value only: refreshTournament replaces it with the market the contest allows.
   */
  asset = 'BTC';
  interval = '1m';
  tournament: Tournament | null = null;
  /** Milliseconds shown by the countdown. */
  remaining = 0;
  tournamentId: string;
  liveContests: readonly LiveContest[] = [];
  board: ContestLeaderboard | null = null;
  boardLoading = false;
  /**
   * False until a contest's market has been adopted. While it is false, refreshTournament runs the
   * full load even when the contest trades the starting asset.
   */
  marketApplied = false;
  connectionState: RealtimeConnectionState = 'disconnected';
  /** Order entry; its fields render with the terminal's. */
  readonly orders: TradingOrders;

  // One ticket per kind of reply, so an older reply never covers a newer one.
  private readonly contestLoads = new NewestLoad();
  /**
   * Kept apart from contestLoads although both fetch the same contest: pollTick starts the two
   * back to back, and with a shared ticket the second would outdate the first on every tick.
   */
  private readonly statusLoads = new NewestLoad();
  private readonly fullLoads = new NewestLoad();
  private readonly positionLoads = new NewestLoad();
  private readonly tradeLoads = new NewestLoad();
  private readonly priceLoads = new NewestLoad();
  private readonly candleLoads = new NewestLoad();
  private readonly liveLoads = new NewestLoad();
  private readonly boardLoads = new NewestLoad();
  /** The contest to switch to once the order in flight has ended. */
  private switchAfterSubmit: LiveContest | null = null;
  /**
   * Set while a render is waiting for its frame, null otherwise.
   */
  private cancelFrame: (() => void) | null = null;

  constructor(
    private readonly deps: TradingDeps,
    tournamentId: string,
  ) {
    super();
    this.tournamentId = tournamentId;
    this.orders = new TradingOrders(this, deps, () => this.notify());
  }

  /**
   * The full load is not started here, because the market is known only once the contest has
   * arrived; refreshTournament starts it then. If that first request fails, the poll asks again
   * after 5 seconds.
   */
  protected override init(): void {
    void this.refreshTournament();
    void this.refreshLiveContests();
    void this.refreshBoard({ force: true });
    this.every(countdownTickMs, () => this.updateTournamentCountdown());
    const { realtime } = this.deps;
    // Both listeners are in place before connect(), so what is sent while connecting reaches them.
    this.listen(realtime.messages, (message) => this.handleRealtime(message));
    this.listen(realtime.connectionState, (state) => {
      this.connectionState = state;
      this.notify();
    });
    realtime.connect();
    // Read after connecting: connect() may already have moved on to "connecting".
    this.connectionState = realtime.currentState;
    this.every(tradingPollMs, () => this.pollTick());
    this.every(boardPollMs, () => void this.refreshBoard());
  }

  /** Orders go out only in the loaded, open contest, on the market it trades. */
  get orderEntryOpen(): boolean {
    const contest = this.tournament;
    return (
      contest !== null &&
      contest.id === this.tournamentId &&
      !this.contestClosed &&
      isSupportedMarket(contest.allowedAsset) &&
      contest.allowedAsset === this.asset
    );
  }

  private get shown(): Shown {
    return { tournamentId: this.tournamentId, asset: this.asset, interval: this.interval };
  }

  /**
   * Compares only the keys it is given, so a caller names just what its reply depends on: a
   * position depends on the contest, while candles depend on asset and interval. It is false once
   * the screen is unmounted.
   */
  private stillShows(asked: Partial<Shown>): boolean {
    return (
      this.mounted &&
      (asked.tournamentId === undefined || asked.tournamentId === this.tournamentId) &&
      (asked.asset === undefined || asked.asset === this.asset) &&
      (asked.interval === undefined || asked.interval === this.interval)
    );
  }

  /**
   * Completed trades and the board are left out: trades come with loadAll or
   * refreshCompletedTrades, and the board has its own timer.
   */
  private pollTick(): void {
    void this.refreshMarketOnly();
    void this.refreshPosition();
    void this.checkTournamentStatus();
    void this.refreshTournament();
    void this.refreshLiveContests();
  }

  /**
   * A failure is silent and keeps the contest already held; the next poll asks again.
   */
  async refreshTournament(): Promise<void> {
    const { tournamentId } = this;
    if (tournamentId === '') return;
    const isNewest = this.contestLoads.begin();
    let contest: Tournament;
    try {
      contest = await this.deps.tournaments.get(tournamentId);
    } catch {
      return;
    }
    if (!this.stillShows({ tournamentId }) || !isNewest()) return;
    this.tournament = contest;
    this.remaining = tournamentTimeRemaining(contest) ?? 0;
    const market = contest.allowedAsset;
    // Without a supported market there is nothing to load, so loading ends here with an error that
    // clearDataError leaves standing.
    if (!isSupportedMarket(market)) {
      this.error = unsupportedMarketError;
      this.loading = false;
      this.marketApplied = true;
      this.notify();
      return;
    }
    // The usual case on later polls. Without this return every poll would empty the chart and
    // start another full load.
    if (this.marketApplied && market === this.asset) {
      this.notify();
      return;
    }
    // Flag, asset and cleared data change together before loadAll takes its snapshot of what is
    // shown, so the load asks for the new market.
    this.marketApplied = true;
    this.asset = market;
    this.lastPrice = null;
    this.candles = [];
    this.error = null;
    this.notify();
    void this.loadAll();
  }

  async refreshLiveContests(): Promise<void> {
    const isNewest = this.liveLoads.begin();
    try {
      const contests = await this.deps.trading.liveContests();
      if (!this.mounted || !isNewest()) return;
      this.liveContests = contests;
      this.notify();
    } catch {
      // The next poll asks again.
    }
  }

  /**
   * Runs one request at a time per contest. Forcing skips the quiet period below, not the wait for
   * a request already running.
   */
  async refreshBoard({ force = false }: { force?: boolean } = {}): Promise<void> {
    const { tournamentId, board } = this;
    if (tournamentId === '' || this.boardLoading) return;
    // Outside the live window the 3-second timer mostly passes without a request: a board fetched
    // 12 seconds ago is kept (12000 < 15000), one fetched 15 seconds ago is loaded again.
    if (!force && board !== null && !board.isLiveWindow) {
      if (Date.now() - board.fetchedAt.getTime() < boardQuietMs) return;
    }
    this.boardLoading = true;
    const isNewest = this.boardLoads.begin();
    try {
      const view = await this.deps.tournaments.leaderboardView(tournamentId);
      if (this.stillShows({ tournamentId }) && isNewest()) {
        this.board = view;
        this.notify();
      }
    } catch {
      // The board keeps its last view.
    } finally {
      // After a contest switch a newer load owns the flag, and the old contest's late reply must
      // not clear it.
      if (isNewest()) this.boardLoading = false;
    }
  }

  updateTournamentCountdown(): void {
    const contest = this.tournament;
    if (contest === null) return;
    // The board's own remaining time is preferred; the contest's times serve when there is no
    // board or it gives none. With neither, the shown value stays.
    const left = this.board?.remaining(new Date()) ?? tournamentTimeRemaining(contest);
    if (left === null) return;
    if (left <= 0) {
      if (this.remaining === 0) return;
      this.remaining = 0;
    } else {
      // Renders only when the whole second changes: from 59900 to 59100 ms both give 59 and
      // nothing happens, while 58900 gives 58 and is shown.
      if (Math.trunc(left / 1000) === Math.trunc(this.remaining / 1000)) return;
      this.remaining = left;
    }
    this.notify();
  }

  /**
   * Loads position, price, candles and trades as one unit: if one request fails, none of the four
   * is applied and the load error is shown. A reply for an earlier contest or asset is dropped
   * whole.
   */
  async loadAll(): Promise<void> {
    const asked = this.shown;
    const isNewest = this.fullLoads.begin();
    if (asked.tournamentId === '') {
      this.loading = false;
      this.notify();
      return;
    }
    // The full load also takes a ticket of each single kind, so it competes field by field with
    // the polls. If a position poll begins while it runs, the poll's position wins, yet price and
    // trades from here still apply.
    const tickets = {
      position: this.positionLoads.begin(),
      price: this.priceLoads.begin(),
      candles: this.candleLoads.begin(),
      trades: this.tradeLoads.begin(),
    };
    const { trading, marketChart } = this.deps;
    let replies: [TradingPosition, number, MarketCandle[], CompletedTrade[]];
    try {
      replies = await Promise.all([
        trading.position(asked.tournamentId),
        trading.price(asked.asset),
        marketChart.candles(asked.asset, asked.interval),
        trading.completedTrades(asked.tournamentId),
      ]);
    } catch {
      if (!this.stillShows({ tournamentId: asked.tournamentId }) || !isNewest()) return;
      this.loading = false;
      this.error = loadFailedError;
      this.notify();
      return;
    }
    if (!this.stillShows({ tournamentId: asked.tournamentId, asset: asked.asset }) || !isNewest()) return;
    const [position, price, candles, trades] = replies;
    this.clearDataError();
    if (tickets.position()) this.position = position;
    if (tickets.price()) this.lastPrice = price;
    // An interval changed during the load makes only the candles stale, so only they are left out.
    if (tickets.candles() && asked.interval === this.interval) this.candles = candles;
    if (tickets.trades()) this.completedTrades = trades;
    this.loading = false;
    this.notify();
  }

  /**
   * Fetches price and candles together but judges them apart, since either may have been overtaken
   * while the requests ran.
   */
  async refreshMarketOnly(): Promise<void> {
    const asked = this.shown;
    const isNewestPrice = this.priceLoads.begin();
    const isNewestCandles = this.candleLoads.begin();
    let price: number;
    let candles: MarketCandle[];
    try {
      [price, candles] = await Promise.all([
        this.deps.trading.price(asked.asset),
        this.deps.marketChart.candles(asked.asset, asked.interval),
      ]);
    } catch {
      if (this.mounted) this.markDataUnavailable();
      return;
    }
    if (!this.stillShows({ asset: asked.asset, interval: asked.interval })) return;
    // Gives up only when both are outdated. A realtime price arriving meanwhile outdates the price
    // ticket alone, so the candles are still applied.
    if (!isNewestPrice() && !isNewestCandles()) return;
    this.clearDataError();
    if (isNewestPrice()) this.lastPrice = price;
    if (isNewestCandles()) this.candles = candles;
    this.notify();
  }

  /**
   * Besides the poll, a trade.executed message for the shown asset starts this load.
   */
  async refreshPosition(): Promise<void> {
    const { tournamentId } = this;
    if (tournamentId === '') return;
    const isNewest = this.positionLoads.begin();
    try {
      const position = await this.deps.trading.position(tournamentId);
      if (!this.stillShows({ tournamentId }) || !isNewest()) return;
      this.clearDataError();
      this.position = position;
      this.notify();
    } catch {
      if (this.mounted) this.markDataUnavailable();
    }
  }

  async refreshCompletedTrades(): Promise<void> {
    const { tournamentId } = this;
    if (tournamentId === '') return;
    const isNewest = this.tradeLoads.begin();
    try {
      const trades = await this.deps.trading.completedTrades(tournamentId);
      if (!this.stillShows({ tournamentId }) || !isNewest()) return;
      this.clearDataError();
      this.completedTrades = trades;
      this.notify();
    } catch {
      if (this.mounted) this.markDataUnavailable();
    }
  }

  /** A data answer ends a load failure; an unsupported market stays until the contest says otherwise. */
  private clearDataError(): void {
    if (this.error !== unsupportedMarketError) this.error = null;
  }

  /**
   * An error already on screen stays, so the load failure is not replaced by the milder refresh
   * message, and repeated failed polls cause no further renders.
   */
  private markDataUnavailable(): void {
    if (this.error !== null) return;
    this.error = refreshFailedError;
    this.notify();
  }

  /**
   * Messages without an asset or for another one are ignored. The message's asset is upper-cased
   * before comparing, so "btc" matches "BTC"; the asset field itself must therefore be held in
   * upper case.
   */
  handleRealtime(message: RealtimeMessage): void {
    const asset = message.data.asset;
    if (asset === undefined || asset === null || textForm(asset).toUpperCase() !== this.asset) return;
    switch (message.type) {
      case 'market.price': {
        const price = parsePrice(message.data.price);
        // An unreadable price must leave before the invalidation below, or it would discard a good
        // poll reply and put nothing in its place.
        if (price === null) return;
        // The newest price wins over any poll still in flight.
        this.priceLoads.invalidate();
        this.lastPrice = price;
        this.notify();
        return;
      }
      case 'market.candle':
        // The message serves only as a signal: its candle data is not read, and the chart is
        // fetched again through the normal load.
        if (textForm(message.data.interval ?? '') === this.interval) void this.refreshMarketOnly();
        return;
      case 'trade.executed':
        void this.refreshPosition();
        return;
    }
  }

  /**
   * The page renders at most once per animation frame, with the newest state: a burst of
   * realtime prices, or replies landing together, make one render.
   */
  protected override notify(): void {
    // Dropping the call loses nothing while a frame is pending, because the render reads the
    // fields when it runs: three prices before one frame give one render with the third.
    if (this.cancelFrame !== null || !this.mounted) return;
    const schedule = this.deps.scheduleFrame ?? animationFrame;
    const release = this.listen(
      schedule(() => {
        // Cleared before subscribers run, so a change they make during the render can ask for
        // another frame instead of being dropped.
        this.cancelFrame = null;
        release();
        super.notify();
      }),
    );
    this.cancelFrame = release;
  }

  async checkTournamentStatus(): Promise<void> {
    const { tournamentId } = this;
    if (this.contestClosed || tournamentId === '') return;
    const isNewest = this.statusLoads.begin();
    let contest: Tournament;
    try {
      contest = await this.deps.tournaments.get(tournamentId);
    } catch {
      if (this.mounted) this.markDataUnavailable();
      return;
    }
    // The closed flag is tested again because the contest may have been closed by another check
    // during the await.
    if (!this.stillShows({ tournamentId }) || this.contestClosed || !isNewest()) return;
    if (contest.isCancelled) await this.handleContestClosed(contest, true);
    else if (contest.isCompleted) await this.handleContestClosed(contest, false);
  }

  /**
   * Runs once per ending. A cancelled contest skips the results page; a completed one shows it
   * first, and with no other live contest stops there.
   */
  async handleContestClosed(contest: Tournament, cancelled: boolean): Promise<void> {
    if (this.contestClosed) return;
    // Set before the first await, so a second call during the steps below returns at once.
    this.contestClosed = true;
    this.notify();
    const { navigator, pageKey, pages } = this.deps;
    const closedId = contest.id;
    if (cancelled) this.showMessage(`${contest.name} was cancelled. Your entry fee has been refunded.`);
    let others: LiveContest[];
    try {
      // The live list may still hold the contest that just ended, and switching to it would lead
      // straight back here.
      others = (await this.deps.trading.liveContests()).filter((entry) => entry.tournamentId !== closedId);
    } catch {
      // A failed request counts as having no other contest, so the ending still completes.
      others = [];
    }
    if (!this.mounted) return;
    navigator.popUntil(pageKey);
    if (!cancelled) {
      await new Promise((resolve) => this.after(resultsDelayMs, () => resolve(undefined)));
      if (!this.mounted) return;
      const results = pages.results(closedId);
      if (others.length === 0) {
        // The results take the terminal's place; when a results page is open elsewhere the
        // terminal stays on the closed contest, with order entry off.
        await TournamentResultsGuard.whileHeld(closedId, () => navigator.pushReplacement(results));
        return;
      }
      // A refusal skips only the results page; the switch below still happens.
      await TournamentResultsGuard.whileHeld(closedId, () => navigator.push(results));
      if (!this.mounted) return;
    }
    const next = others[0];
    // Reached only for a cancelled contest, since a completed one with no others has returned
    // above.
    if (next === undefined) {
      navigator.close(pageKey);
      return;
    }
    // selectContest refuses while an order is in flight, so the target is remembered for
    // setSubmitting. The contest stays closed until then, which keeps order entry off.
    if (this.submitting) {
      this.switchAfterSubmit = next;
      return;
    }
    this.contestClosed = false;
    this.selectContest(next);
  }

  /** The order in flight has started or ended; a switch held back for it happens now. */
  setSubmitting(submitting: boolean): void {
    // Must be updated before the held-back switch, because selectContest returns early while it is
    // true.
    this.submitting = submitting;
    this.notify();
    const next = this.switchAfterSubmit;
    if (submitting || next === null || !this.mounted) return;
    this.switchAfterSubmit = null;
    this.contestClosed = false;
    this.selectContest(next);
  }

  /**
   * Does nothing for the contest already shown or while an order is in flight, so an order's
   * contest cannot change under it.
   */
  selectContest(contest: LiveContest): void {
    if (contest.tournamentId === this.tournamentId || this.submitting) return;
    // From here on, replies still under way for the previous contest fail stillShows and are
    // dropped.
    this.tournamentId = contest.tournamentId;
    this.position = null;
    this.completedTrades = [];
    this.board = null;
    this.tournament = null;
    this.remaining = 0;
    this.error = null;
    this.loading = true;
    this.contestClosed = false;
    // A board request of the previous contest may still be running; left set, the flag would turn
    // away the forced refresh below.
    this.boardLoading = false;
    this.expandedTradeIds = new Set();
    // loadAll runs from here, so refreshTournament need not start a second one unless the contest
    // turns out to trade a different market.
    this.marketApplied = true;
    // An unsupported market keeps the previous asset for now; refreshTournament then reports it.
    if (isSupportedMarket(contest.asset)) this.asset = contest.asset;
    this.lastPrice = null;
    this.candles = [];
    this.notify();
    void this.loadAll();
    void this.refreshTournament();
    void this.refreshBoard({ force: true });
    void this.refreshLiveContests();
  }

  /** Opens the live-contest switcher and follows the entry chosen in it. */
  async showContestSwitcher(): Promise<void> {
    const chosen = await this.deps.orderDialogs.chooseContest(
      this.liveContests,
      this.tournamentId,
      !this.submitting,
    );
    if (chosen !== undefined && this.mounted) this.selectContest(chosen);
  }

  /**
   * Only the candles depend on the interval, so price, position and trades keep their values and
   * tickets.
   */
  async changeInterval(interval: string): Promise<void> {
    if (interval === this.interval) return;
    this.interval = interval;
    this.candles = [];
    this.loading = true;
    this.notify();
    const { asset } = this;
    const isNewest = this.candleLoads.begin();
    try {
      const candles = await this.deps.marketChart.candles(asset, interval);
      if (!this.stillShows({ asset, interval }) || !isNewest()) return;
      this.candles = candles;
    } catch {
      // For the chart still shown, a failure falls through and ends loading with no candles; the
      // next market poll asks for them again.
      if (!this.stillShows({ asset, interval })) return;
    }
    this.loading = false;
    this.notify();
  }

  /**
   * Once the contest is known only its own market can be chosen; before that the choice is
   * provisional, and refreshTournament puts the contest's market in its place.
   */
  async selectAsset(code: string): Promise<void> {
    const contest = this.tournament;
    if (contest !== null && code !== contest.allowedAsset) return;
    if (code === this.asset) return;
    this.asset = code;
    this.lastPrice = null;
    this.candles = [];
    this.loading = true;
    this.notify();
    const { interval } = this;
    const isNewestPrice = this.priceLoads.begin();
    const isNewestCandles = this.candleLoads.begin();
    try {
      const [price, candles] = await Promise.all([
        this.deps.trading.price(code),
        this.deps.marketChart.candles(code, interval),
      ]);
      if (!this.stillShows({ asset: code })) return;
      if (isNewestPrice()) this.lastPrice = price;
      if (isNewestCandles() && interval === this.interval) this.candles = candles;
    } catch {
      if (!this.stillShows({ asset: code })) return;
    }
    this.loading = false;
    this.notify();
  }

  async openLeaderboard(): Promise<void> {
    const { tournamentId } = this;
    if (!this.mounted || tournamentId === '' || this.openingLeaderboard) return;
    // Stays set until the pushed page's promise settles, so repeated taps open one lobby.
    this.openingLeaderboard = true;
    this.notify();
    try {
      const held = this.tournament;
      // Right after a switch no contest is held yet, so it is fetched by id.
      const contest = held?.id === tournamentId ? held : await this.deps.tournaments.get(tournamentId);
      if (!this.mounted) return;
      await this.deps.navigator.push(this.deps.pages.lobby(contest));
    } catch {
      if (this.mounted) this.showMessage(leaderboardFailedMessage);
    } finally {
      if (this.mounted) {
        this.openingLeaderboard = false;
        this.notify();
      }
    }
  }

  /** The terminal's messages replace the one on screen rather than queue behind it. */
  private showMessage(text: string): void {
    this.deps.messenger.hideCurrent();
    this.deps.messenger.show({ text });
  }

  toggleTrades(): void {
    if (this.completedTrades.length === 0) return;
    this.tradesExpanded = !this.tradesExpanded;
    this.notify();
  }

  toggleTrade(id: string): void {
    const ids = new Set(this.expandedTradeIds);
    // delete reports whether the id was there: with {a} open, toggling a gives an empty set, and
    // toggling b gives {a, b}. Working on a copy gives the field a new reference with each change.
    if (!ids.delete(id)) ids.add(id);
    this.expandedTradeIds = ids;
    this.notify();
  }
}

/** A number, or a numeric text; anything else is no price. */
function parsePrice(value: unknown): number | null {
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  // Number('') is 0, so blank text has to be caught here or a missing price would read as zero.
  // "101.5" gives 101.5, and "abc" gives NaN and so null.
  if (text === '') return null;
  const price = Number(text);
  return Number.isFinite(price) ? price : null;
}

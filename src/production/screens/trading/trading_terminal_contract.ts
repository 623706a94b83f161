// What the terminal's state needs and says: its services and pages, its timings and sentences.
import type { LiveContest, TradingPosition } from '../../../models';
import type { Tournament } from '../../../models/tournament';
import type { RealtimeService } from '../../../services/realtime/realtime_service';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import type { MarketChartService } from '../../../services/trading/market_chart_service';
import type { OrderRequestIds } from '../../../services/trading/order_request_ids';
import type { PortfolioOrderRequest, ScopedOrderReport } from '../../../services/trading/scoped_order';
import type { TradingService } from '../../../services/trading/trading_service';
import type { ScheduleFrame } from '../../../toolkit/frame_scheduler';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';

export const tradingPollMs = 5000;
export const countdownTickMs = 1000;
export const boardPollMs = 3000;
/** Outside the live window the leaderboard is refetched at most this often. */
export const boardQuietMs = 15_000;
export const resultsDelayMs = 300;

export const unsupportedMarketError = 'This tournament uses an unsupported market.';
export const loadFailedError = 'Trading data is unavailable. Check your connection and retry.';
export const refreshFailedError = 'Trading data is unavailable. Retrying automatically.';
export const leaderboardFailedMessage = 'Could not open the leaderboard. Please try again.';

/** What the order entry reads and asks of the terminal it belongs to. */
export interface OrderTerminal {
  readonly mounted: boolean;
  readonly tournamentId: string;
  readonly tournament: Tournament | null;
  readonly asset: string;
  readonly position: TradingPosition | null;
  readonly lastPrice: number | null;
  readonly orderEntryOpen: boolean;
  readonly submitting: boolean;
  liveContests: readonly LiveContest[];
  setSubmitting(submitting: boolean): void;
  refreshPosition(): Promise<void>;
  refreshCompletedTrades(): Promise<void>;
  refreshLiveContests(): Promise<void>;
}

/** The pages the terminal opens. */
export interface TradingPages {
  results(tournamentId: string): Page;
  lobby(contest: Tournament): Page;
}

export interface TradingDeps {
  tournaments: Pick<TournamentService, 'get' | 'leaderboardView'>;
  trading: Pick<
    TradingService,
    'position' | 'price' | 'completedTrades' | 'liveContests' | 'order' | 'orderAcrossPortfolios'
  >;
  marketChart: Pick<MarketChartService, 'candles'>;
  realtime: Pick<RealtimeService, 'messages' | 'connectionState' | 'currentState' | 'connect'>;
  navigator: NavigatorController;
  /** The navigator key of the terminal's own page. */
  pageKey: string;
  messenger: Messenger;
  pages: TradingPages;
  orderDialogs: OrderDialogs;
  /** The app's one source of order ids by default. */
  orderIds?: Pick<OrderRequestIds, 'singleOrder' | 'closingOrder' | 'sharedOrderBase'>;
  /** Renders wait for the next frame; the browser's animation frame by default. */
  scheduleFrame?: ScheduleFrame;
}

/** What the scope sheet is asked about one order. */
export interface ScopeQuestion {
  contests: readonly LiveContest[];
  asset: string;
  tournamentId: string;
  side: string;
  markPrice: number;
  quantity: number;
}

/** The sheets and dialogs of order entry; each resolves when it closes (undefined when dismissed). */
export interface OrderDialogs {
  chooseScope(question: ScopeQuestion): Promise<LiveContest[] | undefined>;
  showSummary(
    nameOf: (request: PortfolioOrderRequest) => string,
    report: ScopedOrderReport,
    side: string,
  ): Promise<void>;
  /** Resolves true only on CLOSE POSITION. */
  confirmClose(text: string): Promise<boolean>;
  /** The live-contest switcher; resolves to the entry chosen. */
  chooseContest(
    contests: readonly LiveContest[],
    selectedId: string,
    enabled: boolean,
  ): Promise<LiveContest | undefined>;
}

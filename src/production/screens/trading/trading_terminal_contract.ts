// What the terminal's state needs and says: its services and pages, its timings and sentences.
import type { Tournament } from '../../../models/tournament';
import type { RealtimeService } from '../../../services/realtime/realtime_service';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import type { MarketChartService } from '../../../services/trading/market_chart_service';
import type { TradingService } from '../../../services/trading/trading_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import type { ScheduleFrame } from './frame_scheduler';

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

/** The pages the terminal opens. */
export interface TradingPages {
  results(tournamentId: string): Page;
  lobby(contest: Tournament): Page;
}

export interface TradingDeps {
  tournaments: Pick<TournamentService, 'get' | 'leaderboardView'>;
  trading: Pick<TradingService, 'position' | 'price' | 'completedTrades' | 'liveContests'>;
  marketChart: Pick<MarketChartService, 'candles'>;
  realtime: Pick<RealtimeService, 'messages' | 'connectionState' | 'currentState' | 'connect'>;
  navigator: NavigatorController;
  /** The navigator key of the terminal's own page. */
  pageKey: string;
  messenger: Messenger;
  pages: TradingPages;
  /** Renders wait for the next frame; the browser's animation frame by default. */
  scheduleFrame?: ScheduleFrame;
}

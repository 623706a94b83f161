// The live trading terminal of one contest entry.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator, usePageRoute } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { CandlestickChart } from '../../widgets/candlestick_chart';
import { TournamentLobbyScreen, TournamentResultsScreen } from '../pages';
import { orderDialogs } from './order_dialogs';
import {
  ContestBar,
  DataBanner,
  HeaderCard,
  IntervalChips,
  MarketBar,
  MarketLine,
  StatsRow,
} from './trading_market_sections';
import { OrderTicket } from './trading_order_ticket';
import { PositionCard } from './trading_position_card';
import { TradingScreenState } from './trading_screen_state';
import { TradingTopBar } from './trading_top_bar';
import { CompletedTradesCard, RulesCard } from './trading_trades_card';

/**
 * The id is only the contest to start with. The state can later switch to another entry, so
 * sections read the current contest from the state and not from this prop.
 */
export interface TradingScreenProps {
  services: AppServices;
  tournamentId: string;
}

/**
 * Wires the services, the navigator and the messenger into one state object, then hands that
 * object to each section. The sections share no data by any other route, and the chart is the
 * exception that takes just the candles.
 */
export function TradingScreen({ services, tournamentId }: TradingScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The same route key goes to the state and to the back button, so both act on this page itself,
  // even when another page lies above it.
  const route = usePageRoute();
  const state = useScreenState(
    () =>
      new TradingScreenState(
        {
          tournaments: services.tournaments,
          trading: services.trading,
          marketChart: services.marketChart,
          realtime: services.realtime,
          navigator,
          pageKey: route.key,
          messenger,
          orderDialogs: orderDialogs(navigator),
          pages: {
            // Pages are passed in as builders, so the state can open them without importing
            // components. The id comes from the caller because the contest may have changed since
            // the screen opened.
            results: (id) => <TournamentResultsScreen services={services} tournamentId={id} />,
            // Takes the whole contest, not an id, so the state must have one loaded before it can
            // open the lobby.
            lobby: (contest) => (
              <TournamentLobbyScreen
                services={services}
                tournament={contest}
                opensTradingDirectly={false}
                openedFromTrading
              />
            ),
          },
        },
        tournamentId,
      ),
  );

  // The spinner fills the page only while loading with no candles to show. A reload with candles
  // present keeps the sections on screen, and a failed load without candles also shows them, so
  // the banner can appear. The zero minimum heights let the body shrink to the space under the top
  // bar, so that long content scrolls inside it. With nothing to pop, the top bar gets no back
  // handler.
  return (
    <Box
      component="main"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}
    >
      <TradingTopBar state={state} onBack={navigator.canPop ? () => navigator.close(route.key) : undefined} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.loading && state.candles.length === 0 ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading trading data" sx={{ color: brandColors.accent }} />
          </Box>
        ) : (
          <PullToRefresh onRefresh={() => state.loadAll()}>
            <Box sx={{ display: 'grid', gap: 1.5, px: 2, pb: 3 }}>
              <HeaderCard state={state} />
              <ContestBar state={state} />
              <DataBanner state={state} />
              <MarketBar state={state} />
              <IntervalChips state={state} />
              <MarketLine state={state} />
              <CandlestickChart candles={state.candles} />
              <StatsRow state={state} />
              <OrderTicket state={state} />
              <PositionCard state={state} />
              <CompletedTradesCard state={state} />
              <RulesCard state={state} />
            </Box>
          </PullToRefresh>
        )}
      </Box>
    </Box>
  );
}

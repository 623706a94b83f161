// The home tab: header, hero, live markets and the arena, refreshed by a pull-down.
import Box from '@mui/material/Box';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { HomeDiscovery } from './home_discovery';
import { HomeHeader } from './home_header';
import { HomeHero } from './home_hero';
import type { HomeScreenState } from './home_screen_state';
import { MarketSectionHeader, MarketStrip } from './market_strip';

export function HomeTab({ state }: { state: HomeScreenState }) {
  return (
    <PullToRefresh onRefresh={() => state.refreshHome()}>
      <Box
        component="main"
        sx={{
          px: 2,
          pt: 2,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
          maxWidth: 720,
          mx: 'auto',
        }}
      >
        <HomeHeader
          user={state.user}
          unreadCount={state.unreadCount}
          onProfile={() => void state.openProfile()}
          onNotifications={() => void state.openNotifications()}
        />
        <HomeHero
          loading={state.loadingPromotion}
          promotion={state.promotion}
          onAction={(promotion) => void state.handlePromotionAction(promotion)}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <MarketSectionHeader onViewAll={() => void state.openMarkets()} />
          <MarketStrip prices={state.prices} />
        </Box>
        <HomeDiscovery
          events={state.joinableEvents}
          loading={state.loadingEvents}
          failed={state.eventsError !== null}
          retrying={state.retryingEvents}
          onRetry={() => void state.retryEvents()}
          onOpenEvent={(event) => void state.openEvent(event)}
          onPractice={() => void state.openPractice()}
        />
      </Box>
    </PullToRefresh>
  );
}

// The home tab: header, hero, live markets and the arena, refreshed by a pull-down.
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { HomeDiscovery } from './home_discovery';
import { HomeHeader } from './home_header';
import { HomeHero } from './home_hero';
import type { HomeScreenState } from './home_screen_state';
import { MarketSectionHeader, MarketStrip } from './market_strip';

/** The tab's actions, made once, so each section re-renders only when what it shows changes. */
function homeActions(state: HomeScreenState) {
  return {
    refresh: () => state.refreshHome(),
    openProfile: () => void state.openProfile(),
    openNotifications: () => void state.openNotifications(),
    promotionAction: (promotion: Record<string, unknown>) => void state.handlePromotionAction(promotion),
    openMarkets: () => void state.openMarkets(),
    retryEvents: () => void state.retryEvents(),
    openEvent: (event: Record<string, unknown>) => void state.openEvent(event),
    openPractice: () => void state.openPractice(),
  };
}

/** The sections below the hero (the markets, then the arena), drawn after the first paint. */
export const homeTabLaterSections = 2;

export interface HomeTabProps {
  state: HomeScreenState;
  /** How many of the later sections are drawn yet: the header and hero paint first, alone. */
  laterSectionsDrawn: number;
}

export function HomeTab({ state, laterSectionsDrawn }: HomeTabProps) {
  const actions = useMemo(() => homeActions(state), [state]);
  return (
    <PullToRefresh onRefresh={actions.refresh}>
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
          onProfile={actions.openProfile}
          onNotifications={actions.openNotifications}
        />
        <HomeHero
          loading={state.loadingPromotion}
          promotion={state.promotion}
          onAction={actions.promotionAction}
        />
        {laterSectionsDrawn >= 1 && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <MarketSectionHeader onViewAll={actions.openMarkets} />
            <MarketStrip prices={state.prices} />
          </Box>
        )}
        {laterSectionsDrawn >= 2 && (
          <HomeDiscovery
            events={state.joinableEvents}
            loading={state.loadingEvents}
            failed={state.eventsError !== null}
            retrying={state.retryingEvents}
            onRetry={actions.retryEvents}
            onOpenEvent={actions.openEvent}
            onPractice={actions.openPractice}
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

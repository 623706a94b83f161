// The signed-in shell: four tabs kept alive under one bottom navigation bar.
import Box from '@mui/material/Box';
import { type ReactNode, useDeferredValue, useMemo } from 'react';
import type { AppServices } from '../../../app_services';
import { deviceAppLifecycle } from '../../../platform/app_lifecycle';
import { openExternalLink } from '../../../platform/external_links';
import { openPractice } from '../../../practice/open_practice';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { MyTournamentsScreen } from '../contests/my_tournaments_screen';
import {
  AccountScreen,
  EventLobbyScreen,
  MarketsScreen,
  NotificationsScreen,
  ProfileScreen,
  WalletScreen,
} from '../pages';
import { HomeNavigationBar, homeTabId, homeTabPanelId, homeTabs } from './home_navigation_bar';
import { HomeScreenState } from './home_screen_state';
import { HomeTab } from './home_tab';

export interface HomeScreenProps {
  services: AppServices;
  /** 0 home, 1 my tournaments, 2 wallet, 3 account; read once. */
  initialTab: number;
}

export function HomeScreen({ services, initialTab }: HomeScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const state = useScreenState(
    () =>
      new HomeScreenState(
        {
          services,
          lifecycle: deviceAppLifecycle(),
          navigator,
          messenger,
          openLink: openExternalLink,
          openPractice: () => openPractice({ navigator, messenger }, services),
          pages: {
            eventLobby: (event) => <EventLobbyScreen services={services} event={event} />,
            markets: () => <MarketsScreen services={services} />,
            profile: (onBack) => <ProfileScreen services={services} onBack={onBack} />,
            notifications: () => <NotificationsScreen services={services} />,
          },
        },
        initialTab,
      ),
  );
  // The other tabs are built once per change of their own inputs, so the home tab's frequent
  // updates (prices, countdown-driven reloads) do not re-render three hidden screens.
  const { browse, myTournamentsRefresh } = state;
  const tournamentsTab = useMemo(
    () => <MyTournamentsScreen services={services} onBrowse={browse} refreshToken={myTournamentsRefresh} />,
    [services, browse, myTournamentsRefresh],
  );
  const walletTab = useMemo(() => <WalletScreen services={services} />, [services]);
  const accountTab = useMemo(() => <AccountScreen services={services} />, [services]);
  // The tabs not shown first are built in a background render once the home tab's first loads
  // have answered: until then their code and their own loads would slow what is on screen.
  const hiddenTabsBuilt = useDeferredValue(state.firstLoadsSettled, false);
  const tabs: ReactNode[] = [<HomeTab key="home" state={state} />, tournamentsTab, walletTab, accountTab];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab, index) => {
          const shown = index === state.tabIndex;
          return (
            // Hidden tabs stay laid out (visibility, not display), so each keeps its scroll position.
            <Box
              key={homeTabs[index]?.label}
              id={homeTabPanelId(index)}
              role="tabpanel"
              aria-labelledby={homeTabId(index)}
              inert={!shown}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                visibility: shown ? 'visible' : 'hidden',
              }}
            >
              {(shown || hiddenTabsBuilt) && tab}
            </Box>
          );
        })}
      </Box>
      <HomeNavigationBar selected={state.tabIndex} onSelect={(index) => state.selectTab(index)} />
    </Box>
  );
}

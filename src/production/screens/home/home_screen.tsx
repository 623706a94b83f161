// The signed-in shell: four tabs kept alive under one bottom navigation bar.
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useMemo } from 'react';
import type { AppServices } from '../../../app_services';
import { deviceAppLifecycle } from '../../../platform/app_lifecycle';
import { openExternalLink } from '../../../platform/external_links';
import { openPractice } from '../../../practice/open_practice';
import { afterFrameShown } from '../../../toolkit/frame_scheduler';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { accountScreenState } from '../account/account_screen_setup';
import { MyTournamentsView } from '../contests/my_tournaments_screen';
import { myTournamentsScreenState } from '../contests/my_tournaments_screen_setup';
import {
  AccountView,
  EventLobbyScreen,
  MarketsScreen,
  NotificationsScreen,
  ProfileScreen,
  WalletView,
} from '../pages';
import { walletScreenState } from '../wallet/wallet_screen_setup';
import { useDrawnInTurn, useDrawnTabs } from './drawn_tabs';
import type { HomeFirstLoads } from './home_first_loads';
import { HomeNavigationBar, homeTabId, homeTabPanelId, homeTabs } from './home_navigation_bar';
import { HomeScreenState } from './home_screen_state';
import { HomeTab, homeTabLaterSections } from './home_tab';

export interface HomeScreenProps {
  services: AppServices;
  /** 0 home, 1 my tournaments, 2 wallet, 3 account; read once. */
  initialTab: number;
  /** Its first events and promotion requests, when the app start already sent them. */
  firstLoads?: HomeFirstLoads;
}

/**
 * Ties one `HomeScreenState` to the four views. The state owns the selected tab and the per-tab
 * states; this component decides which views exist yet and which one can be seen.
 */
export function HomeScreen({ services, initialTab, firstLoads }: HomeScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The state gets its navigator, messenger, link opener and lifecycle as arguments, so it needs
  // no hooks of its own.
  const state = useScreenState(
    () =>
      new HomeScreenState(
        {
          services,
          lifecycle: deviceAppLifecycle(),
          navigator,
          messenger,
          openLink: openExternalLink,
          // Fills in the arguments here, so the state can start practice with a bare call.
          openPractice: () => openPractice({ navigator, messenger }, services),
          firstLoads,
          afterFirstFrame: afterFrameShown,
          // A function, not ready-made objects, so the state chooses when the three tab states are
          // made. They are read back below as `state.tabs`.
          tabStates: () => ({
            myTournaments: myTournamentsScreenState(services, navigator, 0),
            wallet: walletScreenState(services, navigator, messenger),
            account: accountScreenState(services, navigator),
          }),
          pages: {
            // Each page is a function, so its element is made only when the state asks for that
            // page.
            eventLobby: (event) => <EventLobbyScreen services={services} event={event} />,
            markets: () => <MarketsScreen services={services} />,
            // The way back is supplied by the state, unlike for the other pages.
            profile: (onBack) => <ProfileScreen services={services} onBack={onBack} />,
            notifications: () => <NotificationsScreen services={services} />,
          },
        },
        initialTab,
      ),
  );
  // `browse` is taken off the state and later called on its own, so it must not depend on `this`.
  // It is also a memo dependency: a new function on every render would undo the memo of the
  // tournaments tab.
  const { browse, myTournamentsRefresh, tabs: tabStates } = state;
  // Passes the token on after the commit, because changing another state object during render is
  // not allowed in React. It also runs once on mount, so the tab's state starts with the current
  // token.
  useEffect(
    () => tabStates.myTournaments.setRefreshToken(myTournamentsRefresh),
    [tabStates, myTournamentsRefresh],
  );
  // Each view re-renders from its own state, so the home tab's frequent updates (prices,
  // countdown-driven reloads) do not re-render three hidden screens.
  const tournamentsTab = useMemo(
    () => <MyTournamentsView state={tabStates.myTournaments} onBrowse={browse} />,
    [tabStates, browse],
  );
  // While the tab's state object stays the same, React gets the identical element and skips that
  // subtree when the shell renders.
  const walletTab = useMemo(() => <WalletView state={tabStates.wallet} />, [tabStates]);
  const accountTab = useMemo(() => <AccountView state={tabStates.account} />, [tabStates]);
  // After the first paint: the home tab's later sections first, then the hidden tabs, one per render.
  const drawnInTurn = useDrawnInTurn(homeTabLaterSections + homeTabs.length);
  // The one counter serves two stages. If there were 2 later sections, a count of 1 would draw one
  // of them, and a count of 3 would draw both and leave 1 for the tabs.
  const laterSectionsDrawn = Math.min(drawnInTurn, homeTabLaterSections);
  // The home tab is not memoised, since it has to follow the shell's state on each render. An
  // element in this array costs little by itself: nothing mounts until it is placed in a panel
  // below.
  const tabs: ReactNode[] = [
    <HomeTab key="home" state={state} laterSectionsDrawn={laterSectionsDrawn} />,
    tournamentsTab,
    walletTab,
    accountTab,
  ];
  // The difference is negative until the home sections are done, and no index is below it, so at
  // first only the shown tab is drawn. With 2 sections, a count of 3 gives 1, which covers index
  // 0, and a count of 6 gives 4, which covers all four tabs.
  const drawn = useDrawnTabs(state.tabIndex, drawnInTurn - homeTabLaterSections);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs.map((tab, index) => {
          // Being shown and being drawn are separate: a tab may be mounted in the background long
          // before it is selected.
          const shown = index === state.tabIndex;
          // The panel box exists even before its view is drawn, so the tab button's
          // `aria-controls` has a target from the start. `inert` keeps focus and taps out of
          // hidden panels, which lie stacked in the same place.
          return (
            // Hidden tabs keep their boxes (not display: none), so each keeps its scroll position;
            // `content-visibility` spares the browser their style and layout work until shown.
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
                contentVisibility: shown ? 'visible' : 'hidden',
              }}
            >
              {drawn(index) && tab}
            </Box>
          );
        })}
      </Box>
      <HomeNavigationBar selected={state.tabIndex} onSelect={(index) => state.selectTab(index)} />
    </Box>
  );
}

// Every contest open for entry or live, and the player's own contests, on two tabs.
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useNavigator } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { PageColumn } from '../../widgets/page_column';
import { RefreshButton } from '../../widgets/refresh_button';
import { CatalogDiscover, catalogGreen } from './contest_catalog_sections';
import { type CatalogTab, ContestCatalogScreenState } from './contest_catalog_state';
import { SwipeTabPages } from './contest_catalog_swipe_pages';
import { contestLobbyPage } from './contest_lobby_page';
import { MyTournamentsScreen } from './my_tournaments_screen';

/**
 * The order is a contract: it must match the order of the Tab elements and of the pages inside
 * SwipeTabPages, since all are joined by index. Here 'mine' is 1, as is the second page.
 */
const tabs: readonly CatalogTab[] = ['discover', 'mine'];

/**
 * The state's tab is the single source of the selection. A click on a tab and a swipe both go
 * through select, and the browse action of the second page sets it directly, so header and pages
 * can't drift apart.
 */
export function ContestCatalogScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new ContestCatalogScreenState({
        tournaments: services.tournaments,
        navigator,
        // Passed as a function, so the state can open a contest's lobby without holding the
        // services itself.
        tournamentLobby: (tournament) => contestLobbyPage(services, tournament),
      }),
  );
  const selected = tabs.indexOf(state.tab);
  // An index outside the list reads as undefined and falls back to the first tab; 2, for example,
  // selects 'discover'.
  const select = (index: number) => state.selectTab(tabs[index] ?? 'discover');

  // The ids tie each tab to its page for screen readers: idPrefix "catalog" has to agree with the
  // catalog-tab-0 and catalog-page-0 names written on the tabs.
  return (
    <PageColumn>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 900, letterSpacing: 1 }}>
          CONTEST CATALOG
        </Typography>
        <RefreshButton onRefresh={() => void state.load()} />
      </Box>
      <Tabs
        value={selected}
        onChange={(_event, index: number) => select(index)}
        variant="fullWidth"
        sx={{
          '& .MuiTabs-indicator': { bgcolor: catalogGreen },
          '& .MuiTab-root': { color: 'rgba(255, 255, 255, 0.54)', fontWeight: 800 },
          '& .MuiTab-root.Mui-selected': { color: catalogGreen },
        }}
      >
        <Tab label="DISCOVER" id="catalog-tab-0" aria-controls="catalog-page-0" />
        <Tab label="MY CONTESTS" id="catalog-tab-1" aria-controls="catalog-page-1" />
      </Tabs>
      <SwipeTabPages selected={selected} onSwipe={select} idPrefix="catalog">
        <CatalogDiscover state={state} />
        <MyTournamentsScreen
          services={services}
          onBrowse={() => state.selectTab('discover')}
          refreshToken={0}
        />
      </SwipeTabPages>
    </PageColumn>
  );
}

// The player's joined contests, by state; tab 1 of home and the catalogue's second tab.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { AppServices } from '../../../app_services';
import { useNavigator } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useOwnedScreenState, useScreenStateView } from '../../../toolkit/use_screen_state';
import { PageColumn } from '../../widgets/page_column';
import { RefreshButton } from '../../widgets/refresh_button';
import { myTournamentsScreenState } from './my_tournaments_screen_setup';
import type { MyTournamentsScreenState } from './my_tournaments_screen_state';
import { MyTournamentsBody } from './my_tournaments_sections';

export interface MyTournamentsScreenProps {
  services: AppServices;
  /** Runs from the empty view's "GO TO HOME". */
  onBrowse: () => void;
  /** A changed value reloads the list silently. */
  refreshToken: number;
}

export function MyTournamentsScreen({ services, onBrowse, refreshToken }: MyTournamentsScreenProps) {
  const navigator = useNavigator();
  const state = useOwnedScreenState(() => myTournamentsScreenState(services, navigator, refreshToken));
  useEffect(() => state.setRefreshToken(refreshToken), [state, refreshToken]);
  return <MyTournamentsView state={state} onBrowse={onBrowse} />;
}

/** The list drawn from a state its owner has started: the catalogue's tab, or the home shell. */
export function MyTournamentsView({
  state,
  onBrowse,
}: {
  state: MyTournamentsScreenState;
  onBrowse: () => void;
}) {
  useScreenStateView(state);
  return (
    <PageColumn landmark="section" labelledBy="my-tournaments-title" fillsHeight>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 0.5, flexShrink: 0 }}>
        <Typography
          id="my-tournaments-title"
          component="h1"
          sx={{ flex: 1, fontSize: 18, fontWeight: 800, letterSpacing: 1 }}
        >
          MY TOURNAMENTS
        </Typography>
        <RefreshButton onRefresh={() => void state.load()} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.load({ showLoading: false })}>
          <MyTournamentsBody state={state} onBrowse={onBrowse} />
        </PullToRefresh>
      </Box>
    </PageColumn>
  );
}

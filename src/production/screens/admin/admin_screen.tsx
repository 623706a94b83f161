// The administration console's hub: counters, the way to each administration page and
// the review of pending deposits and withdrawals. Opened from the account hub by admins.
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { CentredSpinner, TitledPage } from '../../widgets/page_parts';
import { RefreshIconButton } from '../../widgets/refresh_button';
import {
  AdminEventsScreen,
  AdminHomePromotionsScreen,
  AdminNotificationsScreen,
  AdminSupportScreen,
} from '../pages';
import { operationCounters, platformCounters, tournamentCounters } from './admin_counters';
import { reviewDialogs } from './admin_dialogs';
import { AdminNavigationCard, HubHeader, HubSection, Metrics } from './admin_hub_sections';
import { AdminScreenState } from './admin_screen_state';
import { FinanceSection } from './finance_section';

/**
 * Builds the hub's state and the page frame around it. The state does the loading, polling and
 * reviewing; this component supplies what needs React, namely the dialogs, the navigator and the
 * page elements.
 */
export function AdminScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The messenger and navigator from the hooks are captured by the factory, so review results and
  // page openings go through the same controllers as the rest of the app's screens.
  const state = useScreenState(
    () =>
      new AdminScreenState({
        admin: services.admin,
        messenger,
        dialogs: reviewDialogs(navigator),
        navigator,
        pages: {
          // Each entry is a function, so a page element is created only when open() looks it up by
          // key and calls it. The keys must match AdminPages. Keeping the JSX here lets the state
          // class open pages without importing them.
          events: () => <AdminEventsScreen services={services} />,
          support: () => <AdminSupportScreen services={services} />,
          promotions: () => <AdminHomePromotionsScreen services={services} />,
          notifications: () => <AdminNotificationsScreen services={services} />,
        },
      }),
  );
  // Only the dashboard decides between spinner and hub, even when both review lists have already
  // answered. A failed or empty dashboard answer ends the spinner too, so the reviews stay
  // reachable. The flag does not return to true, so later polls and refreshes update the hub in
  // place. The refresh button discards the promise of loadAll(), while PullToRefresh is given it.
  return (
    <TitledPage
      titleId="admin-title"
      title="Quintrel Control"
      action={<RefreshIconButton onRefresh={() => void state.loadAll()} />}
    >
      {state.dashboardLoading ? (
        <CentredSpinner label="Loading dashboard" />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.loadAll()}>
            <HubBody state={state} />
          </PullToRefresh>
        </Box>
      )}
    </TitledPage>
  );
}

/**
 * Two independent sources feed the body. The header's status comes from the two review lists,
 * while the counters read the dashboard map, which is null until a non-empty answer has come;
 * Metrics must therefore accept null. FinanceSection takes the whole state because it needs the
 * lists as well as their actions.
 */
function HubBody({ state }: { state: AdminScreenState }) {
  return (
    <Box sx={{ display: 'grid', gap: 1.5, px: 2, pt: 1, pb: 4 }}>
      <HubHeader status={state.reviewStatus} />
      <HubSection title="PLATFORM">
        <Metrics counters={platformCounters} data={state.data} />
      </HubSection>
      <HubSection title="TOURNAMENTS">
        <Metrics counters={tournamentCounters} data={state.data} />
      </HubSection>
      <HubSection title="CONTESTS">
        <AdminNavigationCard
          icon={<EventNoteRounded />}
          title="EVENT MANAGEMENT"
          description="Schedule events and configure Mega, H2H and WTA contests"
          onTap={() => state.open('events')}
        />
      </HubSection>
      <HubSection title="OPERATIONS">
        <Metrics counters={operationCounters} data={state.data} />
      </HubSection>
      <HubSection title="SUPPORT">
        <AdminNavigationCard
          icon={<SupportAgentRounded />}
          title="SUPPORT"
          description="Manage player support requests and conversations"
          onTap={() => state.open('support')}
        />
      </HubSection>
      <HubSection title="HOME">
        <AdminNavigationCard
          icon={<CampaignRounded />}
          title="HOME PROMOTIONS"
          description="Create, edit and publish the Home hero"
          onTap={() => state.open('promotions')}
        />
      </HubSection>
      <HubSection title="NOTIFICATIONS">
        <AdminNavigationCard
          icon={<NotificationsActiveRounded />}
          title="SEND NOTIFICATION"
          description="Send an in-app announcement to every user"
          onTap={() => state.open('notifications')}
        />
      </HubSection>
      <FinanceSection state={state} />
    </Box>
  );
}

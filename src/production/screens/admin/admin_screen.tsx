// The administration console's hub: counters, the way to each administration page and
// the review of pending deposits and withdrawals. Opened from the account hub by admins.
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator, usePageRoute } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { CentredSpinner, PageTitleBar } from '../account/account_page_parts';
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

export function AdminScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const messenger = useMessenger();
  const state = useScreenState(
    () =>
      new AdminScreenState({
        admin: services.admin,
        messenger,
        dialogs: reviewDialogs(navigator),
        navigator,
        pages: {
          events: () => <AdminEventsScreen services={services} />,
          support: () => <AdminSupportScreen services={services} />,
          promotions: () => <AdminHomePromotionsScreen services={services} />,
          notifications: () => <AdminNotificationsScreen services={services} />,
        },
      }),
  );
  return (
    <Box
      component="main"
      aria-labelledby="admin-title"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}
    >
      <PageTitleBar
        titleId="admin-title"
        title="Quintrel Control"
        onBack={() => navigator.close(route.key)}
        action={
          <IconButton aria-label="Refresh" onClick={() => void state.loadAll()}>
            <RefreshRounded />
          </IconButton>
        }
      />
      {state.dashboardLoading ? (
        <CentredSpinner label="Loading dashboard" />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.loadAll()}>
            <HubBody state={state} />
          </PullToRefresh>
        </Box>
      )}
    </Box>
  );
}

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

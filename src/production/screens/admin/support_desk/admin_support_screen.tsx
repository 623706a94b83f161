// The staff support inbox: every player's requests, their counts and a status filter.
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { AppServices } from '../../../../app_services';
import { useNavigator, usePageRoute } from '../../../../toolkit/navigator';
import { PullToRefresh } from '../../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { brandColors } from '../../../theme';
import { CentredSpinner, PageTitleBar } from '../../account/account_page_parts';
import { AdminSupportTicketScreen } from '../../pages';
import { InboxEmpty, InboxError, InboxFilters, InboxHeader, TicketCard } from './admin_support_sections';
import { AdminSupportScreenState } from './admin_support_state';

export function AdminSupportScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  const state = useScreenState(
    () =>
      new AdminSupportScreenState({
        support: services.support,
        openTicket: (ticketId) =>
          void navigator.push(<AdminSupportTicketScreen services={services} ticketId={ticketId} />),
      }),
  );
  return (
    <Box
      component="main"
      aria-labelledby="admin-support-title"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: brandColors.page }}
    >
      <PageTitleBar
        titleId="admin-support-title"
        title="Support"
        onBack={() => navigator.close(route.key)}
        action={
          <IconButton
            aria-label="Refresh"
            disabled={state.refreshing}
            onClick={() => void state.loadTickets({ showRefreshing: true })}
          >
            <RefreshRounded />
          </IconButton>
        }
      />
      {state.loading ? (
        <CentredSpinner label="Loading support requests" />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.loadTickets({ showRefreshing: true })}>
            <InboxBody state={state} />
          </PullToRefresh>
        </Box>
      )}
    </Box>
  );
}

function InboxBody({ state }: { state: AdminSupportScreenState }) {
  const tickets = state.visibleTickets;
  return (
    <Box sx={{ display: 'grid', gap: 1.5, px: 2, pt: 1, pb: 4 }}>
      <InboxHeader state={state} />
      <InboxFilters state={state} />
      {state.error !== null && <InboxError />}
      {tickets.length === 0 ? (
        <InboxEmpty />
      ) : (
        <Box
          component="ul"
          aria-label="Support requests"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}
        >
          {tickets.map((ticket) => (
            <li key={ticket.id}>
              <TicketCard ticket={ticket} onOpen={() => state.openTicket(ticket)} />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

// The staff support inbox: every player's requests, their counts and a status filter.
import Box from '@mui/material/Box';
import type { AppServices } from '../../../../app_services';
import { useNavigator } from '../../../../toolkit/navigator';
import { PullToRefresh } from '../../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { CentredSpinner, TitledPage } from '../../../widgets/page_parts';
import { RefreshIconButton } from '../../../widgets/refresh_button';
import { AdminSupportTicketScreen } from '../../pages';
import { InboxEmpty, InboxError, InboxFilters, InboxHeader, TicketCard } from './admin_support_sections';
import { AdminSupportScreenState } from './admin_support_state';

/**
 * Connects the inbox state to the page: the state object supplies tickets, flags and actions, and
 * this component turns them into either a spinner or the scrollable body.
 */
export function AdminSupportScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new AdminSupportScreenState({
        support: services.support,
        // The state hands over a ticket id and knows nothing of screens, which lets its tests pass
        // a plain mock here. The void discards the result of push, since nothing waits for the
        // ticket screen.
        openTicket: (ticketId) =>
          void navigator.push(<AdminSupportTicketScreen services={services} ticketId={ticketId} />),
      }),
  );
  // The spinner stands in for the whole body, filters included, until loading ends. Both refresh
  // controls request the same visible refresh, but the pull gesture is handed the promise while
  // the button discards it and relies on state.refreshing to stay disabled.
  return (
    <TitledPage
      titleId="admin-support-title"
      title="Support"
      action={
        <RefreshIconButton
          disabled={state.refreshing}
          onRefresh={() => void state.loadTickets({ showRefreshing: true })}
        />
      }
    >
      {state.loading ? (
        <CentredSpinner label="Loading support requests" />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.loadTickets({ showRefreshing: true })}>
            <InboxBody state={state} />
          </PullToRefresh>
        </Box>
      )}
    </TitledPage>
  );
}

/**
 * The error card sits above the list instead of replacing it, so tickets from an earlier load stay
 * usable after a failed refresh. If the first load fails, the error and the empty card appear
 * together. The filters stay visible with no matches, so staff can switch back.
 */
function InboxBody({ state }: { state: AdminSupportScreenState }) {
  // Read once, so the emptiness check and the rendered list use the same result.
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

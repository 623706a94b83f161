// The staff page of one support request: its details, the conversation, the status
// action and the reply composer.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../../app_services';
import { devicePhotoPicker } from '../../../../platform/photo_picker';
import { useMessenger } from '../../../../toolkit/messenger';
import { useNavigator } from '../../../../toolkit/navigator';
import { PullToRefresh } from '../../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { CentredSpinner, TitledPage } from '../../../widgets/page_parts';
import { RefreshIconButton } from '../../../widgets/refresh_button';
import { composerDock, ReplyRow } from '../../support/support_composer';
import { showScreenshot } from '../../support/support_image';
import { adminColors } from '../admin_style';
import { TicketActions, TicketHeader, TicketMessages } from './admin_support_ticket_sections';
import { AdminSupportTicketScreenState, acceptsReplies, ticketSentences } from './admin_support_ticket_state';

export interface AdminSupportTicketScreenProps {
  services: AppServices;
  ticketId: string;
}

/**
 * Wires one AdminSupportTicketScreenState to the page. The state does the fetching, polling and
 * sending, while the components below only read its fields and call its methods, so a change shows
 * up after the state calls notify().
 */
export function AdminSupportTicketScreen({ services, ticketId }: AdminSupportTicketScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The factory captures ticketId, which the state keeps as a readonly field: one state instance
  // serves one ticket for its whole life.
  const state = useScreenState(
    () =>
      new AdminSupportTicketScreenState(
        {
          support: services.support,
          photos: devicePhotoPicker(),
          messenger,
          // Opening the viewer needs the navigator, so it stays here and the state only hands over
          // bytes. It does that after a successful download and only while still mounted.
          showImage: (bytes) => void showScreenshot(navigator, bytes, { zoomable: true }),
        },
        ticketId,
      ),
  );
  return (
    <TitledPage
      titleId="admin-support-ticket-title"
      title="Support Request"
      action={
        <RefreshIconButton
          disabled={state.refreshing}
          onRefresh={() => void state.loadTicket({ showRefreshing: true })}
        />
      }
    >
      <TicketBody state={state} />
    </TitledPage>
  );
}

function TicketBody({ state }: { state: AdminSupportTicketScreenState }) {
  const { ticket } = state;
  // This check must come before the null check: until the first load settles, ticket is null too,
  // and the page would claim a failure while still fetching.
  if (state.loading) return <CentredSpinner label="Loading the support request" />;
  if (ticket === null) {
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center', color: adminColors.dim }}>
          {state.error ?? ticketSentences.notFound}
        </Typography>
      </Box>
    );
  }
  // The scroll area takes the spare height and may shrink (minHeight 0), which keeps the action
  // button and the composer in view below a long conversation. An error can sit above a ticket
  // here: a failed refresh keeps the old ticket, and a poll that succeeds after a failed load
  // fills in the ticket without clearing the error.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => state.loadTicket({ showRefreshing: true })}>
          <Box sx={{ display: 'grid', gap: 1.5, px: 2, pt: 1, pb: 2 }}>
            {state.error !== null && <LoadErrorBox text={state.error} />}
            <TicketHeader ticket={ticket} />
            <TicketMessages state={state} ticket={ticket} />
          </Box>
        </PullToRefresh>
      </Box>
      <TicketActions state={state} status={ticket.status} />
      {acceptsReplies(ticket.status) && <Composer state={state} />}
    </>
  );
}

function LoadErrorBox({ text }: { text: string }) {
  return (
    <Typography
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        fontSize: 14,
        color: adminColors.red,
        bgcolor: 'rgba(255, 100, 124, 0.1)',
        border: '1px solid rgba(255, 100, 124, 0.4)',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The text field stays live during a send, and sendMessage compares before clearing it. Picking or
 * removing a screenshot does nothing in that time, because both methods return early while sending
 * is true.
 */
function Composer({ state }: { state: AdminSupportTicketScreenState }) {
  return (
    <Box sx={{ ...composerDock, mt: 1 }}>
      <ReplyRow
        reply={state.reply}
        sending={state.sending}
        screenshot={state.attachment}
        placeholder="Reply to player..."
        maxRows={5}
        onReply={(text) => state.setReply(text)}
        onSend={() => void state.sendMessage()}
        onPick={() => void state.pickAttachment()}
        onRemove={() => state.removeAttachment()}
      />
    </Box>
  );
}

// "Your support requests": the player's requests, each opening its conversation.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SupportTicket } from '../../../models/support/support_ticket';
import { brandColors } from '../../theme';
import {
  CentredSpinner,
  cardStyle,
  mutedText,
  oneLine,
  SectionHeading,
  tappableCardRow,
} from '../../widgets/page_parts';
import { notificationAge } from '../account/notification_texts';
import type { SupportScreenState } from './support_screen_state';
import { playerStatusLook } from './support_vocabulary';

/**
 * The heading sits outside the body, so it stays in place and keeps naming the section while the
 * body changes between spinner, error, empty text and list.
 */
export function SupportRequestsSection({ state }: { state: SupportScreenState }) {
  return (
    <Box component="section" aria-labelledby="support-requests-title">
      <SectionHeading id="support-requests-title">YOUR SUPPORT REQUESTS</SectionHeading>
      <RequestsBody state={state} />
    </Box>
  );
}

/**
 * The order of the checks matters: an empty list is only meaningful once loading and errors are
 * ruled out. Tested earlier, it would tell a player with open requests that there are none.
 */
function RequestsBody({ state }: { state: SupportScreenState }) {
  // `ticketsLoading` is already true before the first load starts, so the first render shows the
  // spinner and not the empty text.
  if (state.ticketsLoading) return <CentredSpinner label="Loading your support requests" />;
  // An error takes the place of the whole list, even if tickets from an earlier load are still
  // held. RETRY runs `loadTickets` again, and a successful answer clears the error.
  if (state.ticketsError !== null) {
    return (
      <Box sx={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <CloudOffOutlined aria-hidden sx={{ color: mutedText }} />
        <Typography role="alert" sx={{ flex: 1, fontSize: 14 }}>
          {state.ticketsError}
        </Typography>
        <Button onClick={() => void state.loadTickets()}>RETRY</Button>
      </Box>
    );
  }
  // Reached only when a load has answered without an error, so the player really has no requests.
  if (state.tickets.length === 0) {
    return (
      <Box sx={{ ...cardStyle, p: 2, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 800 }}>No support requests yet</Typography>
        <Typography sx={{ color: mutedText, fontSize: 14, mt: 0.5 }}>
          Your conversations with our support team will appear here.
        </Typography>
      </Box>
    );
  }
  // Taken once per render so that every card measures its age from the same instant. No timer runs
  // here, so the ages move on only when the list renders again.
  const now = new Date();
  // Keyed by the ticket's id, so a card keeps its identity when a reload changes the order.
  // `openTicket` finishes only after the conversation has closed and the list has been fetched
  // again, so its promise is not awaited here.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
      {state.tickets.map((ticket) => (
        <li key={ticket.id}>
          <TicketCard ticket={ticket} now={now} onOpen={() => void state.openTicket(ticket)} />
        </li>
      ))}
    </Box>
  );
}

/**
 * Knows nothing of the screen's state: the time and the click handler come from the list.
 */
function TicketCard({ ticket, now, onOpen }: { ticket: SupportTicket; now: Date; onOpen: () => void }) {
  // One colour serves both the label's text and, at 14 % opacity, its background. It must be in a
  // form MUI's `alpha` can parse, such as hex or rgb.
  const status = playerStatusLook(ticket.status);
  return (
    <ButtonBase onClick={onOpen} data-testid="support-ticket-card" sx={{ ...tappableCardRow, p: 1.5 }}>
      <SupportAgentOutlined aria-hidden sx={{ color: brandColors.accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 700, ...oneLine }}>
          {ticket.subject}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Typography
            component="span"
            sx={{
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: 0.5,
              px: 0.75,
              py: 0.25,
              borderRadius: '6px',
              color: status.color,
              bgcolor: alpha(status.color, 0.14),
            }}
          >
            {status.label}
          </Typography>
          <Typography component="span" sx={{ fontSize: 12, color: mutedText }}>
            {notificationAge(ticket.lastMessageAt, now)}
          </Typography>
        </Box>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: mutedText }} />
    </ButtonBase>
  );
}

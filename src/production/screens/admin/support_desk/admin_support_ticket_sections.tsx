// The staff ticket's sections: the request's header, the conversation and the status actions.
import CheckRounded from '@mui/icons-material/CheckRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LockRounded from '@mui/icons-material/LockRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AdminSupportMessage } from '../../../../models/support/admin_support_message';
import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import { brandColors } from '../../../theme';
import { oneLine } from '../../../widgets/page_parts';
import { staffCategoryLabel } from '../../support/support_vocabulary';
import { adminCard, adminColors } from '../admin_style';
import {
  type AdminSupportTicketScreenState,
  actionFor,
  type TicketAction,
  ticketActions,
} from './admin_support_ticket_state';
import { clockTime, playerName } from './support_desk_format';
import { MetaItem, StatusChip } from './support_desk_parts';

/**
 * The two optional rows test differently. The email row disappears for null and for an empty
 * string, whereas the assignee pill disappears only for null.
 */
export function TicketHeader({ ticket }: { ticket: AdminSupportTicket }) {
  const { user } = ticket;
  return (
    <Box sx={adminCard}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 800 }}>
          {ticket.subject}
        </Typography>
        <StatusChip status={ticket.status} />
      </Box>
      <Box sx={{ display: 'grid', gap: 0.5, mt: 1 }}>
        <MetaItem icon={<PersonOutlineRounded aria-hidden />} text={playerName(user)} />
        {user.email && <MetaItem icon={<MailOutlineRounded aria-hidden />} text={user.email} />}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        <InfoPill icon={<LabelOutlined aria-hidden />} text={staffCategoryLabel(ticket.category)} />
        {ticket.assignedToName !== null && (
          <InfoPill icon={<PersonRounded aria-hidden />} text={`ASSIGNED: ${ticket.assignedToName}`} />
        )}
      </Box>
    </Box>
  );
}

function InfoPill({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{ px: 1, py: 0.5, borderRadius: '999px', border: `1px solid ${adminColors.border}`, minWidth: 0 }}
    >
      <MetaItem icon={icon} text={text} />
    </Box>
  );
}

/**
 * Draws the messages in the order the ticket holds them, without sorting. The state is passed
 * along only so that a bubble can open its attachments.
 */
export function TicketMessages({
  state,
  ticket,
}: {
  state: AdminSupportTicketScreenState;
  ticket: AdminSupportTicket;
}) {
  return (
    <Box
      component="ol"
      aria-label="Messages"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}
    >
      {ticket.messages.map((message, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the staff record keeps no message id, and messages only add up at the end.
        <MessageBubble key={index} message={message} state={state} />
      ))}
    </Box>
  );
}

/**
 * One message, set to the right for staff and to the left with an avatar for the player. A body of
 * only whitespace draws no text line, so a message may consist of attachments alone; any other
 * body is shown untrimmed, with its line breaks kept by pre-wrap. Tapping an attachment goes
 * through state.openAttachment, which downloads it anew and reports a failure by message, so the
 * bubble holds no loading or error state of its own.
 */
function MessageBubble({
  message,
  state,
}: {
  message: AdminSupportMessage;
  state: AdminSupportTicketScreenState;
}) {
  // Only the exact role "ADMIN" counts as staff. Any other value falls to the player's side, label
  // and colours, so a new staff role would have to be added here.
  const staff = message.senderRole === 'ADMIN';
  return (
    <Box
      component="li"
      sx={{
        justifySelf: staff ? 'end' : 'start',
        maxWidth: '85%',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
      }}
    >
      {!staff && (
        <Box
          sx={{
            flexShrink: 0,
            width: 28,
            height: 28,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: brandColors.card,
            border: `1px solid ${brandColors.border}`,
          }}
        >
          <PersonRounded aria-hidden sx={{ fontSize: 16, color: adminColors.dim }} />
        </Box>
      )}
      <Box
        sx={{
          minWidth: 0,
          p: 1.5,
          borderRadius: '16px',
          border: `1px solid ${staff ? alpha(brandColors.accent, 0.4) : brandColors.border}`,
          bgcolor: staff ? alpha(brandColors.accent, 0.14) : brandColors.card,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mb: 0.5 }}>
          <Typography
            sx={{
              fontSize: 11,
              fontWeight: 800,
              letterSpacing: 1,
              color: staff ? adminColors.red : adminColors.dim,
            }}
          >
            {staff ? 'QUINTREL SUPPORT' : 'PLAYER'}
          </Typography>
          <Typography sx={{ fontSize: 11, color: adminColors.dim }}>
            {clockTime(message.createdAt)}
          </Typography>
        </Box>
        {message.body.trim() !== '' && (
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{message.body}</Typography>
        )}
        {message.attachments.map((attachment) => (
          <ButtonBase
            key={attachment.id}
            onClick={() => void state.openAttachment(attachment)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              mt: 1,
              p: 1,
              width: '100%',
              borderRadius: '10px',
              bgcolor: 'rgba(0, 0, 0, 0.3)',
              justifyContent: 'flex-start',
            }}
          >
            <ImageOutlined aria-hidden sx={{ fontSize: 20, color: adminColors.dim }} />
            <Typography component="span" sx={{ fontSize: 13, minWidth: 0, ...oneLine }}>
              {attachment.originalName}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Looks are kept apart from the labels and sentences in ticketActions, but both are keyed by
 * TicketAction. The Record type makes the compiler demand an entry here as soon as an action is
 * added there. Each sx is spread last on the button, so it can override the shared height and
 * lettering; the empty one for assign leaves the outlined style as it is.
 */
const actionLooks: Readonly<
  Record<TicketAction, { icon: ReactNode; variant: 'outlined' | 'contained'; sx: object }>
> = {
  assign: { icon: <PersonAddAlt1Rounded />, variant: 'outlined', sx: {} },
  resolve: {
    icon: <CheckRounded />,
    variant: 'contained',
    sx: { bgcolor: adminColors.greenFill, color: '#04140B', '&:hover': { bgcolor: adminColors.green } },
  },
  close: {
    icon: <LockRounded />,
    variant: 'contained',
    sx: { bgcolor: '#2A303A', color: '#FFFFFF', '&:hover': { bgcolor: '#353C48' } },
  },
};

/** The one status action the ticket's exact status offers, if any. */
export function TicketActions({ state, status }: { state: AdminSupportTicketScreenState; status: string }) {
  // The status alone picks the button: "OPEN" gives assign, whose label is TAKE TICKET,
  // "IN_PROGRESS" gives resolve and "RESOLVED" gives close.
  const action = actionFor(status);
  // "CLOSED" and any unknown or differently cased status end here, so the page then shows no
  // action row at all.
  if (action === null) return null;
  const look = actionLooks[action];
  // The button stays disabled until the action and the reload after it have finished, because
  // runAction clears updating last. After taking an "OPEN" ticket, the reload may already have
  // turned the button into RESOLVE while it is still disabled, so a quick second tap can't run the
  // next step by accident.
  return (
    <Box sx={{ flexShrink: 0, px: 2, pt: 1 }}>
      <Button
        fullWidth
        variant={look.variant}
        startIcon={look.icon}
        disabled={state.updating}
        onClick={() => void state.runAction(action)}
        sx={{ minHeight: 48, fontWeight: 800, letterSpacing: 1, ...look.sx }}
      >
        {ticketActions[action].label}
      </Button>
    </Box>
  );
}

// The inbox's sections: the header with its counts, the filter chips, and one card per request.
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import { brandColors } from '../../../theme';
import { visuallyHidden } from '../../../widgets/visually_hidden';
import { staffCategoryLabel } from '../../support/support_vocabulary';
import { adminCaption, adminCard, adminColors } from '../admin_style';
import { type AdminSupportScreenState, inboxFilters, inboxLoadFailed } from './admin_support_state';
import { cardTime, playerName, unreadCount } from './support_desk_format';
import { MetaItem, StatusChip } from './support_desk_parts';

/**
 * Colour of the ACTIVE figure. It goes through alpha(), so it has to stay in a format that
 * function can parse, such as hex; a named colour would throw.
 */
const activeBlue = '#64B5F6';

/**
 * The figures cover the loaded tickets whatever filter is chosen, so they do not change when staff
 * switch chips. WAITING counts the status OPEN and ACTIVE counts IN_PROGRESS, while UNREAD adds up
 * messages and not tickets: two tickets with two and one unread messages show 3.
 */
export function InboxHeader({ state }: { state: AdminSupportScreenState }) {
  return (
    <Box sx={adminCard}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <SupportAgentRounded aria-hidden sx={{ color: brandColors.accent, fontSize: 32 }} />
        <Box>
          <Typography sx={adminCaption}>CUSTOMER SUPPORT</Typography>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
            Support Inbox
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 2 }}>
        <SummaryMetric caption="WAITING" value={state.count('OPEN')} color={adminColors.amber} />
        <SummaryMetric caption="ACTIVE" value={state.count('IN_PROGRESS')} color={activeBlue} />
        <SummaryMetric caption="UNREAD" value={state.unreadTotal} color={adminColors.red} />
      </Box>
    </Box>
  );
}

/**
 * One colour gives three strengths: full for the caption, 30 percent for the border and 10 percent
 * for the fill. The test id is built from the caption, so 'WAITING' yields support-metric-waiting,
 * and rewording a caption changes the id that tests look up.
 */
function SummaryMetric({ caption, value, color }: { caption: string; value: number; color: string }) {
  return (
    <Box
      data-testid={`support-metric-${caption.toLowerCase()}`}
      sx={{
        p: 1.25,
        borderRadius: '12px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <Typography sx={{ ...adminCaption, color }}>{caption}</Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Builds one chip per entry of inboxFilters, whose values double as React keys and so must be
 * distinct. A tap just calls setFilter; the selected look then follows from state.filter, with no
 * selection stored here.
 */
export function InboxFilters({ state }: { state: AdminSupportScreenState }) {
  return (
    <Box role="group" aria-label="Status filter" sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}>
      {inboxFilters.map(({ value, label }) => {
        // Feeds the variant, the accent colours and aria-pressed together, so what is shown and
        // what is announced cannot drift apart.
        const selected = state.filter === value;
        // When the chip is not selected, the spread receives false and adds nothing, leaving the
        // outlined variant's own colours. The chips may not shrink, so a narrow screen scrolls the
        // row sideways instead of squeezing the labels.
        return (
          <Chip
            key={value}
            label={label}
            aria-pressed={selected}
            onClick={() => state.setFilter(value)}
            variant={selected ? 'filled' : 'outlined'}
            sx={{
              fontWeight: 800,
              letterSpacing: 0.8,
              flexShrink: 0,
              ...(selected && {
                bgcolor: brandColors.accentFill,
                color: '#FFFFFF',
                '&:hover': { bgcolor: brandColors.accentFillHover },
              }),
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Takes no message: the caller decides whether it appears, and the wording is the shared
 * inboxLoadFailed constant. The alert role makes screen readers announce the card when it is
 * inserted. The red border must follow the adminCard spread, or the card's own border colour could
 * override it.
 */
export function InboxError() {
  return (
    <Box
      role="alert"
      sx={{
        ...adminCard,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderColor: alpha(adminColors.red, 0.5),
        color: adminColors.red,
      }}
    >
      <ErrorOutlineRounded aria-hidden />
      <Typography sx={{ fontSize: 14 }}>{inboxLoadFailed}</Typography>
    </Box>
  );
}

/**
 * The wording speaks of "this view" because the card covers two cases: no tickets loaded at all,
 * and tickets loaded but none matching the chosen filter.
 */
export function InboxEmpty() {
  return (
    <Box sx={{ ...adminCard, textAlign: 'center', py: 4 }}>
      <Typography sx={{ fontWeight: 800, letterSpacing: 1 }}>NO SUPPORT REQUESTS</Typography>
      <Typography sx={{ fontSize: 14, color: adminColors.dim, mt: 0.5 }}>
        There are no requests in this view.
      </Typography>
    </Box>
  );
}

/**
 * The whole card is a single button, so nothing inside it may be interactive in its own right;
 * nested buttons would be invalid markup. display block and left alignment undo the centred inline
 * layout that ButtonBase applies by default.
 */
export function TicketCard({ ticket, onOpen }: { ticket: AdminSupportTicket; onOpen: () => void }) {
  // Above zero it turns the border red and shows the badge. The badge sits inside the last-message
  // box, so a ticket without messages shows neither box nor badge.
  const unread = unreadCount(ticket);
  // Chosen by position, not by comparing times, so the preview follows whatever order the messages
  // arrive in. An empty list gives undefined, and the preview box is then left out.
  const last = ticket.messages.at(-1);
  // A message with an empty body is presented as a screenshot, so the preview is not blank.
  // "Unassigned" appears just for a null name; an empty string would render as an empty name. The
  // badge's hidden suffix is written as a string expression because JSX would otherwise trim its
  // leading space, and "3 unread" would be read as "3unread".
  return (
    <ButtonBase
      data-testid="admin-support-ticket"
      onClick={onOpen}
      sx={{
        ...adminCard,
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderColor: unread > 0 ? alpha(adminColors.red, 0.6) : adminColors.border,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 800,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {ticket.subject}
          </Typography>
          <Typography sx={{ fontSize: 13, color: adminColors.dim }}>{playerName(ticket.user)}</Typography>
        </Box>
        <StatusChip status={ticket.status} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 1 }}>
        <MetaItem icon={<LabelOutlined aria-hidden />} text={staffCategoryLabel(ticket.category)} />
        {ticket.assignedToName === null ? (
          <MetaItem icon={<PersonOffOutlined aria-hidden />} text="Unassigned" />
        ) : (
          <MetaItem icon={<PersonOutlineRounded aria-hidden />} text={ticket.assignedToName} />
        )}
        <Typography component="span" sx={{ ml: 'auto', flexShrink: 0, fontSize: 12, color: adminColors.dim }}>
          {cardTime(ticket.lastMessageAt)}
        </Typography>
      </Box>
      {last && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 1,
            p: 1,
            borderRadius: '10px',
            bgcolor: 'rgba(0, 0, 0, 0.3)',
          }}
        >
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 13,
              color: adminColors.dim,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {last.body === '' ? 'Screenshot attached' : last.body}
          </Typography>
          {unread > 0 && (
            <Box
              component="span"
              data-testid="unread-badge"
              sx={{
                flexShrink: 0,
                minWidth: 22,
                px: 0.75,
                borderRadius: '999px',
                bgcolor: brandColors.accentFill,
                color: '#FFFFFF',
                fontSize: 12,
                fontWeight: 800,
                textAlign: 'center',
              }}
            >
              {unread}
              <Box component="span" sx={visuallyHidden}>
                {' unread'}
              </Box>
            </Box>
          )}
        </Box>
      )}
    </ButtonBase>
  );
}

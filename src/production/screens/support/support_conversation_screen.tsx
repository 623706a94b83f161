// One support request as a conversation with the support team.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { AppServices } from '../../../app_services';
import type { SupportTicket } from '../../../models/support/support_ticket';
import { devicePhotoPicker } from '../../../platform/photo_picker';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { CentredSpinner, cardStyle, TitledPage } from '../../widgets/page_parts';
import { ConversationComposer } from './support_composer';
import { SupportConversationState } from './support_conversation_state';
import { ConversationMessages } from './support_messages';
import { playerStatusLook } from './support_vocabulary';

export interface SupportConversationScreenProps {
  services: AppServices;
  /** The request as the list showed it; shown until the first load answers. */
  ticket: SupportTicket;
}

/**
 * Hands one SupportConversationState to the header, the messages and the composer, so a change
 * made by a poll, a send or a reopen reaches all three.
 */
export function SupportConversationScreen({ services, ticket }: SupportConversationScreenProps) {
  // The ticket prop only seeds the state; the parts below read state.ticket, which fetched
  // versions replace.
  const state = useScreenState(
    () => new SupportConversationState({ support: services.support, photos: devicePhotoPicker() }, ticket),
  );
  return (
    <TitledPage titleId="support-conversation-title" title="SUPPORT">
      <ConversationHeader state={state} />
      <MessageArea state={state} />
      <ConversationComposer state={state} />
    </TitledPage>
  );
}

/**
 * Filled from the first render, since state.ticket starts as the listed request. The error line
 * sits outside the scrolling area, so it stays in view wherever the reader is in the conversation.
 */
function ConversationHeader({ state }: { state: SupportConversationState }) {
  const status = playerStatusLook(state.ticket.status);
  return (
    <Box sx={{ px: 2, flexShrink: 0 }}>
      <Box sx={{ ...cardStyle, borderColor: status.color, p: 1.5 }}>
        <Typography
          component="h2"
          sx={{
            fontWeight: 800,
            fontSize: 17,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {state.ticket.subject}
        </Typography>
        <Typography
          data-testid="support-status"
          sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1, color: status.color, mt: 0.5 }}
        >
          {status.label}
        </Typography>
      </Box>
      {state.error !== null && (
        <Typography role="alert" sx={{ color: brandColors.fieldError, fontSize: 14, mt: 1 }}>
          {state.error}
        </Typography>
      )}
    </Box>
  );
}

function MessageArea({ state }: { state: SupportConversationState }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The effect watches the number of messages, not the ticket object, which a poll replaces each
  // time it applies. Going from 2 to 3 messages scrolls down; a new status alone does not.
  const count = state.ticket.messages.length;
  // While loading, the box holds just a spinner. If the first load brings as many messages as the
  // listed ticket had, this change from false to true is what triggers the first scroll.
  const shown = !state.loading;
  // A new message scrolls into view; a poll that brings nothing new leaves the reader's place.
  useEffect(() => {
    const box = scroller.current;
    // The browser clamps scrollTop to its largest possible value, so the full scrollHeight always
    // lands at the bottom.
    if (box && shown && count > 0) box.scrollTop = box.scrollHeight;
  }, [count, shown]);
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1.5 }}>
      {state.loading ? (
        <CentredSpinner label="Loading the conversation" />
      ) : (
        <ConversationMessages state={state} />
      )}
    </Box>
  );
}

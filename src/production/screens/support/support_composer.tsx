// The foot of the conversation: a reply with an optional screenshot, or, once the request
// is closed, the way to reopen it.
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { brandColors } from '../../theme';
import { oneLine } from '../../widgets/page_parts';
import type { SupportConversationState } from './support_conversation_state';
import type { Screenshot } from './support_screenshot';
import { isClosedForPlayer } from './support_vocabulary';

/** The bar a reply is written in, under a conversation and clear of the phone's gesture area. */
export const composerDock = {
  flexShrink: 0,
  px: 1.5,
  pt: 1,
  pb: 'calc(8px + env(safe-area-inset-bottom))',
  borderTop: `1px solid ${brandColors.border}`,
  bgcolor: brandColors.page,
} as const;

/**
 * Picks the reopen button or the reply row from the ticket's status on each render, so a poll or a
 * reopen that changes the status swaps them. The draft and the screenshot live in the state, not
 * here, so they survive the swap. The promises of sendMessage and reopenTicket can be dropped with
 * void because those methods catch a failed request and put a sentence in state.error.
 */
export function ConversationComposer({ state }: { state: SupportConversationState }) {
  return (
    <Box sx={composerDock}>
      {isClosedForPlayer(state.ticket.status) ? (
        <Button
          variant="outlined"
          fullWidth
          disabled={state.reopening}
          onClick={() => void state.reopenTicket()}
          sx={{ minHeight: 48, letterSpacing: 1 }}
        >
          {state.reopening ? <CircularProgress size={20} aria-label="Reopening" /> : 'REOPEN REQUEST'}
        </Button>
      ) : (
        <ReplyRow
          reply={state.reply}
          sending={state.sending}
          screenshot={state.screenshot}
          placeholder="Reply to support..."
          onReply={(text) => state.setReply(text)}
          onSend={() => void state.sendMessage()}
          onPick={() => void state.pickScreenshot()}
          onRemove={() => state.removeScreenshot()}
        />
      )}
    </Box>
  );
}

/**
 * The row keeps no state of its own: what it shows comes in here and changes go out through the
 * callbacks. The owner must pass the new text back as reply after onReply, or the field will not
 * change.
 */
export interface ReplyRowProps {
  /**
   * The text exactly as typed; trimming is left to whoever sends it, so spaces do not vanish under
   * the cursor.
   */
  reply: string;
  /**
   * Disables the attach, remove and send buttons but not the text field, so the owner must expect
   * the reply to change during a send.
   */
  sending: boolean;
  /**
   * Only its name is drawn, not the picture; null leaves out the strip above the field.
   */
  screenshot: Screenshot | null;
  /** Also the field's accessible name, without its dots. */
  placeholder: string;
  /**
   * The height in rows at which the field stops growing and scrolls instead; 4 when left out.
   */
  maxRows?: number;
  onReply: (text: string) => void;
  /**
   * Also called for a blank reply, as the button is disabled only during a send; the owner has to
   * ignore empty text, as sendMessage in the state does.
   */
  onSend: () => void;
  onPick: () => void;
  onRemove: () => void;
}

/** A reply field between the screenshot picker and the send button, over the held screenshot. */
export function ReplyRow({
  reply,
  sending,
  screenshot,
  placeholder,
  maxRows = 4,
  onReply,
  onSend,
  onPick,
  onRemove,
}: ReplyRowProps) {
  // The spans around the attach and remove buttons keep their tooltips working: a disabled button
  // fires no pointer events, so the Tooltip listens on the span instead. The field's label loses
  // only full stops at its end, so "Reply to support..." is announced as "Reply to support".
  return (
    <>
      {screenshot && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            pl: 1.5,
            mb: 1,
            borderRadius: '12px',
            border: `1px solid ${brandColors.border}`,
            bgcolor: brandColors.card,
          }}
        >
          <ImageOutlined aria-hidden sx={{ color: brandColors.accent, fontSize: 20 }} />
          <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, ...oneLine }}>
            {screenshot.name}
          </Typography>
          <Tooltip title="Remove screenshot">
            <span>
              <IconButton aria-label="Remove screenshot" disabled={sending} onClick={onRemove}>
                <CloseRounded />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5 }}>
        <Tooltip title="Attach screenshot">
          <span>
            <IconButton aria-label="Attach screenshot" disabled={sending} onClick={onPick}>
              <AddPhotoAlternateOutlined />
            </IconButton>
          </span>
        </Tooltip>
        <TextField
          placeholder={placeholder}
          value={reply}
          onChange={(event) => onReply(event.target.value)}
          multiline
          minRows={1}
          maxRows={maxRows}
          fullWidth
          size="small"
          slotProps={{
            htmlInput: { 'aria-label': placeholder.replace(/\.+$/, ''), autoCapitalize: 'sentences' },
          }}
        />
        <IconButton
          aria-label="Send"
          disabled={sending}
          onClick={onSend}
          sx={{
            bgcolor: brandColors.accentFill,
            color: '#FFFFFF',
            '&:hover': { bgcolor: brandColors.accentFillHover },
            '&.Mui-disabled': { bgcolor: brandColors.border, color: '#FFFFFF' },
          }}
        >
          {sending ? <CircularProgress size={20} color="inherit" aria-label="Sending" /> : <SendRounded />}
        </IconButton>
      </Box>
    </>
  );
}

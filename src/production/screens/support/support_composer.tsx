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
import { oneLine } from '../account/account_page_parts';
import type { SupportConversationState } from './support_conversation_state';
import { isClosedForPlayer } from './support_vocabulary';

export function ConversationComposer({ state }: { state: SupportConversationState }) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        px: 1.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${brandColors.border}`,
        bgcolor: brandColors.page,
      }}
    >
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
        <ReplyRow state={state} />
      )}
    </Box>
  );
}

function ReplyRow({ state }: { state: SupportConversationState }) {
  const { sending, screenshot } = state;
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
            <IconButton aria-label="Remove screenshot" onClick={() => state.removeScreenshot()}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5 }}>
        <Tooltip title="Attach screenshot">
          <span>
            <IconButton
              aria-label="Attach screenshot"
              disabled={sending}
              onClick={() => void state.pickScreenshot()}
            >
              <AddPhotoAlternateOutlined />
            </IconButton>
          </span>
        </Tooltip>
        <TextField
          placeholder="Reply to support..."
          value={state.reply}
          onChange={(event) => state.setReply(event.target.value)}
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'Reply to support' } }}
        />
        <IconButton
          aria-label="Send"
          disabled={sending}
          onClick={() => void state.sendMessage()}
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

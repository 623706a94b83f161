// The conversation's messages: the player's on the right, support's on the left, each
// with its screenshots.
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SupportMessage } from '../../../models/support/support_message';
import { useNavigator } from '../../../toolkit/navigator';
import { brandColors } from '../../theme';
import { mutedText } from '../../widgets/page_parts';
import type { AttachmentImage, SupportConversationState } from './support_conversation_state';
import { showScreenshot, useObjectUrl } from './support_image';
import { isPlayerMessage } from './support_vocabulary';

const imageWidth = 260;

/**
 * The whole state is passed down to the bubbles, not just the messages, because a message holds
 * only its attachments' ids and the images are looked up in the state.
 */
export function ConversationMessages({ state }: { state: SupportConversationState }) {
  const messages = state.ticket.messages;
  if (messages.length === 0) {
    return <Typography sx={{ color: mutedText, textAlign: 'center', py: 6 }}>No messages yet.</Typography>;
  }
  return (
    <Box
      component="ol"
      aria-label="Messages"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.5 }}
    >
      {messages.map((message, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the player's record keeps no message id, and messages only add up at the end.
        <MessageBubble key={index} message={message} state={state} />
      ))}
    </Box>
  );
}

/**
 * Text and screenshots are independent: an empty body leaves out the text line, so a message can
 * consist of screenshots alone. `pre-wrap` keeps the line breaks the sender typed.
 */
function MessageBubble({ message, state }: { message: SupportMessage; state: SupportConversationState }) {
  // The sender's role alone decides side, colours and label, and a role that `isPlayerMessage`
  // turns down is shown as support.
  const own = isPlayerMessage(message.senderRole);
  return (
    <Box
      component="li"
      sx={{
        justifySelf: own ? 'end' : 'start',
        maxWidth: '85%',
        p: 1.5,
        borderRadius: '16px',
        border: `1px solid ${own ? alpha(brandColors.accent, 0.4) : brandColors.border}`,
        bgcolor: own ? alpha(brandColors.accent, 0.14) : brandColors.card,
      }}
    >
      <Typography sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 1, color: mutedText, mb: 0.5 }}>
        {own ? 'YOU' : 'QUINTREL SUPPORT'}
      </Typography>
      {message.body !== '' && <Typography sx={{ whiteSpace: 'pre-wrap' }}>{message.body}</Typography>}
      {message.attachments.map((attachment) => (
        <Box key={attachment.id} sx={{ mt: 1 }}>
          <AttachmentView image={state.attachment(attachment.id)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shared by the loading box and the finished thumbnail, so the width does not jump when the bytes
 * arrive. `maxWidth` lets both shrink inside a narrow bubble.
 */
const imageBox = { width: imageWidth, maxWidth: '100%', borderRadius: '12px' } as const;

/**
 * Checking `state` first also narrows the type, so `bytes` is only read from an image that is
 * ready.
 */
function AttachmentView({ image }: { image: AttachmentImage }) {
  if (image.state === 'ready') return <ReadyImage bytes={image.bytes} />;
  if (image.state === 'loading') {
    return (
      <Box
        sx={{ ...imageBox, height: 160, display: 'grid', placeItems: 'center', bgcolor: 'rgba(0,0,0,0.3)' }}
      >
        <CircularProgress size={24} aria-label="Loading screenshot" />
      </Box>
    );
  }
  // Reached by an image that is neither ready nor loading. The icon is hidden from screen readers
  // because the text beside it says the same.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        p: 1,
        borderRadius: '10px',
        bgcolor: 'rgba(0,0,0,0.3)',
      }}
    >
      <BrokenImageOutlined aria-hidden sx={{ color: mutedText, fontSize: 20 }} />
      <Typography component="span" sx={{ fontSize: 13, color: mutedText }}>
        Screenshot unavailable
      </Typography>
    </Box>
  );
}

/**
 * A component of its own because `AttachmentView` returns early and hooks may not be called
 * conditionally; this way an address is made only once there are bytes. The thumbnail is cropped
 * to a height of 180, and a click opens the uncropped picture.
 */
function ReadyImage({ bytes }: { bytes: Uint8Array }) {
  const navigator = useNavigator();
  // This address belongs to the thumbnail. The dialog makes its own from the same bytes, so
  // unmounting the thumbnail does not break an open dialog.
  const url = useObjectUrl(bytes);
  // The button is there before the address is, which keeps it focusable from the start. Its label
  // already names it, so the image's `alt` is empty.
  return (
    <ButtonBase
      aria-label="Open screenshot"
      onClick={() => void showScreenshot(navigator, bytes)}
      sx={{ ...imageBox, display: 'block', overflow: 'hidden' }}
    >
      {url && (
        <Box
          component="img"
          src={url}
          alt=""
          sx={{ display: 'block', width: '100%', height: 180, objectFit: 'cover' }}
        />
      )}
    </ButtonBase>
  );
}

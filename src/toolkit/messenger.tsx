import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { alpha, type Theme } from '@mui/material/styles';
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import {
  type MessageTone,
  type Messenger,
  type MessengerController,
  messageExitMs,
  type ShownMessage,
} from './messenger_controller';

const MessengerContext = createContext<MessengerController | null>(null);

function useMessengerController(hook: string): MessengerController {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error(`${hook}() needs a <MessengerProvider> above it`);
  return messenger;
}

/** The app's floating messages; needs a `<MessengerProvider>` above. */
export function useMessenger(): Messenger {
  return useMessengerController('useMessenger');
}

/** The id of the message on screen, or null; changes each time another one appears. */
export function useShownMessageId(): number | null {
  const messenger = useMessengerController('useShownMessageId');
  return useSyncExternalStore(messenger.subscribe, () => messenger.current?.id ?? null);
}

export interface MessengerProviderProps {
  messenger: MessengerController;
  children: ReactNode;
}

/**
 * Shows the messages of `messenger` floating above `children`. Place it
 * outside the navigator, so a message outlives the page that raised it.
 */
export function MessengerProvider({ messenger, children }: MessengerProviderProps) {
  const shown = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {shown && <FloatingMessage key={shown.id} shown={shown} onClose={() => messenger.dismiss(shown.id)} />}
    </MessengerContext.Provider>
  );
}

const toneAccents: Record<Exclude<MessageTone, 'info'>, string> = { error: '#FF1740', success: '#35D07F' };

function FloatingMessage({ shown, onClose }: { shown: ShownMessage; onClose: () => void }) {
  const { message } = shown;
  const tone = message.tone ?? 'info';
  const accent = message.accent ?? (tone === 'info' ? undefined : toneAccents[tone]);
  return (
    <Snackbar
      open={!shown.closing}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={{ enter: 225, exit: messageExitMs }}
      sx={placement}
    >
      <SnackbarContent
        role={tone === 'error' ? 'alert' : 'status'}
        sx={[accent ? accentedStyle(accent) : plainStyle, besideEachOther, fullWidth]}
        message={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {accent && <ToneIcon tone={tone} accent={accent} />}
            <Box sx={{ minWidth: 0 }}>
              {message.title && <Box sx={{ fontWeight: 700 }}>{message.title}</Box>}
              <Box sx={message.maxLines ? clamped(message.maxLines) : undefined}>{message.text}</Box>
            </Box>
          </Box>
        }
        action={
          message.closable ? (
            <IconButton aria-label="Close" size="small" onClick={onClose} sx={{ color: 'inherit' }}>
              <CloseRounded fontSize="small" />
            </IconButton>
          ) : undefined
        }
      />
    </Snackbar>
  );
}

function ToneIcon({ tone, accent }: { tone: MessageTone; accent: string }) {
  const Icon = tone === 'success' ? CheckCircleRounded : ErrorRounded;
  return (
    <Box
      sx={{
        width: 34,
        height: 34,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: alpha(accent, 0.12),
        color: accent,
      }}
    >
      <Icon fontSize="small" />
    </Box>
  );
}

// 20 px from the sides and 24 px above the bottom on every screen: MUI would centre the
// message at its own width from 600 px up.
const margins = { left: 20, right: 20, bottom: 24, transform: 'none' } as const;
const placement = (theme: Theme) => ({ ...margins, [theme.breakpoints.up('sm')]: margins });

/**
 * The sentence takes the room left beside the close control and wraps inside it; MUI would
 * otherwise push the control onto a line of its own under any sentence wider than that room.
 */
const besideEachOther = {
  flexWrap: 'nowrap',
  '& .MuiSnackbarContent-message': { flex: '1 1 auto', minWidth: 0 },
  '& .MuiSnackbarContent-action': { flexShrink: 0 },
} as const;

function clamped(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

/** The message box spans the width between the margins (MUI shrinks it to its text from 600 px up). */
const fullWidth = (theme: Theme) => ({ [theme.breakpoints.up('sm')]: { flexGrow: 1 } });

const plainStyle = { bgcolor: '#202630', color: '#fff', borderRadius: '16px' } as const;

function accentedStyle(accent: string) {
  return {
    bgcolor: '#151922',
    color: '#fff',
    borderRadius: '16px',
    border: `1px solid ${alpha(accent, 0.28)}`,
    boxShadow: 10,
  } as const;
}

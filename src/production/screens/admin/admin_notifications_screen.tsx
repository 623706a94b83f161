// The broadcast page: one announcement to every user's inbox.
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { TitledPage } from '../../widgets/page_parts';
import { askYesNo } from './admin_dialogs';
import { AdminNotificationsState, messageMaxLength, titleMaxLength } from './admin_notifications_state';
import { adminCaption, adminCard, adminColors } from './admin_style';

/**
 * The page holds no rules of its own. Keystrokes go through the setters of
 * AdminNotificationsState, the button calls send(), and the state's fields come back as the values
 * to draw. The blank check, the question, the request and its messages all run inside send().
 */
export function AdminNotificationsScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The state is given as a factory, and its question is injected as a callback, so the state
  // class can ask the admin without importing any dialog code.
  const state = useScreenState(
    () =>
      new AdminNotificationsState({
        admin: services.admin,
        messenger,
        // Awaited by send() after the blank check and before the request. Only a result of true
        // goes on; false or undefined ends the send with both texts still in the form.
        confirmSend: () =>
          askYesNo(navigator, {
            title: 'Send to all users?',
            text: 'This notification will be delivered to every user on QUINTREL.',
            confirm: 'SEND TO ALL',
          }),
      }),
  );
  // True only while the request runs, not while the question is open; a second tap during the
  // question is stopped by the state's own busy flag. It locks the back button, both fields and
  // the send button together, because a text typed during the request would be wiped when success
  // empties the form.
  const { sending } = state;
  return (
    <TitledPage titleId="broadcast-title" title="Send Notification" backDisabled={sending}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          alignContent: 'start',
          gap: 2,
          p: 2,
        }}
      >
        <Box sx={adminCard}>
          <Typography sx={{ ...adminCaption, color: adminColors.amber }}>ALL USERS</Typography>
          <Typography sx={{ fontSize: 14, mt: 0.5 }}>
            This message will appear in every user’s QUINTREL notification inbox.
          </Typography>
        </Box>
        <BroadcastField
          label="Title"
          placeholder="e.g. New tournament is live"
          value={state.title}
          max={titleMaxLength}
          disabled={sending}
          onChange={(text) => state.setTitle(text)}
        />
        <BroadcastField
          label="Message"
          placeholder="Write the notification message..."
          value={state.message}
          max={messageMaxLength}
          disabled={sending}
          onChange={(text) => state.setMessage(text)}
          multiline
          minRows={5}
          maxRows={9}
        />
        <Button
          variant="contained"
          fullWidth
          onClick={() => void state.send()}
          disabled={sending}
          startIcon={sending ? undefined : <SendRounded />}
          sx={{ minHeight: 52 }}
        >
          {sending ? (
            <CircularProgress size={22} aria-label="Sending" sx={{ color: 'inherit' }} />
          ) : (
            'SEND TO ALL USERS'
          )}
        </Button>
      </Box>
    </TitledPage>
  );
}

/**
 * The picked props reach TextField untouched through the spread; the four added below are required
 * and are handled by BroadcastField itself.
 */
type BroadcastFieldProps = Pick<
  TextFieldProps,
  'label' | 'placeholder' | 'multiline' | 'minRows' | 'maxRows'
> & {
  value: string;
  /**
   * Serves as both the counter's total and the input's native limit. The state's setters cut to
   * the same constants, so the counter cannot pass its total: a pasted title of 170 characters
   * ends at 160/160.
   */
  max: number;
  disabled: boolean;
  onChange: (text: string) => void;
};

/** A filled field with a faint outline at rest, red while focused, and a character counter. */
function BroadcastField({ value, max, disabled, onChange, ...field }: BroadcastFieldProps) {
  // The spread comes first so that the props after it win. The length counts UTF-16 units, as the
  // native limit and slice() do, so one emoji can use up two.
  return (
    <TextField
      {...field}
      variant="filled"
      fullWidth
      value={value}
      disabled={disabled}
      onChange={(event) => onChange(event.target.value)}
      helperText={`${value.length}/${max}`}
      slotProps={{
        htmlInput: { maxLength: max },
        input: { disableUnderline: true },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          borderRadius: '12px',
          border: `1px solid ${adminColors.border}`,
        },
        '& .MuiFilledInput-root.Mui-focused': { borderColor: adminColors.red },
      }}
    />
  );
}

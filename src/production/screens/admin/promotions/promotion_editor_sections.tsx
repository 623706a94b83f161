// The editor sheet's cards: a labelled field with its counter, the image card, the publish
// card and the error box.
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { adminCaption, adminCard, adminColors } from '../admin_style';

export interface EditorFieldProps {
  label: string;
  hint: string;
  value: string;
  /**
   * Feeds the counter only. The field does not stop longer text, so with a limit of 80 it can read
   * 85/80; holding to the limit is up to the caller.
   */
  limit: number;
  onChange(text: string): void;
  /**
   * Above 1 the field becomes a text area that grows with its content up to this many rows and
   * then scrolls.
   */
  maxLines?: number;
  type?: 'text' | 'url';
}

/**
 * Holds no text itself: each change goes to onChange, and the field shows whatever `value` comes
 * back. The counter uses the string's length in UTF-16 units, so one emoji can count as two or
 * more.
 */
export function EditorField({
  label,
  hint,
  value,
  limit,
  onChange,
  maxLines = 1,
  type = 'text',
}: EditorFieldProps) {
  // Ties the separate label to the input, so clicking the label focuses the field and screen
  // readers name it. A generated id keeps several fields on one sheet apart.
  const id = useId();
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <Typography component="label" htmlFor={id} sx={adminCaption}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        multiline={maxLines > 1}
        maxRows={maxLines > 1 ? maxLines : undefined}
        type={type}
        helperText={`${value.length}/${limit}`}
        slotProps={{ formHelperText: { sx: { textAlign: 'right', mr: 0 } } }}
      />
    </Box>
  );
}

/**
 * `ready` changes only the icon and the wording. The button stays usable afterwards, so a chosen
 * image can be replaced; `disabled` alone blocks it.
 */
export function ImagePickerCard({
  ready,
  disabled,
  onChoose,
}: {
  ready: boolean;
  disabled: boolean;
  onChoose(): void;
}) {
  return (
    <Box sx={{ ...adminCard, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {ready ? (
        <ImageRounded sx={{ color: adminColors.green }} />
      ) : (
        <AddPhotoAlternateRounded sx={{ color: adminColors.red }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 800 }}>
          {ready ? 'BACKGROUND IMAGE READY' : 'BACKGROUND IMAGE'}
        </Typography>
        <Typography sx={{ fontSize: 12, color: adminColors.dim }}>
          {ready ? 'Gallery image uploaded successfully.' : 'Choose an image from your device gallery.'}
        </Typography>
      </Box>
      <Button variant="outlined" onClick={onChoose} disabled={disabled}>
        CHOOSE
      </Button>
    </Box>
  );
}

/**
 * The switch shows `on` and merely reports the wanted value, so it moves once the parent passes
 * the new one. The sentence about one live promotion is just text here: the card does not turn any
 * other promotion off.
 */
export function PublishCard({
  on,
  disabled,
  onChange,
}: {
  on: boolean;
  disabled: boolean;
  onChange(on: boolean): void;
}) {
  // The heading is not a label element, so the switch takes its accessible name from it through
  // this id; clicking the heading does not toggle the switch.
  const id = useId();
  return (
    <Box sx={{ ...adminCard, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {on ? (
        <VisibilityRounded sx={{ color: adminColors.green }} />
      ) : (
        <VisibilityOffRounded sx={{ color: adminColors.dim }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={id} sx={{ fontSize: 13, fontWeight: 800 }}>
          PUBLISH ON HOME
        </Typography>
        <Typography sx={{ fontSize: 12, color: adminColors.dim }}>
          Only one promotion can be live at a time.
        </Typography>
      </Box>
      <Switch
        checked={on}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': id } }}
      />
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the message when the box appears. An empty message
 * would still draw the border and icon, so render it only when there is something to say.
 */
export function ErrorBox({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: '12px',
        border: `1px solid ${adminColors.red}`,
        bgcolor: 'rgba(255, 23, 64, 0.1)',
        color: adminColors.red,
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: 13 }}>{message}</Typography>
    </Box>
  );
}

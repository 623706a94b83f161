// "Cancel this contest?": what the cancellation will refund, the reason and an explicit tick.
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '../../../../core/json/value_forms';
import { adminColors } from '../admin_style';
import type { CancelChoice } from './admin_event_detail_state';
import {
  cancelChoiceValid,
  cancelReasons,
  firstReason,
  noteMaxLength,
  noteRequired,
  rupees,
} from './cancel_contest_choices';
import { textOr } from './event_texts';

/**
 * Holds the admin's choice in three pieces of local state and hands it over once, through
 * `onClose`. Nothing is cancelled here: the component makes no request, it only reports the
 * decision, and the caller acts on it. The figures shown come straight from `preview`, with a dash
 * or 0 standing in for counts and names that cannot be read.
 */
export function CancelContestDialog({
  preview,
  onClose,
}: {
  preview: JsonMap;
  /**
   * Called with a choice when the admin confirms and with no argument when the contest is kept, so
   * a caller must treat undefined as "do nothing".
   */
  onClose: (choice?: CancelChoice) => void;
}) {
  const reasons = cancelReasons(preview);
  // The initialiser runs on the first render only. A later `preview` with other reasons leaves
  // this value alone, which is why the select checks that it is still on offer.
  const [reason, setReason] = useState(() => firstReason(reasons));
  // Kept as typed, blanks included, so that the cursor and the length counter match the field;
  // trimming waits until the choice is sent.
  const [note, setNote] = useState('');
  const [confirmed, setConfirmed] = useState(false);
  // An empty text serves as the mark for "no event name" and drops the whole row, where the
  // contest name would show a dash.
  const eventName = textOr(preview.eventName, '');
  // Worked out afresh on each render, so the confirm button follows every edit at once. With OTHER
  // chosen and the box ticked, 'ab ' keeps it disabled and ' abc ' enables it.
  const valid = cancelChoiceValid(reasons, reason, note, confirmed);
  // The select falls back to '' when the current reason is not among the options, because Material
  // UI expects its value to match an item. The note is cut in `onChange` as well as by the
  // `maxLength` attribute, since the attribute restrains only what a user types and not a value
  // set by script. On confirm a note of blanks becomes null, and any other note goes out trimmed.
  return (
    <Box data-testid="cancel-contest-dialog">
      <DialogTitle id="cancel-contest-title">Cancel this contest?</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1.5 }}>
        <Row label="Contest" value={textOr(preview.name, '—')} />
        {eventName !== '' && <Row label="Event" value={eventName} />}
        <Row label="Joined players" value={textOr(preview.joinedPlayers, '0')} />
        <Row label="Maximum players" value={textOr(preview.maxParticipants, '—')} />
        <Row label="Entry fee" value={rupees(preview.entryFee)} />
        <Row label="Expected refund" value={rupees(preview.expectedRefundAmount)} emphasise />
        <TextField
          select
          label="Cancellation reason"
          value={reasons.some((entry) => entry.value === reason) ? reason : ''}
          onChange={(event) => setReason(event.target.value)}
          data-testid="cancel-reason-field"
          sx={{ mt: 1 }}
        >
          {reasons.map((entry) => (
            <MenuItem key={entry.value} value={entry.value}>
              {entry.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={noteRequired(reason) ? 'Details (required)' : 'Details (optional)'}
          multiline
          minRows={2}
          value={note}
          onChange={(event) => setNote(event.target.value.slice(0, noteMaxLength))}
          helperText={`${note.length}/${noteMaxLength}`}
          data-testid="cancel-note-field"
          slotProps={{
            htmlInput: { maxLength: noteMaxLength },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: adminColors.amberGround }}>
          <WarningAmberRounded sx={{ color: adminColors.amber }} />
          <Typography sx={{ fontSize: 13 }}>
            All joined participants will be refunded in full. This cannot be undone: the contest will never
            start, trade or settle.
          </Typography>
        </Box>
        <FormControlLabel
          control={
            <Checkbox
              checked={confirmed}
              onChange={(_event, ticked) => setConfirmed(ticked)}
              slotProps={{ input: { 'data-testid': 'cancel-confirm-checkbox' } as object }}
            />
          }
          label="I understand and want to cancel this contest"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={{ color: adminColors.dim }}>
          KEEP CONTEST
        </Button>
        <Button
          variant="contained"
          color="error"
          disabled={!valid}
          data-testid="cancel-confirm-button"
          onClick={() => onClose({ reason, note: note.trim() === '' ? null : note.trim() })}
        >
          CANCEL CONTEST
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * One label and value on a line, used for the preview figures. `emphasise` turns the value red, as
 * for the expected refund; otherwise the colour is left undefined and the text keeps its inherited
 * one.
 */
function Row({ label, value, emphasise = false }: { label: string; value: string; emphasise?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ color: adminColors.dim }}>{label}</Typography>
      <Typography
        sx={{ fontWeight: 700, color: emphasise ? adminColors.red : undefined, textAlign: 'right' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

// The detail page's two small dialogs: the event's schedule and its rules.
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '../../../../core/json/value_forms';
import { useMessenger } from '../../../../toolkit/messenger';
import { useNavigator } from '../../../../toolkit/navigator';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { brandColors } from '../../../theme';
import { TrophyArtworkSelector } from '../../../widgets/trophy_artwork_selector';
import { adminCaption, adminColors } from '../admin_style';
import { EditEventState } from './edit_event_state';
import { formatEditDate } from './event_dates';
import { dateTimePicker } from './pick_date_time';

const cancelStyle = { color: adminColors.dim } as const;
/**
 * Counted as a string's length counts, in UTF-16 units, so an emoji uses up two or more.
 */
export const rulesMaxLength = 5000;

/**
 * Edits an event's name, description, artwork and schedule. The edits live in EditEventState,
 * which is built from the event, so CANCEL only has to close the dialog to discard them. It
 * returns the title, content and actions without a Dialog around them, so the caller must supply
 * that and can label it with the title's id.
 */
export function EditEventDialog({
  event,
  onClose,
}: {
  event: JsonMap;
  /**
   * The optional argument separates the outcomes: CANCEL closes with nothing. The state receives
   * this same callback as its close function, so the changes can be passed back through it.
   */
  onClose: (changes?: JsonMap) => void;
}) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // Built by a function, so the event is read when the hook creates the state and not on each
  // render; typed text is not overwritten by a redraw of the parent.
  const state = useScreenState(
    () => new EditEventState(event, { messenger, close: onClose, pickDateTime: dateTimePicker(navigator) }),
  );
  // Used as both the tooltip and the button's accessible name, because the icon alone has no text.
  // Its wording depends on whether an end is set.
  const endTip = state.endsAt ? 'Change event end' : 'Set event end';
  // The whole start row opens its picker, while in the end row only the icon does. An event may
  // have no end, so an extra button clears it, drawn only while an end is set. SAVE CHANGES does
  // not close the dialog here; it calls the state's submit, which was given the closing callback.
  return (
    <>
      <DialogTitle id="edit-event-title">Edit event schedule</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2 }}>
        <TextField
          label="Event name"
          value={state.name}
          onChange={(change) => state.set('name', change.target.value)}
          sx={{ mt: 1 }}
        />
        <TextField
          label="Description"
          multiline
          minRows={3}
          value={state.description}
          onChange={(change) => state.set('description', change.target.value)}
        />
        <Typography sx={adminCaption}>Trophy artwork</Typography>
        <TrophyArtworkSelector
          selectedKey={state.trophyAsset}
          onSelected={(key) => state.set('trophyAsset', key)}
        />
        <ButtonBase
          onClick={() => void state.pickStart()}
          sx={{ justifyContent: 'space-between', py: 1, textAlign: 'left' }}
        >
          <Box>
            <Typography sx={{ fontSize: 12, color: adminColors.dim }}>Starts</Typography>
            <Typography sx={{ fontWeight: 700 }}>{formatEditDate(state.startsAt)}</Typography>
          </Box>
          <CalendarMonthRounded sx={{ color: brandColors.accent }} />
        </ButtonBase>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Box>
            <Typography sx={{ fontSize: 12, color: adminColors.dim }}>Ends</Typography>
            <Typography sx={{ fontWeight: 700 }}>
              {state.endsAt ? formatEditDate(state.endsAt) : 'No end time'}
            </Typography>
          </Box>
          <Tooltip title={endTip}>
            <IconButton aria-label={endTip} onClick={() => void state.pickEnd()}>
              <CalendarMonthRounded sx={{ color: brandColors.accent }} />
            </IconButton>
          </Tooltip>
        </Box>
        {state.endsAt && (
          <Button onClick={() => state.clearEnd()} sx={{ justifySelf: 'end' }}>
            CLEAR END TIME
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={cancelStyle}>
          CANCEL
        </Button>
        <Button variant="contained" onClick={() => state.submit()}>
          SAVE CHANGES
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Edits the rules as one text and hands it back on saving. CANCEL closes with undefined, whereas
 * saving an emptied field closes with an empty string. The caller has to test for undefined,
 * because a plain truth test would treat deleted rules like a cancelled dialog.
 */
export function EditRulesDialog({ rules, onClose }: { rules: string; onClose: (rules?: string) => void }) {
  // A local copy, so typing changes nothing outside until SAVE RULES. The prop is read only on the
  // first render; a later change to it does not reach an open dialog.
  const [text, setText] = useState(rules);
  // The limit is applied twice: the input's maxLength stops further typing, and the slice cuts
  // whatever still arrives, so a change of 5003 characters is stored as 5000. The counter below
  // reads the stored text. Equal minimum and maximum rows keep the field ten lines high, and
  // longer rules scroll inside it.
  return (
    <>
      <DialogTitle id="edit-rules-title">Event rules</DialogTitle>
      <DialogContent>
        <TextField
          data-testid="event-rules-field"
          label="Rules shown in the Event Lobby"
          placeholder="One rule per line"
          multiline
          minRows={10}
          maxRows={10}
          fullWidth
          value={text}
          onChange={(change) => setText(change.target.value.slice(0, rulesMaxLength))}
          helperText={`${text.length}/${rulesMaxLength}`}
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: { maxLength: rulesMaxLength },
            formHelperText: { sx: { textAlign: 'right' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={cancelStyle}>
          CANCEL
        </Button>
        <Button variant="contained" onClick={() => onClose(text)}>
          SAVE RULES
        </Button>
      </DialogActions>
    </>
  );
}

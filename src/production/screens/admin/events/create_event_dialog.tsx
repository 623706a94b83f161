// "Create Event": the event's details and its contests, posted through the list page.
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppServices } from '../../../../app_services';
import { useMessenger } from '../../../../toolkit/messenger';
import { useNavigator } from '../../../../toolkit/navigator';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { brandColors } from '../../../theme';
import { TrophyArtworkSelector } from '../../../widgets/trophy_artwork_selector';
import { adminCaption } from '../admin_style';
import type { CreateEventSubmit } from './admin_events_state';
import { ContestEditorCard } from './contest_editor_card';
import { CreateEventState } from './create_event_state';
import { DateTimeButton } from './date_time_button';
import { formatEventDate } from './event_dates';
import { dateTimePicker } from './pick_date_time';
import { SubmitFooter } from './submit_footer';

/**
 * The dialog does not post anything itself. It hands submit to its state, which calls onClose once
 * the answer is true; the Close button calls the same onClose directly, without saving.
 */
export interface CreateEventDialogProps {
  services: AppServices;
  submit: CreateEventSubmit;
  onClose: () => void;
}

/**
 * Draws the form from CreateEventState, which holds the values, the contest drafts and the
 * messages. The inputs are controlled: typing calls state.set, which stores the text and notifies,
 * and the next render shows it. A change to the state that does not notify would therefore stay
 * off the screen until something else redraws.
 */
export function CreateEventDialog({ services, submit, onClose }: CreateEventDialogProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The hook gets a function that builds the state rather than a finished state, so a render does
  // not construct a new one by itself. The date picker is bound to the navigator here, which
  // leaves the state free of any knowledge of the screen and lets tests pass in plain functions.
  const state = useScreenState(
    () =>
      new CreateEventState({ messenger, submit, close: onClose, pickDateTime: dateTimePicker(navigator) }),
  );
  // True while the post is in flight. It disables the text fields, the time buttons, the contest
  // cards and the Close button, so that what was sent and what is shown stay alike. If the backend
  // refuses, the state sets it back to false and the input is still there to be edited.
  const { submitting } = state;
  // Each card is keyed by its draft and not by its position, so removing the second of three
  // contests leaves the third card with its own state while its title changes from 3 to 2. The
  // last remaining card gets no onRemove, which matches the state's refusal to drop it. noValidate
  // turns off the browser's own checks, so the state's messages are the ones shown. The submit
  // button sits outside the scrolling form and calls the state directly.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: brandColors.page }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
        <IconButton aria-label="Close" onClick={onClose} disabled={submitting}>
          <CloseRounded />
        </IconButton>
        <Typography id="create-event-title" component="h1" sx={{ fontSize: 18, fontWeight: 800 }}>
          Create Event
        </Typography>
      </Box>
      <Box
        component="form"
        noValidate
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: 2,
          display: 'grid',
          alignContent: 'start',
          gap: 2,
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 800 }}>
          Event details
        </Typography>
        <Typography sx={adminCaption}>Trophy artwork</Typography>
        <TrophyArtworkSelector
          selectedKey={state.trophyKey}
          onSelected={(key) => state.set('trophyKey', key)}
        />
        <TextField
          label="Event name"
          placeholder="Friday Quintrel"
          required
          value={state.name}
          onChange={(event) => state.set('name', event.target.value)}
          error={Boolean(state.nameError)}
          helperText={state.nameError}
          disabled={submitting}
        />
        <TextField
          label="Description (optional)"
          placeholder="Event details for players"
          multiline
          minRows={3}
          value={state.description}
          onChange={(event) => state.set('description', event.target.value)}
          disabled={submitting}
        />
        <TextField
          label="Event rules (shown in the Event Lobby RULES tab)"
          placeholder="One rule per line"
          multiline
          minRows={6}
          value={state.rules}
          onChange={(event) => state.set('rules', event.target.value)}
          disabled={submitting}
        />
        <DateTimeButton
          label="Event starts"
          value={formatEventDate(state.startsAt)}
          onClick={() => void state.pickStart()}
          disabled={submitting}
        />
        <DateTimeButton
          label="Event ends (optional)"
          value={state.endsAt ? formatEventDate(state.endsAt) : 'Select date and time'}
          onClick={() => void state.pickEnd()}
          disabled={submitting}
        />
        <ContestsHeading state={state} />
        {state.contests.map((draft, index) => (
          <ContestEditorCard
            key={draft.key}
            draft={draft}
            title={`${draft.type} Contest ${index + 1}`}
            onRemove={state.contests.length > 1 ? () => state.removeContest(draft) : undefined}
            previewPayouts={services.admin.prizePreview}
            disabled={submitting}
          />
        ))}
      </Box>
      <SubmitFooter
        label="Create Event & Contests"
        busyLabel="Creating"
        busy={submitting}
        onSubmit={() => void state.submit()}
      />
    </Box>
  );
}

/**
 * Offers the two ways to fill the contest list: LOAD 8 replaces the current drafts with the
 * predefined set, while the Add menu appends one draft of the chosen type.
 */
function ContestsHeading({ state }: { state: CreateEventState }) {
  // The clicked button serves both as the menu's position and as its open flag; null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu is closed here because picking an item does not trigger the Menu's onClose, which
  // answers only a click outside or the Escape or Tab key.
  const add = (type: string) => {
    setMenuAnchor(null);
    state.addContest(type);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 800 }}>
        Contests
      </Typography>
      <Button onClick={() => state.loadPredefinedContests()} disabled={state.submitting}>
        LOAD 8
      </Button>
      <Button
        startIcon={<AddRounded />}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        disabled={state.submitting}
        aria-haspopup="menu"
      >
        Add
      </Button>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => add('MEGA')}>Add Mega Contest</MenuItem>
        <MenuItem onClick={() => add('H2H')}>Add H2H Contest</MenuItem>
        <MenuItem onClick={() => add('WTA')}>Add WTA Contest</MenuItem>
      </Menu>
    </Box>
  );
}

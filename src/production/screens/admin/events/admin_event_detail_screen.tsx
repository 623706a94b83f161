// One event's administration page: its facts, its contests, and every change to them.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import type { AppServices } from '../../../../app_services';
import type { JsonMap } from '../../../../core/json/value_forms';
import { showDialog } from '../../../../toolkit/dialogs';
import { useMessenger } from '../../../../toolkit/messenger';
import { useNavigator } from '../../../../toolkit/navigator';
import type { NavigatorController } from '../../../../toolkit/navigator_controller';
import { PullToRefresh } from '../../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { TitledPage } from '../../../widgets/page_parts';
import { RefreshButton } from '../../../widgets/refresh_button';
import { adminColors } from '../admin_style';
import { AddContestScreen } from './add_contest_screen';
import {
  AdminEventDetailState,
  type CancelChoice,
  type EventDetailDialogs,
} from './admin_event_detail_state';
import { CancelContestDialog } from './cancel_contest_dialog';
import { EditEventDialog, EditRulesDialog } from './edit_event_dialogs';
import { ContestSection, EventActions, InfoCard } from './event_detail_sections';

/**
 * The event map passed in is just the starting value. The state keeps its own event, which a
 * refresh replaces, so the title is read from the state and not from this prop.
 */
export function AdminEventDetailScreen({ services, event }: { services: AppServices; event: JsonMap }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The state receives its services, messenger and dialogs from here, so it can run its flows
  // without touching React or the navigator.
  const state = useScreenState(
    () =>
      new AdminEventDetailState(event, {
        admin: services.admin,
        messenger,
        dialogs: detailDialogs(navigator, services),
      }),
  );
  // While the state is locked, a progress bar shows and the refresh button is disabled. The button
  // drops the promise of reload(), whereas the pull gesture is handed it.
  return (
    <TitledPage
      titleId="event-detail-title"
      title={state.eventName}
      action={<RefreshButton disabled={state.locked} onRefresh={() => void state.reload()} />}
    >
      {state.locked && <LinearProgress aria-label="Working" sx={{ height: 2 }} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => state.reload()}>
          <Box sx={{ minHeight: 'calc(100% + 1px)', p: 2, display: 'grid', alignContent: 'start', gap: 1.5 }}>
            <InfoCard state={state} />
            <EventActions state={state} />
            <ContestSection state={state} />
            <Box sx={{ height: 80 }} />
          </Box>
        </PullToRefresh>
      </Box>
    </TitledPage>
  );
}

/**
 * Lets the dialog fill the available width but caps its paper at the given number of pixels.
 * Spread it before other options so they can add to it.
 */
const narrow = (width: number) => ({ fullWidth: true, slotProps: { paper: { sx: { maxWidth: width } } } });

/**
 * Translates the questions the state asks into dialogs and pages. Each entry returns a promise, so
 * a flow in the state can wait for the user's answer in sequence.
 */
function detailDialogs(navigator: NavigatorController, services: AppServices): EventDetailDialogs {
  return {
    // Answers with a map from the edit form; the dialog itself is not given the services, so
    // sending the change is left to the caller.
    editEvent: (event) =>
      showDialog<JsonMap>(navigator, (close) => <EditEventDialog event={event} onClose={close} />, {
        ...narrow(440),
        'aria-labelledby': 'edit-event-title',
      }),
    // Answers with the edited text as typed in the dialog; the state turns blank text into null
    // when it saves.
    editRules: (rules) =>
      showDialog<string>(navigator, (close) => <EditRulesDialog rules={rules} onClose={close} />, {
        ...narrow(460),
        'aria-labelledby': 'edit-rules-title',
      }),
    // Resolves to true for CANCEL EVENT and false for KEEP EVENT.
    confirmCancelEvent: () =>
      showDialog<boolean>(navigator, (close) => <CancelEventQuestion onAnswer={close} />, {
        'aria-labelledby': 'cancel-event-title',
        fullWidth: true,
      }),
    // Opens a full page instead of a dialog. The page calls submit itself and can do so
    // repeatedly, because a refused contest leaves it open.
    addContest: (eventName, submit) =>
      navigator.push(<AddContestScreen services={services} eventName={eventName} submit={submit} />),
    // A tap outside does not close this dialog, so a stray tap can't throw away the reason and
    // note being entered. The preview has to be fetched before it opens.
    cancelContest: (preview) =>
      showDialog<CancelChoice>(
        navigator,
        (close) => <CancelContestDialog preview={preview} onClose={close} />,
        {
          ...narrow(460),
          tapOutsideCloses: false,
          'aria-labelledby': 'cancel-contest-title',
        },
      ),
  };
}

/**
 * Merely reports the choice through onAnswer; the cancellation is carried out by the state once
 * the dialog's promise has resolved.
 */
function CancelEventQuestion({ onAnswer }: { onAnswer: (cancel: boolean) => void }) {
  return (
    <>
      <DialogTitle id="cancel-event-title">Cancel this entire event?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This cancels EVERY contest in the event and refunds untouched entries. To cancel just one
          Mega/Featured contest, use CANCEL CONTEST on that contest instead.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={{ color: adminColors.dim }}>
          KEEP EVENT
        </Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)}>
          CANCEL EVENT
        </Button>
      </DialogActions>
    </>
  );
}

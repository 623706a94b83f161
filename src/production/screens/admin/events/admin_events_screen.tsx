// "Event Management": every event the backend holds, and the way to create one.
import AddRounded from '@mui/icons-material/AddRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../../app_services';
import type { JsonMap } from '../../../../core/json/value_forms';
import { showDialog } from '../../../../toolkit/dialogs';
import { useMessenger } from '../../../../toolkit/messenger';
import { useNavigator } from '../../../../toolkit/navigator';
import { PullToRefresh } from '../../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../../toolkit/use_screen_state';
import { brandColors } from '../../../theme';
import { CentredProgress } from '../../../widgets/centred_progress';
import { oneLine, TitledPage } from '../../../widgets/page_parts';
import { RefreshButton } from '../../../widgets/refresh_button';
import { adminCard, adminColors } from '../admin_style';
import { AdminEventDetailScreen } from './admin_event_detail_screen';
import { AdminEventsState } from './admin_events_state';
import { CreateEventDialog } from './create_event_dialog';
import { FigureChip, StatusChip } from './event_chips';
import { eventCardFigures, eventStatus, startsText, textOr } from './event_texts';

/**
 * Draws whichever view AdminEventsState calls for and passes taps back to its methods; the list,
 * the flags and the error text all live in that state. The create button sits outside the view
 * choice, so an event can be created while the list is loading or after a load failed. Cards are
 * keyed by `String(event.id)`, so ids have to be present and distinct across the list.
 */
export function AdminEventsScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The factory gives the state its backend, its messages and two callbacks that open something.
  // The state therefore needs no JSX or navigator, and a test can pass plain functions instead.
  const state = useScreenState(
    () =>
      new AdminEventsState({
        admin: services.admin,
        messenger,
        // `submit` goes to the dialog, which learns from its answer whether the event exists.
        // `canDismiss` is passed on as a function, not as a value, because the answer changes
        // while the dialog is open: false during a send, true before and after it. A tap outside
        // never closes the dialog, so a stray touch does not lose a half-filled form.
        openCreateDialog: (submit, canDismiss) =>
          showDialog(
            navigator,
            (close) => <CreateEventDialog services={services} submit={submit} onClose={() => close()} />,
            {
              fullScreen: true,
              canDismiss,
              tapOutsideCloses: false,
              'aria-labelledby': 'create-event-title',
            },
          ),
        // The promise of `push` must be returned: the state awaits it and reloads the list once
        // the detail page is closed, which is how changes made there reach the cards.
        openEvent: (event) => navigator.push(<AdminEventDetailScreen services={services} event={event} />),
      }),
  );
  // The two flags are independent. A running load disables the refresh button and hides the list,
  // while a running create only disables the create button and changes its icon and label.
  const { loading, creating, error } = state;
  // Loading is tested before the error, so any reload, pulled or tapped, swaps the list for the
  // spinner until the answer is in. The extra pixel in `minHeight` makes even a short list
  // overflow its scroll box, and the 100 pixel box at the end lets the last card scroll clear of
  // the floating button.
  return (
    <TitledPage
      titleId="events-title"
      title="Event Management"
      action={<RefreshButton disabled={loading} onRefresh={() => void state.loadEvents()} />}
    >
      {loading ? (
        <CentredProgress label="Loading events" box={{ flex: 1 }} />
      ) : error !== undefined ? (
        <ErrorView text={error} onRetry={() => void state.loadEvents()} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <PullToRefresh onRefresh={() => state.loadEvents()}>
            <Box
              sx={{ minHeight: 'calc(100% + 1px)', p: 2, display: 'grid', alignContent: 'start', gap: 1.5 }}
            >
              <Header events={state.events.length} contests={state.contestTotal} />
              {state.events.length === 0 ? (
                <EmptyView />
              ) : (
                state.events.map((event) => (
                  <EventSummaryCard
                    key={String(event.id)}
                    event={event}
                    onOpen={() => void state.openEvent(event)}
                  />
                ))
              )}
              <Box sx={{ height: 100 }} />
            </Box>
          </PullToRefresh>
        </Box>
      )}
      <Fab
        variant="extended"
        color="primary"
        disabled={creating}
        onClick={() => void state.createEvent()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: brandColors.accentFill,
          '&:hover': { bgcolor: brandColors.accentFillHover },
        }}
      >
        {creating ? (
          <CircularProgress size={18} sx={{ mr: 1, color: 'inherit' }} />
        ) : (
          <AddRounded sx={{ mr: 1 }} />
        )}
        {creating ? 'Creating...' : 'Create Event'}
      </Fab>
    </TitledPage>
  );
}

/**
 * `contests` is the state's `contestTotal`, the summed lengths of the `tournaments` lists, where
 * an event without such a list adds 0. Two events, one with three entries and one with no list,
 * read "2 events" and "3 contests".
 */
function Header({ events, contests }: { events: number; contests: number }) {
  return (
    <Box sx={{ ...adminCard, display: 'grid', gap: 1 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800 }}>
        Scheduled Events
      </Typography>
      <Typography sx={{ fontSize: 13, color: adminColors.dim }}>
        Create scheduled events with Mega, H2H and WTA contests. Each contest has its own entry fee, trading
        rules and prize rules.
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <FigureChip text={`${events} events`} />
        <FigureChip text={`${contests} contests`} />
      </Box>
    </Box>
  );
}

/**
 * Shown under the header after a load that succeeded with no events. It stays inside the
 * pull-to-refresh area, and "the button below" in its text means the floating create button of the
 * screen.
 */
function EmptyView() {
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, py: 6, textAlign: 'center' }}>
      <EventBusyRounded sx={{ fontSize: 48, color: adminColors.dim }} />
      <Typography sx={{ fontWeight: 800 }}>No events created yet</Typography>
      <Typography sx={{ color: adminColors.dim }}>Create your first event using the button below.</Typography>
    </Box>
  );
}

/**
 * Takes the place of the whole list, even when an earlier load had filled it. Retrying clears the
 * error and sets loading, so this view gives way to the spinner at once.
 */
function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'grid',
        alignContent: 'center',
        justifyItems: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: 48, color: adminColors.red }} />
      <Typography sx={{ fontWeight: 800 }}>Unable to load events</Typography>
      <Typography sx={{ color: adminColors.dim }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}

/**
 * The whole card is one button, and "OPEN ›" is plain text rather than a second control.
 * `minWidth: 0` lets the middle column shrink below the width of its text, so a long name does not
 * push the status chip out of the card.
 */
function EventSummaryCard({ event, onOpen }: { event: JsonMap; onOpen: () => void }) {
  // The figures line has double spaces around its bullet, as in "3 contests  •  Prize pool ₹0",
  // which HTML would collapse; `pre-wrap` keeps them and still allows wrapping, whereas `pre`
  // holds the start time to its own line breaks.
  return (
    <ButtonBase
      data-testid={`event-card-${String(event.id)}`}
      onClick={onOpen}
      sx={{ ...adminCard, display: 'flex', gap: 1.5, alignItems: 'center', textAlign: 'left', width: '100%' }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255, 23, 64, 0.14)',
        }}
      >
        <BoltRounded sx={{ color: brandColors.accent }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 800, ...oneLine }}>
          {textOr(event.name, 'Untitled event')}
        </Typography>
        <Typography sx={{ fontSize: 12, color: adminColors.dim, whiteSpace: 'pre' }}>
          {startsText(event)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: adminColors.dim, whiteSpace: 'pre-wrap' }}>
          {eventCardFigures(event)}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', justifyItems: 'end', gap: 0.5 }}>
        <StatusChip text={eventStatus(event)} />
        <Typography sx={{ fontSize: 12, fontWeight: 800, color: adminColors.red }}>OPEN ›</Typography>
      </Box>
    </ButtonBase>
  );
}

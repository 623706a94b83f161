// The parts of one event's page: its facts, its actions and its contests grouped by kind.
import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../../../core/json/value_forms';
import { oneLine } from '../../../widgets/page_parts';
import { adminCaption, adminCard, adminColors } from '../admin_style';
import type { AdminEventDetailState, EventAction } from './admin_event_detail_state';
import {
  cancelledLine,
  contestGroups,
  contestStatus,
  contestTypeOf,
  offersCancel,
  playersLine,
  prizeLine,
} from './contest_texts';
import { FigureChip, StatusChip } from './event_chips';
import { formatEventDate } from './event_dates';
import { prizePoolText, startsText, textOr } from './event_texts';

/**
 * Collects the event's facts from the raw map and the state. Rows for the end, the description and
 * the rules appear only when there is something to show. The time rows use whiteSpace 'pre'
 * because formatEventDate puts two spaces between date and time, which HTML would otherwise
 * collapse into one.
 */
export function InfoCard({ state }: { state: AdminEventDetailState }) {
  const { event, endsAt } = state;
  // Trimming makes a text of only spaces count as absent, so it leaves no empty row in the card.
  const description = textOr(event.description, '').trim();
  const rules = textOr(event.rules, '').trim();
  return (
    <Box sx={{ ...adminCard, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 800, ...oneLine }}>
          {textOr(event.name, 'Untitled event')}
        </Typography>
        <StatusChip text={state.status} />
      </Box>
      <Typography sx={{ fontSize: 13, color: adminColors.dim, whiteSpace: 'pre' }}>
        {startsText(event)}
      </Typography>
      {endsAt && (
        <Typography sx={{ fontSize: 13, color: adminColors.dim, whiteSpace: 'pre' }}>
          Ends {formatEventDate(endsAt)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <FigureChip text={`${state.contests.length} contests`} />
        <FigureChip text={`Prize pool ₹${prizePoolText(event)}`} />
      </Box>
      {description !== '' && <Typography sx={{ fontSize: 14 }}>{description}</Typography>}
      {rules !== '' && (
        <Typography
          sx={{
            fontSize: 13,
            color: adminColors.dim,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-line',
          }}
        >
          Rules: {rules}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Maps each action to its label, its call and its look. The Record type makes a new EventAction
 * fail to compile until it has an entry here. Which of the buttons appear, and in what order, is
 * decided by state.eventActions, not by this table.
 */
const eventActionButtons: Record<
  EventAction,
  { label: string; run: (state: AdminEventDetailState) => Promise<void>; props?: ButtonProps }
> = {
  editEvent: { label: 'EDIT EVENT', run: (state) => state.editEvent() },
  editRules: { label: 'EDIT RULES', run: (state) => state.editRules() },
  publish: {
    label: 'PUBLISH EVENT',
    // The status words passed here are the upper-case ones that toneOf in event_chips compares,
    // where PUBLISHED is green and DRAFT amber.
    run: (state) => state.setStatus('PUBLISHED'),
    props: { variant: 'contained' },
  },
  unpublish: { label: 'UNPUBLISH', run: (state) => state.setStatus('DRAFT') },
  cancelEvent: {
    label: 'CANCEL EVENT',
    // Goes through its own method instead of setStatus. Its props change only colours, so the
    // button keeps the outlined variant.
    run: (state) => state.cancelEvent(),
    props: { color: 'error', sx: { color: adminColors.red } },
  },
};

/**
 * An empty action list renders nothing at all, so the page's layout gets no blank row. While the
 * state is locked the buttons stay visible but disabled.
 */
export function EventActions({ state }: { state: AdminEventDetailState }) {
  if (state.eventActions.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {state.eventActions.map((action) => {
        // The order of the attributes below matters. The entry's props come after
        // variant="outlined", so 'contained' wins for publishing; disabled and onClick come after
        // the props, so an entry cannot override the lock or the call.
        const { label, run, props } = eventActionButtons[action];
        return (
          <Button
            key={action}
            variant="outlined"
            {...props}
            disabled={state.locked}
            onClick={() => void run(state)}
          >
            {label}
          </Button>
        );
      })}
    </Box>
  );
}

/**
 * Shows the contests under one heading per kind. The kinds follow the order of contestGroups,
 * while contests within a kind keep the order of state.contests. A contest appears only if
 * contestTypeOf returns a type that contestGroups lists, so the two must be changed together.
 */
export function ContestSection({ state }: { state: AdminEventDetailState }) {
  const { contests } = state;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 800 }}>
          Contests
        </Typography>
        {state.canAddContest && (
          <Button
            variant="contained"
            startIcon={<AddRounded />}
            data-testid="add-contest"
            disabled={state.locked}
            onClick={() => void state.addContest()}
          >
            ADD CONTEST
          </Button>
        )}
      </Box>
      {contests.length === 0 ? (
        <Typography sx={{ color: adminColors.dim }}>No contests in this event</Typography>
      ) : (
        contestGroups.map(([type, label]) => {
          // Two contests of one type give a heading that ends in "(2)". A type without contests
          // returns null, so no heading with "(0)" shows up.
          const members = contests.filter((contest) => contestTypeOf(contest) === type);
          if (members.length === 0) return null;
          return (
            <Box key={type} sx={{ display: 'grid', gap: 1 }}>
              <Typography component="h3" sx={adminCaption}>{`${label} (${members.length})`}</Typography>
              {members.map((contest) => (
                <ContestCard key={String(contest.id)} contest={contest} state={state} />
              ))}
            </Box>
          );
        })
      )}
    </>
  );
}

/**
 * One contest with its lines and, where offered, its cancel button. The cancelled line depends on
 * the status, while the button depends on offersCancel, so the two are decided separately.
 * state.locked belongs to the whole page and disables the button on every card at once.
 */
function ContestCard({ contest, state }: { contest: JsonMap; state: AdminEventDetailState }) {
  // The type goes into a StatusChip as well, with 'OTHER' shown as CONTEST. A text that toneOf
  // does not list gets the dim colour.
  const type = contestTypeOf(contest);
  const status = contestStatus(contest);
  // The id becomes text once and is used in both test ids, so a card and its cancel button can be
  // found by the same value.
  const id = String(contest.id);
  return (
    <Box data-testid={`contest-${id}`} sx={{ ...adminCard, display: 'grid', gap: 0.75 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StatusChip text={type === 'OTHER' ? 'CONTEST' : type} />
        <Typography component="h4" sx={{ flex: 1, minWidth: 0, fontWeight: 800, ...oneLine }}>
          {textOr(contest.name, 'Contest')}
        </Typography>
        <StatusChip text={status} />
      </Box>
      <Typography sx={{ fontSize: 13, color: adminColors.dim, whiteSpace: 'pre-wrap' }}>
        {playersLine(contest)}
      </Typography>
      <Typography sx={{ fontSize: 13, color: adminColors.dim, whiteSpace: 'pre-wrap' }}>
        {prizeLine(contest)}
      </Typography>
      {status === 'CANCELLED' && (
        <Typography sx={{ fontSize: 13, color: adminColors.red }}>{cancelledLine(contest)}</Typography>
      )}
      {offersCancel(contest) && (
        <Button
          data-testid={`cancel-contest-${id}`}
          disabled={state.locked}
          onClick={() => void state.cancelContest(contest)}
          sx={{ justifySelf: 'start', color: adminColors.red }}
        >
          CANCEL CONTEST
        </Button>
      )}
    </Box>
  );
}

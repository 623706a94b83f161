// The lower part of the home tab: the arena of events open for entry (or its loading and
// error states) and the way into practice.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { brandColors } from '../../theme';
import { CentredProgress } from '../../widgets/centred_progress';
import { EventCard } from './event_card';
import { accentFill, homeCardRadius } from './home_style';

/**
 * `events` holds raw objects, so nothing here relies on their fields except `id`, which `eventKey`
 * checks first. A tap passes the same object back through `onOpenEvent`.
 */
export interface HomeDiscoveryProps {
  events: readonly Record<string, unknown>[];
  /**
   * Brings up the spinner only while `events` is empty, so a reload leaves the listed cards in
   * place.
   */
  loading: boolean;
  /**
   * Counts only while `events` is empty: a failed reload keeps the earlier cards and shows no
   * error.
   */
  failed: boolean;
  /**
   * Disables the RETRY button while a retry runs. The error card itself stays up for as long as
   * `failed` is true.
   */
  retrying: boolean;
  onRetry(): void;
  onOpenEvent(event: Record<string, unknown>): void;
  onPractice(): void;
}

/**
 * `memo` compares props by identity, so a new `events` array or callback from the parent renders
 * every card again. `loading` and `failed` are tested separately, and it is up to the caller to
 * keep them from being true together.
 */
export const HomeDiscovery = memo(function HomeDiscovery({
  events,
  loading,
  failed,
  retrying,
  onRetry,
  onOpenEvent,
  onPractice,
}: HomeDiscoveryProps) {
  // Decides between the list and the other states: with one event or more, neither the spinner nor
  // the error card can appear.
  const hasEvents = events.length > 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {loading && !hasEvents && <CentredProgress label="Loading events" size={28} box={{ py: 4 }} />}
      {hasEvents && (
        <Box
          component="section"
          aria-labelledby="home-arena-heading"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <Typography
            id="home-arena-heading"
            component="h2"
            sx={{ fontSize: 14, fontWeight: 800, letterSpacing: 1.4 }}
          >
            QUINTREL ARENA
          </Typography>
          {events.map((event, index) => (
            <EventCard key={eventKey(event, index)} event={event} onOpen={() => onOpenEvent(event)} />
          ))}
        </Box>
      )}
      {failed && !hasEvents && <EventsError retrying={retrying} onRetry={onRetry} />}
      <PracticeCard hasEvents={hasEvents} failed={failed && !hasEvents} onPractice={onPractice} />
    </Box>
  );
});

/**
 * Ids become text, so 7 and "7" give the same key and must not both be in one list. An event
 * without a usable id is keyed by position: the third becomes "event-2", and if the order changes,
 * its card's state stays with the position, not with the event.
 */
function eventKey(event: Record<string, unknown>, index: number): string {
  return typeof event.id === 'string' || typeof event.id === 'number' ? String(event.id) : `event-${index}`;
}

/**
 * The alert role makes screen readers announce the message when the card appears, without moving
 * the focus.
 */
function EventsError({ retrying, onRetry }: { retrying: boolean; onRetry(): void }) {
  return (
    <Box
      role="alert"
      sx={{
        p: 2,
        borderRadius: homeCardRadius,
        border: `1px solid ${brandColors.fieldError}`,
        bgcolor: 'rgba(255, 100, 124, 0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1.5,
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>Event listings could not be loaded.</Typography>
      <Button
        variant="outlined"
        onClick={onRetry}
        disabled={retrying}
        sx={{ color: '#FFFFFF', fontWeight: 800 }}
      >
        RETRY
      </Button>
    </Box>
  );
}

/** The practice card's sentence. */
function practiceSentence(hasEvents: boolean, failed: boolean): string {
  // Tested first, though the order makes no difference for the present caller: it passes `failed`
  // only when there are no events, so the two flags are never both true.
  if (failed) {
    return 'Contest listings are temporarily unavailable. Practice trading with virtual capital while you retry.';
  }
  if (hasEvents) {
    return 'Warm up on live markets with virtual capital. Practice never uses your wallet and never affects contests.';
  }
  // Reached when the list is empty and no failure was reported.
  return 'No scheduled or live contests right now. Practice trading live markets with virtual capital while you wait.';
}

/**
 * Stays on screen in every state of the list; only its sentence changes. The card and its arrow
 * lead to the same `onPractice`.
 */
function PracticeCard({
  hasEvents,
  failed,
  onPractice,
}: {
  hasEvents: boolean;
  /**
   * Already narrowed by the caller: true only when the load failed and no events are listed.
   */
  failed: boolean;
  /**
   * Should run once per tap, whether the tap lands on the card or on the arrow.
   */
  onPractice(): void;
}) {
  return (
    // The whole card takes taps; the arrow is the one control for keyboards and screen readers.
    <Box
      data-testid="home-practice-card"
      onClick={onPractice}
      sx={{
        cursor: 'pointer',
        p: 2,
        borderRadius: homeCardRadius,
        bgcolor: brandColors.card,
        border: `1px solid ${brandColors.border}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(53, 208, 127, 0.14)',
          color: '#35D07F',
        }}
      >
        <ShowChartRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, letterSpacing: 1 }}>
          PRACTICE WHILE YOU WAIT
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 12, color: brandColors.fieldLabel }}>
          {practiceSentence(hasEvents, failed)}
        </Typography>
      </Box>
      <Tooltip title="Start practice trading">
        <IconButton
          data-testid="home-practice-button"
          aria-label="Start practice trading"
          onClick={(event) => {
            // The card beneath would open practice a second time.
            event.stopPropagation();
            // With the event stopped above, this is the only call for a tap on the arrow. Enter or
            // Space on the focused button arrives as a click too, so it takes the same path.
            onPractice();
          }}
          sx={{ bgcolor: accentFill, color: '#FFFFFF', '&:hover': { bgcolor: accentFill } }}
        >
          <ArrowForwardRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

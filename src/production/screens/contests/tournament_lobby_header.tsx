// The lobby's title bar, contest header and the player's own card.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { CaptionedValue } from '../../widgets/captioned_value';
import { fixedMoney } from '../../widgets/contest_figures';
import { contestPageCard } from './contest_page_card';
import { lobbyColors } from './tournament_lobby_colors';
import type { TournamentLobbyScreenState } from './tournament_lobby_screen_state';
import {
  cancelledNoticeLines,
  countdownText,
  liveCountdownText,
  prizePoolLabel,
  scheduledStartText,
  yourStats,
} from './tournament_lobby_texts';

interface SectionProps {
  state: TournamentLobbyScreenState;
}

/**
 * Without onBack there is no arrow, and the title takes over the left padding that the arrow would
 * have filled.
 */
export function LobbyTitleBar({ state, onBack }: SectionProps & { onBack?: () => void }) {
  const contest = state.currentTournament;
  const remaining = state.remaining;
  // At most one countdown is shown. Live is tested first, so a running contest shows its live
  // countdown even if a remaining time to the start is still set.
  let countdown: { text: string; color: string } | null = null;
  if (contest.isLive) {
    // The time is read during the render, so this text moves on only when the title bar is
    // rendered again.
    countdown = {
      text: liveCountdownText(state.view, state.liveRemaining, new Date()),
      color: lobbyColors.liveCountdown,
    };
  } else if (remaining !== null) {
    // The test is against null, not for truthiness, so a remaining time of 0 still shows a
    // countdown.
    countdown = { text: countdownText(remaining), color: lobbyColors.startCountdown };
  }
  // Digits of equal width keep the countdown from shifting sideways as it ticks.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
      {onBack && (
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
      )}
      <Typography
        component="h1"
        sx={{ flex: 1, pl: onBack ? 0 : 1, fontSize: 18, fontWeight: 800, letterSpacing: 1 }}
      >
        TOURNAMENT
      </Typography>
      {countdown && (
        <Typography
          role="timer"
          noWrap
          sx={{
            pr: 1,
            fontSize: 15,
            fontWeight: 800,
            color: countdown.color,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {countdown.text}
        </Typography>
      )}
    </Box>
  );
}

export function LobbyContestHeader({ state }: SectionProps) {
  const contest = state.currentTournament;
  // White is the colour for every contest that is neither live nor cancelled, including upcoming
  // and completed ones.
  const lifecycleColor = contest.isLive
    ? lobbyColors.gain
    : contest.isCancelled
      ? lobbyColors.loss
      : '#FFFFFF';
  // These figures come from the contest itself, while the participants line below counts the
  // loaded rows. The two can differ: with 12 of 50 places taken and no rows loaded yet, the header
  // reads "0 participants" next to "12/50".
  const players = `${contest.participants}/${contest.maxParticipants}`;
  // A cancelled contest shows its notice where the scheduled start would be, and a contest without
  // a start time shows neither. The start line keeps its white space as written, because the two
  // spaces after SCHEDULED START would otherwise collapse into one.
  return (
    <Box component="section" aria-label="Contest" sx={contestPageCard}>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2 }}>
        {contest.name}
      </Typography>
      <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.7)', mt: 0.5 }}>
        {contest.assetTournamentLabel}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 1, fontSize: 12, fontWeight: 800 }}>
        <Box component="span" sx={{ color: lifecycleColor, letterSpacing: 0.8 }}>
          {contest.lifecycle}
        </Box>
        <Box component="span" sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>
          {state.rows.length} participants
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <CaptionedValue caption="PRIZES">₹{prizePoolLabel(contest)}</CaptionedValue>
        <CaptionedValue caption="ENTRY FEE">₹{fixedMoney(contest.entryFee)}</CaptionedValue>
        <CaptionedValue caption="PLAYERS">{players}</CaptionedValue>
      </Box>
      {contest.isCancelled ? (
        <CancelledNotice state={state} />
      ) : (
        contest.startsAt && (
          <Typography
            sx={{
              mt: 2,
              fontSize: 12,
              fontWeight: 700,
              color: 'rgba(255, 255, 255, 0.75)',
              whiteSpace: 'pre',
            }}
          >
            {`SCHEDULED START  ${scheduledStartText(contest.startsAt)}`}
          </Typography>
        )
      )}
      <Typography sx={{ mt: 1, fontSize: 12, fontWeight: 700, color: 'rgba(255, 255, 255, 0.75)' }}>
        ENTRY PORTFOLIO STARTS WITH ₹{fixedMoney(contest.startingCapital)} VIRTUAL CAPITAL
      </Typography>
    </Box>
  );
}

/**
 * The wording depends on whether the player holds an entry, which is passed on as a boolean. Each
 * line serves as its own React key, so the lines of one notice must differ from each other.
 */
function CancelledNotice({ state }: SectionProps) {
  return (
    <Box
      role="status"
      sx={{
        mt: 2,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: 'rgba(255, 101, 117, 0.12)',
        border: '1px solid rgba(255, 101, 117, 0.35)',
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 900, color: lobbyColors.loss, letterSpacing: 0.8 }}>
        CONTEST CANCELLED
      </Typography>
      {cancelledNoticeLines(state.currentTournament, state.entry !== null).map((line) => (
        <Typography key={line} sx={{ fontSize: 13, mt: 0.5 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The figures are worked out again on each render from the contest, the leaderboard view, the rows
 * and the player's entry, so nothing here needs to be kept in step. Captions double as React keys
 * and have to be distinct. The flex settings come after the shared card style so that they win
 * over it.
 */
export function LobbyYourStats({ state }: SectionProps) {
  const facts = yourStats(state.currentTournament, state.view, state.rows, state.entry);
  return (
    <Box component="section" aria-label="Your entry" sx={{ ...contestPageCard, display: 'flex', gap: 1 }}>
      {facts.map((fact) => (
        <CaptionedValue key={fact.caption} caption={fact.caption}>
          {fact.value}
        </CaptionedValue>
      ))}
    </Box>
  );
}

// The terminal's title bar: back, title, the live countdown and LEADERBOARD.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { formatTournamentRemaining } from '../../../services/tournaments/tournament_countdown';
import { stateColors } from '../../theme';
import { FitWidth } from '../../widgets/fit_width';
import { tournamentEndingSoon } from './trading_formats';
import type { TradingScreenState } from './trading_screen_state';

/**
 * The back arrow appears only when `onBack` is passed, and the countdown only for a live contest;
 * the title and LEADERBOARD are drawn in either case.
 */
export function TradingTopBar({ state, onBack }: { state: TradingScreenState; onBack?: () => void }) {
  const contest = state.tournament;
  // The strict comparison turns a missing contest, whose `isLive` reads as undefined, into false,
  // so without a contest there is no countdown.
  const live = contest?.isLive === true;
  // One flag drives the countdown's accessible name, its `data-ending-soon` attribute and its
  // colour, so the three cannot disagree. It is worked out even when the contest is not live, but
  // nothing outside the countdown uses it.
  const endingSoon = tournamentEndingSoon(contest, state.remaining);
  // On a narrow screen the title gives way first: it may shrink to nothing (`minWidth: 0`), while
  // the button keeps its width through `flexShrink: 0`. Tabular digits have equal widths, so a
  // ticking countdown does not jitter sideways.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, minHeight: 56, flexShrink: 0 }}>
      {onBack && (
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
      )}
      <Typography component="h1" sx={{ fontSize: 17, fontWeight: 800, minWidth: 0, flex: 1 }}>
        <FitWidth align="left">Trading Terminal</FitWidth>
      </Typography>
      {live && (
        <Box
          role="timer"
          aria-label={endingSoon ? 'Ends soon' : 'Time left'}
          data-testid="terminal-countdown"
          data-ending-soon={endingSoon}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            color: endingSoon ? stateColors.warning : stateColors.positive,
            fontSize: 13,
            fontWeight: 800,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          <TimerOutlined sx={{ fontSize: 16 }} />
          {formatTournamentRemaining(state.remaining)}
        </Box>
      )}
      <Button
        data-testid="terminal-leaderboard-button"
        variant="outlined"
        size="small"
        startIcon={<EmojiEventsRounded />}
        onClick={() => void state.openLeaderboard()}
        sx={{ flexShrink: 0, px: 1, fontSize: 12, '& .MuiButton-startIcon': { mr: 0.5 } }}
      >
        LEADERBOARD
      </Button>
    </Box>
  );
}

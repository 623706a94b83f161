// "PRACTICE": resume the session in progress, or choose capital and duration and start.
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { PracticeTradingScreen } from '../../production/screens/pages';
import { brandColors } from '../../production/theme';
import { CentredProgress } from '../../production/widgets/centred_progress';
import { PageColumn } from '../../production/widgets/page_column';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenState } from '../../toolkit/use_screen_state';
import type { PracticeScreenProps } from '../practice_entry';
import { formatPracticeDuration, formatPracticeMoney, practiceDurationLabel } from '../practice_models';
import { PracticeAppBar, PracticeScroll } from './practice_app_bar';
import {
  capitalLabel,
  PracticeSetupScreenState,
  practiceCapitals,
  practiceDurations,
} from './practice_setup_state';
import { buySx, practiceCaptionSx, practiceCardSx, practiceColors } from './practice_style';

/**
 * Shows a spinner until the stored session has been read, then the session card, the choices and
 * the start button, all drawn from one state object. `controller` and `marketData` go on unchanged
 * to the terminal, so both screens work on the same session.
 */
export function PracticeSetupScreen({ controller, marketData }: PracticeScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The terminal's code is fetched while the player chooses, so it opens without a blank frame.
  useEffect(() => PracticeTradingScreen.preload(), []);
  // The hook receives a function, not a finished object, so it decides when the state is built.
  // The sections below get the state itself and read its current fields on each render.
  const state = useScreenState(
    () =>
      new PracticeSetupScreenState({
        controller,
        navigator,
        messenger,
        // A function, so the terminal element is made only when a start or a resume navigates to
        // it. It closes over the same `controller`, which is how the session started here reaches
        // the terminal without being passed along.
        tradingPage: () => <PracticeTradingScreen controller={controller} marketData={marketData} />,
      }),
  );
  // While `restoring` is true no button is on screen. A start therefore cannot overlap the read of
  // the stored session, and the player does not see START PRACTICE flash up before a resumable
  // session appears.
  return (
    <PageColumn>
      <PracticeAppBar title="PRACTICE" />
      {state.restoring ? (
        <CentredProgress label="Loading practice session" color={brandColors.accent} box={{ flex: 1 }} />
      ) : (
        <PracticeScroll>
          <Box sx={{ ...practiceCardSx, display: 'flex', gap: 1.5, alignItems: 'center' }}>
            <SchoolRounded sx={{ color: brandColors.accent }} />
            <Typography sx={{ fontSize: 14 }}>
              Trade live crypto prices with virtual money. Practice never uses your wallet and never affects
              contests, winnings or referrals.
            </Typography>
          </Box>
          <SessionCards state={state} />
          <Choices state={state} />
          <StartSection state={state} />
        </PracticeScroll>
      )}
    </PageColumn>
  );
}

/**
 * Three outcomes: nothing without a session, the resume card while it is active, the ended card
 * otherwise. The session is read from the controller on each render, so the switch from one card
 * to the other relies on the state notifying when the controller changes.
 */
function SessionCards({ state }: { state: PracticeSetupScreenState }) {
  const { controller } = state;
  const session = controller.session;
  if (!session) return null;
  // The active case has to be tested before the ended card is returned. The time left comes from
  // the controller at render time; the state's one-second tick gives the controller the chance to
  // announce that it has moved on.
  if (controller.isActive) {
    return (
      <Box data-testid="practice-resume-card" sx={{ ...practiceCardSx, borderColor: practiceColors.profit }}>
        <Typography component="h2" sx={{ fontWeight: 800, color: practiceColors.profit }}>
          SESSION IN PROGRESS
        </Typography>
        <Typography sx={{ fontSize: 14, my: 1 }}>
          {formatPracticeDuration(controller.remaining)} left · {capitalLabel(session.startingCapital)}{' '}
          capital
        </Typography>
        <Button data-testid="practice-resume" variant="contained" sx={buySx} onClick={() => state.resume()}>
          RESUME
        </Button>
      </Box>
    );
  }
  // Reached only with a session that exists and is no longer active. It shows the realised result,
  // which needs no market price; the total P&L in the terminal does, because it also values what
  // is still held.
  return (
    <Box data-testid="practice-ended-card" sx={practiceCardSx}>
      <Typography component="h2" sx={{ fontWeight: 800 }}>
        LAST SESSION ENDED
      </Typography>
      <Typography sx={{ fontSize: 14, mt: 1 }}>
        {session.tradeCount} trades · realised P&L {formatPracticeMoney(session.realizedPnl, true)}
      </Typography>
    </Box>
  );
}

/**
 * The chips keep no selection of their own. A click stores the value in `state`, which notifies,
 * and the next render compares each option with the stored value. With the defaults 10000 and 15,
 * one chip per row is selected and the summary names those two values.
 */
function Choices({ state }: { state: PracticeSetupScreenState }) {
  return (
    <>
      <ChipRow
        label="VIRTUAL STARTING CAPITAL"
        options={practiceCapitals.map((amount) => ({
          id: `practice-capital-${amount}`,
          label: capitalLabel(amount),
          selected: amount === state.capital,
          choose: () => state.chooseCapital(amount),
        }))}
      />
      <ChipRow
        label="PRACTICE DURATION"
        options={practiceDurations.map((minutes) => ({
          id: `practice-duration-${minutes}`,
          label: practiceDurationLabel(minutes),
          selected: minutes === state.durationMinutes,
          choose: () => state.chooseDuration(minutes),
        }))}
      />
      <Typography data-testid="practice-summary" sx={{ fontSize: 14, color: practiceColors.muted }}>
        You will practise with {capitalLabel(state.capital)} of virtual capital for{' '}
        {practiceDurationLabel(state.durationMinutes)}.
      </Typography>
    </>
  );
}

/**
 * `id` serves as React key and as test id, so it must be unique within its row; here it is built
 * from the option's value.
 */
interface ChipOption {
  id: string;
  label: string;
  selected: boolean;
  /**
   * Handed to `onClick` as a bare function, so it runs without its option as `this`.
   * Implementations must capture what they need, as the arrow functions in `Choices` do.
   */
  choose(): void;
}

/**
 * Selection is told twice, by the fill and by `aria-pressed`, so it does not depend on colour
 * alone. The visible caption also names the group for assistive technology.
 */
function ChipRow({ label, options }: { label: string; options: ChipOption[] }) {
  return (
    <Box role="group" aria-label={label}>
      <Typography sx={{ ...practiceCaptionSx, mb: 1 }}>{label}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((option) => (
          <Chip
            key={option.id}
            data-testid={option.id}
            label={option.label}
            aria-pressed={option.selected}
            onClick={option.choose}
            sx={
              option.selected
                ? {
                    bgcolor: brandColors.accentFill,
                    color: '#fff',
                    '&:hover': { bgcolor: brandColors.accentFillHover },
                  }
                : { border: `1px solid ${brandColors.border}` }
            }
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The button stays available while a session is running, which is why the note about replacing it
 * appears. Disabling it while `starting` mirrors the guard in `startSession`, and the spinner
 * takes the label's place until the start fails or the terminal opens.
 */
function StartSection({ state }: { state: PracticeSetupScreenState }) {
  // Read from the controller, not stored, so the label and the note change together when a running
  // session expires while the screen is open.
  const active = state.controller.isActive;
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Button
        data-testid="practice-start"
        variant="contained"
        size="large"
        disabled={state.starting}
        onClick={() => void state.startSession()}
      >
        {state.starting ? (
          <CircularProgress size={22} aria-label="Starting practice" />
        ) : active ? (
          'START NEW SESSION'
        ) : (
          'START PRACTICE'
        )}
      </Button>
      {active && (
        <Typography sx={{ fontSize: 12, color: practiceColors.muted, textAlign: 'center' }}>
          Starting a new session replaces the one in progress.
        </Typography>
      )}
    </Box>
  );
}

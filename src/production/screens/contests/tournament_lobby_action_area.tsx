// The action button at the foot of the lobby, the message box above it and the join dialog.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { lobbyAction } from './tournament_lobby_action';
import { lobbyColors } from './tournament_lobby_colors';
import type { TournamentLobbyScreenState } from './tournament_lobby_screen_state';

/** A small dark-red message box, with a button below it when `action` is given. */
export function LobbyStatusMessage({ text, action }: { text: string; action?: ReactNode }) {
  // The alert role has screen readers announce the text when the box appears. Without an action
  // the inner box is left out too, so no empty margin remains below the text.
  return (
    <Box
      role="alert"
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: lobbyColors.messageBox,
        border: '1px solid rgba(255, 101, 117, 0.3)',
      }}
    >
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
      {action && <Box sx={{ mt: 1 }}>{action}</Box>}
    </Box>
  );
}

const buttonSize = { height: 54, fontSize: 12, fontWeight: 900, letterSpacing: 0.8 } as const;

/**
 * The label, kind, notice and style all come from one lobbyAction call per render, so they can't
 * contradict each other. That call reads the current time by default, which means a change caused
 * only by the clock, such as entries closing, shows at the next render.
 */
export function LobbyActionArea({ state }: { state: TournamentLobbyScreenState }) {
  const action = lobbyAction(state);
  // Maps the kind to a method of the state. The kind none matches no branch, so a press would do
  // nothing even if the button were not disabled.
  const run = () => {
    if (action.kind === 'retryEntryCheck') void state.load();
    else if (action.kind === 'join') void state.joinContest();
    else if (action.kind === 'enterTrading') state.enterTrading();
  };
  // Labels that only inform have the kind none. While a join is running the label is JOINING...
  // with that kind, so the button is disabled and can't start a second join.
  const enabled = action.kind !== 'none';
  let button: ReactNode;
  // The retry button is the one whose kind stays active during its own work, so it is disabled by
  // state.loading instead of by enabled.
  if (action.kind === 'retryEntryCheck') {
    button = (
      <Button fullWidth variant="outlined" disabled={state.loading} onClick={run} sx={buttonSize}>
        {action.label}
      </Button>
    );
  } else if (action.tradingStyle) {
    // The same ground is repeated for hover so that the theme's hover colour doesn't replace it,
    // and the disabled rule is needed because MUI styles disabled buttons itself.
    const ground = enabled ? lobbyColors.tradeButton : lobbyColors.idleButton;
    button = (
      <Button
        fullWidth
        disabled={!enabled}
        onClick={run}
        sx={{
          ...buttonSize,
          borderRadius: '14px',
          color: '#FFFFFF',
          bgcolor: ground,
          '&:hover': { bgcolor: ground },
          '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.75)', bgcolor: lobbyColors.idleButton },
        }}
      >
        {action.label}
      </Button>
    );
  } else {
    // Covers joining and the situations that rule it out, such as CONTEST FULL, which shows as a
    // disabled button.
    button = (
      <Button
        fullWidth
        variant="contained"
        disabled={!enabled}
        onClick={run}
        sx={{
          ...buttonSize,
          '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.75)', bgcolor: lobbyColors.idleButton },
        }}
      >
        {action.label}
      </Button>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {action.notice && <LobbyStatusMessage text={action.notice} />}
      {button}
    </Box>
  );
}

/**
 * Only reports the answer, true for confirm and false for cancel; closing the dialog and joining
 * are left to the caller. The pre-line setting keeps the line breaks in the text, which would
 * otherwise collapse into spaces.
 */
export function JoinDialog({ text, onAnswer }: { text: string; onAnswer: (join: boolean) => void }) {
  return (
    <>
      <DialogTitle>Join contest?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line', color: 'rgba(255, 255, 255, 0.85)' }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>CANCEL</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          CONFIRM JOIN
        </Button>
      </DialogActions>
    </>
  );
}

// The administration console's dialogs: the approve questions, the rejection reasons and
// the broadcast confirmation.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import type { ReviewDialogs, ReviewKind } from './admin_screen_state';
import { adminColors } from './admin_style';

const cancelStyle = { color: adminColors.dim } as const;

/** A yes-or-no question; CANCEL answers false, the confirm button true, a dismissal nothing. */
export function askYesNo(
  navigator: NavigatorController,
  { title, text, confirm }: { title: string; text: string; confirm: string },
): Promise<boolean | undefined> {
  // The promise has three outcomes, so a caller must act only on true; false and undefined both
  // mean that nothing was approved. The pre-line style keeps line breaks in the text, which lets a
  // question list its details on separate lines. The title's id and aria-labelledby have to stay
  // equal, as that link gives the dialog its accessible name.
  return showDialog<boolean>(
    navigator,
    (close) => (
      <>
        <DialogTitle id="admin-question-title">{title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={cancelStyle}>
            CANCEL
          </Button>
          <Button variant="contained" onClick={() => close(true)}>
            {confirm}
          </Button>
        </DialogActions>
      </>
    ),
    { 'aria-labelledby': 'admin-question-title', fullWidth: true },
  );
}

/**
 * Binds both review questions to one navigator, so the code that asks sees two plain functions and
 * no React.
 */
export function reviewDialogs(navigator: NavigatorController): ReviewDialogs {
  return {
    confirm: (title, question) => askYesNo(navigator, { title, text: question, confirm: 'APPROVE' }),
    // The answer is either a trimmed reason that is not blank or no reason at all, so a caller can
    // take any string as the decision to reject.
    reason: (kind) =>
      showDialog<string>(navigator, (close) => <ReasonDialog kind={kind} onClose={close} />, {
        'aria-labelledby': 'admin-reason-title',
        fullWidth: true,
      }),
  };
}

/**
 * Applies to the withdrawal field only; the deposit field sets no limit. It feeds both the input's
 * maxLength and the counter, which keeps the two in step.
 */
const withdrawalReasonMax = 500;

/**
 * Holds the draft locally and hands it out only through onClose, so a cancelled draft is lost and
 * each opening starts empty.
 */
function ReasonDialog({ kind, onClose }: { kind: ReviewKind; onClose: (reason?: string) => void }) {
  const [text, setText] = useState('');
  const reject = () => {
    // Trimming happens only on submit, while the counter shows the raw length: "  late  " counts
    // as 8/500 but is returned as "late". A blank reason leaves the dialog open, since a rejection
    // has to carry one.
    const reason = text.trim();
    if (reason !== '') onClose(reason);
  };
  // Every kind other than "deposit" takes the withdrawal title and field, so a new kind would need
  // a branch of its own.
  const deposit = kind === 'deposit';
  return (
    <>
      <DialogTitle id="admin-reason-title">{deposit ? 'Reject Deposit' : 'Reject Withdrawal'}</DialogTitle>
      <DialogContent>
        {deposit ? (
          <TextField
            variant="filled"
            autoFocus
            fullWidth
            multiline
            maxRows={3}
            placeholder="Enter rejection reason"
            value={text}
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Rejection reason' } }}
          />
        ) : (
          <TextField
            autoFocus
            fullWidth
            placeholder="Reason for rejection"
            value={text}
            onChange={(event) => setText(event.target.value)}
            helperText={`${text.length}/${withdrawalReasonMax}`}
            sx={{
              mt: 1,
              '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: adminColors.red,
              },
            }}
            slotProps={{
              htmlInput: { 'aria-label': 'Rejection reason', maxLength: withdrawalReasonMax },
              formHelperText: { sx: { textAlign: 'right' } },
            }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()} sx={cancelStyle}>
          CANCEL
        </Button>
        <Button variant="contained" onClick={reject}>
          REJECT
        </Button>
      </DialogActions>
    </>
  );
}

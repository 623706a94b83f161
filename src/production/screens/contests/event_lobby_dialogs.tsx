// The event lobby's two dialogs: the join confirmation and the prize table.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Tournament } from '../../../models/tournament';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { accentFill } from '../home/home_style';
import { prizeGroups } from './event_lobby_contests';
import { money, prizeRankLabel } from './event_lobby_formats';

/**
 * Both amounts keep two decimals and skip the abbreviating `money`, so the player agrees to an
 * exact figure: a fee of 2530 reads "₹2530.00" here, where `money` would give "₹2.5K". A free
 * contest reads "₹0.00".
 */
export function joinConfirmationText(contest: Tournament): string {
  return (
    `Entry fee: ₹${contest.entryFee.toFixed(2)}. This creates a separate entry portfolio with ` +
    `₹${contest.startingCapital.toFixed(2)} in virtual capital. If you already joined, the existing ` +
    'entry will open without another charge.'
  );
}

/**
 * Resolves to true from CONFIRM and to false from CANCEL. The type also admits undefined, so a
 * caller must go ahead on true alone and not on "anything but false".
 */
export function confirmJoin(
  navigator: NavigatorController,
  contest: Tournament,
): Promise<boolean | undefined> {
  // The `aria-labelledby` value must stay equal to the id on `DialogTitle`; that link gives the
  // dialog its accessible name. The same pairing is used in `showPrizeDistribution` with its own
  // id.
  return showDialog<boolean>(
    navigator,
    (close) => (
      <>
        <DialogTitle id="join-dialog-title">Join contest?</DialogTitle>
        <DialogContent>
          <DialogContentText>{joinConfirmationText(contest)}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)} sx={{ color: 'rgba(255, 255, 255, 0.7)' }}>
            CANCEL
          </Button>
          <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: accentFill }}>
            CONFIRM
          </Button>
        </DialogActions>
      </>
    ),
    { 'aria-labelledby': 'join-dialog-title' },
  );
}

/**
 * Returns at once and reports nothing back, so a caller cannot tell when the table is closed. The
 * contest's name serves as the title and thereby as the dialog's accessible name, which the screen
 * test uses to find it.
 */
export function showPrizeDistribution(navigator: NavigatorController, contest: Tournament): void {
  // Grouped once, before the dialog opens. A group with equal first and last rank shows one label
  // such as "1st"; ranks 4 to 10 read "4th–10th each", where "each" says that the amount goes to
  // every rank in the group and is not split among them.
  const groups = prizeGroups(contest.payouts);
  // `void` drops the promise on purpose: CLOSE calls `close()` without a value, so there is no
  // answer to wait for.
  void showDialog<void>(
    navigator,
    (close) => (
      <>
        <DialogTitle id="prize-dialog-title">{contest.name}</DialogTitle>
        <DialogContent dividers>
          <Box component="dl" sx={{ m: 0, display: 'grid', gap: 1 }}>
            {groups.map((group, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed table; ranks may repeat.
              <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
                <Typography component="dt" sx={{ color: 'rgba(255, 255, 255, 0.75)' }}>
                  {group.firstRank === group.lastRank
                    ? prizeRankLabel(group.firstRank)
                    : `${prizeRankLabel(group.firstRank)}–${prizeRankLabel(group.lastRank)} each`}
                </Typography>
                <Typography component="dd" sx={{ m: 0, fontWeight: 800 }}>
                  {money(group.amount)}
                </Typography>
              </Box>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>CLOSE</Button>
        </DialogActions>
      </>
    ),
    { 'aria-labelledby': 'prize-dialog-title', fullWidth: true, maxWidth: 'xs', scroll: 'paper' },
  );
}

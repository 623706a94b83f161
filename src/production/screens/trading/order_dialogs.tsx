// The order entry's sheets and dialogs over the app's navigator.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { LiveContest } from '../../../models';
import { showBottomSheet, showDialog } from '../../../toolkit/dialogs';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { LiveContestSwitcher } from './live_contest_switcher';
import { showOrderScopeSheet, showScopedOrderSummary } from './order_scope_sheet';
import { tradingColors } from './trading_style';
import type { OrderDialogs } from './trading_terminal_contract';

/**
 * Binds the order entry's questions to one navigator, so the caller works with promises of answers
 * and handles neither the navigator nor any markup.
 */
export function orderDialogs(navigator: NavigatorController): OrderDialogs {
  return {
    chooseScope: (question) => showOrderScopeSheet(navigator, question),
    showSummary: (nameOf, report, side) => showScopedOrderSummary(navigator, nameOf, report, side),
    // Only an explicit true counts as consent. CANCEL closes with false, and the comparison with
    // true turns any other result, undefined included, into false, so the caller gets a plain
    // boolean.
    confirmClose: async (text) =>
      (await showDialog<boolean>(
        navigator,
        (close) => (
          <>
            <DialogTitle id="close-position-title">Close Position?</DialogTitle>
            <DialogContent>
              <DialogContentText>{text}</DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close(false)}>CANCEL</Button>
              <Button onClick={() => close(true)} sx={{ color: tradingColors.loss }}>
                CLOSE POSITION
              </Button>
            </DialogActions>
          </>
        ),
        { 'aria-labelledby': 'close-position-title' },
      )) === true,
    // The tapped contest itself becomes the result. The switcher reports a tap only for a row
    // other than the selected one, and only while enabled, so tapping the current contest leaves
    // the sheet open. No element here carries the label id, so it has to match the title rendered
    // inside the sheet.
    chooseContest: (contests, selectedId, enabled) =>
      showBottomSheet<LiveContest>(
        navigator,
        (close) => (
          <LiveContestSwitcher
            contests={contests}
            selectedTournamentId={selectedId}
            enabled={enabled}
            onSelect={(contest) => close(contest)}
          />
        ),
        { 'aria-labelledby': 'live-contests-title' },
      ),
  };
}

// The wallet's dialogs: withdraw winnings, add a payout method, confirm a cancellation.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useSyncExternalStore } from 'react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import type { ScreenState } from '../../../toolkit/screen_state';
import { BrandField } from '../auth/auth_page_parts';
import {
  type PayoutField,
  type PayoutMethodDialogState,
  type PayoutMethodType,
  payoutMethodTypes,
} from './payout_method_dialog_state';
import { payoutMethodId, payoutMethodLines } from './payout_methods';
import type { RequestDialogState } from './request_dialog_state';
import type { WalletDialogs } from './wallet_screen_state';
import { walletColors } from './wallet_style';
import type { WithdrawDialogState } from './withdraw_dialog_state';

/**
 * Builds the wallet's three dialogs and binds the two forms to state objects that hold their input
 * and run their requests. walletDialogs is the way in: each of its functions opens a dialog over
 * the given navigator and returns a promise. For a form, showRequestDialog first hands the close
 * function to the state and then draws the form, so both the state and the CANCEL button can end
 * the dialog. Edits go to the state, and a change of its version redraws the form. The
 * confirmation has no state object and closes with the player's answer.
 */
function useDialogState(state: ScreenState): void {
  // React redraws only when the snapshot differs, so a change to the state shows up only if its
  // version changes too. The state is one mutable object, and comparing the object itself would
  // reveal nothing. subscribe is passed without its object, so it has to work when called
  // detached.
  useSyncExternalStore(state.subscribe, () => state.version);
}

const cancelButton = { color: walletColors.muted } as const;
const filledButton = { bgcolor: walletColors.accentFill } as const;

/** A form dialog bound to its request's state; it cannot be dismissed while the request runs. */
function showRequestDialog<R>(
  navigator: NavigatorController,
  dialog: RequestDialogState<R>,
  labelledBy: string,
  form: (onCancel: () => void) => ReactNode,
): Promise<unknown> {
  // canDismiss is a function so that busy is read at the moment of dismissal; a plain value would
  // stay as it was when the dialog opened.
  return showDialog<unknown>(
    navigator,
    (close) => {
      // Attached before the form exists, so no request can be sent from the form while the state
      // still lacks a way to close it.
      dialog.attach(close);
      // The wrapper drops the click event, which would otherwise reach close as the dialog's
      // result.
      return form(() => close());
    },
    { 'aria-labelledby': labelledBy, canDismiss: () => !dialog.busy, fullWidth: true, scroll: 'paper' },
  );
}

/** The dialogs shown over `navigator`; a dialog whose request runs cannot be dismissed. */
export function walletDialogs(navigator: NavigatorController): WalletDialogs {
  return {
    // The id given here must match the one on the form's DialogTitle, or the dialog loses its
    // accessible name. The same holds for the other two dialogs.
    withdraw: (dialog) =>
      showRequestDialog(navigator, dialog, 'withdraw-title', (onCancel) => (
        <WithdrawDialog state={dialog} onCancel={onCancel} />
      )),
    addPayoutMethod: (dialog) =>
      showRequestDialog(navigator, dialog, 'payout-title', (onCancel) => (
        <PayoutMethodDialog state={dialog} onCancel={onCancel} />
      )),
    // Resolves to true from CANCEL WITHDRAWAL and to false from KEEP REQUEST. It sends nothing
    // itself, so it has no request to wait for and sets no canDismiss.
    confirmCancel: () =>
      showDialog<boolean>(
        navigator,
        (close) => (
          <>
            <DialogTitle id="cancel-withdrawal-title">Cancel withdrawal?</DialogTitle>
            <DialogContent>
              <DialogContentText>
                The withdrawal will be cancelled and the winnings will be returned to your withdrawable
                balance.
              </DialogContentText>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => close(false)} sx={cancelButton}>
                KEEP REQUEST
              </Button>
              <Button variant="contained" onClick={() => close(true)} sx={filledButton}>
                CANCEL WITHDRAWAL
              </Button>
            </DialogActions>
          </>
        ),
        { 'aria-labelledby': 'cancel-withdrawal-title' },
      ),
  };
}

const content = { maxWidth: 430, width: '100%', mx: 'auto', display: 'grid', gap: 1.5 } as const;
const dialogNote = { fontSize: 12, color: walletColors.muted } as const;

/**
 * The form checks nothing: the amount is passed on as typed, and the send button stays on with an
 * empty amount or no payout method, so submit is called in those cases too. Enter in the amount
 * field submits just as the button does.
 */
function WithdrawDialog({ state, onCancel }: { state: WithdrawDialogState; onCancel: () => void }) {
  useDialogState(state);
  // Locks the amount, ADD, the radios and both buttons together, so the input cannot change under
  // a running request.
  const { busy } = state;
  return (
    <>
      <DialogTitle id="withdraw-title">Withdraw winnings</DialogTitle>
      <DialogContent dividers>
        <Box sx={content}>
          <Typography sx={{ color: walletColors.credit, fontWeight: 700 }}>
            Withdrawable: ₹{state.withdrawable.toFixed(2)}
          </Typography>
          <BrandField
            label="AMOUNT"
            value={state.amountText}
            onChange={(text) => state.setAmountText(text)}
            icon={<Typography sx={{ fontWeight: 700 }}>₹</Typography>}
            inputMode="decimal"
            enterKeyHint="done"
            onEnter={() => void state.submit()}
            disabled={busy}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography id="payout-method-label" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 1.1 }}>
              PAYOUT METHOD
            </Typography>
            <Button size="small" onClick={() => void state.add()} disabled={busy}>
              ADD
            </Button>
          </Box>
          {state.methods.length === 0 ? (
            <Typography sx={dialogNote}>Add a UPI or bank payout method first.</Typography>
          ) : (
            <RadioGroup
              aria-labelledby="payout-method-label"
              value={state.selectedId ?? ''}
              onChange={(_event, value) => state.select(value)}
            >
              {state.methods.map((method) => {
                // The same id is the React key, the radio's value and what select receives. The
                // chosen method shows as checked only if selectedId equals this id.
                const id = payoutMethodId(method);
                const { title, detail } = payoutMethodLines(method);
                return (
                  <FormControlLabel
                    key={id}
                    value={id}
                    disabled={busy}
                    control={<Radio />}
                    label={
                      <Box>
                        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{title}</Typography>
                        {detail && <Typography sx={dialogNote}>{detail}</Typography>}
                      </Box>
                    }
                  />
                );
              })}
            </RadioGroup>
          )}
          <Typography sx={dialogNote}>
            Deposited money is not withdrawable. Only winnings can be withdrawn.
          </Typography>
          <Typography sx={dialogNote}>
            Withdrawals of ₹1,00,000 or more require a bank payout method.
          </Typography>
        </Box>
      </DialogContent>
      <RequestDialogActions busy={busy} onCancel={onCancel} onSend={() => void state.submit()}>
        REQUEST WITHDRAWAL
      </RequestDialogActions>
    </>
  );
}

/**
 * Listed in the order the form shows them. Anything beyond field and label is spread onto the
 * BrandField as a keyboard setting.
 */
const bankFields: Array<{
  field: PayoutField;
  label: string;
  /**
   * Asks for a digit keypad on touch devices but filters nothing, so letters can still be pasted
   * in.
   */
  inputMode?: 'numeric';
  /**
   * A hint to on-screen keyboards. Text pasted or typed on a physical keyboard keeps its case, so
   * lower case can reach setField.
   */
  autoCapitalize?: 'characters';
}> = [
  { field: 'accountHolderName', label: 'Account holder name' },
  { field: 'accountNumber', label: 'Account number', inputMode: 'numeric' },
  { field: 'ifsc', label: 'IFSC', autoCapitalize: 'characters' },
  { field: 'bankName', label: 'Bank name' },
];

/**
 * Enter does nothing in these fields, unlike in the withdrawal form; saving takes a press of SAVE.
 */
function PayoutMethodDialog({ state, onCancel }: { state: PayoutMethodDialogState; onCancel: () => void }) {
  useDialogState(state);
  const { busy } = state;
  // Every type other than UPI gets the four bank fields, so a further type would show them too
  // unless it has its own case here. The const assertion keeps 'upiId' a literal, which is needed
  // to index the state's fields.
  const fields = state.type === 'UPI' ? [{ field: 'upiId' as const, label: 'UPI ID' }] : bankFields;
  return (
    <>
      <DialogTitle id="payout-title">Add payout method</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ ...content, pt: 0.5 }}>
          <TextField
            select
            label="TYPE"
            value={state.type}
            disabled={busy}
            onChange={(event) => state.setType((event.target.value as PayoutMethodType) || null)}
          >
            {payoutMethodTypes.map((type) => (
              <MenuItem key={type} value={type}>
                {type}
              </MenuItem>
            ))}
          </TextField>
          {fields.map(({ field, label, ...keyboard }) => (
            <BrandField
              key={field}
              label={label}
              value={state.fields[field]}
              onChange={(text) => state.setField(field, text)}
              enterKeyHint="next"
              onEnter={() => {}}
              disabled={busy}
              {...keyboard}
            />
          ))}
        </Box>
      </DialogContent>
      <RequestDialogActions busy={busy} onCancel={onCancel} onSend={() => void state.save()}>
        SAVE
      </RequestDialogActions>
    </>
  );
}

/** CANCEL and the button that sends the dialog's request; both are off while it runs. */
function RequestDialogActions({
  busy,
  onCancel,
  onSend,
  children,
}: {
  busy: boolean;
  onCancel: () => void;
  /**
   * Both callers discard the promise of submit or save, so the form learns the outcome only
   * through changes in its state.
   */
  onSend: () => void;
  children: ReactNode;
}) {
  // CANCEL calls close directly, so it is switched off here, while canDismiss covers the other
  // ways of leaving the dialog.
  return (
    <DialogActions>
      <Button onClick={onCancel} disabled={busy} sx={cancelButton}>
        CANCEL
      </Button>
      <Button variant="contained" onClick={onSend} disabled={busy} sx={filledButton}>
        {children}
      </Button>
    </DialogActions>
  );
}

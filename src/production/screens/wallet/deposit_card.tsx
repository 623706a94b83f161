// The UPI deposit flow's card: amount, payment (QR code and payee), UTR, confirmation.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/system';
import type { ReactNode } from 'react';
import { BrandField } from '../auth/auth_page_parts';
import { confirmedAmountText, confirmedUtrText, DepositStep } from './deposit_flow';
import { PaymentQrCode } from './payment_qr_code';
import { walletMoney } from './wallet_money';
import type { WalletScreenState } from './wallet_screen_state';
import { walletCard, walletColors, walletLabel } from './wallet_style';

type StateProps = { state: WalletScreenState };

/**
 * `keyframes` produces a generated animation name, which is why DepositCard interpolates it into
 * its `animation` value.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Steps that have a key of their own. DepositCard treats a step missing here as the pending one,
 * so a new step must be added both here and to the conditions in its markup, or it would show the
 * pending content.
 */
const contentKeys: Record<number, string> = {
  [DepositStep.amount]: 'deposit_amount',
  [DepositStep.payment]: 'deposit_payment',
  [DepositStep.utr]: 'deposit_utr',
};

/**
 * The card has no state of its own. It draws the content for `state.depositStep`, and the buttons
 * in that content call methods on the same `state`, so moving to another step is up to that
 * object.
 */
export function DepositCard({ state }: StateProps) {
  const step = state.depositStep;
  // This has to come before the key lookup: `none` has no entry in `contentKeys` either, and would
  // otherwise be drawn as a pending deposit.
  if (step === DepositStep.none) return null;
  // Step 2 gives "deposit_payment"; step 4 has no entry and gives "deposit_pending". The result
  // serves as React key and test id, and also decides whether PendingStep is drawn.
  const key = contentKeys[step] ?? 'deposit_pending';
  return (
    <Box component="section" aria-label="Deposit" sx={walletCard}>
      {/* A new key per step restarts the fade. */}
      <Box key={key} data-testid={key} sx={{ animation: `${fadeIn} 220ms ease-in-out` }}>
        {step === DepositStep.amount && <AmountStep state={state} />}
        {step === DepositStep.payment && <PaymentStep state={state} />}
        {step === DepositStep.utr && <UtrStep state={state} />}
        {key === 'deposit_pending' && <PendingStep state={state} />}
      </Box>
    </Box>
  );
}

/**
 * Heading shared by the three numbered steps; PendingStep draws its own, centred one.
 */
function DepositTitle({ step, title, text }: { step: string; title: string; text: string }) {
  return (
    <Box sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: walletColors.accent }} />
        <Typography sx={{ ...walletLabel, color: walletColors.debit }}>{step}</Typography>
      </Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, mt: 0.5 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 13, color: walletColors.muted }}>{text}</Typography>
    </Box>
  );
}

/**
 * Props of both buttons. Leaving `disabled` out means enabled.
 */
interface DepositButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Shown in place of the label. Only DepositPrimaryButton reads it; passing it to the secondary
   * button has no effect.
   */
  children?: ReactNode;
}

/**
 * The label is also set as `aria-label`, so the button keeps its accessible name when `children`
 * replaces the visible text with a spinner. `flex: 2` against the secondary button's 1 shares the
 * row two to one: of 300 px left after the gap, about 200 go to this button and 100 to the other.
 */
function DepositPrimaryButton({ label, onClick, disabled, children }: DepositButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
      sx={{ flex: 2, py: 1.25, borderRadius: '12px', bgcolor: walletColors.accentFill }}
    >
      {children ?? label}
    </Button>
  );
}

/**
 * The label is its only content, so unlike the primary button it needs no separate accessible
 * name.
 */
function DepositSecondaryButton({ label, onClick, disabled }: DepositButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      onClick={onClick}
      disabled={disabled}
      sx={{ flex: 1, py: 1.25, borderRadius: '12px', color: '#fff', borderColor: walletColors.border }}
    >
      {label}
    </Button>
  );
}

/**
 * `as const` keeps 'flex' as a literal type; widened to string, it would not fit the `display`
 * that `sx` expects.
 */
const buttonRow = { display: 'flex', gap: 1.5, mt: 2 } as const;
const note = { fontSize: 12, color: walletColors.muted, mt: 1 } as const;

/**
 * Nothing is checked here: the text goes to the state as typed, and both the Enter key and
 * CONTINUE call `continueToPayment`, so the two ways forward behave alike.
 */
function AmountStep({ state }: StateProps) {
  return (
    <>
      <DepositTitle
        step="STEP 1 OF 3"
        title="Add money"
        text="Choose the amount you want to add to your Quintrel wallet."
      />
      <BrandField
        label="DEPOSIT AMOUNT"
        value={state.amountText}
        onChange={(text) => state.setAmountText(text)}
        placeholder="0.00"
        icon={<Typography sx={{ fontWeight: 700 }}>₹</Typography>}
        inputMode="decimal"
        enterKeyHint="done"
        onEnter={() => state.continueToPayment()}
      />
      <Typography sx={note}>Enter the exact amount you intend to pay.</Typography>
      <Box sx={buttonRow}>
        <DepositSecondaryButton label="CANCEL" onClick={() => state.cancelDepositFlow()} />
        <DepositPrimaryButton label="CONTINUE" onClick={() => state.continueToPayment()} />
      </Box>
    </>
  );
}

/**
 * A null amount is shown as zero money, so callers can pass `depositAmount` without testing it.
 * The icon is optional: step 2 leaves it out and step 3 passes a check mark.
 */
function AmountBox({ label, amount, icon }: { label: string; amount: number | null; icon?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        mb: 2,
        borderRadius: '12px',
        bgcolor: alpha(walletColors.credit, 0.08),
        border: `1px solid ${alpha(walletColors.credit, 0.3)}`,
      }}
    >
      {icon}
      <Typography sx={{ ...walletLabel, flex: 1 }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 900, color: walletColors.credit }}>
        {walletMoney(amount ?? 0)}
      </Typography>
    </Box>
  );
}

/**
 * The amount, the QR code's text and the payee address are three separate values of the state, and
 * all must describe the same payment. I HAVE PAID only calls `paymentComplete`; this component has
 * no sign of its own that money has moved. The address is selectable so that it can be copied, and
 * may break at any character so that a long one stays inside the card.
 */
function PaymentStep({ state }: StateProps) {
  return (
    <>
      <DepositTitle
        step="STEP 2 OF 3"
        title="Complete payment"
        text="Pay the exact amount using the UPI details below."
      />
      <AmountBox label="PAY" amount={state.depositAmount} />
      <PaymentQrCode text={state.paymentRequest} />
      <Typography sx={{ ...walletLabel, mt: 2 }}>PAY TO UPI ID</Typography>
      <Typography sx={{ fontSize: 17, fontWeight: 800, userSelect: 'text', overflowWrap: 'anywhere' }}>
        {state.payeeAddress}
      </Typography>
      <Typography sx={note}>Scan the QR or use the UPI ID in your UPI app.</Typography>
      <Typography
        role="note"
        sx={{
          mt: 1.5,
          p: 1.25,
          fontSize: 12,
          borderRadius: '10px',
          color: walletColors.pending,
          bgcolor: alpha(walletColors.pending, 0.1),
          border: `1px solid ${alpha(walletColors.pending, 0.35)}`,
        }}
      >
        Complete the payment first. You will need the UTR / transaction reference from your UPI app.
      </Typography>
      <Box sx={buttonRow}>
        <DepositSecondaryButton label="BACK" onClick={() => state.backToAmount()} />
        <DepositPrimaryButton label="I HAVE PAID" onClick={() => state.paymentComplete()} />
      </Box>
    </>
  );
}

function UtrStep({ state }: StateProps) {
  // While a submission runs, both buttons are disabled and the primary one is renamed
  // SUBMITTING..., which its spinner hides from view but assistive technology still reads.
  const { submitting } = state;
  // When idle, the primary button gets undefined as its child, not false. It falls back to its
  // label with `??`, which lets false through, so writing `submitting && ...` would leave the
  // button blank.
  return (
    <>
      <DepositTitle
        step="STEP 3 OF 3"
        title="Confirm payment"
        text="Enter the UTR / transaction reference from your successful payment."
      />
      <AmountBox
        label="Payment amount"
        amount={state.depositAmount}
        icon={<CheckCircleRounded fontSize="small" sx={{ color: walletColors.credit }} />}
      />
      <BrandField
        label="UTR / TRANSACTION REFERENCE"
        value={state.referenceText}
        onChange={(text) => state.setReferenceText(text)}
        placeholder="Enter UTR"
        autoCapitalize="characters"
        enterKeyHint="done"
        onEnter={() => void state.submitDeposit()}
      />
      <Typography sx={note}>Your deposit remains pending until an admin verifies the payment.</Typography>
      <Box sx={buttonRow}>
        <DepositSecondaryButton label="BACK" onClick={() => state.backToPayment()} disabled={submitting} />
        <DepositPrimaryButton
          label={submitting ? 'SUBMITTING...' : 'SUBMIT DEPOSIT'}
          onClick={() => void state.submitDeposit()}
          disabled={submitting}
        >
          {submitting ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : undefined}
        </DepositPrimaryButton>
      </Box>
    </>
  );
}

/**
 * Amount and UTR come from the server's answer where it has them, and from what the user typed
 * where it does not. With no answer and 500 typed, the amount reads "₹500.0"; the currency sign is
 * written here because the helper returns a bare figure.
 */
function PendingStep({ state }: StateProps) {
  // DONE leaves through `cancelDepositFlow`, the same call as CANCEL in step 1, so that method
  // must also suit a deposit already submitted. As the only button in its row, it fills the whole
  // width.
  return (
    <Box sx={{ textAlign: 'center' }}>
      <HourglassTopRounded sx={{ fontSize: 44, color: walletColors.pending }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900, letterSpacing: 1.2, mt: 1 }}>
        DEPOSIT PENDING
      </Typography>
      <Typography sx={{ fontSize: 26, fontWeight: 900, mt: 0.5 }}>
        ₹{confirmedAmountText(state.depositAnswer, state.depositAmount)}
      </Typography>
      <Typography sx={{ fontSize: 13, color: walletColors.muted, mt: 0.5 }}>
        UTR {confirmedUtrText(state.depositAnswer, state.referenceText)}
      </Typography>
      <Typography sx={{ fontSize: 13, color: walletColors.muted, mt: 1 }}>
        Your payment has been submitted and is waiting for admin verification.
      </Typography>
      <Box sx={buttonRow}>
        <DepositPrimaryButton label="DONE" onClick={() => state.cancelDepositFlow()} />
      </Box>
    </Box>
  );
}

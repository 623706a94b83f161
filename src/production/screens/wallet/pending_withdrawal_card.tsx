/*
 * Draws the amber card for one pending withdrawal, with its amount and a cancel button. It keeps
 * no state: the parent supplies the record, carries out the cancelling and reports its progress
 * back through `cancelling`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { recordAmount, walletMoney } from './wallet_money';
import { walletCard, walletColors } from './wallet_style';

interface PendingWithdrawalCardProps {
  withdrawal: Readonly<Record<string, unknown>>;
  /**
   * While true, the button is disabled, which blocks a second click; its text stays the same.
   */
  cancelling: boolean;
  onCancel: () => void;
}

export function PendingWithdrawalCard({ withdrawal, cancelling, onCancel }: PendingWithdrawalCardProps) {
  // Text, background tint and both borders derive from this one colour.
  const amber = walletColors.pending;
  // `walletCard` is spread first so that the amber background and border override its own; in
  // reverse order its values would win.
  return (
    <Box
      component="section"
      aria-label="Withdrawal pending"
      sx={{ ...walletCard, bgcolor: alpha(amber, 0.08), borderColor: alpha(amber, 0.4) }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 900, letterSpacing: 1.1, color: amber }}>
          WITHDRAWAL PENDING
        </Typography>
        <Typography sx={{ fontWeight: 900 }}>{walletMoney(recordAmount(withdrawal))}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, mt: 0.5 }}>Your withdrawal request is being processed.</Typography>
      <Typography sx={{ fontSize: 12, color: walletColors.muted }}>
        Expected processing time: 24–48 hours
      </Typography>
      <Button
        variant="outlined"
        fullWidth
        onClick={onCancel}
        disabled={cancelling}
        sx={{ mt: 1.5, borderRadius: '12px', color: amber, borderColor: alpha(amber, 0.6) }}
      >
        CANCEL WITHDRAWAL
      </Button>
    </Box>
  );
}

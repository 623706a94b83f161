// One pending deposit or withdrawal: who, how much, the details to check, and the verdicts.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { adminCaption, adminColors } from './admin_style';
import type { InfoRow, ReviewCardView } from './finance_records';

/**
 * The parent owns the review: the card reports a verdict through the callbacks and changes nothing
 * itself, so it looks busy only for as long as the parent says so.
 */
export interface ReviewCardProps {
  view: ReviewCardView;
  /**
   * Rendered inside an aria-hidden box, so it must not carry information that the texts lack.
   */
  icon: ReactNode;
  /**
   * Tints the icon and the amount together.
   */
  amountColor: string;
  approveLabel: string;
  /**
   * Blocks both verdicts at once, so an approval and a rejection cannot both be sent from the card
   * while one is being handled.
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}

/**
 * Shows the view's texts as they are given; the amount in particular is only prefixed with ₹, so
 * any formatting has to be done before it gets here.
 */
export function ReviewCard({
  view,
  icon,
  amountColor,
  approveLabel,
  busy,
  onApprove,
  onReject,
}: ReviewCardProps) {
  // Row labels serve as React keys, so they must be unique within one view. While busy, a hidden
  // spinner replaces the approve text, and the explicit aria-label keeps the button's name in
  // place for assistive technology. An empty email is falsy and leaves out its line.
  return (
    <Box
      component="article"
      aria-label={`${view.name}, ₹${view.amount}`}
      aria-busy={busy}
      sx={{
        p: 1.5,
        borderRadius: '14px',
        border: `1px solid ${adminColors.border}`,
        display: 'grid',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ color: amountColor, display: 'flex' }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{view.name}</Typography>
          {view.email && (
            <Typography sx={{ fontSize: 12, color: adminColors.dim, overflowWrap: 'anywhere' }}>
              {view.email}
            </Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 900, fontSize: 18, color: amountColor }}>₹{view.amount}</Typography>
      </Box>
      <Box
        sx={{
          p: 1.25,
          borderRadius: '10px',
          bgcolor: 'rgba(255, 255, 255, 0.04)',
          display: 'grid',
          gap: 0.75,
        }}
      >
        {view.rows.map((row) => (
          <DetailRow key={row.label} {...row} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          onClick={onReject}
          disabled={busy}
          sx={{ flex: 1, color: adminColors.red, borderColor: adminColors.red }}
        >
          REJECT
        </Button>
        <Button
          variant="contained"
          onClick={onApprove}
          disabled={busy}
          aria-label={approveLabel}
          sx={{
            flex: 2,
            bgcolor: adminColors.greenFill,
            color: '#04110A',
            '&:hover': { bgcolor: adminColors.green },
          }}
        >
          {busy ? <CircularProgress size={20} aria-hidden sx={{ color: 'inherit' }} /> : approveLabel}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The label column is fixed at 128 pixels and may not shrink, which lines the values up across
 * rows. The value takes the remaining width, and minWidth 0 with overflowWrap lets a long unbroken
 * reference wrap instead of pushing the card wider. Rows without a highlight flag use the dim
 * style.
 */
function DetailRow({ label, value, highlight = false }: InfoRow) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
      <Typography sx={{ ...adminCaption, fontSize: 10, width: 128, flexShrink: 0 }}>{label}</Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: 13,
          overflowWrap: 'anywhere',
          color: highlight ? adminColors.amber : adminColors.dim,
          fontWeight: highlight ? 800 : 500,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

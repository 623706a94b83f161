// The player's holding in the contest: side, unrealised P&L and its figures.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { tournamentAssetPair } from '../../../models/tournament';
import { changePercentText, dollars, positionFigures, signedRupees } from './trading_formats';
import type { TradingScreenState } from './trading_screen_state';
import { captionSx, cardSx, tradingColors } from './trading_style';

/**
 * Four outcomes in order: a null position gives a plain notice without the "Open position" region,
 * a closed one gives that region with "No open position", and an open one gives the full card,
 * whose close button is live or disabled by the order state. Nothing is stored here; each render
 * works from the state passed in.
 */
export function PositionCard({ state }: { state: TradingScreenState }) {
  const { position, asset } = state;
  // This must come before the figures, since everything below reads fields of the position without
  // checking for null again.
  if (position === null) {
    return (
      <Box sx={cardSx}>
        <Typography sx={{ fontSize: 13, color: tradingColors.muted }}>Position unavailable</Typography>
      </Box>
    );
  }
  // Side, mark, value, unrealised P&L and percentage come from this one call with one last price,
  // so the numbers in a render agree with each other.
  const figures = positionFigures(position, state.lastPrice);
  if (!figures.open) {
    return (
      <Box component="section" aria-label="Open position" sx={cardSx}>
        <Typography sx={captionSx}>OPEN POSITION</Typography>
        <Typography sx={{ fontSize: 14, mt: 0.5 }}>No open position</Typography>
      </Box>
    );
  }
  // Zero counts as a gain. The colour follows the P&L and not the percentage beside it: a short of
  // 0.5 entered at 100 and marked at 110 shows ₹-5.00 in the loss colour next to (+10.00%).
  const pnlColor = figures.unrealized >= 0 ? tradingColors.gain : tradingColors.loss;
  // Until the contest has loaded, the pair is built from the current market, for example BTC/USDT.
  const pair = state.tournament ? tournamentAssetPair(state.tournament.allowedAsset) : `${asset}/USDT`;
  // Quantity is shown without its sign, because the SHORT or LONG tag already carries it: -0.5
  // reads as "SHORT" and "0.500 BTC". On the close button, pressability comes from the order
  // controller and the text from the submitting flag, so a disabled button does not by itself read
  // PROCESSING...
  return (
    <Box
      component="section"
      aria-label="Open position"
      sx={{
        ...cardSx,
        bgcolor: tradingColors.openCard,
        borderColor: tradingColors.openBorder,
        display: 'grid',
        gap: 1.25,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={captionSx}>OPEN POSITION</Typography>
        <Typography
          sx={{
            fontSize: 10,
            fontWeight: 800,
            color: tradingColors.gain,
            px: 0.75,
            borderRadius: 1,
            bgcolor: '#35D07F22',
          }}
        >
          {figures.short ? 'SHORT' : 'LONG'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Box>
          <Typography sx={captionSx}>ASSET</Typography>
          <Typography sx={{ fontWeight: 800 }}>{pair}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={captionSx}>UNREALIZED P&L</Typography>
          <Typography sx={{ fontWeight: 800, color: pnlColor }}>
            {signedRupees(figures.unrealized)}{' '}
            <Box component="span" sx={{ opacity: 0.82, fontSize: 12 }}>
              {changePercentText(figures.changePercent)}
            </Box>
          </Typography>
        </Box>
      </Box>
      {/* Four columns from 520 px of inner width, else two. */}
      <Box sx={{ containerType: 'inline-size' }}>
        <Box
          sx={{
            display: 'grid',
            gap: '10px',
            gridTemplateColumns: 'repeat(2, 1fr)',
            '@container (min-width: 520px)': { gridTemplateColumns: 'repeat(4, 1fr)' },
          }}
        >
          <Figure label="QUANTITY" value={`${Math.abs(position.position).toFixed(3)} ${asset}`} />
          <Figure label="ENTRY" value={dollars(position.averageEntry)} />
          <Figure label="MARK" value={dollars(figures.mark)} />
          <Figure label="POSITION VALUE" value={dollars(figures.value)} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Figure label="REALIZED P&L" value={signedRupees(position.realizedPnl)} />
        <Figure label="CASH" value={`₹${position.virtualCash.toFixed(2)}`} />
      </Box>
      <Button
        fullWidth
        variant="outlined"
        disabled={!state.orders.canClose}
        onClick={() => void state.orders.closePosition(position)}
        sx={{
          minHeight: 48,
          color: tradingColors.loss,
          borderColor: tradingColors.loss,
          '&:hover': { borderColor: tradingColors.loss },
          // It keeps its red outline, dimmed, while it cannot be pressed.
          '&.Mui-disabled': { borderColor: alpha(tradingColors.loss, 0.4) },
        }}
      >
        {state.submitting ? 'PROCESSING...' : 'CLOSE POSITION'}
      </Button>
    </Box>
  );
}

/**
 * The equal flex share lays out the REALIZED P&L and CASH row, while the grid above sizes its own
 * cells. The zero minimum width lets a tile shrink below its text, so a long value is cut with an
 * ellipsis and does not widen the card.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1, borderRadius: 1.5, bgcolor: 'rgba(255, 255, 255, 0.04)' }}>
      <Typography sx={captionSx}>{label}</Typography>
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
}

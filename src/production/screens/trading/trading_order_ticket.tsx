// The order ticket's controls. Orders arrive with the order actions; until then they stay disabled.
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { TradingScreenState } from './trading_screen_state';
import { captionSx, cardSx, disabledChipSx, tradingColors } from './trading_style';

const quickQuantities = [0.001, 0.005, 0.01, 0.05, 0.1, 0.13];
const startQuantity = 0.13;

export function OrderTicket({ state }: { state: TradingScreenState }) {
  const { asset } = state;
  return (
    <Box component="section" aria-label="Order ticket" sx={{ ...cardSx, display: 'grid', gap: 1.25 }}>
      <Typography sx={captionSx}>QUANTITY (LOTS)</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Less" disabled>
          <RemoveRounded />
        </IconButton>
        <TextField
          size="small"
          disabled
          value={startQuantity.toFixed(3)}
          slotProps={{
            htmlInput: { 'aria-label': 'Quantity', style: { textAlign: 'center' } },
            input: { endAdornment: <InputAdornment position="end">{asset}</InputAdornment> },
          }}
          sx={{ flex: 1 }}
        />
        <IconButton aria-label="More" disabled>
          <AddRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {quickQuantities.map((quantity) => (
          <Chip key={quantity} size="small" label={quantity.toFixed(3)} disabled sx={disabledChipSx} />
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="outlined" disabled sx={{ color: tradingColors.loss, minHeight: 48 }}>
          SELL {asset}
        </Button>
        <Button fullWidth variant="outlined" disabled sx={{ color: tradingColors.gain, minHeight: 48 }}>
          BUY {asset}
        </Button>
      </Box>
    </Box>
  );
}

// The order ticket: quantity, quick quantities, the price and cash rows, RETRY, SELL and BUY.
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { tournamentAssetPair } from '../../../models/tournament';
import { quickQuantities } from './trading_orders';
import type { TradingScreenState } from './trading_screen_state';
import { captionSx, cardSx, tradingColors } from './trading_style';

/**
 * Stands in for a figure that cannot be given: a price of 0, or a position that is still null.
 */
const dash = '—';
/**
 * Border of the chosen quick quantity. Its fill repeats this red with 33 appended, the hex alpha
 * for 20 percent, so a change here needs the same change in the chip's bgcolor.
 */
const chipAccent = '#FF1740';
/**
 * Text and border of the retry button, apart from the loss and gain colours of SELL and BUY.
 */
const amber = '#FFB84D';

/**
 * Draws the ticket from the state it is given and keeps none itself. Figures are read from the
 * getters of orders during the render, and presses go back to methods of orders, so a new value
 * appears once the owner renders again.
 */
export function OrderTicket({ state }: { state: TradingScreenState }) {
  const { asset, orders, submitting, position } = state;
  // This is 0 when neither a last price nor a mark is known. The tests for a price above 0 below
  // turn that into a dash instead of $0.00.
  const price = orders.priceInUse;
  const maxSell = orders.maxSellQuantity;
  // Counts requests whose result is unknown. Above 0 the retry block appears, and canBuy and
  // canSell are false until the retry settles those requests.
  const pending = orders.pendingScopedOrders.length;
  // Before the tournament is loaded the pair is put together from the asset, so BTC reads
  // BTC/USDT.
  const pair = state.tournament ? tournamentAssetPair(state.tournament.allowedAsset) : `${asset}/USDT`;
  // The quantity controls lock only while an order is being submitted. Editing them during a
  // pending retry does not alter what is resent, because the stored requests carry their own
  // amounts. Enter in the field tidies the text and places no order.
  return (
    <Box
      component="section"
      aria-labelledby="order-ticket-title"
      sx={{ ...cardSx, display: 'grid', gap: 1.25 }}
    >
      <Box>
        <Typography id="order-ticket-title" component="h2" sx={{ fontSize: 14, fontWeight: 800 }}>
          ORDER TICKET
        </Typography>
        <Typography sx={{ fontSize: 12, color: tradingColors.muted }}>{pair}</Typography>
      </Box>
      <Typography sx={captionSx}>QUANTITY (LOTS)</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Less" disabled={submitting} onClick={() => orders.decrease()}>
          <RemoveRounded />
        </IconButton>
        <TextField
          size="small"
          disabled={submitting}
          value={orders.quantityText}
          placeholder="0.000"
          onChange={(event) => orders.editQuantity(event.target.value)}
          onKeyDown={(event) => event.key === 'Enter' && orders.submitQuantity()}
          slotProps={{
            htmlInput: {
              'aria-label': 'Quantity',
              inputMode: 'decimal',
              style: { textAlign: 'center' },
            },
            input: { endAdornment: <InputAdornment position="end">{asset}</InputAdornment> },
          }}
          sx={{ flex: 1 }}
        />
        <IconButton aria-label="More" disabled={submitting} onClick={() => orders.increase()}>
          <AddRounded />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {quickQuantities.map((quantity) => {
          // Follows the quantity and not the last chip pressed: typing 0.1 lights the 0.100 chip,
          // and typing 0.1234 lights none.
          const selected = orders.isQuickSelected(quantity);
          return (
            <Chip
              key={quantity}
              size="small"
              label={quantity.toFixed(3)}
              aria-pressed={selected}
              disabled={submitting}
              onClick={() => orders.chooseQuick(quantity)}
              sx={
                selected
                  ? { border: `1px solid ${chipAccent}`, bgcolor: '#FF174033', color: '#fff' }
                  : { border: `1px solid ${tradingColors.chipBorder}` }
              }
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'grid', gap: 0.5 }}>
        <TicketRow label="MARK PRICE" value={price > 0 ? `$${price.toFixed(2)}` : dash} />
        <TicketRow
          label="ORDER VALUE"
          value={price > 0 ? `₹${(orders.quantity * price).toFixed(2)}` : dash}
        />
        <TicketRow label="AVAILABLE CASH" value={position ? `₹${position.virtualCash.toFixed(2)}` : dash} />
        <TicketRow label="OPEN POSITION" value={`${Math.max(maxSell, 0).toFixed(3)} ${asset}`} />
      </Box>
      {pending > 0 && (
        <Box sx={{ display: 'grid', gap: 0.75 }}>
          <Button
            data-testid="retry-pending-order"
            fullWidth
            variant="outlined"
            disabled={submitting}
            onClick={() => void orders.retryPendingScoped()}
            sx={{ minHeight: 44, color: amber, borderColor: amber }}
          >
            RETRY PENDING ORDER ({pending})
          </Button>
          <Typography sx={{ fontSize: 12, color: tradingColors.muted }}>
            The result could not be confirmed. Retrying uses the same request IDs, so a recorded fill cannot
            be duplicated.
          </Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1 }}>
        <SideButton
          label={submitting ? `SELLING ${asset}...` : `SELL ${asset}`}
          color={tradingColors.loss}
          busy={submitting}
          enabled={orders.canSell}
          onClick={() => void orders.trade('SELL')}
        />
        <SideButton
          label={submitting ? `BUYING ${asset}...` : `BUY ${asset}`}
          color={tradingColors.gain}
          busy={submitting}
          enabled={orders.canBuy}
          onClick={() => void orders.trade('BUY')}
        />
      </Box>
    </Box>
  );
}

/**
 * Takes text that is already formatted, so the caller chooses the currency sign, the decimals and
 * the dash.
 */
function TicketRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography sx={captionSx}>{label}</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

interface SideButtonProps {
  label: string;
  color: string;
  /**
   * Adds the spinner. Both buttons get the same submitting flag, so both spin whichever side was
   * pressed.
   */
  busy: boolean;
  /**
   * Comes from canSell or canBuy, which are already false during a submission, so busy needs no
   * part in disabling the button.
   */
  enabled: boolean;
  onClick: () => void;
}

/**
 * One shape for SELL and BUY. The colour serves text and border, and the spinner inherits it from
 * the button.
 */
function SideButton({ label, color, busy, enabled, onClick }: SideButtonProps) {
  return (
    <Button
      fullWidth
      variant="outlined"
      disabled={!enabled}
      onClick={onClick}
      startIcon={busy ? <CircularProgress size={14} color="inherit" /> : undefined}
      sx={{ color, borderColor: color, minHeight: 48, fontWeight: 800 }}
    >
      {label}
    </Button>
  );
}

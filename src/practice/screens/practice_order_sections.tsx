// The order card, the open positions and the recent fills of the practice terminal.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatPracticeMoney, type PracticePrices, type PracticeSession } from '../practice_models';
import { buySx, pnlColor, practiceCaptionSx, practiceCardSx, practiceColors, sellSx } from './practice_style';
import { cashFractions, type PracticeTradingScreenState } from './practice_trading_state';

/**
 * Must stay above zero: `slice(-0)` equals `slice(0)` and would show the whole trade list instead
 * of none of it.
 */
const shownTrades = 10;

/**
 * Keeps no state of its own. The quantity is a string in `state`, so typing and the fraction
 * buttons write the same text, and a half-typed number such as `0.` stays as entered. `ended`
 * locks the input and the fractions, while BUY and SELL follow `canOrder`.
 */
export function OrderCard({ state, ended }: { state: PracticeTradingScreenState; ended: boolean }) {
  const asset = state.selectedAsset;
  // Stricter than `!ended`: a running session that still waits for its first price has `ended`
  // false, yet both order buttons must stay disabled. One flag gates both sides, so neither can be
  // pressed without the other being allowed too.
  const canOrder = state.canOrder;
  return (
    <Box component="section" aria-label="Order" sx={{ ...practiceCardSx, display: 'grid', gap: 1.5 }}>
      <Typography component="h2" sx={practiceCaptionSx}>
        ORDER · {asset}
      </Typography>
      <TextField
        label={`Quantity (${asset})`}
        value={state.quantityText}
        onChange={(event) => state.setQuantityText(event.target.value)}
        disabled={ended}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'practice-quantity' } }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
        {cashFractions.map(({ fraction, label }) => (
          <Button
            key={label}
            data-testid={`practice-fraction-${fraction * 100}`}
            variant="outlined"
            size="small"
            disabled={ended}
            onClick={() => state.setQuantityFromCashFraction(fraction)}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Typography data-testid="practice-order-info" sx={{ fontSize: 13, color: practiceColors.muted }}>
        {state.orderInfo}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <Button
          data-testid="practice-buy"
          variant="contained"
          sx={buySx}
          disabled={!canOrder}
          onClick={() => void state.order('BUY')}
        >
          BUY
        </Button>
        <Button
          data-testid="practice-sell"
          variant="contained"
          sx={sellSx}
          disabled={!canOrder}
          onClick={() => void state.order('SELL')}
        >
          SELL
        </Button>
      </Box>
      {ended && (
        <Typography data-testid="practice-disabled-note" sx={{ fontSize: 13, color: practiceColors.loss }}>
          Trading is disabled: this practice session has ended.
        </Typography>
      )}
    </Box>
  );
}

/**
 * Lists what the session holds and offers to sell each holding whole. CLOSE hands `order` the
 * row's own asset and exact quantity, so the request carries neither the typed quantity nor the
 * selected market. The three decimals on screen are display only: a holding of 0.0125 is closed
 * with 0.0125, not with the rounded text.
 */
export function PositionsCard({
  state,
  session,
  prices,
  ended,
}: {
  /**
   * Needed only for CLOSE: `submitting` disables every row's button while one order is under way,
   * and `order` places the sale.
   */
  state: PracticeTradingScreenState;
  session: PracticeSession;
  /**
   * May lack an asset that is held, for example before its first price has arrived; the rows cope
   * with that gap themselves.
   */
  prices: PracticePrices;
  ended: boolean;
}) {
  // Spreading turns the asset-to-position map into pairs that can be filtered. Entries with
  // quantity zero are dropped before the length check, so a map that holds nothing but zero
  // quantities still shows the empty text instead of a blank card.
  const held = [...session.positions].filter(([, position]) => position.quantity > 0);
  return (
    <Box
      component="section"
      aria-label="Open positions"
      sx={{ ...practiceCardSx, display: 'grid', gap: 1.5 }}
    >
      <Typography component="h2" sx={practiceCaptionSx}>
        OPEN POSITIONS
      </Typography>
      {held.length === 0 ? (
        <Typography data-testid="practice-no-positions" sx={{ fontSize: 13, color: practiceColors.muted }}>
          No open practice positions.
        </Typography>
      ) : (
        held.map(([asset, position]) => {
          // Without a price the entry price stands in, so the row can be drawn at once and its P&L
          // is exactly 0, in the neutral colour. `??` replaces only a missing price, not a price
          // of 0.
          const mark = prices.get(asset) ?? position.averageEntry;
          // Rows here have a positive quantity, so the sign follows the price alone: entry 100,
          // mark 101.5 and quantity 2 give (101.5 - 100) * 2 = 3, a gain; a mark of 99 gives -2.
          const pnl = (mark - position.averageEntry) * position.quantity;
          return (
            <Box
              key={asset}
              data-testid={`practice-position-${asset}`}
              sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 800 }}>
                  {asset} · {position.quantity.toFixed(3)}
                </Typography>
                <Typography sx={{ fontSize: 12, color: practiceColors.muted }}>
                  Entry {formatPracticeMoney(position.averageEntry)} · Mark {formatPracticeMoney(mark)}
                </Typography>
                <Typography
                  data-testid={`practice-position-pnl-${asset}`}
                  sx={{ fontSize: 13, color: pnlColor(pnl) }}
                >
                  {formatPracticeMoney(pnl, true)}
                </Typography>
              </Box>
              <Button
                data-testid={`practice-close-${asset}`}
                variant="outlined"
                size="small"
                disabled={ended || state.submitting}
                onClick={() => void state.order('SELL', asset, position.quantity)}
              >
                CLOSE
              </Button>
            </Box>
          );
        })
      )}
    </Box>
  );
}

/**
 * Reads the session only. A BUY row carries no result, because a profit or loss is realised when
 * something is sold; a SELL row adds its `realizedPnl`, where exactly 0 takes the profit colour.
 */
export function TradesCard({ session }: { session: PracticeSession }) {
  // `slice` returns a new array, so the in-place `reverse` leaves the session's own list in order.
  // With 12 trades the rows are the 12th down to the 3rd; with fewer than ten, all of them appear.
  const trades = session.trades.slice(-shownTrades).reverse();
  return (
    <Box component="section" aria-label="Practice trades" sx={{ ...practiceCardSx, display: 'grid', gap: 1 }}>
      <Typography component="h2" sx={practiceCaptionSx}>
        PRACTICE TRADES
      </Typography>
      {trades.length === 0 ? (
        <Typography sx={{ fontSize: 13, color: practiceColors.muted }}>No practice trades yet.</Typography>
      ) : (
        trades.map((trade) => (
          <Box key={trade.id} data-testid="practice-trade-row" sx={{ display: 'flex', gap: 1, fontSize: 13 }}>
            <Typography
              component="span"
              sx={{
                fontSize: 13,
                fontWeight: 800,
                color: trade.side === 'BUY' ? practiceColors.profit : practiceColors.loss,
              }}
            >
              {trade.side}
            </Typography>
            <Typography component="span" sx={{ fontSize: 13, flex: 1 }}>
              {trade.quantity.toFixed(3)} {trade.asset} @ {formatPracticeMoney(trade.price)}
            </Typography>
            {trade.side === 'SELL' && (
              <Typography
                component="span"
                sx={{
                  fontSize: 13,
                  color: trade.realizedPnl >= 0 ? practiceColors.profit : practiceColors.loss,
                }}
              >
                {formatPracticeMoney(trade.realizedPnl, true)}
              </Typography>
            )}
          </Box>
        ))
      )}
    </Box>
  );
}

// Completed trades (folding list) and the contest's trading rules.
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import type { CompletedTrade } from '../../../models';
import { dollars, formatTradeDate, signedRupees } from './trading_formats';
import type { TradingScreenState } from './trading_screen_state';
import { captionSx, cardSx, tradingColors } from './trading_style';

/**
 * Both exported cards take just the screen state; TradeTile adds its trade to the same props.
 */
interface SectionProps {
  state: TradingScreenState;
}

/**
 * The transition is present in both states, so the arrow animates on closing as well as on
 * opening. For example, `turn(true, 180)` gives a half turn over 180 ms and `turn(false, 180)`
 * turns it back at the same speed.
 */
const turn = (open: boolean, ms: number) => ({
  transform: open ? 'rotate(180deg)' : 'none',
  transition: `transform ${ms}ms`,
});

/**
 * Neither this card nor its tiles keep fold state of their own: the header and each tile report
 * clicks to `state` and read the result back on the next render.
 */
export function CompletedTradesCard({ state }: SectionProps) {
  // An empty list still shows its count, 0, but the header is disabled and loses its arrow, as
  // there is nothing to unfold.
  const trades = state.completedTrades;
  const open = state.tradesExpanded;
  // Collapse hides its children without unmounting them, so the tiles are rendered even while the
  // list is folded. The trade id is the React key, which ties each tile to its trade when the
  // order changes.
  return (
    <Box component="section" aria-label="Completed trades" sx={cardSx}>
      <ButtonBase
        disabled={trades.length === 0}
        aria-expanded={open}
        onClick={() => state.toggleTrades()}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5 }}
      >
        <Typography sx={{ ...captionSx, flex: 1, textAlign: 'left' }}>COMPLETED TRADES</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 800 }}>{trades.length}</Typography>
        {trades.length > 0 && <ExpandMoreRounded sx={turn(open, 220)} />}
      </ButtonBase>
      <Collapse in={open} timeout={240} easing="ease-out">
        <Box sx={{ display: 'grid', gap: 1, pt: 1 }}>
          {trades.map((trade) => (
            <TradeTile key={trade.id} trade={trade} state={state} />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * The upper part is a button with a summary; the part folding out below repeats the quantity and
 * executions next to prices and dates.
 */
function TradeTile({ trade, state }: SectionProps & { trade: CompletedTrade }) {
  // The fold is looked up by trade id and not by position, so a trade added to the list does not
  // open or close its neighbours.
  const open = state.expandedTradeIds.has(trade.id);
  // Break-even counts as a gain: a result of 0 gets the gain colour, and -0.01 is the loss colour.
  const pnlColor = trade.realizedPnl >= 0 ? tradingColors.gain : tradingColors.loss;
  // Three decimals whatever the size: 0.5 of an asset BTC reads "0.500 BTC". The summary and the
  // QUANTITY detail share this text, so they cannot differ.
  const quantity = `${trade.totalQuantity.toFixed(3)} ${trade.asset}`;
  // ButtonBase is an inline flex box by default; `display: 'block'` is what puts the summary line
  // under the row with the result.
  return (
    <Box sx={{ borderRadius: 1.5, bgcolor: 'rgba(255, 255, 255, 0.04)' }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => state.toggleTrade(trade.id)}
        sx={{ width: '100%', display: 'block', textAlign: 'left', p: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>{trade.asset} / USDT</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 800, color: pnlColor }}>
            {signedRupees(trade.realizedPnl)}
          </Typography>
          <ExpandMoreRounded sx={{ fontSize: 18, ...turn(open, 180) }} />
        </Box>
        <Typography sx={{ fontSize: 12, color: tradingColors.muted }}>
          {quantity} • {trade.executionCount} executions
        </Typography>
      </ButtonBase>
      <Collapse in={open} timeout={220}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1, pt: 0 }}>
          <Detail label="QUANTITY" value={quantity} />
          <Detail label="EXECUTIONS" value={String(trade.executionCount)} />
          <Detail label="AVG ENTRY" value={dollars(trade.averageEntry)} />
          <Detail label="AVG EXIT" value={dollars(trade.averageExit)} />
          <Detail label="OPENED" value={formatTradeDate(trade.openedAt)} />
          <Detail label="CLOSED" value={formatTradeDate(trade.closedAt)} />
        </Box>
      </Collapse>
    </Box>
  );
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography sx={captionSx}>{label}</Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/**
 * The labels double as React keys, so a new row needs a label of its own.
 */
export function RulesCard({ state }: SectionProps) {
  // The fallbacks cover data that is absent: without a position the trade count is "0", and
  // without a contest name the tournament id is shown. `??` replaces only null and undefined, so
  // an empty name would stay empty.
  const rows: [string, string][] = [
    ['Asset', state.asset],
    ['Side', 'BUY / SELL'],
    ['Trade count', String(state.position?.tradeCount ?? 0)],
    ['Contest', state.tournament?.name ?? state.tournamentId],
  ];
  // `noWrap` needs `minWidth: 0` to work here: a flex item otherwise refuses to get narrower than
  // its text, and a long contest name would overflow the row where it should end in an ellipsis.
  return (
    <Box component="section" aria-label="Trading rules" sx={cardSx}>
      <Typography sx={{ ...captionSx, mb: 1 }}>TRADING</Typography>
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
          <Typography sx={{ fontSize: 13, color: tradingColors.muted }}>{label}</Typography>
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, minWidth: 0 }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

// One ranked player of the results, unfolding into their completed trades.
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { lenientNumber } from '../../../core/json/value_forms';
import { CaptionedValue } from '../../widgets/captioned_value';
import { CentredProgress } from '../../widgets/centred_progress';
import { fixedMoney, rowText, signedMoney } from '../../widgets/contest_figures';
import { ContestPlayerIdentity } from './contest_player_identity';
import type { TournamentResultsScreenState } from './tournament_results_screen_state';
import { asSent, resultActivity, resultColors, resultName, resultRank } from './tournament_results_texts';

/**
 * Rows stay as loose server objects, so fields are read through rowText and lenientNumber rather
 * than trusted to have a type.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * Keeps no state of its own: what is unfolded, loading, failed or fetched lives in the screen
 * state under the player's user id. A tile can therefore be unmounted and mounted again without
 * folding up or losing its trades.
 */
export function ResultTile({ state, row }: { state: TournamentResultsScreenState; row: Row }) {
  // The same id keys every per-player collection in the state. Rows without one share the empty
  // key, and toggling such a row fetches no trades.
  const id = rowText(row, 'userId') ?? '';
  const expanded = state.expandedPlayers.has(id);
  const viewer = state.isViewer(row);
  // Accepts a number or a numeric string; a missing or fractional rank becomes 0, so there is a
  // number to print in any case.
  const rank = resultRank(row);
  // The parsed total picks the colour, with zero counted as a gain, while the printed amount is
  // formatted from the raw field.
  const total = lenientNumber(row.totalPnl);
  // Decides between the two labels: 120 reads PRIZE 120.00, and 0 reads NO PRIZE.
  const prize = lenientNumber(row.prize);
  // ButtonBase gives a div the button role and keyboard handling, so the header still works as a
  // button. The history sits outside it, so clicks on the trades don't fold the tile.
  // unmountOnExit takes the history out of the page once the closing animation ends, so folded
  // players cost no trade cards.
  return (
    <Box
      sx={{
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: viewer ? resultColors.viewerTile : '#10131A',
        border: `1px solid ${viewer ? resultColors.gain : 'rgba(255, 255, 255, 0.06)'}`,
      }}
    >
      {/* A div: the tile holds block content, which a <button> may not. */}
      <ButtonBase
        component="div"
        onClick={() => void state.togglePlayerTrades(row)}
        aria-expanded={expanded}
        sx={{ width: '100%', p: 1.5, display: 'flex', alignItems: 'center', gap: 1.25, textAlign: 'left' }}
      >
        <Typography
          sx={{
            width: 40,
            fontSize: 13,
            fontWeight: 800,
            color: rank <= 3 ? resultColors.gold : 'rgba(255, 255, 255, 0.6)',
          }}
        >
          #{rank}
        </Typography>
        <ContestPlayerIdentity
          row={row}
          name={resultName(row)}
          activity={resultActivity(row)}
          isViewer={viewer}
          badgeColor={resultColors.gain}
          keepSpaces
        />
        <Box sx={{ textAlign: 'right' }}>
          <Typography
            sx={{ fontSize: 14, fontWeight: 800, color: total >= 0 ? resultColors.gain : resultColors.loss }}
          >
            {signedMoney(row.totalPnl)}
          </Typography>
          <Typography
            sx={{
              fontSize: 10,
              fontWeight: 700,
              color: prize > 0 ? resultColors.gain : 'rgba(255, 255, 255, 0.6)',
            }}
          >
            {prize > 0 ? `PRIZE ${fixedMoney(row.prize)}` : 'NO PRIZE'}
          </Typography>
        </Box>
        <ExpandMoreRounded
          aria-hidden
          sx={{
            transition: 'transform 180ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
            color: 'rgba(255, 255, 255, 0.6)',
          }}
        />
      </ButtonBase>
      <Collapse in={expanded} timeout={220} easing="ease-out" unmountOnExit>
        <PlayerTradeHistory state={state} playerId={id} />
      </Collapse>
    </Box>
  );
}

/**
 * Shared by the failure and the empty message, so both look alike under a tile.
 */
const historyBox = {
  mx: 1.5,
  mb: 1.5,
  p: 1.25,
  borderRadius: '12px',
  bgcolor: 'rgba(255, 255, 255, 0.04)',
  fontSize: 12,
  color: 'rgba(255, 255, 255, 0.7)',
} as const;

/**
 * Shows one of four views from three collections of the state: progress, failure, empty or the
 * cards. It fetches nothing itself; the tile's click starts the request through
 * togglePlayerTrades. The order of the checks matters, because a player missing from
 * tradesByPlayer would otherwise read as having no trades.
 */
function PlayerTradeHistory({ state, playerId }: { state: TournamentResultsScreenState; playerId: string }) {
  // Asked first, so a running request shows progress whatever the other collections hold for this
  // player.
  if (state.loadingPlayers.has(playerId)) {
    return <CentredProgress label="Loading trades" size={20} box={{ pb: 1.5 }} />;
  }
  // Has to come before the empty check, or a failed request without a stored list would claim that
  // the player made no trades.
  if (state.failedPlayers.has(playerId)) return <Box sx={historyBox}>Trade history could not be loaded.</Box>;
  // Past the two checks above, a missing list is treated like an empty one.
  const trades = state.tradesByPlayer.get(playerId) ?? [];
  if (trades.length === 0) return <Box sx={historyBox}>No completed trades.</Box>;
  return (
    <Box sx={{ px: 1.5, pb: 1.5 }}>
      <Typography
        sx={{ fontSize: 10, fontWeight: 800, letterSpacing: 0.8, color: 'rgba(255, 255, 255, 0.6)', mb: 1 }}
      >
        COMPLETED TRADES
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {trades.map((trade, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: trades keep their server order and carry no shown id
          <TradeHistoryCard key={index} trade={trade} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One completed trade: asset and result on top, four captioned figures below. Quantity and
 * execution count go through asSent, while entry and exit are money with two decimals, so an entry
 * of 100 reads ₹100.00.
 */
export function TradeHistoryCard({ trade }: { trade: Row }) {
  // Sets colour and plus sign. Zero counts as a gain and reads +₹0.00; a loss of 3.2 reads ₹-3.20,
  // because its minus comes with the formatted number, after the currency sign.
  const pnl = lenientNumber(trade.realizedPnl);
  return (
    <Box
      sx={{
        p: 1.25,
        borderRadius: '12px',
        bgcolor: '#0A0D12',
        border: '1px solid rgba(255, 255, 255, 0.06)',
      }}
    >
      <Box sx={{ display: 'flex', mb: 1 }}>
        <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 800 }}>
          {rowText(trade, 'asset') ?? 'ASSET'}
        </Typography>
        <Typography
          sx={{ fontSize: 13, fontWeight: 800, color: pnl >= 0 ? resultColors.gain : resultColors.loss }}
        >
          {pnl >= 0 ? '+' : ''}₹{fixedMoney(trade.realizedPnl)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <CaptionedValue caption="QTY" size={12}>
          {asSent(trade, 'totalQuantity')}
        </CaptionedValue>
        <CaptionedValue caption="ENTRY" size={12}>
          ₹{fixedMoney(trade.averageEntry)}
        </CaptionedValue>
        <CaptionedValue caption="EXIT" size={12}>
          ₹{fixedMoney(trade.averageExit)}
        </CaptionedValue>
        <CaptionedValue caption="EXEC" size={12}>
          {asSent(trade, 'executionCount')}
        </CaptionedValue>
      </Box>
    </Box>
  );
}

// The terminal's upper sections: header, contest bar, data banner, market and interval chips,
// market line and the statistics row with the connection badge.
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { brandColors, stateColors } from '../../theme';
import { averageEntryText, contestPnl, headerPrice, marketGlyph, markPriceText } from './trading_formats';
import { candleIntervals, isSupportedMarket } from './trading_markets';
import type { TradingScreenState } from './trading_screen_state';
import { captionSx, cardSx, tradingColors } from './trading_style';

/**
 * Each section reads what it needs from the one shared state object while rendering. None of them
 * subscribes to it, so new values appear only when an ancestor renders again after a change.
 */
interface SectionProps {
  state: TradingScreenState;
}

/**
 * The price falls back to the position's mark while no last price is known, so the header can show
 * a figure before the first live one. The cash block is left out entirely until there is a
 * position to read it from.
 */
export function HeaderCard({ state }: SectionProps) {
  const { asset, position } = state;
  return (
    <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: 1.5,
          bgcolor: 'rgba(255, 183, 45, 0.12)',
          color: tradingColors.glyph,
          display: 'grid',
          placeItems: 'center',
          fontWeight: 800,
          fontSize: 20,
        }}
      >
        {marketGlyph(asset)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: tradingColors.muted }}>
          {asset} / USDT
        </Typography>
        <Typography data-testid="terminal-price" sx={{ fontSize: 22, fontWeight: 800 }}>
          {headerPrice(state.lastPrice, position)}
        </Typography>
      </Box>
      {position && (
        <Box sx={{ textAlign: 'right' }}>
          <Typography sx={captionSx}>VIRTUAL CASH</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 800 }}>₹{position.virtualCash.toFixed(0)}</Typography>
        </Box>
      )}
    </Box>
  );
}

/** The contest shown, its total P&L and the switch control (opened by the order actions). */
export function ContestBar({ state }: SectionProps) {
  // The current contest may be missing from the live list. The P&L is then unknown and left out,
  // while the name comes from the loaded tournament, then from the list entry, then from the fixed
  // word.
  const entry = state.liveContests.find((contest) => contest.tournamentId === state.tournamentId);
  const name = state.tournament?.name ?? entry?.name ?? 'Contest';
  const pnl = entry?.totalPnl;
  // Unknown and zero share the neutral colour, but only zero is displayed, as "₹0.00"; an
  // undefined amount is not rendered at all.
  const pnlColor =
    pnl === undefined || pnl === 0
      ? tradingColors.neutral
      : pnl > 0
        ? tradingColors.gain
        : tradingColors.barLoss;
  // The switch chip needs at least two live contests, as there is nothing to switch to with one.
  // It is disabled while an order is being submitted, so the contest can't be changed from here in
  // the middle of an order.
  return (
    <Box
      data-testid="terminal-contest-context"
      sx={{ ...cardSx, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: stateColors.positive }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700 }}>
        {name}
      </Typography>
      {pnl !== undefined && (
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: pnlColor }}>{contestPnl(pnl)}</Typography>
      )}
      {state.liveContests.length > 1 && (
        <Chip
          data-testid="terminal-contest-switch"
          size="small"
          label={`SWITCH · ${state.liveContests.length}`}
          disabled={state.submitting}
          onClick={() => void state.showContestSwitcher()}
        />
      )}
    </Box>
  );
}

/**
 * Takes up no space while there is no error. RETRY reloads through the state, and the banner goes
 * away once the state's error is null again and the section renders; nothing is cleared here.
 */
export function DataBanner({ state }: SectionProps) {
  if (state.error === null) return null;
  return (
    <Box
      role="alert"
      sx={{
        ...cardSx,
        py: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderColor: stateColors.warning,
      }}
    >
      <CloudOffRounded sx={{ color: stateColors.warning }} />
      <Typography sx={{ flex: 1, fontSize: 13 }}>{state.error}</Typography>
      <Button size="small" onClick={() => void state.loadAll()}>
        RETRY
      </Button>
    </Box>
  );
}

/**
 * Offers at most one chip, because a contest names a single allowed asset. The loading text stands
 * in while no tournament is loaded, and also when its asset is not a supported market. The fixed
 * height keeps the sections below from moving when the text gives way to the chip.
 */
export function MarketBar({ state }: SectionProps) {
  const market = state.tournament?.allowedAsset;
  return (
    <Box sx={{ height: 44, display: 'flex', alignItems: 'center' }}>
      {market !== undefined && isSupportedMarket(market) ? (
        <SelectableChip
          label={market}
          selected={market === state.asset}
          onClick={() => void state.selectAsset(market)}
        />
      ) : (
        <Typography sx={{ fontSize: 13, color: tradingColors.muted }}>Loading tournament market…</Typography>
      )}
    </Box>
  );
}

/**
 * Upper case is for the label only. The selection test and the call to changeInterval use the
 * interval exactly as it stands in candleIntervals.
 */
export function IntervalChips({ state }: SectionProps) {
  return (
    <Box role="group" aria-label="Candle interval" sx={{ display: 'flex', gap: '6px', overflowX: 'auto' }}>
      {candleIntervals.map((interval) => (
        <SelectableChip
          key={interval}
          label={interval.toUpperCase()}
          selected={interval === state.interval}
          onClick={() => void state.changeInterval(interval)}
        />
      ))}
    </Box>
  );
}

/**
 * The pressed state is exposed through aria-pressed, since colour alone would not reach a screen
 * reader. A tap on the chip already selected still calls onClick, so the handler has to cope with
 * being given the current value.
 */
function SelectableChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Chip
      label={label}
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        height: 36,
        flexShrink: 0,
        fontWeight: 800,
        bgcolor: selected ? tradingColors.chipSelected : tradingColors.chipGround,
        border: `1px solid ${selected ? brandColors.accent : tradingColors.chipBorder}`,
        color: selected ? '#FFFFFF' : tradingColors.neutral,
      }}
    />
  );
}

/**
 * Until a tournament is loaded, both texts are derived from the selected asset, so BTC reads "BTC
 * · BTC/USDT".
 */
export function MarketLine({ state }: SectionProps) {
  const contest = state.tournament;
  const name = contest?.assetDisplayName ?? state.asset;
  const pair = contest?.assetDisplayPair ?? `${state.asset}/USDT`;
  return (
    <Typography sx={{ fontSize: 13, fontWeight: 700, color: tradingColors.muted }}>
      {name} · {pair}
    </Typography>
  );
}

/**
 * The mark price uses the last price alone, without the header's fallback to the position. With no
 * last price and a position marked at 99, the header shows "$99.00" and this box a dash. Without a
 * position the average entry is a dash and the trade count 0.
 */
export function StatsRow({ state }: SectionProps) {
  const { position } = state;
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <StatBox
        label="MARK PRICE"
        value={markPriceText(state.lastPrice)}
        trailing={<RealtimeStatus state={state} />}
      />
      <StatBox label="AVG ENTRY" value={averageEntryText(position)} />
      <StatBox label="TRADES" value={String(position?.tradeCount ?? 0)} />
    </Box>
  );
}

/**
 * The boxes share the row in equal parts; a minimum width of 0 lets them shrink below their text,
 * which is then cut off instead of widening the row. The caption line may wrap, which leaves room
 * for the connection badge.
 */
function StatBox({ label, value, trailing }: { label: string; value: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ ...cardSx, flex: 1, minWidth: 0, p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
        <Typography sx={captionSx}>{label}</Typography>
        {trailing}
      </Box>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 800, mt: 0.5 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The badge looks its entry up directly by connection state, with no fallback, so a new state
 * needs an entry here. The first connection attempt and a later one look the same to the user. The
 * colours have to be six-digit hex values, because the badge appends two alpha digits to them.
 */
const connectionLooks = {
  disconnected: { word: 'OFFLINE', color: stateColors.offline },
  connecting: { word: 'RECONNECTING', color: stateColors.reconnecting },
  connected: { word: 'LIVE', color: stateColors.positive },
  reconnecting: { word: 'RECONNECTING', color: stateColors.reconnecting },
} as const;

/**
 * The ground and the border are tints of the state's own colour: the suffix 1A is 26 of 255, about
 * 10% opacity, and 47 is 71 of 255, about 28%. The status role lets assistive technology announce
 * a change of connection.
 */
function RealtimeStatus({ state }: SectionProps) {
  const { word, color } = connectionLooks[state.connectionState];
  return (
    <Box
      role="status"
      aria-label={`Realtime ${word}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        borderRadius: 1,
        fontSize: 8,
        fontWeight: 800,
        color,
        bgcolor: `${color}1A`,
        border: `1px solid ${color}47`,
      }}
    >
      <Box aria-hidden sx={{ width: 5, height: 5, borderRadius: '50%', bgcolor: color }} />
      {word}
    </Box>
  );
}

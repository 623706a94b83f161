// "LIVE MARKETS": the five markets whose prices the shell polls, in one scrolling row.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { brandColors, stateColors } from '../../theme';
import { homeMarketCodes } from './home_screen_state';

/**
 * Keyed by the codes in `homeMarketCodes`, which also decide the tiles drawn, so a code added
 * there needs its glyph here.
 */
const glyphs: Record<(typeof homeMarketCodes)[number], string> = {
  BTC: '₿',
  ETH: 'Ξ',
  SOL: 'S',
  XRP: 'X',
  BNB: 'B',
};

/** "$" and 2 decimals from 1000 up, 4 below; "Loading..." before a first price. */
export function formattedPrice(price: number | undefined): string {
  // Only a missing price reads as loading; a price of 0 is shown as "$0.0000".
  if (price === undefined) return 'Loading...';
  // The extra decimals keep small moves of cheap coins visible: 0.5234 reads "$0.5234", where two
  // decimals would give "$0.52". No thousands separator is added, so 65000.5 reads "$65000.50".
  return `$${price.toFixed(price >= 1000 ? 2 : 4)}`;
}

/**
 * Memoized on `onViewAll`, so it skips price updates only as long as the caller passes the same
 * function each time, as the home tab does with its memoized actions.
 */
export const MarketSectionHeader = memo(function MarketSectionHeader({ onViewAll }: { onViewAll(): void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 800, letterSpacing: 1.4 }}>
        LIVE MARKETS
      </Typography>
      <Button
        onClick={onViewAll}
        endIcon={<ChevronRightRounded />}
        sx={{ color: '#FFFFFF', fontSize: 12, fontWeight: 800, letterSpacing: 1 }}
      >
        VIEW ALL
      </Button>
    </Box>
  );
});

/**
 * The memo compares the map by reference. New prices must arrive in a new Map; setting a value in
 * the old one would not by itself redraw the row.
 */
export const MarketStrip = memo(function MarketStrip({ prices }: { prices: ReadonlyMap<string, number> }) {
  // The tiles follow the order of `homeMarketCodes`, not that of the map, and a code without a
  // price still gets its tile. The row therefore keeps its length and order while prices come in
  // one by one.
  return (
    <Box
      role="region"
      aria-label="Live market prices"
      // Scrolls sideways, so keyboards must be able to reach it.
      tabIndex={0}
      sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
    >
      {homeMarketCodes.map((code) => (
        <MarketTile key={code} glyph={glyphs[code]} code={code} price={formattedPrice(prices.get(code))} />
      ))}
    </Box>
  );
});

/**
 * Takes the price as finished text. The fixed width and `flex: '0 0 auto'` stop the tiles from
 * shrinking to fit, which is what makes the row overflow and scroll. The glyph is hidden from
 * screen readers because the code beside it already names the market.
 */
function MarketTile({ glyph, code, price }: { glyph: string; code: string; price: string }) {
  return (
    <Box
      sx={{
        flex: '0 0 auto',
        width: 132,
        height: 82,
        boxSizing: 'border-box',
        p: 1.25,
        borderRadius: '16px',
        bgcolor: brandColors.card,
        border: `1px solid ${brandColors.border}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <Box aria-hidden component="span" sx={{ fontWeight: 800, color: brandColors.accent }}>
          {glyph}
        </Box>
        <Typography component="span" sx={{ fontSize: 13, fontWeight: 800 }}>
          {code}
        </Typography>
      </Box>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {price}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: stateColors.positive }} />
        <Typography component="span" sx={{ fontSize: 10, fontWeight: 800, color: stateColors.positive }}>
          LIVE
        </Typography>
      </Box>
    </Box>
  );
}

// The market and interval selectors and the live price line of the practice terminal.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { brandColors } from '../../production/theme';
import { formatPracticeMoney } from '../practice_models';
import { practiceColors } from './practice_style';
import { type PracticeTradingScreenState, practiceAssets, practiceIntervals } from './practice_trading_state';

/**
 * Each row scrolls sideways on its own, so many chips do not widen the page on a narrow screen.
 */
const rowSx = { display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 } as const;

/**
 * Two rows of chips that show the current choice and pass a tap to `state`. Nothing here
 * subscribes to changes, so the caller has to render again after a selection for the highlight to
 * move.
 */
export function MarketSelectors({ state }: { state: PracticeTradingScreenState }) {
  return (
    <>
      <Box role="group" aria-label="Market" sx={rowSx}>
        {practiceAssets.map((asset) => {
          // Drives both the fill and `aria-pressed`, so the choice is also announced to screen
          // readers and not shown by colour alone.
          const selected = asset === state.selectedAsset;
          return (
            <Chip
              key={asset}
              data-testid={`practice-asset-${asset}`}
              label={asset}
              aria-pressed={selected}
              onClick={() => state.selectAsset(asset)}
              sx={
                selected
                  ? {
                      bgcolor: brandColors.accentFill,
                      color: '#fff',
                      '&:hover': { bgcolor: brandColors.accentFillHover },
                    }
                  : { border: `1px solid ${brandColors.border}` }
              }
            />
          );
        })}
      </Box>
      <Box role="group" aria-label="Candle interval" sx={rowSx}>
        {practiceIntervals.map((interval) => {
          // The same pattern with a lighter mark: the chosen interval changes its border colour,
          // not its fill.
          const selected = interval === state.selectedInterval;
          return (
            <Chip
              key={interval}
              data-testid={`practice-interval-${interval}`}
              label={interval}
              variant="outlined"
              aria-pressed={selected}
              onClick={() => state.selectInterval(interval)}
              sx={{ borderColor: selected ? brandColors.accent : brandColors.border }}
            />
          );
        })}
      </Box>
    </>
  );
}

/**
 * The selected pair with its latest price and the state of the feed. Like the selectors, it reads
 * `state` while rendering and relies on the caller to render it again.
 */
export function PriceHeader({ state }: { state: PracticeTradingScreenState }) {
  // Null means no price is known yet and shows a dash. The explicit null test keeps a price of 0
  // distinct from a missing one.
  const price = state.selectedPrice;
  // Any connection state other than `connected` counts as not live, so a feed that is still
  // connecting also shows POLLING in amber. Dot and text take their colour from the same value and
  // cannot disagree.
  const live = state.connection === 'connected';
  const statusColor = live ? practiceColors.profit : practiceColors.amber;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: practiceColors.muted }}>
          {state.selectedAsset} / USDT
        </Typography>
        <Typography data-testid="practice-live-price" sx={{ fontSize: 24, fontWeight: 800 }}>
          {price === null ? '—' : formatPracticeMoney(price)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: statusColor }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: statusColor }} />
        <Typography sx={{ fontSize: 12, fontWeight: 800 }}>{live ? 'LIVE' : 'POLLING'}</Typography>
      </Box>
    </Box>
  );
}

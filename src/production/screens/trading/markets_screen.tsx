// "LIVE MARKETS": the last price of every market contests trade, refreshed every second.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CandlestickChartRounded from '@mui/icons-material/CandlestickChartRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { AppServices } from '../../../app_services';
import { useNavigator, usePageRoute } from '../../../toolkit/navigator';
import { PullToRefresh } from '../../../toolkit/pull_to_refresh';
import { useScreenState } from '../../../toolkit/use_screen_state';
import { brandColors } from '../../theme';
import { MarketsScreenState, marketPriceText, overviewMarkets } from './markets_screen_state';
import { captionSx, cardSx, tradingColors } from './trading_style';

/**
 * Shared by the dot in the intro and the LIVE mark on each card, so the two stay the same green.
 */
const liveGreen = '#52F5A0';

/**
 * Creates the price state from the trading service and hands it to the body, the only part that
 * depends on prices; the header and intro are fixed. Pulling down runs the same loadPrices as the
 * retry button.
 */
export function MarketsScreen({ services }: { services: AppServices }) {
  const navigator = useNavigator();
  const route = usePageRoute();
  // The state is built in a callback, so the hook decides when to create it rather than a new one
  // being made on every render.
  const state = useScreenState(() => new MarketsScreenState(services.trading));
  // A minHeight of 0 lets this flex child become smaller than its content; without it a long grid
  // would stretch the page. The back handler is passed only when there is a page to return to, and
  // it closes this page by its own route key rather than whichever page is on top.
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: brandColors.page }}>
      <PullToRefresh onRefresh={() => state.loadPrices()}>
        <Box sx={{ display: 'grid', gap: 1.5, px: 2, pb: 3 }}>
          <MarketsHeader onBack={navigator.canPop ? () => navigator.close(route.key) : undefined} />
          <MarketIntro />
          <MarketsBody state={state} />
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Without onBack the button is left out altogether, and the title moves to the left edge. The
 * candlestick badge is decoration and hidden from screen readers.
 */
function MarketsHeader({ onBack }: { onBack?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56 }}>
      {onBack && (
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
      )}
      <Box sx={{ flex: 1 }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 800, letterSpacing: 1 }}>
          LIVE MARKETS
        </Typography>
        <Typography sx={captionSx}>REAL-TIME CRYPTO PRICES</Typography>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(255, 23, 64, 0.12)',
        }}
      >
        <CandlestickChartRounded sx={{ color: brandColors.accent }} />
      </Box>
    </Box>
  );
}

/**
 * Fixed text with no props. The green dot is hidden from screen readers and doesn't reflect the
 * state of the price loading.
 */
function MarketIntro() {
  return (
    <Box sx={{ ...cardSx, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <BoltRounded sx={{ color: tradingColors.glyph }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800 }}>MARKET PULSE</Typography>
        <Typography sx={{ fontSize: 12, color: tradingColors.muted }}>
          Track the assets powering QUINTREL tournaments.
        </Typography>
      </Box>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: liveGreen }} />
    </Box>
  );
}

/**
 * Chooses between spinner, error and grid. Both of the first two require that no price is known
 * yet, so once a price has arrived, later loads and failures leave the grid in place instead of
 * making it flicker.
 */
function MarketsBody({ state }: { state: MarketsScreenState }) {
  // Tested before the error, so a retry that sets loading shows the spinner even if the old error
  // is still there.
  if (state.loading && state.prices.size === 0) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Loading prices" sx={{ color: brandColors.accent }} />
      </Box>
    );
  }
  // The alert role has screen readers announce the failure when it appears. The button calls
  // loadPrices directly, and void marks its promise as deliberately not awaited.
  if (state.error !== null && state.prices.size === 0) {
    return (
      <Box
        role="alert"
        sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, py: 4, textAlign: 'center' }}
      >
        <CloudOffRounded sx={{ color: tradingColors.muted, fontSize: 40 }} />
        <Typography>{state.error}</Typography>
        <Button variant="outlined" onClick={() => void state.loadPrices()}>
          TRY AGAIN
        </Button>
      </Box>
    );
  }
  // Reached with prices, and also with none when nothing is loading or failed. The cards come from
  // overviewMarkets and not from the price map, so their order and number stay the same whichever
  // prices have arrived. The grid has two columns, and three from a width of 760px: a 759px window
  // still shows two.
  return (
    <Box
      role="list"
      aria-label="Markets"
      sx={{
        display: 'grid',
        gap: '12px',
        gridTemplateColumns: 'repeat(2, 1fr)',
        '@media (min-width: 760px)': { gridTemplateColumns: 'repeat(3, 1fr)' },
      }}
    >
      {overviewMarkets.map(({ glyph, code }) => (
        <MarketCard key={code} glyph={glyph} code={code} price={state.prices.get(code)} />
      ))}
    </Box>
  );
}

/**
 * The price is undefined when the map has no entry for this code. The card is drawn all the same,
 * and marketPriceText must handle that case.
 */
function MarketCard({ glyph, code, price }: { glyph: string; code: string; price: number | undefined }) {
  // The code labels the list item and also ends the test id of the price, so a card for BTC holds
  // market-price-BTC. The glyph is hidden from screen readers, since the code already names the
  // market.
  return (
    <Box role="listitem" aria-label={code} sx={{ ...cardSx, display: 'grid', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            borderRadius: 1,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'rgba(255, 183, 45, 0.12)',
            color: tradingColors.glyph,
            fontWeight: 800,
          }}
        >
          {glyph}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: liveGreen,
            fontSize: 10,
            fontWeight: 800,
          }}
        >
          <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: liveGreen }} />
          LIVE
        </Box>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 800 }}>{code}</Typography>
      <Typography data-testid={`market-price-${code}`} sx={{ fontSize: 16, fontWeight: 800 }}>
        {marketPriceText(price)}
      </Typography>
      <Typography sx={captionSx}>USD</Typography>
    </Box>
  );
}

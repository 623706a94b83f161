// "PRACTICE TERMINAL": the practice account, a market's live price and candles, and orders
// filled on the device.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PracticeSetupScreen } from '../../production/screens/pages';
import { brandColors } from '../../production/theme';
import { CandlestickChart } from '../../production/widgets/candlestick_chart';
import { CentredProgress } from '../../production/widgets/centred_progress';
import { PageColumn } from '../../production/widgets/page_column';
import { useMessenger } from '../../toolkit/messenger';
import { useNavigator } from '../../toolkit/navigator';
import { useScreenState } from '../../toolkit/use_screen_state';
import type { PracticeScreenProps } from '../practice_entry';
import { formatPracticeDuration, formatPracticeMoney, type PracticeSession } from '../practice_models';
import { PracticeAppBar, PracticeScroll } from './practice_app_bar';
import { MarketSelectors, PriceHeader } from './practice_market_sections';
import { OrderCard, PositionsCard, TradesCard } from './practice_order_sections';
import { pnlColor, practiceCaptionSx, practiceCardSx, practiceColors } from './practice_style';
import { PracticeTradingScreenState } from './practice_trading_state';

/**
 * Reads the session, the expiry and the prices from the controller, and the market, chart and
 * order input from the screen state, then hands each card only what it draws. It can be opened
 * before a session is there, in which case it shows a spinner until one is.
 */
export function PracticeTradingScreen({ controller, marketData }: PracticeScreenProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  // The hooks stand above the early return for a missing session, because React needs the same
  // hooks in the same order on each render.
  const state = useScreenState(
    () =>
      new PracticeTradingScreenState({
        controller,
        marketData,
        navigator,
        messenger,
        // Starting over goes back to the setup screen with the same `controller` and `marketData`.
        // As a function it builds that page only when it is needed, so the two screens can refer
        // to each other without building one another endlessly.
        setupPage: () => <PracticeSetupScreen controller={controller} marketData={marketData} />,
      }),
  );
  const session = controller.session;
  // Past this point the cards may rely on a session, which is why they take it as a plain,
  // non-null prop.
  if (!session) {
    return (
      <PageColumn>
        <CentredProgress label="Loading practice session" color={brandColors.accent} box={{ flex: 1 }} />
      </PageColumn>
    );
  }
  // Read once and passed down, so the pill, the banner, the order card and the positions agree
  // within one render on whether the session is over.
  const ended = controller.isExpired;
  // The banner, the account card and the positions value holdings from this same map, so their
  // figures cannot come from different prices in one render.
  const prices = controller.prices;
  return (
    <PageColumn>
      <PracticeAppBar
        title="PRACTICE TERMINAL"
        trailing={<RemainingPill ended={ended} remaining={controller.remaining} />}
      />
      <PracticeScroll>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: practiceColors.amber }}>
          <InfoOutlined fontSize="small" />
          <Typography sx={{ fontSize: 12 }}>
            PRACTICE MODE · virtual money only. Not connected to your wallet or any contest.
          </Typography>
        </Box>
        {ended && (
          <EndedBanner pnl={session.totalPnl(prices)} onNewSession={() => void state.startNewSession()} />
        )}
        <AccountCard session={session} prices={prices} />
        <MarketSelectors state={state} />
        <PriceHeader state={state} />
        <CandlestickChart candles={state.candles} />
        {state.marketUnavailable && (
          <Typography sx={{ fontSize: 13, color: practiceColors.amber }}>
            Market data is unavailable. Retrying automatically.
          </Typography>
        )}
        <OrderCard state={state} ended={ended} />
        <PositionsCard state={state} session={session} prices={prices} ended={ended} />
        <TradesCard session={session} />
      </PracticeScroll>
    </PageColumn>
  );
}

/**
 * `ended` decides over `remaining`: the colour, the icon and the text all follow it, so a leftover
 * time is not shown once the session is over. Equal-width digits keep the pill from changing size
 * as the seconds count down.
 */
function RemainingPill({ ended, remaining }: { ended: boolean; remaining: number }) {
  const color = ended ? practiceColors.loss : practiceColors.profit;
  return (
    <Box
      data-testid="practice-remaining"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        mr: 1,
        borderRadius: '999px',
        border: `1px solid ${color}`,
        color,
      }}
    >
      {ended ? <LockClockRounded fontSize="small" /> : <TimerOutlined fontSize="small" />}
      <Typography sx={{ fontSize: 13, fontWeight: 800, fontVariantNumeric: 'tabular-nums' }}>
        {ended ? 'ENDED' : formatPracticeDuration(remaining)}
      </Typography>
    </Box>
  );
}

/**
 * Its P&L is the total at the prices of this render, so positions still open at the end count too,
 * unlike in the ended card of the setup screen. `role="status"` lets a screen reader announce the
 * banner when it appears while the terminal is open.
 */
function EndedBanner({ pnl, onNewSession }: { pnl: number; onNewSession(): void }) {
  return (
    <Box
      data-testid="practice-ended-banner"
      role="status"
      sx={{ ...practiceCardSx, borderColor: practiceColors.loss, display: 'grid', gap: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 800, color: practiceColors.loss }}>
        PRACTICE SESSION ENDED
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        Trading is disabled. Final practice P&L: {formatPracticeMoney(pnl, true)}
      </Typography>
      <Button data-testid="practice-new-session" variant="contained" fullWidth onClick={onNewSession}>
        START NEW SESSION
      </Button>
    </Box>
  );
}

/**
 * Mixes figures that need prices with figures that do not: equity and practice P&L move with the
 * market, while starting capital, cash, realised P&L and the trade count change only with the
 * session itself.
 */
function AccountCard({ session, prices }: { session: PracticeSession; prices: ReadonlyMap<string, number> }) {
  // Computed once because both the text and its colour use it; they must not disagree about the
  // sign.
  const pnl = session.totalPnl(prices);
  // Each entry is label, formatted value, test id and an optional colour. The id is also the React
  // key, so it must be unique. Only the practice P&L sets a colour, with white for exactly 0;
  // elsewhere it is undefined and the text keeps its inherited colour.
  const stats: Array<[string, string, string, string?]> = [
    ['STARTING CAPITAL', formatPracticeMoney(session.startingCapital), 'practice-starting-capital'],
    ['AVAILABLE BALANCE', formatPracticeMoney(session.cash), 'practice-available-balance'],
    ['EQUITY', formatPracticeMoney(session.equity(prices)), 'practice-equity'],
    ['PRACTICE P&L', formatPracticeMoney(pnl, true), 'practice-pnl', pnlColor(pnl, '#FFFFFF')],
    ['REALISED P&L', formatPracticeMoney(session.realizedPnl, true), 'practice-realized'],
    ['TRADES', String(session.tradeCount), 'practice-trade-count'],
  ];
  return (
    <Box sx={{ ...practiceCardSx, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {stats.map(([label, value, id, color]) => (
        <Box key={id}>
          <Typography sx={practiceCaptionSx}>{label}</Typography>
          <Typography data-testid={id} sx={{ fontSize: 16, fontWeight: 800, color }}>
            {value}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

// The terminal's state over instant fake services, its price sections rendered by React,
// and a burst of realtime prices: how many renders per animation frame, and the price shown.
import { createRoot } from 'react-dom/client';
import { Broadcast } from '../../src/core/events/broadcast';
import { ContestLeaderboard, MarketCandle, Tournament, TradingPosition } from '../../src/models';
import { HeaderCard, StatsRow } from '../../src/production/screens/trading/trading_market_sections';
import { TradingScreenState } from '../../src/production/screens/trading/trading_screen_state';
import { CandlestickChart } from '../../src/production/widgets/candlestick_chart';
import { RealtimeMessage } from '../../src/services/realtime/realtime_message';
import type { RealtimeConnectionState } from '../../src/services/realtime/realtime_service';
import { MessengerController } from '../../src/toolkit/messenger_controller';
import { NavigatorController } from '../../src/toolkit/navigator_controller';
import { useScreenState } from '../../src/toolkit/use_screen_state';

/**
 * Mounts the terminal's header, stats and chart over a state built on stub services, then pushes
 * price messages through the one Broadcast that the state and the burst share. realtimeBurst owns
 * that broadcast, the frame counter and the render tally, and Probe reports its renders back
 * through a callback. Mounting has to settle before counting starts, and the shown price has to be
 * read before the root is unmounted. The contest's asset is BTC, the one the burst's messages
 * name.
 */
const contest = Tournament.fromJson({
  id: 'b1',
  name: 'Bench',
  status: 'LIVE',
  allowedAsset: 'BTC',
  durationSeconds: 3600,
});
const candles = Array.from({ length: 150 }, (_, i) =>
  MarketCandle.fromJson({ open: 100 + i, high: 102 + i, low: 99 + i, close: 101 + i }),
);

function terminalState(messages: Broadcast<RealtimeMessage>) {
  return new TradingScreenState(
    {
      tournaments: {
        get: async () => contest,
        leaderboardView: async () => ContestLeaderboard.fromJson({ mode: 'LIVE', entries: [] }),
      },
      trading: {
        position: async () => TradingPosition.fromJson({ virtualCash: 10000 }),
        // Far below the burst's first price of 60000.01, so a display still at this value cannot
        // pass for an updated one.
        price: async () => 100,
        completedTrades: async () => [],
        liveContests: async () => [],
        order: async () => ({}),
        orderAcrossPortfolios: async () => [],
      },
      marketChart: { candles: async () => candles },
      realtime: {
        messages,
        connectionState: new Broadcast<RealtimeConnectionState>(),
        currentState: 'connected',
        connect: () => {},
      },
      navigator: new NavigatorController({ element: <div />, name: 'bench' }),
      pageKey: '',
      messenger: new MessengerController(),
      pages: { results: () => ({ element: <div /> }), lobby: () => ({ element: <div /> }) },
      orderDialogs: {
        chooseScope: async () => undefined,
        showSummary: async () => {},
        confirmClose: async () => false,
        chooseContest: async () => undefined,
      },
    },
    'b1',
  );
}

/** The terminal's price sections over its state; `onRender` runs in every render. */
function Probe({ messages, onRender }: { messages: Broadcast<RealtimeMessage>; onRender: () => void }) {
  // The state listens on the same broadcast that realtimeBurst emits on, which is the only link
  // between the burst and these components.
  const state = useScreenState(() => terminalState(messages));
  // Counted in the body: React's profiler is off in production builds.
  onRender();
  return (
    <>
      <HeaderCard state={state} />
      <StatsRow state={state} />
      <CandlestickChart candles={state.candles} />
    </>
  );
}

/**
 * Crosses from the browser to Node as the result of page.evaluate, so it holds only plain numbers
 * and strings. realtime_burst.ts declares the same shape separately and reaches the function
 * through a cast, so a change here has to be repeated there by hand.
 */
export interface BurstFigures {
  frames: number;
  renders: number;
  maxRendersInOneFrame: number;
  sent: number;
  lastSent: string;
  shown: string;
}

/** Sends `perSecond` price frames a second for `seconds`, counting renders against animation frames. */
export async function realtimeBurst(perSecond: number, seconds: number): Promise<BurstFigures> {
  const messages = new Broadcast<RealtimeMessage>();
  let frame = 0;
  let renders = 0;
  const perFrame = new Map<number, number>();
  let counting = true;
  // Re-arms itself every animation frame until counting is cleared. Renders between two of its
  // calls see the same frame number, so perFrame tallies them together.
  const countFrames = () => {
    frame += 1;
    if (counting) requestAnimationFrame(countFrames);
  };
  const host = document.getElementById('root') as HTMLElement;
  const root = createRoot(host);
  root.render(
    <Probe
      messages={messages}
      onRender={() => {
        renders += 1;
        perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1);
      }}
    />,
  );
  await new Promise((resolve) => setTimeout(resolve, 300));
  // The frame counter is not running yet, so the mount's renders all sit under key 0. Left in,
  // they would look like several renders in one frame.
  renders = 0;
  perFrame.clear();
  requestAnimationFrame(countFrames);
  const startFrame = frame;
  // Timers fire at most every few milliseconds: each tick sends what the rate has made due.
  const tickMs = 5;
  let sent = 0;
  let price = 60_000;
  await new Promise<void>((resolve) => {
    const started = performance.now();
    const timer = setInterval(() => {
      // The amount due comes from elapsed time, not from the number of ticks, so a late tick
      // catches up. At 1,000 a second, a tick at 12 ms with 5 already sent emits 7 more in one go;
      // the cap stops a late last tick from overshooting the total.
      const due = Math.min(
        perSecond * seconds,
        Math.round(((performance.now() - started) / 1000) * perSecond),
      );
      while (sent < due) {
        // A step of one cent gives each message its own two-decimal text, so a price that lags by
        // even one message is visible.
        price += 0.01;
        sent += 1;
        messages.emit(new RealtimeMessage('market.price', { asset: 'BTC', price: price.toFixed(2) }));
      }
      if (sent >= perSecond * seconds) {
        clearInterval(timer);
        resolve();
      }
    }, tickMs);
  });
  // Let the last frame paint.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // Cleared only after two more frames, so renders caused by the last messages are still filed
  // under the frame they happened in.
  counting = false;
  const shown = document.querySelector('[data-testid="terminal-price"]')?.textContent ?? '';
  root.unmount();
  // The leading 0 covers a burst without renders, where Math.max of nothing would be -Infinity.
  // After 5,000 messages lastSent is $60050.00, and printRealtimeBurst compares it with shown as
  // exact text.
  return {
    frames: frame - startFrame,
    renders,
    maxRendersInOneFrame: Math.max(0, ...perFrame.values()),
    sent,
    lastSent: `$${price.toFixed(2)}`,
    shown,
  };
}

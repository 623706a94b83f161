// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../../../app_services';
import { Broadcast } from '../../../core/events/broadcast';
import { renderPage } from '../auth/auth_view_test_fixture';
import { TradingScreen } from './trading_screen';
import { candle, contest, live, position, trade } from './trading_test_fixture';

// Pages render into one shared document, so each is unmounted before the next test; otherwise role
// queries could match leftovers.
afterEach(cleanup);

/**
 * Builds just enough of the services for the screen to load. The first argument changes contest
 * fields, the second is the held position, and the third is spread last, so it can replace or add
 * a trading call such as order.
 */
function services(
  fields: Record<string, unknown> = {},
  held = position(),
  trading: Record<string, unknown> = {},
) {
  return {
    tournaments: {
      get: async () => contest(fields),
      leaderboardView: async () => ({ isLiveWindow: true, remaining: () => null }),
    },
    trading: {
      position: async () => held,
      // With an entry of 100, this price makes a 10% move, which gives the first test its P&L
      // figures.
      price: async () => 110,
      completedTrades: async () => [trade('x1', { realizedPnl: -3.2 })],
      // Two live entries, the shown contest among them, are what SWITCH · 2 counts.
      liveContests: async () => [live('t1', 'BTC', 'Live Mega'), live('t2')],
      ...trading,
    },
    marketChart: { candles: async () => [candle(100), candle(110)] },
    realtime: {
      messages: new Broadcast(),
      connectionState: new Broadcast(),
      currentState: 'connected',
      // Does nothing, so the connection stays at the connected state given above, which the top
      // bar reports as LIVE.
      connect: () => {},
    },
  } as unknown as AppServices;
}

describe('TradingScreen', () => {
  it('shows a short position, the switch control, the completed trades and the order controls', async () => {
    const held = position({ position: -0.5, averageEntry: 100, tradeCount: 4 });
    renderPage(<TradingScreen services={services({}, held)} tournamentId="t1" />);
    const card = await screen.findByRole('region', { name: 'Open position' });
    expect(within(card).getByText('SHORT')).toBeTruthy();
    // The short loses as the price rises: -0.5 × (110 - 100) = -5.00.
    expect(within(card).getByText(/₹-5\.00/)).toBeTruthy();
    // The percentage is the move of the price from the entry, (110 - 100) / 100, and keeps its
    // plus sign for a short.
    expect(within(card).getByText('(+10.00%)')).toBeTruthy();
    expect(screen.getByText('SWITCH · 2')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Realtime LIVE' })).toBeTruthy();
    for (const name of ['BUY BTC', 'SELL BTC', 'CLOSE POSITION']) {
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(false);
    }
    await userEvent.setup().click(screen.getByRole('button', { name: /COMPLETED TRADES/ }));
    expect(await screen.findByText('0.100 BTC • 2 executions')).toBeTruthy();
  });

  it('reads PROCESSING... on the red-outlined close button while the close order is sent', async () => {
    const held = position({ position: 0.5, averageEntry: 100, tradeCount: 1 });
    // A promise that never settles holds the order in flight, so the busy state is still there
    // when it is checked.
    const order = () => new Promise<never>(() => {});
    renderPage(<TradingScreen services={services({}, held, { order })} tournamentId="t1" />);
    const card = await screen.findByRole('region', { name: 'Open position' });
    const close = within(card).getByRole('button', { name: 'CLOSE POSITION' });
    // The expected colours are in the form happy-dom reports them: hex stays hex here, and the
    // dimmed one below is the same red, 255, 82, 82, at 0.4 opacity.
    expect(getComputedStyle(close).borderColor).toBe('#FF5252');
    const user = userEvent.setup();
    await user.click(close);
    // The card and the dialog both have a CLOSE POSITION button, so the query is limited to the
    // dialog. Only this second press sends the order.
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'CLOSE POSITION' }),
    );
    const busy = await within(card).findByRole('button', { name: 'PROCESSING...' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(getComputedStyle(busy).borderColor).toBe('rgba(255, 82, 82, 0.4)');
  });

  it('keeps the market bar waiting and shows the banner for an unsupported market', async () => {
    // The load ends with an error and no candles, so the page must leave its spinner for the
    // banner to be seen.
    renderPage(<TradingScreen services={services({ allowedAsset: 'XAU' })} tournamentId="t1" />);
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This tournament uses an unsupported market.',
    );
    expect(screen.getByText('Loading tournament market…')).toBeTruthy();
  });
});

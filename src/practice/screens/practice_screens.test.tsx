// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../production/screens/auth/auth_view_test_fixture';
import { FakeSecureStorage } from '../../testing/fake_secure_storage';
import { PracticeEngine } from '../practice_models';
import { FakeMarketData, practiceController, practiceStart } from '../practice_test_fixture';
import { PracticeSetupScreen } from './practice_setup_screen';
import { PracticeTradingScreen } from './practice_trading_screen';

/**
 * Must match the key the controller reads. With another key the seeded session would not be found
 * and the ended card would never appear.
 */
const key = 'quintrel_practice_session_v1_u';

describe('practice screens', () => {
  it('shows the ended card of a session that ran out while the app was closed', async () => {
    // A five-minute session with one purchase and no sale: that gives one trade to count while the
    // realised result stays 0.
    const ended = PracticeEngine.buy(
      PracticeEngine.start('p-1', 1000, 5, practiceStart),
      'BTC',
      1,
      10,
      practiceStart,
    );
    const { controller, advance } = practiceController(new FakeSecureStorage({ [key]: ended.encode() }));
    // Ten minutes outlast the five-minute session. The time is moved before rendering, so the
    // screen meets a session that is already over when it restores it.
    advance(10 * 60_000);
    renderPage(<PracticeSetupScreen controller={controller} marketData={new FakeMarketData()} />);
    const card = await screen.findByTestId('practice-ended-card');
    // `textContent` joins the heading and the line below it without a space, hence `ENDED1`.
    expect(card.textContent).toBe('LAST SESSION ENDED1 trades · realised P&L $0.00');
    expect(screen.getByTestId('practice-start').textContent).toBe('START PRACTICE');
    expect(screen.queryByTestId('practice-resume-card')).toBeNull();
  });

  it('waits for the first price before any order can be placed', async () => {
    const { controller } = practiceController();
    await controller.start(15, 1000);
    const market = new FakeMarketData();
    // A promise that never settles holds the screen in its waiting state, so the assertions below
    // cannot race with an arriving price.
    market.price.mockReturnValue(new Promise<number>(() => {}));
    renderPage(<PracticeTradingScreen controller={controller} marketData={market} />);
    expect((await screen.findByTestId('practice-live-price')).textContent).toBe('—');
    expect(screen.getByTestId('practice-order-info').textContent).toBe('Waiting for live price…');
    expect((screen.getByTestId('practice-buy') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('practice-sell') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('practice-no-positions')).toBeTruthy();
    expect(screen.getByText('No practice trades yet.')).toBeTruthy();
  });
});

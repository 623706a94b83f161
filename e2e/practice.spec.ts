/*
 * Plays one practice session from setup to its end, with the market price set through the control
 * API and the browser's time under the test's control. Fixed prices make each quantity, balance
 * and profit an exact figure to compare. The steps build on one another: the trades made before
 * the reload are the ones that must come back after it, and their profit is the one shown when the
 * time runs out. A new session at the end must start clean.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { control } from './support/backend_calls';
import { resetBackend, signIn, storeTokensBeforeLoad } from './support/control';
import { screens } from './support/screens';

test.beforeEach(async ({ page, request }) => {
  // The reset comes before signing in, so the tokens belong to the fresh backend state.
  await resetBackend(request);
  await storeTokensBeforeLoad(page, await signIn(request));
});

const byId = (page: Page, id: string) => page.getByTestId(id);

async function openPracticeFromHome(page: Page) {
  await expect(screens.home(page)).toBeVisible();
  await byId(page, 'home-practice-card').click();
  await expect(screens.practiceSetup(page)).toBeVisible();
}

test('a player practises on live prices, resumes after a restart and plays the session out', async ({
  page,
  request,
}, testInfo) => {
  // The clock has to be replaced before the page loads, so that the session's timing runs on it
  // and can be moved forward later.
  await page.clock.install();
  await control(request, '/markets/price', { asset: 'BTC', price: 50_000 });
  await page.goto('/app/home');
  await openPracticeFromHome(page);

  await expect(byId(page, 'practice-summary')).toHaveText(
    'You will practise with $10,000 of virtual capital for 15 min.',
  );
  await expect(page.getByRole('button', { name: 'START PRACTICE' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('practice-setup.png') });
  await expectAccessible(page, 'practice setup');
  await byId(page, 'practice-start').click();

  await expect(screens.practiceTerminal(page)).toBeVisible();
  await expect(byId(page, 'practice-live-price')).toHaveText('$50,000.00');
  await expect(byId(page, 'practice-starting-capital')).toHaveText('$10,000.00');
  // A quarter of the $10,000 capital is $2,500, which buys 0.050 BTC at $50,000.
  await byId(page, 'practice-fraction-25').click();
  await expect(byId(page, 'practice-quantity')).toHaveValue('0.050');
  await byId(page, 'practice-buy').click();
  await expect(page.getByText('BUY 0.050 BTC at $50,000.00 (practice)')).toBeVisible();
  // The purchase takes 0.050 × 50,000 = $2,500 from the $10,000, with no fee on top.
  await expect(byId(page, 'practice-available-balance')).toHaveText('$7,500.00');

  await control(request, '/markets/price', { asset: 'BTC', price: 52_000 });
  // Waits for the new price to reach the page, as a sale made sooner could still be filled at
  // $50,000.
  await expect(byId(page, 'practice-live-price')).toHaveText('$52,000.00');
  await byId(page, 'practice-quantity').fill('0.020');
  await byId(page, 'practice-sell').click();
  await expect(page.getByText('SELL 0.020 BTC at $52,000.00 (practice)')).toBeVisible();
  // Selling 0.020 of the 0.050 leaves 0.030 BTC open, and a rise of $2,000 on that is $60. The
  // other $40, from 0.020 × 2,000, is already realised and not part of this figure.
  await expect(byId(page, 'practice-position-pnl-BTC')).toHaveText('+$60.00');
  await page.screenshot({ path: testInfo.outputPath('practice-terminal.png'), fullPage: true });
  await expectAccessible(page, 'practice terminal');

  await byId(page, 'practice-close-BTC').click();
  await expect(byId(page, 'practice-no-positions')).toBeVisible();
  // Closing the last 0.030 BTC adds its $60 to the $40 from the sale. With nothing left open, the
  // realised and the total profit are both $100.
  await expect(byId(page, 'practice-realized')).toHaveText('+$100.00');
  await expect(byId(page, 'practice-pnl')).toHaveText('+$100.00');
  // Closing a position counts as a trade of its own, after the buy and the sale.
  await expect(byId(page, 'practice-trade-count')).toHaveText('3');
  await expect(page.getByTestId('practice-trade-row')).toHaveCount(3);

  // A restart: the session comes back from the device.
  await page.reload();
  await openPracticeFromHome(page);
  const resume = byId(page, 'practice-resume-card');
  await expect(resume.getByText('SESSION IN PROGRESS')).toBeVisible();
  // The minutes left depend on how long the steps above took, so only the fixed part of the text
  // is compared.
  await expect(resume).toContainText('left · $10,000 capital');
  await page.screenshot({ path: testInfo.outputPath('practice-resume.png') });
  await expectAccessible(page, 'practice setup with a session');
  await byId(page, 'practice-resume').click();
  await expect(screens.practiceTerminal(page)).toBeVisible();
  await expect(byId(page, 'practice-trade-count')).toHaveText('3');
  await expect(byId(page, 'practice-realized')).toHaveText('+$100.00');

  // The session lasts 15 minutes and part of that has already passed, so a jump of the full length
  // is sure to go beyond its end.
  await page.clock.fastForward('15:00');
  const banner = byId(page, 'practice-ended-banner');
  await expect(banner.getByText('PRACTICE SESSION ENDED')).toBeVisible();
  // No position was open when the time ran out, so the final figure is the realised $100 whatever
  // the price does.
  await expect(banner).toContainText('Final practice P&L: +$100.00');
  await expect(byId(page, 'practice-remaining')).toHaveText('ENDED');
  await expect(byId(page, 'practice-buy')).toBeDisabled();
  await expect(byId(page, 'practice-sell')).toBeDisabled();
  await expect(byId(page, 'practice-quantity')).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('practice-ended.png') });
  await expectAccessible(page, 'practice terminal ended');

  await byId(page, 'practice-new-session').click();
  await expect(screens.practiceSetup(page)).toBeVisible();
  // An ended session must not be offered for resuming.
  await expect(byId(page, 'practice-resume-card')).toHaveCount(0);
  await byId(page, 'practice-start').click();
  await expect(screens.practiceTerminal(page)).toBeVisible();
  await expect(byId(page, 'practice-trade-count')).toHaveText('0');
  // The new session gets the full starting capital again, without the $100 won before.
  await expect(byId(page, 'practice-available-balance')).toHaveText('$10,000.00');
});

/*
 * Opens the markets page as a signed-in player and checks that nine cards appear, that each listed
 * code has a price, and that the BTC price changes without a reload.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { resetBackend, signIn, storeTokensBeforeLoad } from './support/control';
import { screens } from './support/screens';

test('the markets overview shows the nine markets and keeps their prices current', async ({
  page,
  request,
}, testInfo) => {
  await resetBackend(request);
  await storeTokensBeforeLoad(page, await signIn(request));
  await page.goto('/app/markets');
  await expect(screens.markets(page)).toBeVisible();
  const cards = page.getByRole('list', { name: 'Markets' }).getByRole('listitem');
  await expect(cards).toHaveCount(9);
  const codes = ['BTC', 'ETH', 'SOL', 'XRP', 'BNB', 'DOGE', 'ZEC', 'ADA', 'AVAX'];
  // The pattern wants plain digits around one decimal point: $2200.50 passes, while $2,200.50 or
  // an empty price does not.
  for (const code of codes) await expect(page.getByTestId(`market-price-${code}`)).toHaveText(/^\$\d+\.\d+$/);
  const btc = page.getByTestId('market-price-BTC');
  const first = await btc.textContent();
  // Retries until the text differs from the one just read, so the test depends on the backend
  // moving the BTC price by itself.
  await expect(btc).not.toHaveText(first ?? '');
  await page.screenshot({ path: testInfo.outputPath('markets.png') });
  await expectAccessible(page, 'live markets');
});

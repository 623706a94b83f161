/*
 * Checks that one press of the browser's back button closes one layer of the app, be it a page or
 * a dialog. Each test loads about:blank first, so the history holds a known entry beneath the app
 * and leaving it shows in the address. A page opened above home is then closed by going back, also
 * after a reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { resetBackend } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * `exact` matters for string names only and is ignored for a regular expression, so
 * openNotifications finds its button whatever unread count follows the word.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

async function openNotifications(page: Page) {
  await button(page, /^Notifications/).click();
  await expect(screens.notifications(page)).toBeVisible();
}

test('the browser’s back button closes a page, then a dialog, and at the first page leaves the app', async ({
  page,
}) => {
  await page.goto('about:blank');
  await openSignedIn(page, '/app/home', screens.home);
  await expectAccessible(page, 'home');

  await openNotifications(page);
  await expectAccessible(page, 'notifications');
  await page.goBack();
  await expect(screens.notifications(page)).toBeHidden();
  await expect(screens.home(page)).toBeVisible();

  await page.getByRole('tab', { name: 'Wallet', exact: true }).click();
  await expect(screens.wallet(page)).toBeVisible();
  await button(page, 'WITHDRAW').click();
  const withdraw = page.getByRole('dialog', { name: 'Withdraw winnings' });
  await expect(withdraw).toBeVisible();
  await expectAccessible(page, 'withdraw dialog');
  // The dialog has a history entry of its own, so this press closes it and leaves the wallet
  // beneath.
  await page.goBack();
  await expect(withdraw).toBeHidden();
  await expect(screens.wallet(page)).toBeVisible();

  // A page closed by its own back arrow takes its history entry with it: the next press leaves.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await openNotifications(page);
  await button(page, 'Back').click();
  await expect(screens.notifications(page)).toBeHidden();
  await expect(screens.home(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('after a reload the back button still closes the page above the first', async ({ page }) => {
  await page.goto('about:blank');
  await openSignedIn(page, '/app/home', screens.home);
  await openNotifications(page);
  // The app comes back at home, so notifications are opened again. Two presses then reach
  // about:blank, which shows that nothing from before the reload asks for an extra one.
  await page.reload();
  await expect(screens.home(page)).toBeVisible();
  await openNotifications(page);
  await page.goBack();
  await expect(screens.notifications(page)).toBeHidden();
  await expect(screens.home(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

/*
 * Drives the account side of the app in a real browser: the hub, the profile, the avatar picker,
 * the referral page, sign-out and the admin tile. Each test starts from a reset backend, signs in
 * through the API, opens home already signed in and then moves by tapping tiles and tabs as a user
 * would. Expected values come from seeded accounts or from the backend itself, and accessibility
 * checks run on the screens along the way. Steps are ordered so that a retrying assertion settles
 * the page before a one-shot read or screenshot.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { referralSummaryOf } from './support/auth_helpers';
import {
  type Account,
  backendUrl,
  resetBackend,
  seededAdmin,
  seededPlayer,
  signIn,
  storedTokens,
} from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

// A 1×1 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Signs in over the page's own request context, then hands the result to the helper that opens
 * home. Tests that must observe start-up traffic have to attach their listeners before calling
 * this.
 */
async function openHome(page: Page, account: Account = seededPlayer) {
  await openSignedIn(page, '/app/home', screens.home, await signIn(page.request, account));
}

async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expect(screens.account(page)).toBeVisible();
}

/**
 * Matches the start of the accessible name, so further text in a tile does not matter. The title
 * goes into the pattern unescaped, so a title with regex characters such as parentheses would need
 * escaping.
 */
const tile = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const headerAvatar = (page: Page) => page.getByRole('button', { name: 'Profile', exact: true });

test('the account hub leads to the profile with its statistics and history', async ({ page }, testInfo) => {
  await openHome(page);
  await openAccountTab(page);
  await expect(page.getByTestId('account-name')).toHaveText('Demo Player');
  // An absence check passes at once on a page still rendering, so it comes after the account name
  // has appeared.
  await expect(tile(page, 'Admin Control')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('account.png') });
  await expectAccessible(page, 'account');

  await tile(page, 'Profile').click();
  await expect(screens.profile(page)).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Demo Player');
  await expect(page.getByText('TOURNAMENTS', { exact: true })).toBeVisible();
  await expect(page.getByText('TRADING PERFORMANCE', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'TOURNAMENT HISTORY' }).getByRole('article').first(),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile.png') });
  await page.getByRole('region', { name: 'PAST TRADES' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('profile-trades.png') });
  await expectAccessible(page, 'profile');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screens.account(page)).toBeVisible();
});

test('a built-in avatar, then a photo, becomes the avatar in the home header', async ({ page }, testInfo) => {
  await openHome(page);
  // Keeps the header's markup from before any change, to be compared at the end of the test.
  const before = await headerAvatar(page).innerHTML();
  await headerAvatar(page).click();
  await expect(screens.profile(page)).toBeVisible();

  await page.getByRole('button', { name: 'Change avatar' }).click();
  await expect(screens.avatarPicker(page)).toBeVisible();
  // The seeded player starts with Trader selected, so finding Bull pressed on the second visit
  // proves that the choice was kept.
  await expect(page.getByRole('button', { name: 'Trader', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('avatar-picker.png') });
  await expectAccessible(page, 'avatar picker');
  await page.getByRole('button', { name: 'Bull', exact: true }).click();
  await expect(screens.profile(page)).toBeVisible();

  await page.getByRole('button', { name: 'Change avatar' }).click();
  await expect(page.getByRole('button', { name: 'Bull', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const uploads: string[] = [];
  // Listening starts before the refused photo and goes on to the end, so one list proves both no
  // upload for the first file and exactly one for the second.
  page.on('request', (call) => {
    if (call.url().endsWith('/api/profile/avatar/upload')) uploads.push(call.url());
  });
  // The wait is started before the click and awaited after it; started later, it could miss the
  // chooser opening.
  const tooBig = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload your photo' }).click();
  // 9 × 1024 × 1024 is 9,437,184 bytes, just over the 8 MB limit. The bytes are no real JPEG, so
  // the size message has to win over any complaint about the content.
  await (await tooBig).setFiles({
    name: 'holiday.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(9 * 1024 * 1024, 0xff),
  });
  await expect(page.getByRole('alert')).toHaveText('Photo must be 8 MB or smaller.');
  expect(uploads).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('avatar-picker-refused.png') });
  await expectAccessible(page, 'avatar picker with a refused photo');

  const photo = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload your photo' }).click();
  await (await photo).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(screens.profile(page)).toBeVisible();
  expect(uploads).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Change avatar' }).locator('img')).toHaveAttribute(
    'src',
    new RegExp(`^${backendUrl}/uploads/`),
  );

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screens.home(page)).toBeVisible();
  await expect(headerAvatar(page).locator('img')).toHaveAttribute('src', /\/uploads\//);
  // This reads the markup once without retrying, so the image source check above must first wait
  // for the new photo.
  expect(await headerAvatar(page).innerHTML()).not.toBe(before);
});

test.describe('with clipboard access', () => {
  // Reading the clipboard from page code needs these grants, and they are limited to this group so
  // the other tests run without them.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the referral page copies the code and the invite link', async ({ page }, testInfo) => {
    const { referralCode } = await referralSummaryOf(page.request, seededPlayer);
    await openHome(page);
    await openAccountTab(page);
    await tile(page, 'Refer & Earn').click();
    await expect(screens.referral(page)).toBeVisible();
    await expect(page.getByTestId('referral-code')).toHaveText(referralCode);
    await page.screenshot({ path: testInfo.outputPath('referral.png') });
    await expectAccessible(page, 'referral');

    await page.getByRole('button', { name: 'Copy code' }).click();
    await expect(page.getByRole('status')).toHaveText('Referral code copied.');
    // The status message is awaited first because the clipboard is read only once.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(referralCode);

    await page.getByTestId('referral-copy-invite-link').click();
    await expect(page.getByRole('status')).toHaveText(
      'Invite link copied. Paste it in WhatsApp, SMS or anywhere.',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Join me on QUINTREL and trade to win! Download the app: https://quintrel.app/download?ref=${referralCode}`,
    );
    await expectAccessible(page, 'referral with its snack bar');
  });
});

test('signing out lands on sign-in and closes the realtime connection', async ({ page }) => {
  // Attached before home opens, since the event fires when a socket is created. The first socket
  // to close resolves the promise; if none closes, the await below runs into the test timeout.
  const closed = new Promise<void>((resolve) => {
    page.on('websocket', (socket) => socket.on('close', () => resolve()));
  });
  await openHome(page);
  await openAccountTab(page);
  await tile(page, 'Logout').click();
  await expect(screens.signIn(page)).toBeVisible();
  await closed;
  expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  await expectAccessible(page, 'sign-in after sign-out');

  // Escape must not lead back into the signed-in app, so home is checked to be absent as well as
  // sign-in being visible.
  await page.keyboard.press('Escape');
  await expect(screens.signIn(page)).toBeVisible();
  await expect(screens.home(page)).toHaveCount(0);
});

test('an admin finds Admin Control on the account hub', async ({ page }, testInfo) => {
  await openHome(page, seededAdmin);
  await openAccountTab(page);
  const tiles = page.getByRole('region', { name: 'ACCOUNT & SERVICES' }).getByRole('button');
  // The count and the zero-based index 4 fix Admin Control as the fifth of six tiles, so adding or
  // moving a tile means updating both.
  await expect(tiles).toHaveCount(6);
  await expect(tiles.nth(4)).toContainText('Admin Control');
  await page.screenshot({ path: testInfo.outputPath('account-admin.png') });
  await expectAccessible(page, 'account of an admin');
  await tile(page, 'Admin Control').click();
  await expect(screens.adminHub(page)).toBeVisible();
  await expectAccessible(page, 'admin hub');
});

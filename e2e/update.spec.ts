/*
 * Checks how the app behaves around its release check at start and on each return to the
 * foreground: a blocking view, a dismissible notice, or a wait that ends by itself. Each test
 * publishes the backend's answer first and then loads the page, because the check is sent during
 * loading. Tests that expect nothing to change wait until a check has been fully taken in, while
 * those that expect a change rely on retrying assertions. The time limit is tested on a stopped
 * page clock, so it can be measured to the millisecond.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { resetBackend } from './support/control';
import { screens } from './support/screens';
import { nextReleaseCheck, publishRelease, returnToForeground, updateViews } from './support/update_helpers';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Goes to the background and back, and waits until the app has taken in the check it sent. */
async function returnAndCheck(page: Page): Promise<void> {
  // The wait is set up before the return that triggers the check and awaited only afterwards;
  // otherwise a quick answer could slip by unnoticed.
  const check = nextReleaseCheck(page);
  await returnToForeground(page);
  // A response is reported once its headers arrive, so `finished()` waits for the body as well.
  await (await check).finished();
  // The answer is rendered within the frames that follow it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test('a mandatory update blocks the app, also after a later check without one', async ({
  page,
  request,
}, testInfo) => {
  await publishRelease(request, 'mandatory', {
    version: '1.1.0',
    releaseNotes: 'Faster charts and a new results page.\nSeveral fixes for the wallet.',
  });
  await page.goto('/');
  const blocking = updateViews.mandatory(page);
  await expect(blocking).toBeVisible();
  await expect(page.getByTestId('update-now-button')).toHaveText('UPDATE NOW');
  await expect(blocking).toContainText('Latest version: 1.1.0');
  await expect(screens.splash(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('mandatory-update.png') });
  await expectAccessible(page, 'mandatory update');

  await publishRelease(request, 'none');
  // The blocking view was already on screen, so checking it proves something only after the new
  // answer has been processed.
  await returnAndCheck(page);
  await expect(blocking).toBeVisible();
  await expect(screens.signIn(page)).toHaveCount(0);
});

test('an optional update shows its notice above the app until LATER', async ({ page, request }, testInfo) => {
  await publishRelease(request, 'optional', { version: '1.1.0', releaseNotes: 'Faster charts.' });
  await page.goto('/');
  const notice = updateViews.notice(page);
  await expect(notice).toContainText('QUINTREL 1.1.0 is available');
  await expect(notice).toContainText('Faster charts.');
  await expect(screens.signIn(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('optional-update.png') });
  await expectAccessible(page, 'sign-in with the update notice');

  await notice.getByRole('button', { name: 'LATER' }).click();
  await expect(notice).toHaveCount(0);
  // After LATER, another check that offers the same version must not bring the notice back.
  // Without waiting for that check, the count of 0 would pass before it was answered.
  await returnAndCheck(page);
  await expect(notice).toHaveCount(0);

  // Putting off 1.1.0 does not cover 1.2.0, so the notice has to return with the newer number.
  await publishRelease(request, 'optional', { version: '1.2.0' });
  await returnToForeground(page);
  await expect(notice).toContainText('QUINTREL 1.2.0 is available');
  await expect(screens.signIn(page)).toBeVisible();
});

test('the notice goes when a return to the foreground finds no update', async ({ page, request }) => {
  await publishRelease(request, 'optional');
  await page.goto('/');
  await expect(updateViews.notice(page)).toBeVisible();
  await expect(screens.signIn(page)).toBeVisible();
  await expectAccessible(page, 'sign-in with the update notice');

  await publishRelease(request, 'none');
  // The notice is expected to disappear here, and the assertion retries until it does, so there is
  // no need to wait for the check itself.
  await returnToForeground(page);
  await expect(updateViews.notice(page)).toHaveCount(0);
  await expect(screens.signIn(page)).toBeVisible();
  await expectAccessible(page, 'sign-in');
});

test('in the browser the update button opens the download page', async ({ page, request, context }) => {
  // The route is set on the context and not on the page, because the download opens in a new page
  // that page-level routes would not cover. It also keeps the test off the network.
  await context.route('https://www.quintrel.app/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Download QUINTREL</title>' }),
  );
  await publishRelease(request, 'optional');
  await page.goto('/');
  const button = page.getByTestId('optional-update-button');
  await expect(button).toHaveText('UPDATE');
  await expectAccessible(page, 'start with the update notice');
  // The wait for the new page starts together with the click, so the page cannot open before
  // anyone is listening.
  const [downloadPage] = await Promise.all([context.waitForEvent('page'), button.click()]);
  await expect(downloadPage).toHaveURL('https://www.quintrel.app/download');
  // The web cannot install in place: nothing was downloaded and nothing is in progress.
  await expect(button).toHaveText('UPDATE');
  await expect(page.getByTestId('update-status')).toHaveCount(0);
});

test.describe('with the page clock stopped', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers are created
    // on it.
    await page.clock.install();
    // `pauseAt` can only move forward, so the target lies a minute ahead of the present.
    await page.clock.pauseAt(Date.now() + 60_000);
  });

  test('the app shows as soon as the release check answers', async ({ page }) => {
    // No timer of the page can fire, so the check's 6 s bound cannot be what lets the app in.
    await page.goto('/');
    await expect(screens.splash(page)).toBeVisible();
    // Axe itself runs on the page's timers.
    await page.clock.resume();
    await expectAccessible(page, 'splash');
  });

  test('a backend that never answers holds the app back for the check’s bound only', async ({
    page,
    request,
  }) => {
    await publishRelease(request, 'never-answer');
    // Registered before the navigation, since the request goes out while the page is still
    // loading.
    const check = page.waitForRequest(/\/api\/app-version$/);
    await page.goto('/');
    // The clock may move only once the check has been sent, or the time run below might not count
    // towards its bound.
    await check;
    await expect(updateViews.loading(page)).toBeVisible();
    // Stops one millisecond short of the 6,000 ms bound, where the app must still be held back;
    // the single millisecond below completes it.
    await page.clock.runFor(5_999);
    await expect(updateViews.loading(page)).toBeVisible();
    await expect(screens.splash(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(screens.splash(page)).toBeVisible();
    await page.clock.resume();
    await expectAccessible(page, 'splash');
  });
});

test('the progress view of a release check that has not answered yet', async ({ page, request }) => {
  await publishRelease(request, 'never-answer');
  await page.goto('/');
  await expect(updateViews.loading(page)).toBeVisible();
  // The check's bound (6 s) leaves the view up for far longer than the audit takes.
  await expectAccessible(page, 'release check');
});

/*
 * Checks how the app starts and guards its addresses: the splash, the jump to home or sign-in, the
 * logged addresses, and what happens when a page's code cannot be fetched. Stored tokens, network
 * listeners and faults are prepared before the first navigation, because the app's start is what
 * is being observed. The guard tests then compare two outcomes, the number of session checks sent
 * and the tokens left in storage.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  armFault,
  backendUrl,
  resetBackend,
  signIn,
  storedTokens,
  storeTokensBeforeLoad,
} from './support/control';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Resolves once every CSS animation on the page has run to its end. */
function animationsFinished(page: Page) {
  // With no animations the list is empty and the wait ends at once. An endlessly repeating
  // animation never finishes, so it would make this time out.
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

/** Counts the app's `GET /api/auth/me` calls from now on. */
function countMeCalls(page: Page): () => number {
  // The returned function reads the live counter, so it can be called at any later moment. Call
  // countMeCalls before goto, or early requests are missed.
  let calls = 0;
  page.on('request', (request) => {
    // The address is compared whole, so a call with a query string or to another path is not
    // counted.
    if (request.method() === 'GET' && request.url() === `${backendUrl}/api/auth/me`) calls += 1;
  });
  return () => calls;
}

test('a fresh start shows the splash, then sign-in', async ({ page }, testInfo) => {
  await page.goto('/');
  const splash = screens.splash(page);
  await expect(splash).toBeVisible();
  // Settles the splash before the screenshot and the accessibility check, which would otherwise
  // catch it half faded.
  await animationsFinished(page);
  await page.screenshot({ path: testInfo.outputPath('splash.png') });
  await expectAccessible(page, 'splash');
  await expect(screens.signIn(page)).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expectAccessible(page, 'sign-in');
});

test('a start with a stored session opens home without the sign-in page', async ({ page, request }) => {
  await storeTokensBeforeLoad(page, await signIn(request));
  await page.goto('/');
  await expect(screens.splash(page)).toBeVisible();
  await expectAccessible(page, 'splash');
  await expect(screens.home(page)).toBeVisible();
  await expect(screens.signIn(page)).toHaveCount(0);
  await expectAccessible(page, 'home');
});

test('the console shows the configured addresses, API before WebSocket, twice', async ({ page }) => {
  const lines: string[] = [];
  // Collects from before the navigation and keeps just the lines with the app's prefix, so other
  // console output cannot disturb the comparison.
  page.on('console', (message) => {
    if (message.text().startsWith('QUINTREL ')) lines.push(message.text());
  });
  await page.goto('/');
  await expect(screens.splash(page)).toBeVisible();
  const socketUrl = backendUrl.replace('http:', 'ws:');
  const pair = [`QUINTREL API URL: ${backendUrl}`, `QUINTREL WS URL: ${socketUrl}`];
  // Compared once, without retrying, so all four lines must be logged by the time the splash is
  // visible: API, WebSocket, API, WebSocket.
  expect(lines).toEqual([...pair, ...pair]);
  await expectAccessible(page, 'splash');
});

test.describe('a guarded address', () => {
  test('without a stored token goes to sign-in without asking the server', async ({ page, request }) => {
    // Stores the refresh token alone, which leaves the guard without an access token to check.
    const { refreshToken } = await signIn(request);
    await storeTokensBeforeLoad(page, { refreshToken });
    const meCalls = countMeCalls(page);
    await page.goto('/app/wallet/');
    await expect(screens.signIn(page)).toBeVisible();
    await expectAccessible(page, 'sign-in');
    expect(meCalls()).toBe(0);
    // The refresh token survives here, unlike in the refused cases below, where both are cleared.
    expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken });
  });

  test('with an accepted token shows its page', async ({ page, request }) => {
    await storeTokensBeforeLoad(page, await signIn(request));
    await page.goto('/app/wallet/');
    await expect(screens.wallet(page)).toBeVisible();
    await expectAccessible(page, 'wallet');
  });

  // Each row pairs the words for a test title with the setup that makes the server refuse the
  // session.
  const refusals: Array<[string, (page: Page) => Promise<void>]> = [
    [
      'a server that fails the check',
      async (page) => {
        // The tokens are genuine here; the refusal comes from the 503 armed on the session check.
        await storeTokensBeforeLoad(page, await signIn(page.request));
        await armFault(page.request, { path: '/api/auth/me', method: 'GET', status: 503 });
      },
    ],
    [
      'a session the server no longer knows',
      (page) => storeTokensBeforeLoad(page, { accessToken: 'stale-access', refreshToken: 'stale-refresh' }),
    ],
  ];
  for (const [name, arrange] of refusals) {
    test(`with ${name} clears the tokens and goes to sign-in`, async ({ page }) => {
      await arrange(page);
      const meCalls = countMeCalls(page);
      await page.goto('/app/wallet');
      await expect(screens.signIn(page)).toBeVisible();
      await expectAccessible(page, 'sign-in');
      // Proves the server was really asked. The exact number is left open, so repeated checks do
      // not fail the test.
      expect(meCalls()).toBeGreaterThan(0);
      expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
    });
  }
});

test('a page whose code cannot be fetched says so, and RETRY opens it', async ({
  page,
  request,
}, testInfo) => {
  await storeTokensBeforeLoad(page, await signIn(request));
  // Matches the home page's script whatever follows home- in its file name, so a rebuild that
  // renames the file does not break the test.
  const homeCode = /\/assets\/home-[^/]+\.js$/;
  await page.route(homeCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/app/home');
  await expect(
    page.getByText('This page could not be loaded. Check your connection and try again.', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('page-load-failure.png') });
  await expectAccessible(page, 'page load failure');

  // Takes the block away using the same pattern that set it. The page is not reloaded, so RETRY
  // itself has to fetch the code again.
  await page.unroute(homeCode);
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(screens.home(page)).toBeVisible();
});

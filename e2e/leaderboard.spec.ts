/*
 * Drives the leaderboard page against the local backend, which is reset before each test. The
 * first test holds back one contest's answer, moves on to another contest and then releases the
 * late answer, to prove that it cannot replace the rows on show. The second fills a contest with
 * ten thousand players and checks that the far end can be reached while few cards are in the page.
 * Both sign in over the API first and look up contest ids by name, because the control paths need
 * ids.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall, contestIdsByName, control } from './support/backend_calls';
import { backendUrl, resetBackend, signIn, storeTokensBeforeLoad } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The pattern is anchored only at the start, so an option may carry more text after the contest
 * name. The name goes into the expression unescaped and must hold no characters special to one.
 */
async function choose(page: Page, name: string) {
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: new RegExp(`^${name}`) }).click();
}

test('the leaderboard switches contests quickly and never shows one contest’s rows under another’s name', async ({
  page,
  request,
}, testInfo) => {
  const tokens = await signIn(request);
  const ids = await contestIdsByName(request, tokens);
  await openSignedIn(page, '/app/leaderboard', screens.leaderboard, tokens);
  const combobox = page.getByRole('combobox');
  await expect(combobox).toContainText('Live Mega');
  await expect(page.getByText('LIVE RANKINGS')).toBeVisible();
  await expect(page.getByText('6 ranked')).toBeVisible();
  // A count of zero also passes on a list that has not loaded, so this check has to follow the
  // wait for "6 ranked".
  await expect(
    page.getByRole('list', { name: 'Full rankings' }).getByText('YOU', { exact: true }),
  ).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('leaderboard.png') });
  await expectAccessible(page, 'leaderboard');

  // The group contest's rows are held back while the player moves on to the duel.
  const group = ids.get('BTC Winner Takes All');
  const heldPath = `/api/tournaments/${group}/leaderboard`;
  // The hold must be in place before the contest is chosen, or its rows could arrive at once and
  // there would be no late answer to test.
  await control(request, '/holds', { path: heldPath, method: 'GET' });
  // The menu is opened by hand here instead of through choose, so that it can be judged while
  // open.
  await page.getByRole('combobox').click();
  await expectAccessible(page, 'leaderboard, contest menu');
  await page.getByRole('option', { name: /^BTC Winner Takes All/ }).click();
  // Waits until the backend reports the request as held. Switching sooner could leave nothing in
  // flight.
  await expect.poll(async () => (await backendCall(request, 'GET', '/__control/holds')).held).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Loading rankings' })).toBeVisible();
  await choose(page, 'SOL Head-to-Head');
  await expect(combobox).toContainText('SOL Head-to-Head');
  await expect(page.getByText('2 ranked')).toBeVisible();

  // Listening starts before the release, since an answer that arrived first would be missed and
  // the wait would time out.
  const lateAnswer = page.waitForResponse((answer) => answer.url() === `${backendUrl}${heldPath}`);
  await control(request, '/holds/release');
  await lateAnswer;
  await expect(combobox).toContainText('SOL Head-to-Head');
  await expect(page.getByText('2 ranked')).toBeVisible();
  await expect(page.getByText('3 ranked')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading rankings' })).toHaveCount(0);

  // A contest chosen while nothing is held shows its own rows too.
  await choose(page, 'BTC Winner Takes All');
  await expect(page.getByText('3 ranked')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('leaderboard-switched.png') });
  await expectAccessible(page, 'leaderboard, switched');
});

test('a ten-thousand-row leaderboard scrolls to its far end', async ({ page, request }) => {
  const tokens = await signIn(request);
  const ids = await contestIdsByName(request, tokens);
  // The seeded contest has 6 ranked players, so 9994 more make exactly 10000.
  await control(request, `/tournaments/${ids.get('Live Mega')}/crowd`, { players: 9994 });
  await storeTokensBeforeLoad(page, tokens);
  await page.goto('/app/leaderboard');
  await expect(page.getByText('10000 ranked')).toBeVisible();
  const cards = page.getByTestId('ranking-card');
  // Far fewer cards than rows shows that only part of the list is in the page at a time. This
  // count does not retry, so it relies on the wait above.
  expect(await cards.count()).toBeLessThan(60);
  // The list scrolls inside this element and not with the window, so the element itself is sent to
  // its full height.
  await page
    .getByTestId('pull-to-refresh')
    .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await expect(cards.filter({ hasText: '#10000' })).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);
  await expectAccessible(page, 'leaderboard, ten thousand rows');
});

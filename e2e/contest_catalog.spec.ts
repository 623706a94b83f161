/*
 * Compares the catalogue on the page with the contests the backend lists for the same player. The
 * expected names and their order are worked out from the API answer, then matched against the
 * cards in DISCOVER. The test goes on from there into a contest lobby and back, and ends on the
 * player's own contests.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall } from './support/backend_calls';
import { resetBackend, signIn } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

interface ContestJson {
  id: string;
  name: string;
  status: string;
  startsAt: string;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the catalogue lists every open and live contest, live first, and opens its lobby', async ({
  page,
  request,
}, testInfo) => {
  const tokens = await signIn(request);
  const all: ContestJson[] = await backendCall(request, 'GET', '/api/tournaments', {
    token: tokens.accessToken,
  });
  // Earliest start first, compared in milliseconds.
  const byStart = (a: ContestJson, b: ContestJson) => Date.parse(a.startsAt) - Date.parse(b.startsAt);
  const live = all.filter((c) => c.status === 'LIVE').sort(byStart);
  const open = all.filter((c) => c.status === 'OPEN').sort(byStart);
  // With no live or no open contest, the order checks below would pass without testing anything.
  expect(live.length).toBeGreaterThan(0);
  expect(open.length).toBeGreaterThan(0);

  await openSignedIn(page, '/app/tournaments', screens.contestCatalog, tokens);
  const cards = page.getByRole('tabpanel', { name: 'DISCOVER' }).getByRole('article');
  // Waits for the full list, because allTextContents reads whatever is there at that moment.
  await expect(cards).toHaveCount(live.length + open.length);
  const names = await cards.getByRole('heading', { level: 2 }).allTextContents();
  const liveNames = live.map((c) => c.name);
  const openNames = open.map((c) => c.name);
  // Live cards need only come first, so their names are sorted on both sides; open ones must
  // follow in order of start. With 2 live and 3 open contests, the first two names are compared as
  // a set and the last three in sequence.
  expect(names.slice(0, live.length).sort()).toEqual([...liveNames].sort());
  expect(names.slice(live.length)).toEqual(openNames);

  const first = cards.first();
  await expect(first).toContainText('LIVE');
  await expect(first.getByRole('button', { name: 'VIEW CONTEST' })).toBeVisible();
  // These figures belong to the seeded contest and have to change together with the seed.
  const sprintMega = page.getByRole('article', { name: 'Sprint Mega' });
  await expect(sprintMega).toContainText('UPCOMING');
  await expect(sprintMega).toContainText('MEGA CONTEST');
  await expect(sprintMega).toContainText('₹49.0');
  await expect(sprintMega).toContainText('4/1000');
  await page.screenshot({ path: testInfo.outputPath('contest-catalog.png') });
  await expectAccessible(page, 'contest catalogue');

  await page.getByRole('article', { name: 'H2H Sprint' }).getByRole('button', { name: 'OPEN LOBBY' }).click();
  await expect(screens.tournamentLobby(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('tournament-lobby.png') });
  await expectAccessible(page, 'tournament lobby');
  // Escape closes the lobby, and the catalogue beneath must still hold all its cards.
  await page.keyboard.press('Escape');
  await expect(screens.contestCatalog(page)).toBeVisible();
  await expect(cards).toHaveCount(live.length + open.length);

  await page.getByRole('tab', { name: 'MY CONTESTS' }).click();
  await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();
  // The pages slide: wait until the list has left the screen.
  await expect(page.locator('#catalog-page-0')).not.toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('contest-catalog-mine.png') });
  await expectAccessible(page, 'contest catalogue, my contests');
});

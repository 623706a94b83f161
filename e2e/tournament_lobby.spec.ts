/*
 * Follows a contest's lobby in the browser through upcoming, joined, live and cancelled. The first
 * test joins through the page, then has the backend advance the contest and expects the terminal
 * to open without a click, but not a second time after the player has left it. The second reaches
 * a cancelled contest from the home page and checks its reason, refund and disabled button. Both
 * start from a freshly reset backend, on which the contest names, fees and participant counts they
 * expect depend.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { contestIdsByName, control } from './support/backend_calls';
import { backendUrl, resetBackend, signIn, type Tokens } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Fails here with the contest's name when it is absent, so that no undefined id ends up in a
 * control path or in a wait that could never match.
 */
async function contestId(request: APIRequestContext, tokens: Tokens, name: string): Promise<string> {
  const found = (await contestIdsByName(request, tokens)).get(name);
  if (!found) throw new Error(`no contest named ${name}`);
  return found;
}

/**
 * Sees only answers that arrive after the call, and the address must match in full, so a query
 * string would not be accepted.
 */
const leaderboardAnswer = (page: Page, id: string) =>
  page.waitForResponse((answer) => answer.url() === `${backendUrl}/api/tournaments/${id}/leaderboard`);

test('a player joins an upcoming contest in its lobby, which opens trading by itself once, at the start', async ({
  page,
  request,
}, testInfo) => {
  // One session serves both the API lookup and the browser, so the two act as the same player.
  const tokens = await signIn(request);
  const id = await contestId(request, tokens, 'Sprint Mega');
  await openSignedIn(page, '/app/tournaments', screens.contestCatalog, tokens);
  await expectAccessible(page, 'contest catalogue');
  await page
    .getByRole('article', { name: 'Sprint Mega' })
    .getByRole('button', { name: 'OPEN LOBBY' })
    .click();

  await expect(screens.tournamentLobby(page)).toBeVisible();
  const join = page.getByRole('button', { name: 'JOIN CONTEST · ₹49.00' });
  await expect(join).toBeEnabled();
  const contest = page.getByRole('region', { name: 'Contest' });
  await expect(contest.getByText('UPCOMING', { exact: true })).toBeVisible();
  await expect(contest.getByText('4 participants', { exact: true })).toBeVisible();
  // Before the start the timer reads like '12m 5s'; once live it changes to the form 'ENDS IN
  // 12:05', checked further down.
  await expect(page.getByRole('timer')).toHaveText(/^\d+m \d+s$/);
  await page.screenshot({ path: testInfo.outputPath('lobby-upcoming.png') });
  await expectAccessible(page, 'tournament lobby, before joining');

  await join.click();
  const dialog = page.getByRole('dialog', { name: 'Join contest?' });
  await expect(dialog).toContainText('Entry fee: ₹49.00');
  await expectAccessible(page, 'join dialog');
  await dialog.getByRole('button', { name: 'CONFIRM JOIN' }).click();
  await expect(page.getByText('Joined Sprint Mega. Your entry portfolio is ready.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'JOINED · WAITING FOR SCHEDULED START' })).toBeDisabled();
  // The count goes from 4 to 5, so the lobby has taken in the new entry and not just changed its
  // button.
  await expect(contest.getByText('5 participants', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Participants' }).getByText('YOU', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lobby-joined.png') });
  await expectAccessible(page, 'tournament lobby, joined');

  // Only the backend is told; nothing is clicked in the page, so the terminal appearing next is
  // the lobby's own doing.
  await control(request, `/tournaments/${id}/advance`);
  await expect(screens.trading(page)).toBeVisible();
  await expectAccessible(page, 'trading terminal');
  // Leaving the terminal leads back to the lobby, with the contest now live: the very state in
  // which it could open trading again.
  await page.keyboard.press('Escape');

  await expect(screens.tournamentLobby(page)).toBeVisible();
  const enter = page.getByRole('button', { name: 'ENTER MY PORTFOLIO' });
  await expect(enter).toBeEnabled();
  await expect(page.getByRole('timer')).toHaveText(/^ENDS IN \d+:\d\d$/);
  // Two refreshes and many start checks later, the lobby still stands.
  await leaderboardAnswer(page, id);
  // Awaited after the first, so it needs a second, separate answer. The absence check below passes
  // at once if no terminal is there, and these waits give a repeated opening time to show.
  await leaderboardAnswer(page, id);
  await expect(screens.trading(page)).toHaveCount(0);
  await expect(screens.tournamentLobby(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lobby-live.png') });
  await expectAccessible(page, 'tournament lobby, live');

  // Opened from the catalogue, the button leads back to where the lobby was opened.
  await enter.click();
  await expect(screens.contestCatalog(page)).toBeVisible();
});

// The contest is already cancelled in the reset data, with the player's entry in it, so the test
// only has to find it and read it.
test('a cancelled contest shows its refund in the lobby', async ({ page }, testInfo) => {
  await openSignedIn(page, '/app/home', screens.home);
  await expectAccessible(page, 'home');
  await page.getByRole('tab', { name: 'My Tournaments' }).click();
  await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();
  await expectAccessible(page, 'home, My Tournaments');
  // The name is matched from its start because the button carries more text after it; `\b` makes
  // the last word end there, so 'AVAX Small Groups' would not match.
  await page.getByRole('button', { name: /^AVAX Small Group\b/ }).click();

  await expect(screens.tournamentLobby(page)).toBeVisible();
  const contest = page.getByRole('region', { name: 'Contest' });
  await expect(contest.getByText('CANCELLED', { exact: true })).toBeVisible();
  await expect(contest.getByText('Reason: Insufficient participation')).toBeVisible();
  await expect(contest.getByText('Your entry fee of ₹149 has been refunded to your wallet.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONTEST CANCELLED' })).toBeDisabled();
  // A cancelled contest shows no participants list at all, not an empty one.
  await expect(page.getByRole('list', { name: 'Participants' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('lobby-cancelled.png') });
  await expectAccessible(page, 'tournament lobby, cancelled');
});

/*
 * Checks the My Tournaments tab of the home page: how it groups a player's contests by state,
 * which screen each contest opens, and how it recovers from a failed load. Each test starts from
 * fresh seed data, signs in over the API and opens the tab through one shared helper. The seed has
 * no upcoming contest, so the first test creates and joins one before the app loads. The second
 * arms its faults before opening the home, because the first load happens there.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall, control } from './support/backend_calls';
import { armFault, resetBackend, signIn, type Tokens } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The seeded player holds live, finished and cancelled entries; this adds one that has not started. */
async function joinUpcomingContest(request: APIRequestContext, tokens: Tokens): Promise<void> {
  // The start an hour ahead keeps the contest in the upcoming state for the whole test.
  const event = await control(request, '/events', {
    name: 'Night Owl Cup',
    startsInSeconds: 3600,
    contests: [
      {
        type: 'MEGA',
        name: 'Night Owl Mega',
        entryFee: 49,
        startingCapital: 100_000,
        maxParticipants: 100,
        durationSeconds: 600,
        maxTrades: 0,
        allowedAsset: 'ETH',
        platformFeeBps: 3000,
        prizeRules: [{ rank: 1, percentage: 100 }],
      },
    ],
  });
  // Joining needs the player's own token, unlike the control call above. The event was made with a
  // single contest, so the first entry is the one to join.
  await backendCall(request, 'POST', '/api/tournaments/join', {
    token: tokens.accessToken,
    data: { tournamentId: event.tournaments[0].id },
  });
}

const myTournaments = (page: Page) => page.getByRole('region', { name: 'MY TOURNAMENTS' });

/**
 * The heading shows that the tab is open, not that its contests have loaded, which lets the error
 * test use this helper too.
 */
async function openMyTournaments(page: Page, tokens: Tokens) {
  await openSignedIn(page, '/app/home', screens.home, tokens);
  await page.getByRole('tab', { name: 'My Tournaments' }).click();
  await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();
}

test('My Tournaments lists the contests by state and opens each where it can be acted on', async ({
  page,
  request,
}, testInfo) => {
  const tokens = await signIn(request);
  await joinUpcomingContest(request, tokens);
  await openMyTournaments(page, tokens);

  const list = myTournaments(page);
  // The number in each name is the section's contest count. "UPCOMING 1" holds only because of the
  // contest joined above.
  for (const section of ['LIVE 3', 'UPCOMING 1', 'COMPLETED 2', 'CANCELLED 2']) {
    await expect(list.getByRole('region', { name: section })).toBeVisible();
  }
  const cancelled = list.getByRole('region', { name: 'CANCELLED 2' });
  await expect(cancelled.getByText('CANCELLED · Cancelled by organiser')).toBeVisible();
  await expect(cancelled.getByText('Entry fee of ₹149 refunded')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-tournaments.png') });
  // The screenshot covers just the visible part of the page, so the section is brought into view
  // before the second one.
  await cancelled.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('my-tournaments-cancelled.png') });
  await expectAccessible(page, 'My Tournaments');

  // Pairs the start of a contest's name with the key of the screen it should open. Both the
  // contest that has not started and Weekend SOL Mega lead to the lobby.
  const opens: Array<[string, keyof typeof screens]> = [
    ['Live Mega', 'trading'],
    ['Night Owl Mega', 'tournamentLobby'],
    ['Weekend Mega', 'tournamentResults'],
    ['Weekend SOL Mega', 'tournamentLobby'],
  ];
  for (const [contest, opened] of opens) {
    // The anchor and the word boundary keep similar names apart: "Weekend Mega" does not match the
    // button of "Weekend SOL Mega".
    await list.getByRole('button', { name: new RegExp(`^${contest}\\b`) }).click();
    await expect(screens[opened](page)).toBeVisible();
    await expectAccessible(page, opened);
    // Escape leads back to the list, which the next round needs in order to find its button.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();
  }
});

test('a failed load says so, and the refresh button brings the list back', async ({ page, request }) => {
  const tokens = await signIn(request);
  // The home loads the tab when it opens and again when the tab is shown: both fail.
  await armFault(request, { path: '/api/tournaments/my', status: 500, times: 2 });
  await openMyTournaments(page, tokens);

  await expect(myTournaments(page).getByRole('alert')).toHaveText('Unable to load your tournaments.');
  await expectAccessible(page, 'My Tournaments (error)');
  // The two loads on opening have used up both armed faults, so this third request gets a real
  // answer. With a larger count the refresh would fail as well.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(myTournaments(page).getByRole('region', { name: 'LIVE 3' })).toBeVisible();
});

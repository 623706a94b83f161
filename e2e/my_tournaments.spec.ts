import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  armFault,
  backendUrl,
  resetBackend,
  signIn,
  storeTokensBeforeLoad,
  type Tokens,
} from './support/control';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function post(request: APIRequestContext, path: string, data: unknown, token?: string) {
  const response = await request.post(`${backendUrl}${path}`, {
    data,
    ...(token ? { headers: { authorization: `Bearer ${token}` } } : {}),
  });
  if (!response.ok()) throw new Error(`POST ${path} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

/** The seeded player holds live, finished and cancelled entries; this adds one that has not started. */
async function joinUpcomingContest(request: APIRequestContext, tokens: Tokens): Promise<void> {
  const event = await post(request, '/__control/events', {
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
  await post(request, '/api/tournaments/join', { tournamentId: event.tournaments[0].id }, tokens.accessToken);
}

const myTournaments = (page: Page) => page.getByRole('region', { name: 'MY TOURNAMENTS' });

async function openMyTournaments(page: Page) {
  await page.goto('/app/home');
  await expect(screens.home(page)).toBeVisible();
  await page.getByRole('tab', { name: 'My Tournaments' }).click();
  await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();
}

test('My Tournaments lists the contests by state and opens each where it can be acted on', async ({
  page,
  request,
}, testInfo) => {
  const tokens = await signIn(request);
  await joinUpcomingContest(request, tokens);
  await storeTokensBeforeLoad(page, tokens);
  await openMyTournaments(page);

  const list = myTournaments(page);
  for (const section of ['LIVE 3', 'UPCOMING 1', 'COMPLETED 2', 'CANCELLED 2']) {
    await expect(list.getByRole('region', { name: section })).toBeVisible();
  }
  const cancelled = list.getByRole('region', { name: 'CANCELLED 2' });
  await expect(cancelled.getByText('CANCELLED · Cancelled by organiser')).toBeVisible();
  await expect(cancelled.getByText('Entry fee of ₹149 refunded')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('my-tournaments.png') });
  await cancelled.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('my-tournaments-cancelled.png') });
  await expectAccessible(page, 'My Tournaments');

  const opens: Array<[string, keyof typeof screens]> = [
    ['Live Mega', 'trading'],
    ['Night Owl Mega', 'tournamentLobby'],
    ['Weekend Mega', 'tournamentResults'],
    ['Weekend SOL Mega', 'tournamentLobby'],
  ];
  for (const [contest, opened] of opens) {
    await list.getByRole('button', { name: new RegExp(`^${contest}\\b`) }).click();
    await expect(screens[opened](page)).toBeVisible();
    await expectAccessible(page, opened);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();
  }
});

test('a failed load says so, and the refresh button brings the list back', async ({ page, request }) => {
  const tokens = await signIn(request);
  // The home loads the tab when it opens and again when the tab is shown: both fail.
  await armFault(request, { path: '/api/tournaments/my', status: 500, times: 2 });
  await storeTokensBeforeLoad(page, tokens);
  await openMyTournaments(page);

  await expect(myTournaments(page).getByRole('alert')).toHaveText('Unable to load your tournaments.');
  await expectAccessible(page, 'My Tournaments (error)');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(myTournaments(page).getByRole('region', { name: 'LIVE 3' })).toBeVisible();
});

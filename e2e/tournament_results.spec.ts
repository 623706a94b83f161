/*
 * Follows one player's contest from a winning trade to the results page and on to a fresh home
 * view. The trade is made through backend calls, so the browser opens on a contest that is already
 * live, and the later status changes also come from outside the page. Two listeners attached
 * before the first navigation carry state through the test: one counts loads of the results, the
 * other waits for a realtime status frame. A flag set near the end decides from when such a frame
 * counts.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall, contestIdsByName } from './support/backend_calls';
import { backendUrl, resetBackend, signIn, type Tokens } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The tokens are optional because the `/__control` calls are sent without them.
 */
const post = (request: APIRequestContext, path: string, data: unknown, tokens?: Tokens) =>
  backendCall(request, 'POST', path, { data, token: tokens?.accessToken });

const get = (request: APIRequestContext, path: string, tokens: Tokens) =>
  backendCall(request, 'GET', path, { token: tokens.accessToken });

/** Joins the seeded Sprint Mega, starts it and makes one winning round trip in it. */
async function liveEntryWithAWin(request: APIRequestContext, tokens: Tokens): Promise<string> {
  const id = (await contestIdsByName(request, tokens)).get('Sprint Mega') ?? '';
  await post(request, '/api/tournaments/join', { tournamentId: id }, tokens);
  await post(request, `/__control/tournaments/${id}/advance`, {});
  const { price } = await get(request, '/api/market/BTC/price', tokens);
  // The side goes into `clientRequestId`, so the two orders carry different ids, `e2e-BUY` and
  // `e2e-SELL`.
  const order = (side: string) => ({
    tournamentId: id,
    clientRequestId: `e2e-${side}`,
    side,
    asset: 'BTC',
    amount: 0.1,
  });
  await post(request, '/api/trading/order', order('BUY'), tokens);
  // The rise has to fall between the two orders, or the round trip wins nothing. Bought at 50,000
  // and sold at 51,000, 0.1 BTC gains 100 before any costs.
  await post(request, '/__control/markets/price', { asset: 'BTC', price: Number(price) * 1.02, hold: true });
  await post(request, '/api/trading/order', order('SELL'), tokens);
  return id;
}

test('a finished contest hands over to its results once; MY TOURNAMENTS opens a new home that still hears realtime', async ({
  page,
  request,
}, testInfo) => {
  const tokens = await signIn(request);
  const id = await liveEntryWithAWin(request, tokens);
  let resultsLoads = 0;
  // Only requests of the page itself arrive here. The test's own look-up of the same address goes
  // through `request` and is not counted.
  page.on('request', (call) => {
    if (call.url() === `${backendUrl}/api/tournaments/${id}/results`) resultsLoads += 1;
  });
  // Watched from the start: the socket the new home relies on may be the one the terminal opened.
  let homeShown = false;
  // The promise resolves on the first status frame after `homeShown` turns true. The frame for the
  // finished contest comes earlier and must not satisfy it.
  const statusFrame = new Promise<void>((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (homeShown && String(payload).includes('"tournament.status"')) resolve();
      }),
    );
  });
  await openSignedIn(page, '/app/tournaments', screens.contestCatalog, tokens);
  await expectAccessible(page, 'contest catalogue');
  await page.getByRole('article', { name: 'Sprint Mega' }).getByRole('button').first().click();
  // The live contest opens the terminal by itself; back in the lobby it waits for the end.
  await expect(screens.trading(page)).toBeVisible();
  await expectAccessible(page, 'trading terminal');
  await page.keyboard.press('Escape');
  await expect(screens.tournamentLobby(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ENTER MY PORTFOLIO' })).toBeEnabled();
  await expectAccessible(page, 'tournament lobby, live');

  await post(request, `/__control/tournaments/${id}/status`, { status: 'FINISHED' });
  await expect(screens.tournamentResults(page)).toBeVisible();
  await expect(page.getByText('Tournament Finished')).toBeVisible();
  const own = page.getByRole('region', { name: 'Your final result' });
  await expect(own).toContainText('#1');
  // The expected prize is read from the backend instead of being written here. Taking the first
  // entry relies on the list starting with the winner, which the card has just shown to be this
  // player.
  const results: { results: { userId: string; prize: number }[] } = await get(
    request,
    `/api/tournaments/${id}/results`,
    tokens,
  );
  // An empty list gives 0, which fails the next check instead of letting a stray "0" on the card
  // pass for the prize.
  const prize = results.results[0]?.prize ?? 0;
  expect(prize).toBeGreaterThan(0);
  await expect(own).toContainText(String(prize));
  await page.screenshot({ path: testInfo.outputPath('results.png') });
  await expectAccessible(page, 'tournament results');

  const rankings = page.getByRole('list', { name: 'Final rankings' });
  await rankings.getByRole('button', { name: /YOU/ }).click();
  await expect(rankings.getByText('COMPLETED TRADES')).toBeVisible();
  await expect(rankings.getByText('BTC', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('results-trades.png') });
  await expectAccessible(page, 'tournament results, trades unfolded');
  // One results page, opened once: the test's own look-up aside, one load.
  expect(resultsLoads).toBe(1);

  await page.getByRole('button', { name: 'MY TOURNAMENTS' }).click();
  await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'My Tournaments' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('region', { name: 'MY TOURNAMENTS' }).getByText('Sprint Mega')).toBeVisible();
  await expectAccessible(page, 'home, My Tournaments');
  // Nothing lies beneath the new home.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'MY TOURNAMENTS' })).toBeVisible();

  // The flag must be set before the cancellation is posted. A frame that arrived before it would
  // be ignored, and the wait at the end would run into the test's timeout.
  homeShown = true;
  const evening = (await get(request, '/api/tournaments', tokens)).find(
    (contest: { name: string }) => contest.name === 'Evening Mega',
  );
  // Cancelling a different contest produces a new status change, so the frame awaited cannot be
  // left over from Sprint Mega.
  await post(request, `/__control/tournaments/${evening.id}/status`, { status: 'CANCELLED' });
  await statusFrame;
});

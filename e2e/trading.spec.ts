/*
 * Checks how the trading terminal reacts to events outside it: price ticks, a dropped socket,
 * passing time, a contest that ends and a market it does not support. Each test starts from a
 * reset backend and a signed-in page, opens the terminal from the lobby and then steers the
 * simulator through control calls. The assertions wait for the page to catch up, so the order of
 * control calls and checks is what gives them meaning. Clock speed outlives a reset, which is why
 * the chart test has to put it back itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendUrl, resetBackend, signIn, storeTokensBeforeLoad, type Tokens } from './support/control';
import { screens } from './support/screens';
import { contestIdByName, controlStep, openTerminalFromLobby } from './support/trading_helpers';

/**
 * Replaced before each test; the tests use it to look up contest ids as the same player the page
 * is signed in as.
 */
let tokens: Tokens;

// The reset comes before the sign-in so that the tokens belong to the fresh backend, and they are
// stored before a test opens its first page.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  tokens = await signIn(request);
  await storeTokensBeforeLoad(page, tokens);
});

const price = (page: Page) => page.getByTestId('terminal-price');
const badge = (page: Page, word: string) => page.getByRole('status', { name: `Realtime ${word}` });
/**
 * The candles are drawn on a canvas and have no elements to query, so the whole picture is
 * compared as an encoded string.
 */
const chartPixels = (page: Page) =>
  page
    .getByRole('img', { name: /^Candle chart/ })
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

test('the terminal follows the simulator, warns before the end and recovers a dropped socket', async ({
  page,
  request,
}, testInfo) => {
  await openTerminalFromLobby(page, 'SOL Head-to-Head');
  await expect(page.getByRole('heading', { name: 'Trading Terminal' })).toBeVisible();
  // Accepts a price such as $152.40, but not a placeholder or a figure with a thousands separator.
  await expect(price(page)).toHaveText(/^\$\d+\.\d\d$/);
  const first = await price(page).textContent();
  // Passes only once the text differs from the first reading, which shows that prices keep
  // arriving.
  await expect(price(page)).not.toHaveText(first ?? '');
  await expect(badge(page, 'LIVE')).toBeVisible();
  const countdown = page.getByTestId('terminal-countdown');
  await expect(countdown).toHaveText(/^\d\d:\d\d$/);
  await expect(countdown).toHaveAttribute('data-ending-soon', 'false');
  await expect(page.getByRole('button', { name: 'BUY SOL' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('terminal.png') });

  // RECONNECTING has to be seen first. Without that step the LIVE check could pass on the badge
  // from before the drop.
  await controlStep(request, '/realtime/drop');
  await expect(badge(page, 'RECONNECTING')).toBeVisible();
  await expect(badge(page, 'LIVE')).toBeVisible();

  // Five minutes before its end: inside the ten-minute warning of a thirty-minute contest.
  const [minutes = 0, seconds = 0] = ((await countdown.textContent()) ?? '').split(':').map(Number);
  // With 29:30 on the countdown this advances 29 * 60 + 30 - 300 = 1470 seconds and leaves 05:00.
  await controlStep(request, '/clock/advance', { seconds: minutes * 60 + seconds - 5 * 60 });
  await expect(countdown).toHaveAttribute('data-ending-soon', 'true');
  // The clock keeps running, so any time below ten minutes is accepted rather than exactly 05:00.
  await expect(countdown).toHaveText(/^0\d:\d\d$/);
  await page.screenshot({ path: testInfo.outputPath('terminal-ending-soon.png') });
  await expectAccessible(page, 'trading terminal, ending soon');
});

test('changing the interval redraws the chart', async ({ page, request }) => {
  await openTerminalFromLobby(page, 'Live Mega');
  // A still market, so only the interval can change the picture. A reset keeps the clock's
  // speed, so the journeys after this one get theirs back at the end.
  const { speed } = await (await request.get(`${backendUrl}/__control/clock`)).json();
  await controlStep(request, '/clock/speed', { speed: 0 });
  try {
    await controlStep(request, '/markets/price', { asset: 'BTC', price: 67_000 });
    const oneMinute = page.getByRole('button', { name: '1M', exact: true });
    await expect(oneMinute).toHaveAttribute('aria-pressed', 'true');
    // Starting from an empty string means the first picture can never count as unchanged.
    let before = '';
    // Waits until two successive pictures are identical. `before` then holds the settled
    // one-minute chart, which the five-minute chart is compared with.
    await expect
      .poll(async () => {
        const now = await chartPixels(page);
        const same = now === before;
        before = now;
        return same;
      })
      .toBe(true);
    await page.getByRole('button', { name: '5M', exact: true }).click();
    await expect(page.getByRole('button', { name: '5M', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(() => chartPixels(page)).not.toBe(before);
    await expectAccessible(page, 'trading terminal, 5 minute candles');
  } finally {
    // Runs even when an assertion above fails, so a stopped clock is not passed on to the next
    // test.
    await controlStep(request, '/clock/speed', { speed });
  }
});

test('the end of the last live entry hands over to the results', async ({ page, request }) => {
  await openTerminalFromLobby(page, 'Live Mega');
  await controlStep(request, `/tournaments/${await contestIdByName(request, tokens, 'Live Mega')}/advance`);
  await expect(screens.tournamentResults(page)).toBeVisible({ timeout: 15_000 });
  // The terminal must be gone altogether, not merely covered by the results.
  await expect(screens.trading(page)).toHaveCount(0);
  await expectAccessible(page, 'results after the terminal');
});

test('the end of a contest with another live entry shows its results, then switches to the other', async ({
  page,
  request,
}) => {
  await openTerminalFromLobby(page, 'SOL Head-to-Head');
  await controlStep(
    request,
    `/tournaments/${await contestIdByName(request, tokens, 'SOL Head-to-Head')}/advance`,
  );
  await expect(screens.tournamentResults(page)).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'results above the terminal');
  // Here the terminal stays beneath the results, so closing them has to bring it back, now on
  // another contest.
  await page.keyboard.press('Escape');
  await expect(screens.trading(page)).toBeVisible();
  const context = page.getByTestId('terminal-contest-context');
  await expect(context).not.toContainText('SOL Head-to-Head');
  // Either of the two BTC contests will do; the test does not fix which one the terminal picks.
  await expect(context).toContainText(/Live Mega|BTC Winner Takes All/);
  await expect(page.getByRole('button', { name: 'BUY BTC' })).toBeVisible();
  await expectAccessible(page, 'trading terminal after the switch');
});

test('an unsupported market shows its banner and never opens order entry', async ({
  page,
  request,
}, testInfo) => {
  const id = await contestIdByName(request, tokens, 'Live Mega');
  // The market is changed before the terminal opens, so the terminal meets the unsupported asset
  // on its first load.
  await controlStep(request, `/tournaments/${id}/market`, { asset: 'XAU' });
  await openTerminalFromLobby(page, 'Live Mega');
  await expect(page.getByRole('alert')).toContainText('This tournament uses an unsupported market.');
  await expect(page.getByText('Loading tournament market…')).toBeVisible();
  // Two contest refreshes later, still closed.
  for (let poll = 0; poll < 2; poll += 1) {
    await page.waitForResponse((answer) => answer.url().endsWith(`/api/tournaments/${id}`));
  }
  await expect(page.getByRole('alert')).toContainText('This tournament uses an unsupported market.');
  // `all()` takes the buttons present at that moment without waiting for more. Each one found must
  // be disabled, and a terminal that draws none of them passes too.
  for (const name of [/^BUY /, /^SELL /, 'CLOSE POSITION']) {
    for (const button of await page.getByRole('button', { name }).all()) await expect(button).toBeDisabled();
  }
  await page.screenshot({ path: testInfo.outputPath('terminal-unsupported.png') });
  await expectAccessible(page, 'trading terminal, unsupported market');
});

/*
 * Exercises order entry in the terminal, from a single buy to one order shared over several
 * contests, including refusals and lost answers. Each test starts from a reset backend in which
 * the player holds several live entries, so BUY and SELL go through a scope sheet before anything
 * is sent. Faults are armed on the backend just before the confirming click, and the retry tests
 * then compare the page with the position the backend reports. That comparison is what proves an
 * order was filled once, since the page alone could only show that it said so.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall, control } from './support/backend_calls';
import { armFault, resetBackend, signIn, storeTokensBeforeLoad, type Tokens } from './support/control';
import { contestIdByName, openTerminalFromLobby } from './support/trading_helpers';

/**
 * Set anew before each test; the backend helpers below read it, so they act as the player who is
 * signed in on the page.
 */
let tokens: Tokens;

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  tokens = await signIn(request);
  await storeTokensBeforeLoad(page, tokens);
});

const get = (request: APIRequestContext, path: string) =>
  backendCall(request, 'GET', path, { token: tokens.accessToken });

/**
 * The cast only names the fields these tests read; nothing checks the answer's shape at run time.
 */
const positionOf = async (request: APIRequestContext, id: string) =>
  (await get(request, `/api/trading/position/${encodeURIComponent(id)}`)) as {
    position: number;
    virtualCash: number;
    tradeCount: number;
  };

const positionCard = (page: Page) => page.getByRole('region', { name: 'Open position' });
const sheetConfirm = (page: Page) => page.getByTestId('order-scope-confirm');
/**
 * Exact matching keeps a short message such as BUY EXECUTED from matching a longer text that
 * contains it.
 */
const message = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A third live BTC entry of the player, created, joined and started now. */
async function joinThirdBtcContest(request: APIRequestContext): Promise<string> {
  // The start lies an hour ahead, so the contest is still waiting when the player joins. The
  // status call below then makes it live without moving the clock.
  const event = await control(request, '/events', {
    name: 'Night Sprint',
    startsInSeconds: 3600,
    contests: [
      {
        type: 'MEGA',
        name: 'Night Sprint BTC',
        entryFee: 0,
        startingCapital: 100_000,
        maxParticipants: 10,
        durationSeconds: 1800,
        maxTrades: 0,
        allowedAsset: 'BTC',
        platformFeeBps: 3000,
        prizeRules: [{ rank: 1, percentage: 100 }],
      },
    ],
  });
  const id: string = event.tournaments[0].id;
  await backendCall(request, 'POST', '/api/tournaments/join', {
    token: tokens.accessToken,
    data: { tournamentId: id },
  });
  await control(request, `/tournaments/${encodeURIComponent(id)}/status`, { status: 'LIVE' });
  return id;
}

/** Buys in `id` until about ₹3000 of cash is left, less than a 0.130 BTC order costs. */
async function drainCash(request: APIRequestContext, id: string): Promise<void> {
  const { price } = await get(request, '/api/market/BTC/price');
  const { virtualCash } = await positionOf(request, id);
  // Rounding down to 0.001 BTC keeps the order from eating into the 3000. With 100,000 in cash at
  // a price of 67,000, 97,000 / 67,000 gives 1.447 BTC, which costs 96,949 and leaves 3,051, while
  // 0.130 BTC would cost 8,710.
  await backendCall(request, 'POST', '/api/trading/order', {
    token: tokens.accessToken,
    data: {
      tournamentId: id,
      clientRequestId: 'journey-drain',
      side: 'BUY',
      asset: 'BTC',
      amount: Math.floor(((virtualCash - 3000) / Number(price)) * 1000) / 1000,
    },
  });
}

/** BUY or SELL opens the scope sheet (the player holds several live entries); confirm in the current one. */
async function orderHere(page: Page, side: 'BUY' | 'SELL') {
  await page.getByRole('button', { name: `${side} BTC`, exact: true }).click();
  // The confirm text names the contest literally, so this helper works only while Live Mega is the
  // contest on the terminal. Checking it before the click also proves that the order goes to this
  // contest alone.
  await expect(sheetConfirm(page)).toHaveText(`${side} IN LIVE MEGA`);
  await sheetConfirm(page).click();
  await expect(message(page, `${side} EXECUTED`)).toBeVisible();
}

test('buys with a typed quantity and a quick quantity, sells and closes the position', async ({
  page,
}, testInfo) => {
  await openTerminalFromLobby(page, 'Live Mega');
  // The seeded position is the base for the sums below: 0.050 + 0.020 = 0.070, then + 0.010 =
  // 0.080, then - 0.030 = 0.050.
  await expect(positionCard(page)).toContainText('0.050 BTC');
  await expect(page.getByRole('button', { name: '0.130' })).toHaveAttribute('aria-pressed', 'true');

  const quantity = page.getByRole('textbox', { name: 'Quantity' });
  await quantity.fill('0.02');
  await quantity.press('Enter');
  // Enter commits the typed text, which is then shown with three decimals.
  await expect(quantity).toHaveValue('0.020');
  await orderHere(page, 'BUY');
  await expect(positionCard(page)).toContainText('0.070 BTC');

  await page.getByRole('button', { name: '0.010' }).click();
  await expect(quantity).toHaveValue('0.010');
  await orderHere(page, 'BUY');
  await expect(positionCard(page)).toContainText('0.080 BTC');

  // No Enter this time: the typed quantity must count even if the player goes straight to SELL.
  await quantity.fill('0.03');
  await orderHere(page, 'SELL');
  await expect(positionCard(page)).toContainText('0.050 BTC');
  await page.screenshot({ path: testInfo.outputPath('ticket.png'), fullPage: true });

  await page.getByRole('button', { name: 'CLOSE POSITION' }).click();
  // The terminal and the dialog both have a CLOSE POSITION button, so the confirming click further
  // down is looked up inside the dialog.
  const dialog = page.getByRole('dialog', { name: 'Close Position?' });
  await expect(dialog).toContainText('SELL 0.050 BTC at the current market price?');
  await expectAccessible(page, 'close position dialog');
  await page.screenshot({ path: testInfo.outputPath('close-dialog.png') });
  await dialog.getByRole('button', { name: 'CLOSE POSITION' }).click();
  await expect(message(page, 'POSITION CLOSED')).toBeVisible();
  await expect(positionCard(page)).toContainText('No open position');
  await expectAccessible(page, 'trading terminal after closing');
});

test('an order refused by the contest rules shows its sentence', async ({ page }) => {
  await openTerminalFromLobby(page, 'Live Mega');
  // Five BTC costs far more than the entry's cash, so the backend gives a definite refusal.
  await page.getByRole('textbox', { name: 'Quantity' }).fill('5');
  await page.getByRole('button', { name: 'BUY BTC', exact: true }).click();
  await sheetConfirm(page).click();
  await expect(message(page, 'Insufficient virtual cash for this order.')).toBeVisible();
  // A refusal is a final answer, so there must be nothing left to retry.
  await expect(page.getByTestId('retry-pending-order')).toHaveCount(0);
  await expectAccessible(page, 'trading terminal, order refused');
});

/** The floating message's close control sits beside its sentence, on the sentence's lines. */
async function expectCloseBesideSentence(page: Page, sentence: string) {
  const alert = page.getByRole('alert');
  // `boundingBox()` gives null for an element that is not visible; `fail` turns that into a clear
  // error instead of a failed property access.
  const text = (await alert.getByText(sentence, { exact: true }).boundingBox()) ?? fail('no sentence');
  const close = (await alert.getByRole('button', { name: 'Close' }).boundingBox()) ?? fail('no close');
  // One pixel of overlap is allowed for fractional layout positions. A sentence at x 40 with a
  // width of 200 needs the button at 239 or further right.
  expect(close.x).toBeGreaterThanOrEqual(text.x + text.width - 1);
  // The button's middle may lie at most half its own height outside the sentence. For a sentence
  // from y 100 to 120 and a button 40 high, it must fall between 80 and 140.
  const middle = close.y + close.height / 2;
  expect(middle).toBeGreaterThan(text.y - close.height / 2);
  expect(middle).toBeLessThan(text.y + text.height + close.height / 2);
}

/**
 * The return type `never` lets the compiler drop null from the `??` expressions above, so both
 * boxes can be used without further checks.
 */
function fail(reason: string): never {
  throw new Error(reason);
}

test('an order failure keeps its close control beside the sentence and cuts a long one after three lines', async ({
  page,
  request,
}, testInfo) => {
  const short = 'Order refused.';
  // Twelve copies are long enough to overflow three lines at the 390 px width used for this
  // sentence.
  const long = Array.from({ length: 12 }, () => 'The exchange could not take this order right now.').join(
    ' ',
  );
  await openTerminalFromLobby(page, 'Live Mega');
  // `as const` keeps each pair a tuple, so `width` stays a number and `sentence` a string when
  // they are unpacked.
  for (const [width, sentence] of [
    [360, short],
    [390, short],
    [1280, short],
    [390, long],
  ] as const) {
    await page.setViewportSize({ width, height: 844 });
    // Armed again in each pass, because each pass sends an order of its own that has to fail with
    // that pass's sentence.
    await armFault(request, { path: '/api/trading/order', method: 'POST', status: 400, message: sentence });
    await page.getByRole('button', { name: 'BUY BTC', exact: true }).click();
    await sheetConfirm(page).click();
    const shown = page.getByRole('alert').getByText(sentence, { exact: true });
    await expect(shown).toBeVisible();
    await expectCloseBesideSentence(page, sentence);
    await expect(page.getByRole('alert').locator('svg').first()).toHaveCSS('color', 'rgb(255, 77, 87)');
    if (sentence === long) {
      // `clientHeight` is the visible part and `scrollHeight` the whole text. At a line height of
      // 20 px, a visible height of 60 means three lines, and a larger scroll height means the rest
      // is cut off.
      const lines = await shown.evaluate((element) => {
        const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
        return {
          shown: Math.round(element.clientHeight / lineHeight),
          cut: element.scrollHeight > element.clientHeight,
        };
      });
      expect(lines).toEqual({ shown: 3, cut: true });
      await page.screenshot({ path: testInfo.outputPath('order-failure-long.png') });
    }
    await expectAccessible(page, `trading terminal, order failure at ${width} px`);
    // The alert must be gone before the next pass. The first three passes share one sentence, so
    // an old alert would otherwise satisfy the next check.
    await page.getByRole('alert').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
});

test('the scope sheet places one order in both live BTC contests', async ({ page }, testInfo) => {
  await openTerminalFromLobby(page, 'Live Mega');
  await page.getByRole('button', { name: 'BUY BTC', exact: true }).click();
  await expect(sheetConfirm(page)).toHaveText('BUY IN LIVE MEGA');
  // The player's SOL entry is listed with the reason it is left out, which is why the count below
  // is 2 and not 3.
  await expect(page.getByText('SOL only • cannot trade BTC')).toBeVisible();
  await page.getByTestId('order-scope-all').click();
  await expect(sheetConfirm(page)).toHaveText('BUY IN ALL ACTIVE CONTESTS (2)');
  await page.screenshot({ path: testInfo.outputPath('scope-sheet.png') });
  await expectAccessible(page, 'order scope sheet');
  await sheetConfirm(page).click();
  await expect(page.getByTestId('scoped-order-summary-title')).toHaveText('BUY: 2/2 contests filled');
  await expectAccessible(page, 'shared order summary');
  await page.getByRole('button', { name: 'DONE' }).click();
  // The quantity was left at its preset 0.130, so Live Mega goes from 0.050 to 0.180 BTC.
  await expect(positionCard(page)).toContainText('0.180 BTC');
});

test('a shared order over three contests reports each one, and its retry fills the lost one once', async ({
  page,
  request,
}, testInfo) => {
  // Both the extra entry and the drained cash are arranged before the terminal opens, so the page
  // finds three live BTC contests from the start.
  const third = await joinThirdBtcContest(request);
  const group = await contestIdByName(request, tokens, 'BTC Winner Takes All');
  await drainCash(request, group);
  await openTerminalFromLobby(page, 'Live Mega');
  await page.getByRole('button', { name: 'BUY BTC', exact: true }).click();
  await page.getByTestId('order-scope-all').click();
  await expect(sheetConfirm(page)).toHaveText('BUY IN ALL ACTIVE CONTESTS (3)');
  // The newest entry is asked first: its order fills and its answer breaks off.
  await armFault(request, {
    path: '/api/trading/order',
    method: 'POST',
    status: 502,
    afterCommit: true,
    dropAnswer: true,
  });
  await sheetConfirm(page).click();

  const summary = page.getByRole('dialog');
  // An array makes the check cover the number of rows and their order as well as the texts. The
  // three rows are the three possible outcomes: filled, refused and unknown.
  await expect(summary.getByRole('listitem')).toHaveText([
    'Live Mega: Order filled',
    'BTC Winner Takes All: This contest does not have enough virtual cash.',
    'Night Sprint BTC: The result could not be confirmed. Retry safely before placing another order.',
  ]);
  // Only confirmed fills count. The Night Sprint order did fill on the backend, but its answer was
  // lost, so the title says 1 and not 2.
  await expect(page.getByTestId('scoped-order-summary-title')).toHaveText('BUY: 1/3 contests filled');
  await page.screenshot({ path: testInfo.outputPath('summary.png') });
  await expectAccessible(page, 'shared order summary, one uncertain');
  await summary.getByRole('button', { name: 'CLOSE' }).click();

  const retry = page.getByTestId('retry-pending-order');
  // Only the unknown outcome is kept for a retry; the contest that refused for lack of cash is
  // not.
  await expect(retry).toHaveText('RETRY PENDING ORDER (1)');
  // New orders stay blocked while one is unresolved, so the player cannot buy again on top of an
  // order that may already have filled.
  await expect(page.getByRole('button', { name: 'BUY BTC', exact: true })).toBeDisabled();
  await expectAccessible(page, 'trading terminal, order pending');
  await retry.click();
  await expect(message(page, 'BUY EXECUTED')).toBeVisible();
  await expect(retry).toHaveCount(0);
  // The order had filled before its answer was lost. One trade and 0.13 BTC after the retry show
  // that the retry did not fill it a second time.
  expect(await positionOf(request, third)).toMatchObject({ position: 0.13, tradeCount: 1 });
});

test('a lost answer of a single order, retried, fills exactly once', async ({ page, request }) => {
  const mega = await contestIdByName(request, tokens, 'Live Mega');
  // The seeded entry may already have trades, so the counts are compared with this reading rather
  // than with fixed numbers.
  const before = await positionOf(request, mega);
  await openTerminalFromLobby(page, 'Live Mega');
  await page.getByRole('textbox', { name: 'Quantity' }).fill('0.02');
  await page.getByRole('button', { name: 'BUY BTC', exact: true }).click();
  // The order is carried out first and then answered with a 502. Unlike the broken-off answer in
  // the shared order, this one reaches the page and its message is shown.
  await armFault(request, {
    path: '/api/trading/order',
    method: 'POST',
    status: 502,
    message: 'Bad Gateway',
    afterCommit: true,
  });
  await sheetConfirm(page).click();
  await expect(message(page, 'Bad Gateway')).toBeVisible();
  // The fill is shown although its answer was lost.
  await expect(positionCard(page)).toContainText('0.070 BTC');
  const retry = page.getByTestId('retry-pending-order');
  await expect(retry).toHaveText('RETRY PENDING ORDER (1)');
  // Closing is an order too, so it is held back until the pending one is settled.
  await expect(page.getByRole('button', { name: 'CLOSE POSITION' })).toBeDisabled();
  await retry.click();
  await expect(message(page, 'BUY EXECUTED')).toBeVisible();
  await expect(retry).toHaveCount(0);
  const after = await positionOf(request, mega);
  // The first attempt and its retry together add one trade; a second fill would make it two.
  expect(after.tradeCount).toBe(before.tradeCount + 1);
  // Decimal fractions are not exact in floating point, so the sum is compared to nine decimals
  // instead of for equality.
  expect(after.position).toBeCloseTo(before.position + 0.02, 9);
});

test('double-clicking BUY sends one order', async ({ page, request }) => {
  const mega = await contestIdByName(request, tokens, 'Live Mega');
  const before = await positionOf(request, mega);
  await openTerminalFromLobby(page, 'Live Mega');
  await page.getByRole('button', { name: 'BUY BTC', exact: true }).dblclick();
  // The second click must neither open another sheet nor confirm the first one.
  await expect(sheetConfirm(page)).toHaveCount(1);
  await sheetConfirm(page).click();
  await expect(message(page, 'BUY EXECUTED')).toBeVisible();
  // BUY being enabled again means no order is still under way, so the trade count read next is
  // final.
  await expect(page.getByRole('button', { name: 'BUY BTC', exact: true })).toBeEnabled();
  expect((await positionOf(request, mega)).tradeCount).toBe(before.tradeCount + 1);
});

test('the switcher moves between live contests and the terminal follows', async ({ page }, testInfo) => {
  await openTerminalFromLobby(page, 'Live Mega');
  await page.getByTestId('terminal-contest-switch').click();
  // A locator is resolved anew at each use, so this one also finds the switcher when it is opened
  // a second time.
  const switcher = page.getByTestId('live-contest-switcher');
  await expect(switcher).toContainText('LIVE CONTESTS 3');
  await expect(switcher.getByRole('button', { name: /Live Mega/ })).toContainText('SELECTED');
  await page.screenshot({ path: testInfo.outputPath('switcher.png') });
  await expectAccessible(page, 'live contest switcher');
  await switcher.getByRole('button', { name: /BTC Winner Takes All/ }).click();
  await expect(page.getByTestId('terminal-contest-context')).toContainText('BTC Winner Takes All');
  // Live Mega holds 0.050 BTC and this contest none, so the card shows that the position followed
  // the switch and not just the title.
  await expect(positionCard(page)).toContainText('No open position');

  await page.getByTestId('terminal-contest-switch').click();
  await switcher.getByRole('button', { name: /SOL Head-to-Head/ }).click();
  await expect(page.getByTestId('terminal-contest-context')).toContainText('SOL Head-to-Head');
  // This contest trades SOL, so the order buttons have to change their asset along with the
  // contest.
  await expect(page.getByRole('button', { name: 'BUY SOL', exact: true })).toBeEnabled();
  await expectAccessible(page, 'trading terminal after switching');
});

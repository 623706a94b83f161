/*
 * Covers the home screen and the tabs around it: which events are listed, how the list follows the
 * backend, and what survives a change of tab. Control calls shape the backend's state by
 * scheduling events, moving its clock, changing a contest's status or holding an answer, and the
 * page is then watched for the effect. Faults, holds and request listeners are set up before home
 * opens, because its first loads are part of what is tested. Where a change must arrive over the
 * realtime connection, the test waits for that connection first.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { authForm } from './support/auth_helpers';
import { backendCall, control, realtimeConnected } from './support/backend_calls';
import { armFault, backendUrl, resetBackend, seededPlayer } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

// Tests here move the backend's clock, arm faults and hold answers, so none may begin on what
// another left behind.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A published event with one mega contest, starting `startsInSeconds` of backend time from now. */
async function scheduleEvent(request: APIRequestContext, name: string, startsInSeconds: number) {
  const event = await control(request, '/events', { name, startsInSeconds });
  return { name, contestId: String(event.tournaments[0].id) };
}

const openHome = (page: Page) => openSignedIn(page, '/app/home', screens.home);

/**
 * The name matches as part of a longer one and in either case, so events scheduled by a test need
 * names that do not contain each other.
 */
const eventCard = (page: Page, name: string) => page.getByRole('article', { name });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Limited to the first panel because My Tournaments, in the second, has a scroller with the same
 * test id.
 */
const homeScroller = (page: Page) => page.locator('#home-tab-panel-0 [data-testid="pull-to-refresh"]');

test('a player signs in to the arena of open events with ticking countdowns', async ({ page }, testInfo) => {
  const form = authForm(page);
  await page.goto('/login');
  await form.email.fill(seededPlayer.email);
  await form.password.fill(seededPlayer.password);
  await form.signIn.click();
  await expect(screens.home(page)).toBeVisible();

  const sprint = eventCard(page, 'Quintrel Sprint');
  await expect(sprint).toBeVisible();
  await expect(eventCard(page, 'Evening Championship')).toBeVisible();
  // Live, finished and draft events have no contest open for entry.
  await expect(eventCard(page, 'Live Arena')).toHaveCount(0);
  await expect(eventCard(page, 'Weekend Final')).toHaveCount(0);
  await expect(sprint.getByText('STARTS IN')).toBeVisible();
  await expect(sprint.getByTestId('home-event-asset')).toHaveText(
    'Bitcoin · BTC/USDT  ·  Solana · SOL/USDT  ·  ETH · ETH/USD',
  );
  await expect(page.getByText('Weekend Crypto Cup')).toBeVisible();
  await expect(page.getByText('$', { exact: false }).first()).toBeVisible();

  // Finds the number through its caption: the nearest element before SEC.
  const seconds = sprint.getByText('SEC', { exact: true }).locator('xpath=preceding-sibling::*[1]');
  // Reads the seconds once and waits until they differ, which proves the countdown runs without a
  // fixed pause.
  const first = await seconds.textContent();
  await expect(seconds).not.toHaveText(first ?? '');
  await expect(sprint.getByRole('button', { name: 'JOIN MEGA CONTEST' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home.png'), fullPage: false });
  await expectAccessible(page, 'home');
});

test('an unread count above 99 shows 99+', async ({ page, request }) => {
  // 120 lies above the limit, so both the badge and the button's accessible name must stop at 99+.
  await control(request, '/notifications', { email: seededPlayer.email, count: 120 });
  await openHome(page);
  await expect(page.getByRole('button', { name: 'Notifications, 99+ unread' })).toBeVisible();
  await expect(page.getByText('99+', { exact: true })).toBeVisible();
  await expectAccessible(page, 'home');
  await page.getByRole('button', { name: 'Notifications, 99+ unread' }).click();
  await expect(screens.notifications(page)).toBeVisible();
  await expectAccessible(page, 'notifications');
});

test('a failed events load shows its error and RETRY recovers', async ({ page }, testInfo) => {
  // Armed before home opens, so that the first load of the events is the one that fails.
  await armFault(page.request, { path: '/api/events', method: 'GET', status: 500 });
  await openHome(page);
  await expect(page.getByText('Event listings could not be loaded.')).toBeVisible();
  await expect(page.getByText(/^Contest listings are temporarily unavailable/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-error.png') });
  await expectAccessible(page, 'home with failed events');

  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(eventCard(page, 'Quintrel Sprint')).toBeVisible();
  await expect(page.getByText('Event listings could not be loaded.')).toHaveCount(0);
});

test('an entry deadline passing on the backend clock removes its card', async ({ page, request }) => {
  // The event starts in 7200 s and the clock later moves by the same 7200 s, which brings it
  // exactly to its start.
  const cup = await scheduleEvent(request, 'Deadline Cup', 2 * 3600);
  await openHome(page);
  await expect(eventCard(page, cup.name)).toBeVisible();
  // A message sent before the page is connected would not reach it, so the clock moves only
  // afterwards.
  await realtimeConnected(request);
  await control(request, '/clock/advance', { seconds: 2 * 3600 });
  await expect(eventCard(page, cup.name)).toHaveCount(0);
  // The evening's contests are still open: the list was reloaded, not emptied.
  await expect(eventCard(page, 'Evening Championship')).toBeVisible();
});

test('a contest status change reaches home through the realtime connection', async ({ page, request }) => {
  const cup = await scheduleEvent(request, 'Status Cup', 3600);
  // Listens before the page opens, because the event fires only for sockets opened from then on.
  // The promise keeps the time of the first matching frame; later ones change nothing, since a
  // promise settles once.
  const statusFrame = new Promise<number>((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"tournament.status"')) resolve(Date.now());
      }),
    );
  });
  await openHome(page);
  await expect(eventCard(page, cup.name)).toBeVisible();
  await realtimeConnected(request);

  // Started before the status change and awaited after it, otherwise a quick reload could pass
  // unnoticed.
  const reload = page.waitForRequest(
    (call) => call.method() === 'GET' && call.url() === `${backendUrl}/api/events`,
  );
  await control(request, `/tournaments/${encodeURIComponent(cup.contestId)}/status`, { status: 'CANCELLED' });
  const frameAt = await statusFrame;
  await reload;
  // The debounced realtime reload, well before the 20 s poll.
  expect(Date.now() - frameAt).toBeLessThan(5000);
  await expect(eventCard(page, cup.name)).toHaveCount(0);
});

test('switching tabs keeps each tab as it was', async ({ page }, testInfo) => {
  await openHome(page);
  await expect(eventCard(page, 'Quintrel Sprint')).toBeVisible();
  // A scroll position is state that a rebuilt tab would lose, so finding 240 again at the end
  // shows that home was kept.
  await homeScroller(page).evaluate((element) => {
    element.scrollTop = 240;
  });
  await page.screenshot({ path: testInfo.outputPath('home-scrolled.png') });

  await tab(page, 'Wallet').click();
  await expect(screens.wallet(page)).toBeVisible();
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'wallet tab');
  await tab(page, 'Account').click();
  await expect(screens.account(page)).toBeVisible();
  await expectAccessible(page, 'account tab');
  await tab(page, 'My Tournaments').click();
  await page.screenshot({ path: testInfo.outputPath('my-tournaments-tab.png') });
  await expectAccessible(page, 'my tournaments tab');

  await tab(page, 'Home').click();
  await expect(eventCard(page, 'Quintrel Sprint')).toBeVisible();
  expect(await homeScroller(page).evaluate((element) => element.scrollTop)).toBe(240);
  await expect(screens.wallet(page)).toHaveCount(0);
});

/** True when the whole text inside `value` is painted within the box of `value`, not cut. */
function shownWhole(value: Element): boolean {
  // The range measures the text itself, which can be wider than the element around it. Only left
  // and right are compared, with half a pixel allowed for rounding: in a box ending at 160, text
  // ending at 160.4 passes and at 161 fails. Empty text has no width and counts as not shown. The
  // function runs inside the page through evaluate, so it can use nothing from this module.
  const range = document.createRange();
  range.selectNodeContents(value);
  const text = range.getBoundingClientRect();
  const box = value.getBoundingClientRect();
  return text.width > 0 && text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
}

/**
 * The value is the element right after its caption.
 */
const detailValue = (page: Page, card: string, caption: string) =>
  eventCard(page, card).getByText(caption, { exact: true }).locator('xpath=following-sibling::*[1]');

test('the event card scales its figures down to fit, and is compact below 380 px', async ({
  page,
  request,
}, testInfo) => {
  const name = 'Crowd Cup';
  // The mega contest is made to produce long figures: 4999 × 100 000 less 30 % is a pool of 349
  // 930 000. The duel is there to be closed, so that the lobby shows both kinds of button.
  const event = await control(request, '/events', {
    name,
    startsInSeconds: 3600,
    contests: [
      {
        type: 'MEGA',
        name: 'Crowd Mega',
        allowedAsset: 'BTC',
        entryFee: 4999,
        maxParticipants: 100_000,
        startingCapital: 100_000,
        durationSeconds: 3600,
        maxTrades: 0,
        platformFeeBps: 3000,
        prizeRules: [{ rank: 1, percentage: 100 }],
      },
      {
        type: 'H2H',
        name: 'Closed Duel',
        allowedAsset: 'ETH',
        entryFee: 50,
        maxParticipants: 2,
        startingCapital: 100_000,
        durationSeconds: 3600,
        maxTrades: 0,
        platformFeeBps: 3000,
        prizeRules: [{ rank: 1, percentage: 100 }],
      },
    ],
  });
  const closed = event.tournaments.find((contest: { name: string }) => contest.name === 'Closed Duel');
  // Only the duel is finished. The mega contest stays open and keeps the event's card on home.
  await control(request, `/tournaments/${encodeURIComponent(String(closed.id))}/status`, {
    status: 'FINISHED',
  });
  await page.setViewportSize({ width: 360, height: 800 });
  await openHome(page);
  const trophy = eventCard(page, name).locator('img');
  const title = eventCard(page, name).getByRole('heading', { name });
  // 379 and 380 stand on either side of the limit: the first is still compact, the second is not.
  for (const [width, compact] of [
    [360, true],
    [379, true],
    [380, false],
    [390, false],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // These checks retry until the new width has taken effect. The measurements further down read
    // only once, so they have to come after them.
    await expect(trophy).toHaveCSS('width', compact ? '100px' : '116px');
    await expect(trophy).toHaveCSS('height', compact ? '88px' : '96px');
    await expect(title).toHaveCSS('font-size', compact ? '17px' : '20px');
    await expect(detailValue(page, name, 'PLAYERS')).toHaveText('0/100000');
    for (const caption of ['ENTRY', 'DURATION', 'PLAYERS', 'PRIZE POOL']) {
      // The message names the caption and width, since the loops would otherwise not tell which
      // figure was cut.
      expect(await detailValue(page, name, caption).evaluate(shownWhole), `${caption} at ${width} px`).toBe(
        true,
      );
    }
    await eventCard(page, name).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`event-card-${width}.png`) });
  }
  await expectAccessible(page, 'home with a crowded event');

  await page.setViewportSize({ width: 360, height: 800 });
  await eventCard(page, name).getByRole('button', { name: 'JOIN MEGA CONTEST' }).click();
  await expect(screens.eventLobby(page)).toBeVisible();
  const action = page.getByRole('article', { name: 'Crowd Mega', exact: true }).getByRole('button', {
    name: 'JOIN CONTEST',
  });
  const closedAction = page.getByRole('article', { name: 'Closed Duel', exact: true }).getByRole('button', {
    name: 'ENTRIES CLOSED',
  });
  // Both labels are measured at 360 px, the narrowest width used here.
  for (const label of [action, closedAction]) {
    await expect(label).toBeVisible();
    expect(await label.evaluate(shownWhole)).toBe(true);
  }
  // A larger system text size (Android's font scale) grows the label, not its 104 px button.
  await closedAction.evaluate((button) => {
    button.style.fontSize = '17px';
  });
  // The label may be fitted again only after the style change has returned, so the measurement is
  // repeated until it holds.
  await expect.poll(() => closedAction.evaluate(shownWhole)).toBe(true);
  await expectAccessible(page, 'event lobby at 360 px');
});

test('a signed-in start on the home asks the backend for each first answer once', async ({ page }) => {
  // Collects the path of each GET sent to the backend, without its query, so that repeated loads
  // of one resource count together. The listener has to be in place before home opens.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(backendUrl))
      sent.push(new URL(request.url()).pathname);
  });
  await openHome(page);
  // The counts are read only after the loaded content is on screen, when the requests behind it
  // have been sent.
  await expect(eventCard(page, 'Quintrel Sprint')).toBeVisible();
  await expect(page.getByText('Weekend Crypto Cup')).toBeVisible();
  // The page sends these before the app's script has arrived; the app takes the answers over.
  // The signed-in user is asked twice: by the sign-in check, then by the home for its header.
  const firstAnswers = ['/api/app-version', '/api/auth/me', '/api/events', '/api/home/promotion'];
  const counts = firstAnswers.map((path) => sent.filter((sentPath) => sentPath === path).length);
  expect(counts).toEqual([1, 2, 1, 1]);
  await expectAccessible(page, 'home');
});

test('the other tabs are built with the shell and keep their state while the events are held', async ({
  page,
  request,
}) => {
  // Records only loads of the player's own list; comparing the full address leaves out other
  // tournament requests.
  const listRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'GET' && sent.url() === `${backendUrl}/api/tournaments/my`)
      listRequests.push(sent.url());
  });
  // Home's events stay unanswered from the start, so what the other tabs show cannot depend on
  // them having arrived.
  await control(request, '/holds', { path: '/api/events', method: 'GET' });
  await openHome(page);
  await expect(page.getByRole('progressbar', { name: 'Loading events' })).toBeVisible();
  await expectAccessible(page, 'home, events held');

  // The shell loads My Tournaments when it is built, before the tab is ever shown.
  await expect.poll(() => listRequests.length).toBe(1);
  const myTournaments = page.locator('#home-tab-panel-1');
  // Drawn while hidden, out of the accessibility tree.
  const liveSection = myTournaments.getByRole('region', { name: 'LIVE 3', includeHidden: true });
  await expect(liveSection).toBeAttached();

  // Showing the tab draws the list at once and reloads it once, without a spinner.
  await tab(page, 'My Tournaments').click();
  await expect(liveSection).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading your tournaments' })).toHaveCount(0);
  // The first request came from building the shell, the second from showing the tab.
  await expect.poll(() => listRequests.length).toBe(2);
  const scroller = myTournaments.getByTestId('pull-to-refresh');
  await scroller.evaluate((element) => {
    element.scrollTop = 200;
  });
  // Read back instead of assumed, because the browser limits the position to what the list can
  // scroll: a list with 150 px to spare would stop at 150. It must be above zero, or the
  // comparison after the tab change would prove nothing.
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await expectAccessible(page, 'my tournaments tab, events held');

  // Back on home, the tab keeps its list and scroll position and sends nothing more.
  await tab(page, 'Home').click();
  await expect(page.getByRole('progressbar', { name: 'Loading events' })).toBeVisible();
  // One request is still held, so changing tabs has neither ended the wait nor sent the events
  // load again.
  expect((await backendCall(request, 'GET', '/__control/holds')).held).toBe(1);
  await expect(liveSection).toBeAttached();
  await expect(liveSection).toBeHidden();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);

  await control(request, '/holds/release');
  await expect(eventCard(page, 'Quintrel Sprint')).toBeVisible();
  // Still two after the events arrive: neither returning to home nor the released answer loads the
  // list again.
  expect(listRequests).toHaveLength(2);
});

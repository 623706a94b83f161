/*
 * Covers event management from the admin's side: creating, publishing, editing and cancelling,
 * with the effect on players checked too. Tests either build an event in the create dialog or make
 * one over the API and open its detail page, so the API route must finish before the list is
 * loaded. Faults are armed just ahead of the request they should hit, and the outcome is read from
 * a message on the page. Money and stored events are then checked through the backend, because a
 * message alone does not prove what was saved.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { latestMailSecret, registerByApi } from './support/auth_helpers';
import { backendCall, callAs } from './support/backend_calls';
import { type Account, armFault, resetBackend, seededAdmin, seededPlayer, signIn } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

type JsonMap = Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Walks from home through the account hub, waiting for each admin screen before the next tap. The
 * event list loads at the end of this path, so events and list faults must be in place before the
 * call.
 */
async function openEvents(page: Page) {
  await openSignedIn(page, '/app/home', screens.home, await signIn(page.request, seededAdmin));
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: /^Admin Control/ }).click();
  await expect(screens.adminHub(page)).toBeVisible();
  await page.getByRole('button', { name: /^EVENT MANAGEMENT/ }).click();
  await expect(screens.adminEvents(page)).toBeVisible();
}

/**
 * The exact name separates "Create Event" from "Create Event & Contests", both of which can be on
 * the page at once.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** An event made through the API, starting tomorrow, with one MEGA contest. */
async function scheduledEvent(
  request: APIRequestContext,
  name: string,
  status = 'PUBLISHED',
): Promise<JsonMap> {
  // 24 × 3600 × 1000 is 86,400,000 ms, one day from the test runner's clock, so the contest has
  // not started while a test works on it.
  const startsAt = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
  // The entry fee of 49 is what the cancellation test builds on: two entrants make a refund of 98,
  // and each gets 49 back.
  const event = await callAs(request, seededAdmin, 'POST', '/api/admin/events', {
    name,
    startsAt,
    trophyAsset: 'gold_champion',
    contests: [
      {
        type: 'MEGA',
        name: 'Night Mega',
        entryFee: 49,
        startingCapital: 100000,
        maxParticipants: 100,
        durationSeconds: 3600,
        maxTrades: 0,
        allowShortSelling: true,
        allowMultiplePositions: true,
        allowedAsset: 'BTC',
        platformFeeBps: 3000,
        drawdownEnabled: false,
        prizeRules: [{ rank: 1, percentage: 100 }],
      },
    ],
  });
  // Creation yields a draft, so publishing takes a second call. The returned object is the answer
  // to the creation, which is enough for callers that need only the contest id.
  if (status === 'PUBLISHED') {
    await callAs(request, seededAdmin, 'PATCH', `/api/admin/events/${event.id}/status`, { status });
  }
  return event;
}

test('an event made with LOAD 8 and one edited contest is listed and, published, reaches the home', async ({
  page,
}, testInfo) => {
  await openEvents(page);
  await expectAccessible(page, 'event management');
  await page.screenshot({ path: testInfo.outputPath('events-list.png') });

  await page.getByRole('button', { name: /Create Event/ }).click();
  await expect(screens.createEvent(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Event name' }).fill('Harbour Night');
  await button(page, 'LOAD 8').click();
  // The pattern wants a single digit at the end of the heading, so it covers contests 1 to 8 and
  // would miss a tenth.
  await expect(page.getByRole('heading', { name: /Contest \d$/ })).toHaveCount(8);
  const previews = page.getByTestId('payout-preview');
  // Label and amount are matched as joined text, which is why no space stands between them.
  await expect(previews.first()).toContainText('Total collection₹490000');
  await expect(previews.nth(1)).toContainText('Total collection₹196');

  // Climbs two levels from the heading to the block holding that contest's fields, since all eight
  // have an entry fee box. A change in nesting depth breaks this step.
  const second = page.getByRole('heading', { name: 'WTA Contest 2' }).locator('xpath=../..');
  await second.getByRole('textbox', { name: 'Entry fee (₹)' }).fill('100');
  // The preview must follow the typed fee: 196 at a fee of 49 means four entries, so a fee of 100
  // gives 400, and the 280 prize pool is 70 percent of that.
  await expect(previews.nth(1)).toContainText('Total collection₹400');
  await expect(previews.nth(1)).toContainText('Prize pool₹280');
  await page.screenshot({ path: testInfo.outputPath('create-event.png') });
  await expectAccessible(page, 'create event');

  // A creation the backend fails keeps the dialog and what was typed.
  await armFault(page.request, { path: '/api/admin/events', method: 'POST', status: 500 });
  await button(page, 'Create Event & Contests').click();
  await expect(snack(page, 'Could not create event. Please try again.')).toBeVisible();
  await expect(screens.createEvent(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Event name' })).toHaveValue('Harbour Night');

  // The same button is pressed again without retyping, so this succeeds only if the fault is spent
  // and the dialog kept its contents.
  await button(page, 'Create Event & Contests').click();
  await expect(snack(page, 'Event draft created. Publish it when ready.')).toBeVisible();
  await expect(screens.createEvent(page)).toBeHidden();
  const card = page.getByRole('button').filter({ hasText: 'Harbour Night' });
  await expect(card).toContainText('8 contests');
  await expect(card).toContainText('DRAFT');

  const events: JsonMap[] = await callAs(page.request, seededAdmin, 'GET', '/api/admin/events');
  const made = events.find((event) => event.name === 'Harbour Night');
  const fees = ((made?.tournaments ?? []) as JsonMap[]).map((contest) => contest.entryFee);
  // Order and repeats are ignored here; the card's "8 contests" covers the number. The 100 is the
  // edited fee, showing that the change reached the backend and not just the preview.
  expect(fees).toEqual(expect.arrayContaining([49, 100, 99, 199, 149, 249]));

  // A new event is a draft; publishing, taking it back to draft and publishing again walks both.
  await card.click();
  await expect(screens.adminEventDetail(page)).toBeVisible();
  await expectAccessible(page, 'event detail');
  await button(page, 'PUBLISH EVENT').click();
  await expect(snack(page, 'Event updated: published')).toBeVisible();
  await button(page, 'UNPUBLISH').click();
  await expect(snack(page, 'Event updated: draft')).toBeVisible();
  await button(page, 'PUBLISH EVENT').click();
  await expect(snack(page, 'Event updated: published')).toBeVisible();
  // The last message repeats the text of the first, so the button is checked as well to confirm
  // the final state.
  await expect(button(page, 'UNPUBLISH')).toBeVisible();

  // A page in the same context shares storage with the admin's page, so the player signs in last
  // and the admin page is not used afterwards.
  const player = await page.context().newPage();
  await openSignedIn(player, '/app/home', screens.home, await signIn(player.request, seededPlayer));
  await expect(player.getByText('Harbour Night').first()).toBeVisible();
  await player.close();
});

test('an event set years too far ahead is refused in the create dialog while players keep their events', async ({
  page,
  browser,
}, testInfo) => {
  await openEvents(page);
  // The admin's device clock runs eight years ahead, so the dialog's default start lies that far out.
  const eightYears = 8 * 365 * 24 * 3600 * 1000;
  // Set after the admin has signed in and reached the list, so those steps run on real time.
  // Leaving out leap days does no harm, as eight years is well past the limit of five. The
  // backend's clock is not touched.
  await page.clock.setFixedTime(Date.now() + eightYears);
  await page.getByRole('button', { name: /Create Event/ }).click();
  await expect(screens.createEvent(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Event name' }).fill('Distant Horizon');
  await button(page, 'Create Event & Contests').click();
  await expect(
    snack(page, 'Could not create event. Choose event times within the next 5 years.'),
  ).toBeVisible();
  await expect(screens.createEvent(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Event name' })).toHaveValue('Distant Horizon');
  await page.screenshot({ path: testInfo.outputPath('create-event-refused.png') });
  await expectAccessible(page, 'create event refused');

  // The refusal must leave nothing behind, so the stored list is checked besides the dialog.
  const events: JsonMap[] = await callAs(page.request, seededAdmin, 'GET', '/api/admin/events');
  expect(events.map((event) => event.name)).not.toContain('Distant Horizon');
  const { baseURL, viewport } = testInfo.project.use;
  // The fixed clock applies to the admin's whole browser context, so the player needs a separate
  // one to run on real time. The project's base URL and viewport are passed on to keep address and
  // screen size the same.
  const playerContext = await browser.newContext({ baseURL, viewport });
  const player = await playerContext.newPage();
  await openSignedIn(player, '/app/home', screens.home, await signIn(player.request, seededPlayer));
  for (const name of ['Quintrel Sprint', 'Evening Championship']) {
    await expect(player.getByRole('article', { name })).toBeVisible();
  }
  await expectAccessible(player, 'home after a refused event');
  await playerContext.close();
});

/**
 * The name is matched as a substring of the card's text, so it must not occur in another button of
 * the list.
 */
async function openEvent(page: Page, name: string) {
  await openEvents(page);
  await page.getByRole('button').filter({ hasText: name }).click();
  await expect(screens.adminEventDetail(page)).toBeVisible();
}

test('an event’s schedule and rules are edited and a contest is added', async ({ page }, testInfo) => {
  await scheduledEvent(page.request, 'Tidal Cup');
  await openEvent(page, 'Tidal Cup');

  await button(page, 'EDIT EVENT').click();
  const edit = page.getByRole('dialog', { name: 'Edit event schedule' });
  await expectAccessible(page, 'edit event schedule');
  await edit.getByRole('textbox', { name: 'Event name' }).fill('Tidal Cup Finals');
  await edit.getByRole('button', { name: 'Set event end' }).click();
  // Accepts the picker's proposed time as it is. The button is looked up on the page and not
  // inside the edit dialog.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The clear button shows that an end time is now set, before the form is saved.
  await expect(edit.getByRole('button', { name: 'CLEAR END TIME' })).toBeVisible();
  await edit.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(snack(page, 'Event schedule updated')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tidal Cup Finals', level: 1 })).toBeVisible();
  await expect(page.getByText(/^Ends /)).toBeVisible();

  await button(page, 'EDIT RULES').click();
  await expectAccessible(page, 'event rules');
  await page.getByRole('textbox', { name: 'Rules shown in the Event Lobby' }).fill('No bots\nPlay fair');
  await button(page, 'SAVE RULES').click();
  await expect(snack(page, 'Event rules saved')).toBeVisible();
  // Matches the first line only, as the saved rules continue after a line break.
  await expect(page.getByText(/^Rules: No bots/)).toBeVisible();

  await page.getByTestId('add-contest').click();
  await expect(screens.addContest(page)).toBeVisible();
  await page.getByRole('button', { name: 'WTA', exact: true }).click();
  // Choosing WTA fills in a capacity of 10, and the collection of 490 below is ten entries at 49.
  await expect(page.getByRole('textbox', { name: 'Maximum players (capacity)' })).toHaveValue('10');
  await expect(page.getByTestId('payout-preview')).toContainText('Total collection₹490');
  await page.screenshot({ path: testInfo.outputPath('add-contest.png') });
  await expectAccessible(page, 'add contest');
  await page.getByTestId('publish-contest').click();
  await expect(snack(page, 'Contest added to this event.')).toBeVisible();
  await expect(screens.adminEventDetail(page)).toBeVisible();
  // The event was made with a single MEGA contest, so the count of one is the contest just added.
  await expect(page.getByText('WINNER TAKES ALL (1)', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('event-detail.png') });
});

/** A player with money of their own, for a second entry. */
async function fundedPlayer(request: APIRequestContext): Promise<Account> {
  // The time in the address keeps it distinct between calls made at different moments.
  const account = {
    email: `rival-${Date.now()}@quintrel.test`,
    password: 'Rival123!x',
    displayName: 'Rival',
  };
  await registerByApi(request, account);
  // The code comes from the newest verification mail for this address, so it can be read only
  // after registration.
  const secret = await latestMailSecret(request, account.email, 'EMAIL_VERIFICATION');
  await backendCall(request, 'POST', '/api/auth/email-verification/confirm', {
    data: { email: account.email, code: secret },
  });
  const deposit = await callAs(request, account, 'POST', '/api/payments/deposit', {
    amount: 500,
    utr: '123412341234',
  });
  // The deposit adds to the balance only once an admin approves it, and the 500 then covers the
  // entry fee of 49.
  await callAs(request, seededAdmin, 'POST', '/api/admin/finance/deposits/approve', {
    paymentId: deposit.id,
  });
  return account;
}

const balanceOf = async (request: APIRequestContext, account: Account): Promise<number> =>
  (await callAs(request, account, 'GET', '/api/wallet/account')).availableBalance;

test('a MEGA contest with entrants is cancelled and each entrant refunded once', async ({
  page,
}, testInfo) => {
  const event = await scheduledEvent(page.request, 'Storm Night');
  // A missing contest would turn into the text "undefined" instead of throwing here, and the
  // failure would show at the first call that uses the id.
  const contestId = String(((event.tournaments ?? []) as JsonMap[])[0]?.id);
  const rival = await fundedPlayer(page.request);
  const entrants = [seededPlayer, rival];
  const before: number[] = [];
  for (const account of entrants) {
    await callAs(page.request, account, 'POST', '/api/tournaments/join', { tournamentId: contestId });
    // Read after joining, so the noted balance already lacks the entry fee and a refund must raise
    // it by 49.
    before.push(await balanceOf(page.request, account));
  }

  await openEvent(page, 'Storm Night');
  await page.getByTestId(`cancel-contest-${contestId}`).click();
  const dialog = page.getByTestId('cancel-contest-dialog');
  // Two joined players at 49 each make 98.
  await expect(dialog).toContainText('Expected refund₹98');
  await expect(dialog).toContainText('Joined players2');
  const confirm = page.getByTestId('cancel-confirm-button');
  // The button stays locked until the checkbox is ticked, so a single tap cannot cancel a contest.
  await expect(confirm).toBeDisabled();
  await page.getByTestId('cancel-confirm-checkbox').check();
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('cancel-contest.png') });
  await expectAccessible(page, 'cancel contest');
  await confirm.click();
  await expect(snack(page, 'Night Mega cancelled. 2 player(s) refunded ₹98.')).toBeVisible();
  await expect(page.getByTestId(`contest-${contestId}`)).toContainText(
    'Cancelled — 2 participants refunded.',
  );
  await expect(page.getByTestId(`cancel-contest-${contestId}`)).toHaveCount(0);
  for (const [index, account] of entrants.entries()) {
    // An exact comparison for each account catches a missing refund as well as a double one, which
    // would add 98. The fallback to 0 is there for the type of an indexed read.
    expect(await balanceOf(page.request, account)).toBe((before[index] ?? 0) + 49);
  }
});

test('a cancellation the backend refuses shows as a failure', async ({ page }) => {
  const event = await scheduledEvent(page.request, 'Calm Night');
  const contestId = String(((event.tournaments ?? []) as JsonMap[])[0]?.id);
  await openEvent(page, 'Calm Night');
  // Armed once the detail page is open, on the path of this very contest, so only its cancellation
  // is refused.
  await armFault(page.request, {
    path: `/api/admin/tournaments/${contestId}/cancel`,
    method: 'POST',
    status: 409,
    message: 'The contest has already started settling.',
  });
  await page.getByTestId(`cancel-contest-${contestId}`).click();
  await page.getByTestId('cancel-confirm-checkbox').check();
  await page.getByTestId('cancel-confirm-button').click();
  await expect(
    snack(page, 'Could not cancel contest. The contest has already started settling.'),
  ).toBeVisible();
  // After a refusal the contest still offers cancellation, so the admin can try again.
  await expect(page.getByTestId(`cancel-contest-${contestId}`)).toBeEnabled();
});

test('labels keep the case they are written in, and Escape closes the idle create and cancel dialogs', async ({
  page,
}) => {
  const event = await scheduledEvent(page.request, 'Quiet Night');
  const contestId = String(((event.tournaments ?? []) as JsonMap[])[0]?.id);
  // Finds the button by its accessible name, then compares the rendered text. Inner text reflects
  // CSS case changes that plain text content would hide, so a label turned to capitals by styling
  // fails.
  const shown = (name: string) => expect(button(page, name)).toHaveText(name, { useInnerText: true });

  // Armed before the list is opened, so the first load fails and brings up the Retry button whose
  // label is checked.
  await armFault(page.request, { path: '/api/admin/events', method: 'GET', status: 500 });
  await openEvents(page);
  await expect(page.getByText('Unable to load events. Please try again.', { exact: true })).toBeVisible();
  await shown('Retry');
  await button(page, 'Retry').click();
  await expect(page.getByRole('button').filter({ hasText: 'Quiet Night' })).toBeVisible();

  await shown('Create Event');
  await button(page, 'Create Event').click();
  await expect(screens.createEvent(page)).toBeVisible();
  await shown('Create Event & Contests');
  await shown('Add');
  await shown('LOAD 8');
  // Escape has to close the dialog alone: the event list beneath must still be showing afterwards.
  await page.keyboard.press('Escape');
  await expect(screens.createEvent(page)).toBeHidden();
  await expect(screens.adminEvents(page)).toBeVisible();

  await page.getByRole('button').filter({ hasText: 'Quiet Night' }).click();
  await expect(screens.adminEventDetail(page)).toBeVisible();
  await page.getByTestId(`cancel-contest-${contestId}`).click();
  const dialog = page.getByTestId('cancel-contest-dialog');
  await expect(dialog).toBeVisible();
  // A tap outside leaves the cancellation open; Escape closes it, as nothing is being sent.
  await page.mouse.click(4, 4);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The contest can still be cancelled, so closing the dialog did not send anything through.
  await expect(page.getByTestId(`cancel-contest-${contestId}`)).toBeEnabled();
});

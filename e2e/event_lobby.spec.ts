/*
 * Takes a player from an event's card on home into its lobby and through joining a contest, with
 * the backend's own records as the measure of what was charged. Each test schedules the event
 * first, then opens the lobby, which returns the tokens used to read the ledger, balance and
 * participants as the same player. The join is confirmed, dismissed, refused by an armed fault,
 * and retried after its answer was lost. The last test renames the event and expects the open
 * lobby to follow.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall, control } from './support/backend_calls';
import { armFault, resetBackend, signIn, type Tokens } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

const eventName = 'Journey Cup';

/**
 * The overrides are spread last and so win: Journey Duel replaces the fee of 100 by 50 and keeps
 * the rest. The platform fee is in hundredths of a percent, so 3000 is 30 %.
 */
const contest = (overrides: Record<string, unknown>) => ({
  entryFee: 100,
  startingCapital: 100_000,
  durationSeconds: 3600,
  maxTrades: 0,
  platformFeeBps: 3000,
  prizeRules: [{ rank: 1, percentage: 100 }],
  ...overrides,
});

// At capacity the mega pool is 10 × ₹100 less 30 %: ₹700, paid 50/30/10/10 %.
const contests = [
  contest({
    type: 'MEGA',
    name: 'Journey Mega',
    allowedAsset: 'BTC',
    maxParticipants: 10,
    prizeRules: [50, 30, 10, 10].map((percentage, index) => ({ rank: index + 1, percentage })),
  }),
  contest({ type: 'H2H', name: 'Journey Duel', allowedAsset: 'ETH', entryFee: 50, maxParticipants: 2 }),
];

/**
 * Some tests take a contest by position, which relies on the answer keeping the order of
 * `contests`: 0 is Journey Mega, 1 is Journey Duel.
 */
interface ScheduledEvent {
  id: string;
  tournaments: { id: string; name: string }[];
}

/**
 * The start lies two hours ahead, so entry stays open throughout a test. It has to run before
 * openLobby, which looks for the event's card on home.
 */
async function scheduleEvent(request: APIRequestContext): Promise<ScheduledEvent> {
  return control(request, '/events', { name: eventName, startsInSeconds: 7200, contests });
}

/**
 * The heading with the contest count shows that the lobby has loaded its event, not merely opened.
 * The tokens go back to the caller so that later API calls speak for the player on the page.
 */
async function openLobby(page: Page, request: APIRequestContext): Promise<Tokens> {
  const tokens = await openSignedIn(page, '/app/home', screens.home, await signIn(request));
  await page
    .getByRole('article', { name: eventName })
    .getByRole('button', { name: 'JOIN MEGA CONTEST' })
    .click();
  await expect(screens.eventLobby(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '2 CONTESTS' })).toBeVisible();
  return tokens;
}

const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const joinButton = (page: Page, name: string) =>
  card(page, name).getByRole('button', { name: 'JOIN CONTEST' });
const joinDialog = (page: Page) => page.getByRole('dialog', { name: 'Join contest?' });

/**
 * Stops at the press of CONFIRM without waiting for an outcome, because callers expect different
 * ones: an opened lobby, a refusal or a lost answer.
 */
async function confirmJoin(page: Page, name: string) {
  await joinButton(page, name).click();
  await expect(joinDialog(page)).toBeVisible();
  await joinDialog(page).getByRole('button', { name: 'CONFIRM' }).click();
}

/**
 * Counts the player's entry debits for one contest, leaving out other kinds of ledger lines and
 * other contests. 0 means nothing was charged, 1 a single entry, and 2 would be a double charge.
 */
async function entryFeesPaid(request: APIRequestContext, tokens: Tokens, contestId: string) {
  const ledger: { type: string; referenceId?: string }[] = await backendCall(
    request,
    'GET',
    '/api/wallet/ledger',
    {
      token: tokens.accessToken,
    },
  );
  return ledger.filter((line) => line.type === 'TOURNAMENT_ENTRY' && line.referenceId === contestId).length;
}

/**
 * Converted to a number because the tests subtract the fee and compare with toBe, which does not
 * match a string with a number.
 */
async function balance(request: APIRequestContext, tokens: Tokens): Promise<number> {
  return Number(
    (await backendCall(request, 'GET', '/api/wallet/account', { token: tokens.accessToken }))
      .availableBalance,
  );
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('an event shows its contests and prizes, and a confirmed join opens the contest lobby', async ({
  page,
  request,
}, testInfo) => {
  const event = await scheduleEvent(request);
  const tokens = await openLobby(page, request);

  await expect(page.getByRole('heading', { level: 1, name: eventName })).toBeVisible();
  const mega = card(page, 'Journey Mega');
  await expect(mega).toContainText('Bitcoin Tournament · BTC/USDT');
  await expect(mega).toContainText('₹100');
  await expect(mega).toContainText('Prizes ₹700');
  await expect(mega).toContainText('0/10');
  const duel = card(page, 'Journey Duel');
  // Two players at ₹50 less 30 %, all to the winner.
  await expect(duel).toContainText('1ST PRIZE');
  await expect(duel).toContainText('₹70');
  await expect(page.getByText('TOTAL PLAYERS')).toBeVisible();
  // The places of both contests together: 10 in the mega and 2 in the duel.
  await expect(page.getByText('0/12', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('event-lobby.png') });
  await expectAccessible(page, 'event lobby');

  await mega.getByText('PRIZES', { exact: true }).click();
  const prizes = page.getByRole('dialog', { name: 'Journey Mega' });
  // Shares of the ₹700 pool: 50 % is ₹350 and 30 % is ₹210. Ranks 3 and 4 get 10 % each, ₹70, and
  // equal neighbours are drawn as one line.
  await expect(prizes).toContainText('1st');
  await expect(prizes).toContainText('₹350');
  await expect(prizes).toContainText('2nd');
  await expect(prizes).toContainText('₹210');
  await expect(prizes).toContainText('3rd–4th each');
  await expect(prizes).toContainText('₹70');
  await page.screenshot({ path: testInfo.outputPath('prize-distribution.png') });
  await expectAccessible(page, 'prize distribution');
  await prizes.getByRole('button', { name: 'CLOSE' }).click();
  await expect(prizes).toBeHidden();

  await page.getByRole('tab', { name: 'RULES' }).click();
  await expect(page.getByTestId('event-rules-section')).toContainText('CONTEST SETTINGS');
  await expect(page.getByTestId('event-rules-section')).toContainText('₹100 per player.');
  await page.screenshot({ path: testInfo.outputPath('event-lobby-rules.png') });
  await expectAccessible(page, 'event lobby rules');
  await page.getByRole('tab', { name: 'CONTESTS' }).click();

  // Read before joining, so the later check measures the change and does not depend on the seeded
  // balance.
  const before = await balance(request, tokens);
  await joinButton(page, 'Journey Mega').click();
  await expect(joinDialog(page)).toContainText(
    'Entry fee: ₹100.00. This creates a separate entry portfolio with ₹100000.00',
  );
  await page.screenshot({ path: testInfo.outputPath('join-dialog.png') });
  await expectAccessible(page, 'join confirmation');
  await joinDialog(page).getByRole('button', { name: 'CONFIRM' }).click();

  await expect(page.getByText('Entry ready for Journey Mega.')).toBeVisible();
  await expect(screens.tournamentLobby(page)).toBeVisible();
  await expectAccessible(page, 'tournament lobby');
  const megaId = event.tournaments.find((t) => t.name === 'Journey Mega')?.id ?? '';
  // The ledger shows one debit for this contest, and the balance shows that it was exactly the fee
  // of ₹100.
  expect(await entryFeesPaid(request, tokens, megaId)).toBe(1);
  expect(await balance(request, tokens)).toBe(before - 100);

  // Back from the contest lobby: the event reloads with the new entry.
  await page.keyboard.press('Escape');
  await expect(screens.eventLobby(page)).toBeVisible();
  await expect(card(page, 'Journey Mega')).toContainText('1/10');
});

test('dismissing the join dialog sends nothing', async ({ page, request }) => {
  const event = await scheduleEvent(request);
  const tokens = await openLobby(page, request);
  const megaId = event.tournaments[0]?.id ?? '';

  // Two ways out are tried in turn, the CANCEL button and then the Escape key.
  await joinButton(page, 'Journey Mega').click();
  await joinDialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(joinDialog(page)).toBeHidden();
  await joinButton(page, 'Journey Mega').click();
  await page.keyboard.press('Escape');
  await expect(joinDialog(page)).toBeHidden();

  // A button that can be pressed again shows that no join is left pending; the ledger and the
  // participant count then confirm that the backend booked none.
  await expect(joinButton(page, 'Journey Mega')).toBeEnabled();
  expect(await entryFeesPaid(request, tokens, megaId)).toBe(0);
  expect(
    (await backendCall(request, 'GET', `/api/tournaments/${megaId}`, { token: tokens.accessToken }))._count
      .participants,
  ).toBe(0);
});

// Each pair becomes a test of its own: the code the backend answers with, and the sentence the
// player must read in its place.
for (const [code, sentence] of [
  ['TOURNAMENT_FULL', 'This contest is full. Refresh the event lobby and try another contest.'],
  ['TOURNAMENT_CANCELLED', 'This contest was cancelled and can no longer be joined.'],
  ['TOURNAMENT_JOIN_CLOSED', 'This contest is no longer accepting entries.'],
] as const) {
  test(`a join refused with ${code} says so and charges nothing`, async ({ page, request }) => {
    const event = await scheduleEvent(request);
    const tokens = await openLobby(page, request);
    // Armed once the lobby is open and for POST only, so loading the page is not disturbed.
    await armFault(request, { path: '/api/tournaments/join', method: 'POST', status: 409, message: code });

    await confirmJoin(page, 'Journey Duel');
    await expect(page.getByRole('alert').filter({ hasText: sentence })).toBeVisible();
    await expectAccessible(page, 'event lobby after a refused join');
    // After a refusal the player can try again, and the ledger has no debit for the duel.
    await expect(joinButton(page, 'Journey Duel')).toBeEnabled();
    expect(await entryFeesPaid(request, tokens, event.tournaments[1]?.id ?? '')).toBe(0);
  });
}

test('a join whose answer is lost is retried into the same entry with one debit', async ({
  page,
  request,
}) => {
  const event = await scheduleEvent(request);
  const tokens = await openLobby(page, request);
  const megaId = event.tournaments[0]?.id ?? '';
  const before = await balance(request, tokens);
  // With `afterCommit` the entry is booked before the 502 is answered, so the page sees a failure
  // although the player has already paid.
  await armFault(request, { path: '/api/tournaments/join', method: 'POST', status: 502, afterCommit: true });

  await confirmJoin(page, 'Journey Mega');
  await expect(
    page.getByRole('alert').filter({
      hasText:
        'Unable to join right now. Check your connection and retry; retries will not charge a second entry fee.',
    }),
  ).toBeVisible();
  await expectAccessible(page, 'event lobby after a lost join answer');
  // The reload after the failure shows the entry the backend did book.
  await expect(card(page, 'Journey Mega')).toContainText('1/10');

  // The same join again, this time expected to be answered. The backend has to recognise the
  // existing entry and open it instead of booking another.
  await confirmJoin(page, 'Journey Mega');
  await expect(screens.tournamentLobby(page)).toBeVisible();
  // Three views of the same fact: one debit line, a balance lower by 100 and not 200, and one
  // participant.
  expect(await entryFeesPaid(request, tokens, megaId)).toBe(1);
  expect(await balance(request, tokens)).toBe(before - 100);
  expect(
    (await backendCall(request, 'GET', `/api/tournaments/${megaId}`, { token: tokens.accessToken }))._count
      .participants,
  ).toBe(1);
});

test('a realtime update of the event reloads the lobby', async ({ page, request }) => {
  const event = await scheduleEvent(request);
  await openLobby(page, request);
  // The admin signs in through the API only, so the page stays with the player.
  const admin = await signIn(request, { email: 'admin@quintrel.test', password: 'Admin123!' });

  // Sent after the lobby is open, since the new name has to reach a page that already shows the
  // old one.
  await backendCall(request, 'PATCH', `/api/admin/events/${event.id}`, {
    token: admin.accessToken,
    data: { name: 'Journey Cup Finals' },
  });
  // Well before the 15 s reload: only the realtime message can bring the new name this soon.
  await expect(page.getByRole('heading', { level: 1, name: 'Journey Cup Finals' })).toBeVisible({
    timeout: 5000,
  });
  await expectAccessible(page, 'event lobby after an update');
});

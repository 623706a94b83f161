/*
 * Exercises the admin hub against a live backend: counters, deposit and withdrawal decisions,
 * broadcasts and behaviour when loading fails. The usual path is to create data as the player over
 * the API, open the hub as the admin, act in the browser, and then read the result back as the
 * player. Data and faults are put in place before the hub opens, because its first load is what
 * the assertions look at. The backend is reset before each test, which is why exact pending counts
 * can be expected.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { callAs } from './support/backend_calls';
import { armFault, backendUrl, resetBackend, seededAdmin, seededPlayer, signIn } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

/**
 * Values stay unknown, so a test has to cast or match them before relying on their shape.
 */
type JsonMap = Record<string, unknown>;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const asPlayer = (request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) =>
  callAs(request, seededPlayer, method, path, data);

/** How many users the backend counts, as its dashboard says. */
async function userCount(request: APIRequestContext): Promise<number> {
  // Taken from the backend so that tests compare the page with a live figure instead of a fixed
  // number of seeded users.
  return (await callAs(request, seededAdmin, 'GET', '/admin/dashboard')).users;
}

const depositBy = (request: APIRequestContext, amount: number, utr: string): Promise<JsonMap> =>
  asPlayer(request, 'POST', '/api/payments/deposit', { amount, utr });

/**
 * Adds one UPI payout method and uses its id for all the withdrawals. The requests run one after
 * another, so the results keep the order of the amounts: [100, 40] gives the 100 record first.
 */
async function withdrawalsBy(request: APIRequestContext, amounts: number[]): Promise<JsonMap[]> {
  const method = await asPlayer(request, 'POST', '/api/wallet/payout-methods', {
    type: 'UPI',
    upiId: 'demo.player@upi',
  });
  const made: JsonMap[] = [];
  for (const amount of amounts) {
    made.push(
      await asPlayer(request, 'POST', '/api/wallet/withdrawals', { amount, payoutMethodId: method.id }),
    );
  }
  return made;
}

async function openHub(page: Page) {
  await openSignedIn(page, '/app/home', screens.home, await signIn(page.request, seededAdmin));
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expect(screens.account(page)).toBeVisible();
  await page.getByRole('button', { name: /^Admin Control/ }).click();
  await expect(screens.adminHub(page)).toBeVisible();
}

/**
 * Matches by substring, so the text must single out one card: "₹40" would also find a card showing
 * "₹400".
 */
const card = (page: Page, text: string) => page.getByRole('article').filter({ hasText: text });
/**
 * Exact matching keeps "APPROVE" in a dialog from also finding "APPROVE & CREDIT" on a card.
 */
const button = (scope: Page | ReturnType<Page['getByRole']>, name: string) =>
  scope.getByRole('button', { name, exact: true });
const metric = (page: Page, key: string) => page.getByTestId(`metric-${key}`);
const headerLine = (page: Page) => page.getByTestId('admin-review-status');

/** Counts the POSTs to `path` the page sends from now on. */
function countPosts(page: Page, path: string): () => number {
  let count = 0;
  // The whole URL is compared, so a call with a query string would not be counted. The returned
  // function reads the running count at the moment it is called.
  page.on('request', (call) => {
    if (call.method() === 'POST' && call.url() === `${backendUrl}${path}`) count += 1;
  });
  return () => count;
}

test('an admin reaches the console and reads the dashboard counters', async ({ page }, testInfo) => {
  await openHub(page);
  const users = await userCount(page.request);
  await expect(metric(page, 'users')).toHaveText(String(users));
  await expect(metric(page, 'violations')).toHaveText('0');
  await expect(headerLine(page)).toHaveText('Everything is up to date');
  // One zero badge belongs to the deposits and the other to the withdrawals.
  await expect(page.getByText('0 PENDING', { exact: true })).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('admin-hub.png') });
  await expectAccessible(page, 'admin hub');

  await page.getByText('No pending deposits', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('admin-hub-finance.png') });
});

test('a deposit approved credits the wallet once, one rejected shows in the player’s activity', async ({
  page,
}, testInfo) => {
  // The balance is read before any deposit exists, as the base for the exact comparison after
  // approval.
  const before = await asPlayer(page.request, 'GET', '/api/wallet/account');
  // The two references differ, so each can later pick out its own card.
  const credited = await depositBy(page.request, 500, '111122223333');
  const refused = await depositBy(page.request, 120.5, '444455556666');
  await openHub(page);
  await expect(headerLine(page)).toHaveText('2 items awaiting review');
  const approved = card(page, '111122223333');
  await expect(approved).toContainText('₹500');
  await expect(approved).toContainText('Demo Player');
  await approved.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('admin-deposits.png') });
  await expectAccessible(page, 'admin hub with pending deposits');

  const approvals = countPosts(page, '/api/admin/finance/deposits/approve');
  // Two taps before the page can answer the first: one question, one approval.
  await button(approved, 'APPROVE & CREDIT').evaluate((element: HTMLElement) => {
    // Both clicks run in one synchronous turn of the page, which two separate Playwright clicks
    // would not guarantee.
    element.click();
    element.click();
  });
  const question = page.getByRole('dialog', { name: 'Approve Deposit?' });
  await expect(question).toContainText('Credit ₹500 to Demo Player?');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expectAccessible(page, 'approve deposit question');
  await button(question, 'APPROVE').evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
  await expect(page.getByRole('status')).toHaveText('Deposit approved and wallet credited.');
  await expect(approved).toHaveCount(0);
  // Counted after the success message has shown and the card has gone, so a second request sent by
  // the double tap would already be included.
  expect(approvals()).toBe(1);

  const after = await asPlayer(page.request, 'GET', '/api/wallet/account');
  // Exactly 500 more: the 120.5 deposit is still pending here and must not show in the balance.
  expect(after.availableBalance).toBe(before.availableBalance + 500);
  const ledger: JsonMap[] = await asPlayer(page.request, 'GET', '/api/wallet/ledger');
  // A single ledger line for this deposit rules out a double credit that the balance alone might
  // not explain.
  expect(ledger.filter((line) => line.referenceId === credited.id)).toHaveLength(1);

  const rejected = card(page, '444455556666');
  await button(rejected, 'REJECT').click();
  const reasonDialog = page.getByRole('dialog', { name: 'Reject Deposit' });
  await expectAccessible(page, 'reject deposit reason');
  // A reason made of spaces counts as empty, so the dialog has to stay open and the deposit stay
  // undecided.
  await reasonDialog.getByLabel('Rejection reason').fill('   ');
  await button(reasonDialog, 'REJECT').click();
  await expect(reasonDialog).toBeVisible();
  // The padding is deliberate: the stored reason checked at the end of the test has no spaces
  // around it.
  await reasonDialog.getByLabel('Rejection reason').fill('  UTR not found in bank statement ');
  await page.screenshot({ path: testInfo.outputPath('admin-reject-deposit.png') });
  await button(reasonDialog, 'REJECT').click();
  await expect(page.getByRole('status')).toHaveText('Deposit rejected.');
  await expect(rejected).toHaveCount(0);
  await expect(headerLine(page)).toHaveText('Everything is up to date');

  const { deposits } = await asPlayer(page.request, 'GET', '/api/payments/deposits');
  const record = (deposits as JsonMap[]).find((entry) => entry.id === refused.id);
  // A rejected deposit is recorded as FAILED, with the reason under metadata, whereas a withdrawal
  // uses REJECTED and a top-level reason.
  expect(record).toMatchObject({
    status: 'FAILED',
    metadata: { rejectionReason: 'UTR not found in bank statement' },
  });
});

test('a withdrawal approved and one rejected', async ({ page }, testInfo) => {
  const [paid, returned] = await withdrawalsBy(page.request, [100, 40]);
  await openHub(page);
  const paidCard = card(page, '₹100');
  await expect(paidCard).toContainText('demo.player@upi');
  await paidCard.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('admin-withdrawals.png') });

  await button(paidCard, 'APPROVE & PAY').click();
  const question = page.getByRole('dialog', { name: 'Approve Withdrawal?' });
  await expect(question).toContainText('Mark ₹100 withdrawal for Demo Player as paid?');
  await button(question, 'APPROVE').click();
  await expect(page.getByRole('status')).toHaveText('Withdrawal approved.');
  await expect(paidCard).toHaveCount(0);

  await button(card(page, '₹40'), 'REJECT').click();
  const reasonDialog = page.getByRole('dialog', { name: 'Reject Withdrawal' });
  await reasonDialog.getByLabel('Rejection reason').fill('Payout account closed');
  // "Payout account closed" is 21 characters long, which the counter shows against the limit of
  // 500.
  await expect(reasonDialog.getByText('21/500')).toBeVisible();
  await expectAccessible(page, 'reject withdrawal reason');
  await button(reasonDialog, 'REJECT').click();
  await expect(page.getByRole('status')).toHaveText('Withdrawal rejected and winnings returned.');
  await expect(page.getByText('No pending withdrawals', { exact: true })).toBeVisible();

  const { withdrawals } = await asPlayer(page.request, 'GET', '/api/wallet/withdrawals');
  // Returns the whole record, not just its status. An id that is not found gives undefined, which
  // fails the match below.
  const statusOf = (id: unknown) => (withdrawals as JsonMap[]).find((entry) => entry.id === id);
  expect(statusOf(paid?.id)).toMatchObject({ status: 'SUCCESS' });
  expect(statusOf(returned?.id)).toMatchObject({
    status: 'REJECTED',
    rejectionReason: 'Payout account closed',
  });
});

test('a broadcast reaches the player’s inbox', async ({ page }, testInfo) => {
  const users = await userCount(page.request);
  await openHub(page);
  await page.getByRole('button', { name: /^SEND NOTIFICATION/ }).click();
  await expect(screens.adminNotifications(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('admin-broadcast.png') });
  await expectAccessible(page, 'send notification');

  // Sending the empty form must stop at this message, before the confirmation dialog.
  await button(page, 'SEND TO ALL USERS').click();
  await expect(page.getByRole('status')).toHaveText('Please enter both a title and a message.');
  // The spaces around the title are trimmed on the way to the inbox, while the line break inside
  // the message survives.
  await page.getByLabel('Title').fill('  Weekend Mega is live ');
  await page.getByLabel('Message').fill('Join before the doors close.\nGood luck!');
  await button(page, 'SEND TO ALL USERS').click();
  const confirmation = page.getByRole('dialog', { name: 'Send to all users?' });
  await expectAccessible(page, 'broadcast confirmation');
  await button(confirmation, 'SEND TO ALL').click();
  // Filtering by text leaves out an earlier status that may still be on screen, such as the one
  // about the missing title.
  await expect(page.getByRole('status').filter({ hasText: 'Notification sent to' })).toHaveText(
    `Notification sent to ${users} users.`,
  );
  await expect(page.getByLabel('Title')).toHaveValue('');

  const inbox: JsonMap[] = await asPlayer(page.request, 'GET', '/api/notifications');
  // Comparing with a one-element list also fails if the player received the broadcast twice.
  expect(inbox.filter((item) => item.title === 'Weekend Mega is live')).toEqual([
    expect.objectContaining({ type: 'ANNOUNCEMENT', body: 'Join before the doors close.\nGood luck!' }),
  ]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screens.adminHub(page)).toBeVisible();
});

test('with the dashboard and lists failing the hub says so instead of all clear', async ({
  page,
}, testInfo) => {
  // Read before the faults are armed, because this helper calls the same dashboard path and would
  // meet the 503 itself.
  const users = await userCount(page.request);
  for (const path of ['/admin/dashboard', '/api/admin/finance/deposits', '/api/admin/finance/withdrawals']) {
    // Nothing disarms these faults, yet the refresh below succeeds, so the test relies on each one
    // ending after the hub's first load.
    await armFault(page.request, { path, method: 'GET', status: 503, message: 'SERVICE_UNAVAILABLE' });
  }
  await openHub(page);
  await expect(headerLine(page)).toHaveText('Pending reviews could not be loaded');
  // An unknown count shows as a dash, since a zero would read as a real figure.
  await expect(metric(page, 'users')).toHaveText('—');
  await expect(page.getByRole('group', { name: 'USERS: unknown' })).toBeVisible();
  await expect(page.getByText('Everything is up to date', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Pending deposits could not be loaded', { exact: true })).toBeVisible();
  await expect(page.getByText('No pending deposits', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('admin-hub-failed.png') });
  await expectAccessible(page, 'admin hub, backend failing');

  await button(page, 'Refresh').click();
  await expect(headerLine(page)).toHaveText('Everything is up to date');
  await expect(metric(page, 'users')).toHaveText(String(users));
  await expect(page.getByText('No pending withdrawals', { exact: true })).toBeVisible();
});

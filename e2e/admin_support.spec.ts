/*
 * Follows a support request through the staff side: a player's ticket is created by API, then the
 * admin takes it, answers with a screenshot, resolves it and closes it in the browser. The
 * finished reply is read back through the player's API, so the test covers both ends of the
 * conversation. A second test makes marking a ticket as read fail and expects the ticket to show
 * regardless. Tickets are found in the inbox by subject, while the returned id is used for API
 * paths.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall } from './support/backend_calls';
import { armFault, resetBackend, seededAdmin, seededPlayer, signIn } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

// A 1×1 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// The inbox counters are compared with exact text such as one waiting request, so tickets left by
// another test would upset them.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Signs in anew on every call and sends that token, so no player session has to be kept between
 * calls or in the admin's page.
 */
async function asPlayer(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown) {
  const { accessToken } = await signIn(request, seededPlayer);
  return backendCall(request, method, path, { token: accessToken, data });
}

/**
 * The subject doubles as the key by which ticketCard finds the ticket, so it should be unique
 * within a test. The id is turned into a string for use in paths.
 */
async function playerRequest(request: APIRequestContext, subject: string): Promise<string> {
  const ticket = await asPlayer(request, 'POST', '/api/support/tickets', {
    category: 'WALLET',
    subject,
    body: 'My deposit has not arrived.',
  });
  return String(ticket.id);
}

/** As staff get there: the admin's session, the Account tab, the console, its support card. */
async function openInbox(page: Page) {
  // The admin's session belongs to the page, whereas the player's calls go through the request
  // fixture with their own token.
  await openSignedIn(page, '/app/home', screens.home, await signIn(page.request, seededAdmin));
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: /^Admin Control/ }).click();
  await expect(screens.adminHub(page)).toBeVisible();
  await page.getByRole('button', { name: /^SUPPORT/ }).click();
  await expect(screens.adminSupport(page)).toBeVisible();
}

/**
 * Filters by contained text, so a subject that is part of another one would match both cards.
 */
const ticketCard = (page: Page, subject: string) =>
  page.getByTestId('admin-support-ticket').filter({ hasText: subject });
/**
 * Exact names keep CLOSE from also matching a button called CLOSED, the name of one of the inbox
 * filters.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks inside the opened request's main region, so a status shown elsewhere on the page cannot be
 * taken for this ticket's.
 */
const status = (page: Page) =>
  page.getByRole('main', { name: 'Support Request' }).getByTestId('support-status');

test('a waiting request is taken, answered with a screenshot, resolved and closed', async ({
  page,
  request,
}, testInfo) => {
  // The ticket has to exist before the inbox is opened, so that it is there when the list first
  // loads.
  const ticketId = await playerRequest(request, 'Deposit missing');
  await openInbox(page);
  await expect(ticketCard(page, 'Deposit missing')).toContainText('WAITING');
  await expect(ticketCard(page, 'Deposit missing')).toContainText('Unassigned');
  await expect(page.getByTestId('support-metric-waiting')).toContainText('1');
  await expect(page.getByTestId('support-metric-unread')).toContainText('1');
  await page.screenshot({ path: testInfo.outputPath('admin-support.png') });
  await expectAccessible(page, 'staff support inbox');

  // Nothing is closed yet, so this filter shows the empty state. ALL is pressed afterwards to
  // bring the card back for the next step.
  await page.getByRole('button', { name: 'CLOSED', exact: true }).click();
  await expect(page.getByText('NO SUPPORT REQUESTS', { exact: true })).toBeVisible();
  await expectAccessible(page, 'staff support inbox, empty filter');
  await page.getByRole('button', { name: 'ALL', exact: true }).click();

  await ticketCard(page, 'Deposit missing').click();
  await expect(screens.adminSupportTicket(page)).toBeVisible();
  await expect(status(page)).toHaveText('WAITING');
  const messages = page.getByRole('list', { name: 'Messages' });
  await expect(messages.getByRole('listitem')).toHaveCount(1);
  await expect(messages).toContainText('PLAYER');
  await expectAccessible(page, 'staff support ticket');

  await button(page, 'TAKE TICKET').click();
  await expect(page.getByText('Support request assigned to you.', { exact: true })).toBeVisible();
  await expect(status(page)).toHaveText('ACTIVE');
  await expect(page.getByText(/^ASSIGNED: /)).toBeVisible();

  // Listen first, click second: the chooser event may fire before a wait started after the click
  // could see it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach screenshot' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: tinyPng });
  // The file name on the page shows that the attachment was picked up before the reply is sent.
  await expect(page.getByText('receipt.png', { exact: true })).toBeVisible();
  const reply = page.getByRole('textbox', { name: 'Reply to player' });
  await reply.fill('We found your deposit.');
  await button(page, 'Send').click();
  // Resolved again on each check. Until the reply arrives the last item is still the player's
  // message, so the expectations below retry until the new one takes its place.
  const last = messages.getByRole('listitem').last();
  await expect(last).toContainText('QUINTREL SUPPORT');
  await expect(last).toContainText('We found your deposit.');
  await expect(reply).toHaveValue('');
  await page.screenshot({ path: testInfo.outputPath('admin-support-ticket.png') });
  await expectAccessible(page, 'staff support ticket with a reply');

  await last.getByRole('button', { name: 'receipt.png' }).click();
  const viewer = page.getByRole('dialog', { name: 'Screenshot' });
  // naturalWidth is 0 until the image has loaded, hence the polling. The value 1 is the width of
  // the uploaded PNG, so a broken picture fails here.
  await expect
    .poll(() => viewer.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(1);
  await viewer.getByRole('button', { name: 'Zoom in' }).click();
  // One zoom step scales both axes to 1.5. The pattern stops before the last two matrix values,
  // leaving the horizontal and vertical shift free.
  await expect(viewer.getByRole('img')).toHaveCSS('transform', /matrix\(1\.5, 0, 0, 1\.5/);
  await page.screenshot({ path: testInfo.outputPath('admin-support-viewer.png') });
  await expectAccessible(page, 'staff attachment viewer');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  // Reads the ticket as the player to confirm that the answer reached the server, not just the
  // admin's screen.
  const seen = await asPlayer(request, 'GET', `/api/support/tickets/${encodeURIComponent(ticketId)}`);
  const answer = seen.messages.at(-1);
  // If the attachment is absent, the optional chaining yields undefined, and the comparison fails
  // showing all three values instead of throwing.
  expect({ role: answer.senderRole, body: answer.body, file: answer.attachments[0]?.originalName }).toEqual({
    role: 'ADMIN',
    body: 'We found your deposit.',
    file: 'receipt.png',
  });

  // The order follows the ticket's states: ACTIVE, then RESOLVED, then CLOSED. Each status is
  // awaited before the next button is pressed.
  await button(page, 'RESOLVE').click();
  await expect(page.getByText('Support request marked as resolved.', { exact: true })).toBeVisible();
  await expect(status(page)).toHaveText('RESOLVED');
  await button(page, 'CLOSE').click();
  await expect(page.getByText('Support request closed.', { exact: true })).toBeVisible();
  await expect(status(page)).toHaveText('CLOSED');
  // A closed ticket offers no way to answer: both the reply box and the attach button must be gone
  // from the page, not merely disabled.
  await expect(reply).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Attach screenshot' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('admin-support-closed.png') });
  await expectAccessible(page, 'closed staff support ticket');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screens.adminSupport(page)).toBeVisible();
  // Refreshing by hand means the check does not rely on the list updating itself after the ticket
  // was closed.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(ticketCard(page, 'Deposit missing')).toContainText('CLOSED');
});

test('a failed read mark leaves the ticket shown without an error', async ({ page, request }) => {
  const ticketId = await playerRequest(request, 'Withdrawal pending');
  await openInbox(page);
  const read = `/api/support/admin/tickets/${encodeURIComponent(ticketId)}/read`;
  // Armed after the inbox is open and before the card is clicked, so the fault is in place when
  // opening the ticket sends its read mark.
  await armFault(request, { path: read, method: 'POST', status: 500 });
  await ticketCard(page, 'Withdrawal pending').click();
  // Waiting for the status first gives the next line its meaning: a count of zero alerts would
  // pass at once on a page that had not drawn the ticket yet.
  await expect(status(page)).toHaveText('WAITING');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

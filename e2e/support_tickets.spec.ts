/*
 * Drives the player's support pages in the browser while the staff side acts through direct
 * backend calls, so the conversation has to pick up changes it did not make itself. Tests either
 * submit a request through the form or create one by API first, then reach the support page by the
 * same route through home and the Account tab. Between them they follow a request through waiting,
 * connected, resolved, closed and reopened, and through failing list and read calls. Accessibility
 * is checked at the main stops, after the assertions that show the state has settled.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { callAs } from './support/backend_calls';
import { armFault, resetBackend, seededAdmin, seededPlayer } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

// A 1×1 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// The tests share one backend and the same seeded player. Without a reset, requests left by an
// earlier test would break the empty list the first test expects and could double the cards found
// by subject.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Staff actions go straight to the backend as the seeded admin and never touch the open page, so
 * what the page shows afterwards it learned by itself. `data` stays empty for actions that need no
 * body, such as resolve and close.
 */
const staff = (request: APIRequestContext, ticketId: string, action: string, data = {}) =>
  callAs(
    request,
    seededAdmin,
    'POST',
    `/api/support/admin/tickets/${encodeURIComponent(ticketId)}/${action}`,
    data,
  );

/**
 * Creates the request as the seeded player, the same account `openSignedIn` uses when it is given
 * no tokens, so the request appears in the list the browser opens. Call it before `openSupport` so
 * that the first load can include it.
 */
async function playerTicket(request: APIRequestContext, subject: string): Promise<string> {
  const ticket = await callAs(request, seededPlayer, 'POST', '/api/support/tickets', {
    category: 'WALLET',
    subject,
    body: 'My deposit has not arrived.',
  });
  // Made a string because callers put it into URL paths through `encodeURIComponent`.
  return String(ticket.id);
}

/** As a player gets there: stored tokens, home, the Account tab, the support tile. */
async function openSupport(page: Page) {
  await openSignedIn(page, '/app/home', screens.home);
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expect(screens.account(page)).toBeVisible();
  await page.getByRole('button', { name: /^Contact Support/ }).click();
  await expect(screens.support(page)).toBeVisible();
}

/**
 * `hasText` matches any part of the card's text and ignores case, so a subject must be distinctive
 * within its test: two matching cards would make a click fail.
 */
const ticketCard = (page: Page, subject: string) =>
  page.getByTestId('support-ticket-card').filter({ hasText: subject });

/**
 * Picks a file through the page's own button instead of setting a hidden input, so the button's
 * wiring is tested too.
 */
async function chooseFile(
  page: Page,
  trigger: string | RegExp,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: trigger }).click();
  await (await chooser).setFiles(file);
}

test('a new request with a screenshot is answered by staff and replied to', async ({
  page,
  request,
}, testInfo) => {
  await openSupport(page);
  await expect(page.getByText('No support requests yet', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('support.png') });
  await expectAccessible(page, 'support');

  // Submitted while still blank, the form names the missing category; choosing one below must
  // clear that message without another submit.
  await page.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
  await expect(page.getByRole('alert')).toHaveText('Please choose a category.');
  await page.getByRole('button', { name: /^Wallet/ }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByLabel('What is the issue?').fill('Deposit missing');
  await page.getByLabel('Describe the issue').fill('I paid at 10:00.\nReference 123456789012.');

  // Records only support calls made from here on, so the list request that opened the page is not
  // counted.
  const uploads: string[] = [];
  page.on('request', (call) => {
    if (call.url().includes('/api/support/'))
      uploads.push(`${call.method()} ${new URL(call.url()).pathname}`);
  });
  // 9 × 1024 × 1024 is 9,437,184 bytes, over the 8 MB limit, so the form must refuse the file. The
  // small PNG chosen next has to replace the error with its own file name.
  await chooseFile(page, /^Add a screenshot/, {
    name: 'huge.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.alloc(9 * 1024 * 1024, 0xff),
  });
  await expect(page.getByRole('alert')).toHaveText('Please choose an image smaller than 8 MB.');
  await chooseFile(page, /^Add a screenshot/, {
    name: 'proof.png',
    mimeType: 'image/png',
    buffer: tinyPng,
  });
  await expect(page.getByText('proof.png', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('support-form.png'), fullPage: true });
  await expectAccessible(page, 'support with a filled form');

  await page.getByRole('button', { name: 'SUBMIT REQUEST' }).click();
  await expect(screens.account(page)).toBeVisible();
  // A single call proves two things: the refused file was never sent, and the text and screenshot
  // travel together instead of as a request followed by an upload. The page has already returned
  // to the account by now, so the call has been made.
  expect(uploads).toEqual(['POST /api/support/tickets-with-attachment']);

  await page.getByRole('button', { name: /^Contact Support/ }).click();
  await expect(screens.support(page)).toBeVisible();
  await expect(ticketCard(page, 'Deposit missing')).toContainText('WAITING FOR AN AGENT');
  await expectAccessible(page, 'support with a waiting request');

  await ticketCard(page, 'Deposit missing').click();
  await expect(screens.supportConversation(page)).toBeVisible();
  const messages = page.getByRole('list', { name: 'Messages' });
  // One item, because the description and its screenshot form a single message.
  await expect(messages.getByRole('listitem')).toHaveCount(1);
  await expect(messages.getByRole('button', { name: 'Open screenshot' })).toBeVisible();

  // The form never hands the id to the test, so it is read back through the API. After the reset
  // this player has just the one request, which makes the first entry the right one.
  const [ticket] = await callAs(request, seededPlayer, 'GET', '/api/support/tickets');
  await staff(request, ticket.id, 'messages', { body: 'We are checking your deposit.' });
  // No reload comes before this: the open conversation must bring in the staff message within the
  // assertion's timeout.
  await expect(messages.getByText('We are checking your deposit.')).toBeVisible();
  await expect(messages.getByRole('listitem').last()).toContainText('QUINTREL SUPPORT');
  await expect(page.getByTestId('support-status')).toHaveText('AGENT CONNECTED');

  const reply = page.getByRole('textbox', { name: 'Reply to support' });
  await reply.fill('Thank you!');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages.getByText('Thank you!')).toBeVisible();
  await expect(reply).toHaveValue('');

  await chooseFile(page, 'Attach screenshot', {
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: tinyPng,
  });
  await expect(page.getByText('receipt.png', { exact: true })).toBeVisible();
  await reply.fill('Here is the receipt.');
  await page.getByRole('button', { name: 'Send' }).click();
  // The locator is evaluated anew on each use, so it moves on to the newest message. The next
  // assertion therefore waits until the reply with the receipt has become the last item.
  const last = messages.getByRole('listitem').last();
  await expect(last).toContainText('Here is the receipt.');
  await expect(last.getByRole('button', { name: 'Open screenshot' })).toBeVisible();
  // The chosen file's name must leave the composer once sent, or the same screenshot could seem to
  // be still waiting.
  await expect(page.getByText('receipt.png', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('support-conversation.png') });
  await expectAccessible(page, 'support conversation');

  await last.getByRole('button', { name: 'Open screenshot' }).click();
  const viewer = page.getByRole('dialog', { name: 'Screenshot' });
  await expect(viewer.getByRole('img', { name: 'Screenshot' })).toBeVisible();
  // `naturalWidth` is 0 until the image has loaded and decoded, so it is polled. The uploaded PNG
  // is one pixel wide, hence 1; a broken image would stay at 0.
  await expect
    .poll(() => viewer.getByRole('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(1);
  await page.screenshot({ path: testInfo.outputPath('support-screenshot-viewer.png') });
  await expectAccessible(page, 'screenshot viewer');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(screens.support(page)).toBeVisible();
  await expect(ticketCard(page, 'Deposit missing')).toContainText('AGENT CONNECTED');
});

test('a resolved request that staff closed is reopened', async ({ page, request }, testInfo) => {
  const ticketId = await playerTicket(request, 'Prize not credited');
  await openSupport(page);
  await ticketCard(page, 'Prize not credited').click();
  await expect(screens.supportConversation(page)).toBeVisible();

  // Resolving changes the status but leaves the reply box, while closing below removes the box and
  // offers reopening instead.
  await staff(request, ticketId, 'resolve');
  await expect(page.getByTestId('support-status')).toHaveText('RESOLVED');
  await expect(page.getByRole('textbox', { name: 'Reply to support' })).toBeVisible();

  await staff(request, ticketId, 'close');
  const reopen = page.getByRole('button', { name: 'REOPEN REQUEST' });
  await expect(reopen).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reply to support' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('support-closed.png') });
  await expectAccessible(page, 'closed support conversation');

  // Reopening puts the request back in the queue as waiting, not as resolved or connected, and
  // restores the reply box.
  await reopen.click();
  await expect(page.getByTestId('support-status')).toHaveText('WAITING FOR AN AGENT');
  await expect(page.getByRole('textbox', { name: 'Reply to support' })).toBeVisible();
  await expect(reopen).toHaveCount(0);
  await expectAccessible(page, 'reopened support conversation');
});

test('a failing read mark leaves the conversation shown, and a failed list can be retried', async ({
  page,
  request,
}) => {
  const ticketId = await playerTicket(request, 'Withdrawal pending');
  // Armed before the page opens, so the first load of the list meets the error. The retry further
  // down needs this fault to be used up by then.
  await armFault(request, { path: '/api/support/tickets', method: 'GET', status: 500 });
  await openSupport(page);
  await expect(page.getByRole('alert')).toHaveText(
    'We couldn’t load your support requests. Please try again.',
  );
  await expectAccessible(page, 'support with a failed list');
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(ticketCard(page, 'Withdrawal pending')).toBeVisible();

  const readPath = `/api/support/tickets/${encodeURIComponent(ticketId)}/read`;
  // Repeats up to 100 times, so further read marks sent while the conversation is open fail as
  // well.
  await armFault(request, { path: readPath, method: 'POST', status: 500, times: 100 });
  // Listening starts before the click that triggers the call. Awaiting it before the last checks
  // matters: a missing alert proves nothing until the failure has reached the page.
  const failedMark = page.waitForResponse(
    (answer) => answer.url().endsWith(readPath) && answer.status() === 500,
  );
  await ticketCard(page, 'Withdrawal pending').click();
  await expect(screens.supportConversation(page)).toBeVisible();
  await failedMark;
  await expect(page.getByText('My deposit has not arrived.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page, 'support conversation after a failed read mark');
});

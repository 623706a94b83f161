/*
 * Covers the notification inbox: marking items read, singly or together, and the page that each
 * kind of item leads to. Notifications are planted through the control API for the seeded player,
 * the same account the app is signed in as. They are planted before the inbox is opened from the
 * home page, so the tests do not depend on live delivery. Cards are then found by title and their
 * read state is taken from the data-unread attribute.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall, control } from './support/backend_calls';
import { resetBackend, seededPlayer, signIn } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The parts of a notification that differ between cases. The reference fields are optional because
 * some kinds lead to a fixed page, such as the account, and need no id.
 */
interface Item {
  type: string;
  title: string;
  referenceType?: string;
  referenceId?: string;
}

/**
 * The item is spread last, so its own fields win over the recipient and body given before it.
 */
const notify = (request: APIRequestContext, item: Item) =>
  control(request, '/notifications/item', { email: seededPlayer.email, body: 'Tap to see more.', ...item });

/** A published event an hour away, with its first contest. */
async function scheduleEvent(request: APIRequestContext, name: string) {
  // No contests are passed, so this relies on the backend giving the event at least one by
  // default.
  const event = await control(request, '/events', { name, startsInSeconds: 3600 });
  return { eventId: String(event.id), contestId: String(event.tournaments[0].id) };
}

async function openInbox(page: Page) {
  await openSignedIn(page, '/app/home', screens.home);
  // Only the start of the name is matched, because the button's name can hold more than the bare
  // word while there are unread items.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(screens.notifications(page)).toBeVisible();
}

/**
 * Matches any card whose text contains the title, so the titles used within one test must not
 * contain each other.
 */
const card = (page: Page, title: string) => page.getByTestId('notification-card').filter({ hasText: title });

test('unread notifications are marked read one by one or all at once', async ({
  page,
  request,
}, testInfo) => {
  // The seeded inbox, read, under three new announcements.
  const { accessToken } = await signIn(request);
  // Clearing the seeded items first makes the three announcements the only unread ones. In the
  // other order they would be marked read too.
  await backendCall(request, 'POST', '/api/notifications/read-all', { token: accessToken, data: {} });
  await control(request, '/notifications', { email: seededPlayer.email, count: 3 });
  await openInbox(page);
  await expect(page.locator('[data-testid="notification-card"][data-unread="true"]')).toHaveCount(3);
  // The newest item comes first, so the last of the three announcements heads the list.
  await expect(page.getByTestId('notification-card').first()).toContainText('Announcement 3');
  await page.screenshot({ path: testInfo.outputPath('inbox.png') });
  await expectAccessible(page, 'notifications');

  // An announcement leads nowhere: opening it only marks it read.
  await card(page, 'Announcement 3').click();
  await expect(card(page, 'Announcement 3')).toHaveAttribute('data-unread', 'false');
  await expect(screens.notifications(page)).toBeVisible();
  // One of the three has been opened, which leaves two unread.
  await expect(page.locator('[data-unread="true"]')).toHaveCount(2);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.locator('[data-unread="true"]')).toHaveCount(0);
  // The button goes away once nothing is left to mark.
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('inbox-read.png') });
  await expectAccessible(page, 'notifications, all read');

  await page.getByRole('button', { name: 'Back' }).click();
  // With everything read, the name must be exactly "Notifications". Any extra text would mean that
  // the home page still counts unread items.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('each kind of notification opens its page', async ({ page, request }) => {
  const upcoming = await scheduleEvent(request, 'Inbox Cup');
  const finished = await scheduleEvent(request, 'Inbox Final');
  // Two separate events are needed, since one contest has to stay upcoming for the lobby case
  // while the other is finished for the results case.
  await control(request, `/tournaments/${encodeURIComponent(finished.contestId)}/status`, {
    status: 'FINISHED',
  });
  // Each entry holds the notification to plant, the locator of the screen it should open and a
  // name for the report. The PRIZE_WON item has no reference type, so its type and contest id must
  // be enough to reach the results.
  const destinations: Array<[Item, (page: Page) => ReturnType<Page['locator']>, string]> = [
    [
      {
        type: 'TOURNAMENT_STARTING',
        title: 'Your contest opens soon',
        referenceType: 'TOURNAMENT',
        referenceId: upcoming.contestId,
      },
      screens.tournamentLobby,
      'tournament lobby',
    ],
    [
      { type: 'PRIZE_WON', title: 'Your results are in', referenceId: finished.contestId },
      screens.tournamentResults,
      'tournament results',
    ],
    [
      {
        type: 'EVENT_PUBLISHED',
        title: 'A new event is up',
        referenceType: 'EVENT',
        referenceId: upcoming.eventId,
      },
      screens.eventLobby,
      'event lobby',
    ],
    [
      { type: 'DEPOSIT_APPROVED', title: 'Deposit approved', referenceType: 'PAYMENT' },
      screens.wallet,
      'wallet',
    ],
    [{ type: 'ACCOUNT_VERIFIED', title: 'Account verified' }, screens.account, 'account'],
    [
      { type: 'SUPPORT_REPLY', title: 'Support replied', referenceType: 'SUPPORT', referenceId: 'tk-1' },
      screens.support,
      'support',
    ],
  ];
  // All the items are planted before the inbox opens, so one visit serves every case.
  for (const [item] of destinations) await notify(request, item);
  await openInbox(page);

  for (const [item, recognise, name] of destinations) {
    await card(page, item.title).click();
    await expect(recognise(page)).toBeVisible();
    await expectAccessible(page, `${name} from the inbox`);
    // Escape must return to the inbox and not to the home page, because the next card is opened
    // from there.
    await page.keyboard.press('Escape');
    await expect(screens.notifications(page)).toBeVisible();
    await expect(card(page, item.title)).toHaveAttribute('data-unread', 'false');
  }
});

/*
 * Drives the staff screen for home promotions in a real browser: creating one with a cropped
 * image, refusing a bad image link, and deleting one. Each test starts from a reset backend and
 * walks from home through the Account tab to the promotions screen as the seeded admin. The
 * publishing test first switches off the existing promotions by API, uploads a PNG built in
 * memory, then opens a second browser context as a player to see the result. The uploaded image's
 * address links the two halves: it is read from the editor and looked up again on the player's
 * home.
 */
import { crc32, deflateSync } from 'node:zlib';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { backendCall } from './support/backend_calls';
import { backendUrl, resetBackend, seededAdmin, seededPlayer, signIn } from './support/control';
import { openSignedIn } from './support/open_signed_in';
import { e2ePorts } from './support/ports';
import { screens } from './support/screens';

type JsonMap = Record<string, unknown>;

// The tests create, publish and delete records on the backend, so each one begins with a reset
// instead of inheriting what the test before it left.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** A PNG of `width` × `height`: red on the left half, blue on the right. */
function stripedPng(width: number, height: number): Buffer {
  // One scanline is a filter byte followed by three colour bytes per pixel, so a width of 300
  // gives 901 bytes. Buffer.alloc zeroes the first byte, which means no filtering.
  const row = Buffer.alloc(1 + width * 3);
  // Pixel x starts at byte 1 + 3x, just past the filter byte. At width 300, pixels 0 to 149 are
  // red and 150 to 299 blue.
  for (let x = 0; x < width; x += 1) row.set(x < width / 2 ? [220, 20, 60] : [30, 60, 220], 1 + x * 3);
  // Frames one PNG chunk as length, type, data and checksum. The 8 extra bytes are the length
  // before the body and the checksum after it.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const framed = Buffer.alloc(body.length + 8);
    // The length counts the data alone, without the four type letters: 13 for the header chunk,
    // although its body is 17 bytes.
    framed.writeUInt32BE(data.length, 0);
    body.copy(framed, 4);
    // The checksum covers type and data but not the length, so it is taken over body. A mismatch
    // would make decoders reject the image.
    framed.writeUInt32BE(crc32(body), body.length + 4);
    return framed;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and plain RGB, matching the three bytes per pixel written in row; the
  // zeros choose the standard compression and filtering, without interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Takes every promotion off the home screen. */
async function unpublishAll(request: APIRequestContext) {
  const { accessToken: token } = await signIn(request, seededAdmin);
  const list: JsonMap[] = await backendCall(request, 'GET', '/api/admin/home-promotions', { token });
  // An empty list simply skips the loop. The updates run one after another, and all are done
  // before the caller goes on to open the page.
  for (const promotion of list) {
    // The whole record is sent back with enabled placed after the spread, so false overrides the
    // stored value while the other fields keep theirs.
    await backendCall(request, 'PATCH', `/api/admin/home-promotions/${promotion.id}`, {
      token,
      data: { ...promotion, enabled: false },
    });
  }
}

async function openPromotions(page: Page) {
  // Signs in through the page's own request context. Each later click waits for the screen it
  // needs, so a failure points at the step that broke.
  await openSignedIn(page, '/app/home', screens.home, await signIn(page.request, seededAdmin));
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await expect(screens.account(page)).toBeVisible();
  await page.getByRole('button', { name: /^Admin Control/ }).click();
  await expect(screens.adminHub(page)).toBeVisible();
  await page.getByRole('button', { name: /HOME PROMOTIONS/ }).click();
  await expect(screens.adminPromotions(page)).toBeVisible();
}

/**
 * The exact match matters: by default a label matches on any part of its text, so TITLE would also
 * find SUBTITLE and the fill would fail on two elements.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

test('a new promotion with a cropped image goes live on the player’s home', async ({
  page,
  browser,
}, testInfo) => {
  // Must run before the screen is opened, so that it loads with nothing live. The later count of
  // exactly one live promotion depends on it too.
  await unpublishAll(page.request);
  await openPromotions(page);
  await expect(page.getByText('No promotion is currently live')).toBeVisible();
  await expectAccessible(page, 'home promotions');
  await page.screenshot({ path: testInfo.outputPath('promotions.png') });

  await page.getByRole('button', { name: 'NEW PROMOTION' }).click();
  await expect(page.getByRole('heading', { name: 'NEW PROMOTION' })).toBeVisible();
  await field(page, 'TITLE').fill('Monsoon Cup');
  await field(page, 'SUBTITLE').fill('Featured');
  await field(page, 'CTA TEXT').fill('Trade now');
  await field(page, 'CTA ACTION').fill('markets');
  await expectAccessible(page, 'promotion editor');

  // The wait is set up before the click, because a chooser that opened before anyone listened
  // would be missed. It is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'CHOOSE', exact: true }).click();
  // The picture is 3:1 while the saved result is expected at 1080 × 600, which is 9:5, so the
  // cropper cannot pass it through unchanged.
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: stripedPng(300, 100) });
  await expect(screens.promotionCrop(page)).toBeVisible();
  await expect(page.getByTestId('crop-fill')).toBeEnabled();
  await page.getByTestId('crop-fill').click();
  await page.screenshot({ path: testInfo.outputPath('cropper.png') });
  await expectAccessible(page, 'promotion image cropper');
  await page.getByTestId('crop-save').click();

  await expect(page.getByText('BACKGROUND IMAGE READY')).toBeVisible();
  // Kept for later: the same address is fetched to measure the file and then searched for on the
  // player's home.
  const address = await field(page, 'BACKGROUND IMAGE URL').inputValue();
  expect(address).toMatch(new RegExp(`^${backendUrl}/uploads/`));
  const uploaded = await (await page.request.get(address)).body();
  // In a PNG the width sits at byte 16 and the height at byte 20, after 8 signature bytes, 4 of
  // chunk length and 4 of chunk type. This checks the stored file itself, not its preview.
  expect([uploaded.readUInt32BE(16), uploaded.readUInt32BE(20)]).toEqual([1080, 600]);

  await page.getByLabel('PUBLISH ON HOME').check();
  await page.screenshot({ path: testInfo.outputPath('editor.png') });
  await page.getByRole('button', { name: 'SAVE & PUBLISH' }).click();
  await expect(page.getByRole('heading', { name: 'NEW PROMOTION' })).toBeHidden();
  const card = page.getByRole('article', { name: 'Monsoon Cup' });
  await expect(card.getByText('LIVE', { exact: true })).toBeVisible();
  await expect(page.getByText('1 promotion is live on Home')).toBeVisible();

  // A separate context has its own storage, so the player's session does not replace the admin's.
  // It takes the project's viewport to give the same screen size.
  const playerContext = await browser.newContext({
    baseURL: `http://127.0.0.1:${e2ePorts.app}`,
    viewport: testInfo.project.use.viewport,
  });
  const player = await playerContext.newPage();
  await openSignedIn(player, '/app/home', screens.home, await signIn(player.request, seededPlayer));
  await expect(player.getByRole('heading', { name: 'Monsoon Cup' })).toBeVisible();
  // Matching the exact src proves that the player is shown this upload and not some other picture.
  await expect(player.locator(`img[src="${address}"]`)).toBeVisible();
  await player.screenshot({ path: testInfo.outputPath('player-home.png') });
  await expectAccessible(player, 'home with the new promotion');
  await playerContext.close();
});

test('an invalid image link is refused without a request', async ({ page }) => {
  await openPromotions(page);
  let posts = 0;
  // Listening starts before the editor is used. Method and path are both checked, so a GET of the
  // list at the same path is not counted.
  page.on('request', (call) => {
    if (call.method() === 'POST' && call.url().endsWith('/api/admin/home-promotions')) posts += 1;
  });
  await page.getByRole('button', { name: 'NEW PROMOTION' }).click();
  await field(page, 'BACKGROUND IMAGE URL').fill('ftp://cdn.example/banner.png');
  await page.getByRole('button', { name: 'SAVE DRAFT' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Enter a valid image URL beginning with http:// or https://.',
  );
  await expectAccessible(page, 'promotion editor with a refused link');
  // Read after the alert has appeared, when the form has already given its answer to the save.
  expect(posts).toBe(0);
});

test('a promotion is deleted after confirmation', async ({ page }) => {
  await openPromotions(page);
  // A locator is looked up afresh at each use, so the same card can be clicked now and shown to be
  // gone after the deletion.
  const card = page.getByRole('article', { name: 'Weekend Crypto Cup' });
  await card.getByRole('button', { name: 'Delete promotion' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete promotion?' });
  await expect(dialog).toContainText(
    '“Weekend Crypto Cup” will be permanently removed from your promotion library.',
  );
  await expectAccessible(page, 'delete promotion confirmation');
  await dialog.getByRole('button', { name: 'DELETE' }).click();
  await expect(page.getByText('Promotion deleted.')).toBeVisible();
  await expect(card).toBeHidden();
  // The empty state after a single deletion means the reset data must hold this one promotion and
  // no other.
  await expect(page.getByText('No Home Promotions Yet')).toBeVisible();
  await expectAccessible(page, 'home promotions, empty');
});

/*
 * Walks password recovery in the browser against a backend that is reset before each test. The
 * first test follows the whole path: the address typed at sign-in is carried to the request form,
 * the token is taken from the mailed message, and the old password has to fail before the new one
 * opens home. The second spends a token by a direct request and then expects the page to refuse
 * the same link. The token can be fetched only after the request form was sent, so the steps
 * cannot be reordered.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { authForm, latestMailSecret } from './support/auth_helpers';
import { backendUrl, resetBackend, seededPlayer } from './support/control';
import { screens } from './support/screens';

// Both tests change the seeded player's password, so neither may begin on the state the other
// left.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a player who forgot the password resets it from the mailed link and signs in with the new one', async ({
  page,
  request,
}) => {
  const form = authForm(page);
  await page.goto('/login');
  await expect(form.heading).toHaveText('WELCOME BACK');
  await expectAccessible(page, 'sign-in');
  // The spaces around the address are deliberate: the next form must show it without them.
  await form.email.fill(` ${seededPlayer.email} `);
  await page.getByRole('button', { name: 'Forgot password?' }).click();

  await expect(page.getByRole('heading', { name: 'RESET YOUR PASSWORD' })).toBeVisible();
  const address = page.getByLabel('EMAIL ADDRESS');
  await expect(address).toHaveValue(seededPlayer.email);
  await expectAccessible(page, 'forgot password');
  // Enter submits the form here; the other test presses the button, so both ways are covered.
  await address.press('Enter');
  await expect(page.getByRole('heading', { name: 'CHECK YOUR EMAIL' })).toBeVisible();
  await expect(
    page.getByText(
      `If an account exists for ${seededPlayer.email}, we’ve sent instructions to reset your password.`,
    ),
  ).toBeVisible();
  await expectAccessible(page, 'reset link sent');

  const token = await latestMailSecret(request, seededPlayer.email, 'PASSWORD_RESET');
  // Encoding keeps characters such as + or & in a token from changing the query.
  await page.goto(`/reset-password?token=${encodeURIComponent(token)}`);
  await expect(page.getByRole('heading', { name: 'RESET PASSWORD' })).toBeVisible();
  await expectAccessible(page, 'reset password');
  const update = page.getByRole('button', { name: 'UPDATE PASSWORD' });
  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('Brand-new-pass-2');
  // Differs from the first field only by a trailing space, so the mismatch message shows that
  // passwords are compared untrimmed.
  await page.getByLabel('CONFIRM PASSWORD', { exact: true }).fill('Brand-new-pass-2 ');
  await update.click();
  await expect(form.message).toHaveText('Passwords do not match.');

  await page.getByLabel('CONFIRM PASSWORD', { exact: true }).fill('Brand-new-pass-2');
  await update.click();
  await expect(form.message).toHaveText('Password updated successfully.');
  // The link opened the reset screen as the only page: sign-in takes its place.
  await expect(form.heading).toHaveText('WELCOME BACK');
  await expectAccessible(page, 'sign-in');

  await form.email.fill(seededPlayer.email);
  // The old password goes first: its refusal shows that the reset replaced it.
  await form.password.fill(seededPlayer.password);
  await form.signIn.click();
  await expect(form.message).toHaveText('Incorrect email or password.');
  await form.password.fill('Brand-new-pass-2');
  await form.signIn.click();
  await expect(screens.home(page)).toBeVisible();
  await expectAccessible(page, 'home');
});

test('a used reset link is refused with the expired-link sentence', async ({ page, request }) => {
  await page.goto('/login');
  await expect(authForm(page).heading).toHaveText('WELCOME BACK');
  await expectAccessible(page, 'sign-in');
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page.getByRole('heading', { name: 'RESET YOUR PASSWORD' })).toBeVisible();
  await expectAccessible(page, 'forgot password');
  await page.getByLabel('EMAIL ADDRESS').fill(seededPlayer.email);
  await page.getByRole('button', { name: 'SEND RESET LINK' }).click();
  const token = await latestMailSecret(request, seededPlayer.email, 'PASSWORD_RESET');
  const answer = await request.post(`${backendUrl}/api/auth/password-reset/confirm`, {
    data: { token, newPassword: 'Used-once-pass-3' },
  });
  // If this request had failed, the token would still be unused and the refusal below would prove
  // nothing.
  expect(answer.ok()).toBe(true);

  await page.goto(`/reset-password?token=${encodeURIComponent(token)}`);
  // The two fields match, so the form's own mismatch message cannot stand in for the refusal of
  // the token.
  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('Another-pass-4');
  await page.getByLabel('CONFIRM PASSWORD', { exact: true }).fill('Another-pass-4');
  await page.getByRole('button', { name: 'UPDATE PASSWORD' }).click();
  await expect(authForm(page).message).toHaveText(
    'This password reset link has expired or is no longer valid. Please request a new one.',
  );
  // A refusal leaves the typed password in place.
  await expect(page.getByLabel('NEW PASSWORD', { exact: true })).toHaveValue('Another-pass-4');
  await expectAccessible(page, 'reset password');
});

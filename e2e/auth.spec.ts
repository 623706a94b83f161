/*
 * Walks through signing up, verifying an e-mail address and signing in as a user would, and checks
 * the sentences shown when input or the server says no. The forms are driven through one shared
 * set of locators from authForm, while codes come from the test backend's mail and referrals from
 * its API. Server refusals are produced with armed faults, so the wording can be tested without
 * causing real overload or failure. The last test measures boxes on the screen to make sure a
 * message does not cover the controls.
 */
import { expect, type Locator, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import {
  authForm,
  clearStoredTokens,
  latestMailSecret,
  newAddress,
  referralSummaryOf,
  registerByApi,
} from './support/auth_helpers';
import { armFault, resetBackend, seededPlayer } from './support/control';
import { screens } from './support/screens';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a new player signs up with a referral code, verifies, signs in, and signs in again after signing out', async ({
  page,
  request,
}) => {
  // The seeded player acts as referrer; the same summary is read again later to see whether the
  // sign-up was credited.
  const { referralCode } = await referralSummaryOf(request, seededPlayer);
  const email = newAddress('ravi');
  const form = authForm(page);

  await page.goto('/signup');
  await expect(form.heading).toHaveText('CREATE YOUR QUINTREL ACCOUNT');
  await expectAccessible(page, 'sign-up');
  await form.displayName.fill('Ravi Kumar');
  // Entered in lower case on purpose: the referral must still be recorded, as the check on the
  // referrer shows further down.
  await form.referral.fill(referralCode.toLowerCase());
  // The spaces around the address are deliberate. The mail is looked up under the plain address,
  // so the account must have been registered without them.
  await form.email.fill(`  ${email} `);
  await form.password.fill('Secret-pass-1');
  await form.password.press('Enter');

  await expect(page.getByRole('heading', { name: 'VERIFY YOUR EMAIL' })).toBeVisible();
  await expect(page.getByText(email, { exact: true })).toBeVisible();
  await expectAccessible(page, 'e-mail verification');
  const code = await latestMailSecret(request, email, 'EMAIL_VERIFICATION');
  // Filling the field is enough: no button is pressed before the success message is expected.
  await page.getByLabel('VERIFICATION CODE').fill(code);

  await expect(form.message).toHaveText('Email verified successfully. You can now sign in.');
  await expect(form.heading).toHaveText('CREATE YOUR QUINTREL ACCOUNT');
  await form.toSignIn.click();
  await expect(form.heading).toHaveText('WELCOME BACK');
  // Moving to sign-in keeps the address exactly as typed, spaces included, but drops the password.
  // Signing in must then work in spite of the spaces.
  await expect(form.email).toHaveValue(`  ${email} `);
  await expect(form.password).toHaveValue('');
  await expectAccessible(page, 'sign-in');
  await form.password.fill('Secret-pass-1');
  await form.signIn.click();
  await expect(screens.home(page)).toBeVisible();
  await expectAccessible(page, 'home');

  const referrer = await referralSummaryOf(request, seededPlayer);
  // The whole list is compared, so there must be exactly one referral; objectContaining leaves its
  // other fields open.
  expect(referrer.referrals).toEqual([
    expect.objectContaining({ referredUser: expect.objectContaining({ displayName: 'Ravi Kumar' }) }),
  ]);

  // Signs out by removing the stored tokens, then opens the root address so that the app starts
  // again without a session.
  await clearStoredTokens(page);
  await page.goto('/');
  await expect(form.heading).toHaveText('WELCOME BACK');
  await form.email.fill(email);
  await form.password.fill('Secret-pass-1');
  await form.password.press('Enter');
  await expect(screens.home(page)).toBeVisible();
});

test('a wrong password is refused with the screen’s own sentence and the form kept', async ({ page }) => {
  const form = authForm(page);
  await page.goto('/login');
  await form.email.fill(seededPlayer.email);
  await form.password.fill('not-the-password');
  await form.signIn.click();

  await expect(form.message).toHaveText('Incorrect email or password.');
  // The typed password stays in place and the button is usable, so the user can correct a slip
  // without starting over.
  await expect(form.password).toHaveValue('not-the-password');
  await expect(form.signIn).toBeEnabled();
  await expectAccessible(page, 'sign-in');
});

test('signing in to an unverified account leads to verification, and another code can be asked for', async ({
  page,
  request,
}) => {
  const email = newAddress('meera');
  // Registers by API and leaves out verification, which puts the account in the state this test
  // needs.
  await registerByApi(request, { email, password: 'Meera-pass-1', displayName: 'Meera' });
  const form = authForm(page);

  await page.goto('/app/login');
  await expect(form.heading).toHaveText('WELCOME BACK');
  await expectAccessible(page, 'sign-in');
  await form.email.fill(email);
  await form.password.fill('Meera-pass-1');
  await form.signIn.click();
  await expect(page.getByRole('heading', { name: 'VERIFY YOUR EMAIL' })).toBeVisible();
  // Being sent to verify is not presented as an error, so no message may be showing.
  await expect(form.message).toHaveCount(0);
  await expectAccessible(page, 'e-mail verification');

  const first = await latestMailSecret(request, email, 'EMAIL_VERIFICATION');
  await page.getByRole('button', { name: 'RESEND VERIFICATION CODE' }).click();
  await expect(form.message).toHaveText('If the account needs verification, a new email has been requested.');
  // The new mail may arrive after the message on screen, so this polls until the code differs from
  // the first one.
  await expect.poll(() => latestMailSecret(request, email, 'EMAIL_VERIFICATION')).not.toBe(first);
  // The poll above returns no value, so the new code has to be read once more.
  const code = await latestMailSecret(request, email, 'EMAIL_VERIFICATION');

  const codeField = page.getByLabel('VERIFICATION CODE');
  // Changes the first digit and keeps the length, so the code is well formed yet always wrong: a
  // leading 4 becomes 5, and a 9 wraps round to 0.
  const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
  await codeField.fill(wrong);
  await expect(form.message).toHaveText('This verification code is invalid or expired.');
  await expect(codeField).toHaveValue(wrong);
  // A refused code does not lock the field: replacing it with the right one leads on to sign-in,
  // again without pressing a button.
  await codeField.fill(code);

  await expect(form.heading).toHaveText('WELCOME BACK');
  await form.password.fill('Meera-pass-1');
  await form.signIn.click();
  await expect(screens.home(page)).toBeVisible();
});

test('each field’s rule is reported in order, with the focus on the field to mend', async ({ page }) => {
  const form = authForm(page);
  await page.goto('/signup');
  // Each step changes one field and leaves the rest, so order matters. In the first, the password
  // and name are empty too, yet the e-mail rule must be the one reported; mending it reveals the
  // next. The last member names the field in form that should take the focus.
  const steps: Array<[() => Promise<void>, string, keyof typeof form]> = [
    [async () => form.email.fill('ravi@example'), 'Please enter a valid email address.', 'email'],
    [async () => form.email.fill('ravi@example.in'), 'Password must be at least 8 characters.', 'password'],
    [
      async () => form.password.fill('x'.repeat(129)),
      'Password must be 128 characters or fewer.',
      'password',
    ],
    [
      async () => form.password.fill('Secret-pass-1'),
      'Display name must be at least 2 characters.',
      'displayName',
    ],
  ];
  for (const [change, sentence, field] of steps) {
    await change();
    await form.createAccount.click();
    await expect(form.message).toHaveText(sentence);
    await expect(form[field]).toBeFocused();
  }
  await expectAccessible(page, 'sign-up');
  // The upper limit on the name is set on the input itself, so it is checked as an attribute and
  // not through a message.
  await expect(form.displayName).toHaveAttribute('maxlength', '40');
});

test('refusals of the server read as the screen’s sentences, never as its text', async ({
  page,
  request,
}) => {
  const form = authForm(page);
  await page.goto('/login');
  await form.email.fill(seededPlayer.email);
  await form.password.fill(seededPlayer.password);
  // Each row holds the status and text sent by the server and the sentence expected on screen. The
  // second shows that the text RATE_LIMITED gives the rate-limit sentence even with a 503, while
  // the third's internal details must not appear.
  for (const [status, message, sentence] of [
    [429, 'Slow down, 5 attempts used', 'Too many requests. Please wait a little and try again.'],
    [503, 'RATE_LIMITED', 'Too many requests. Please wait a little and try again.'],
    [500, 'Stack trace: db.query failed', 'QUINTREL is having trouble right now. Please try again shortly.'],
  ] as const) {
    // Armed afresh before each click, so every attempt meets its own refusal while the filled form
    // stays as it was.
    await armFault(request, { path: '/api/auth/login', status, message });
    await form.signIn.click();
    await expect(form.message).toHaveText(sentence);
  }
  await expectAccessible(page, 'sign-in');
  // No fault is armed before this click, so reaching home also relies on the last one having been
  // used up.
  await form.signIn.click();
  await expect(screens.home(page)).toBeVisible();
  await expectAccessible(page, 'home');
});

test('the sign-in and sign-up forms on a phone', async ({ page }, testInfo) => {
  const form = authForm(page);
  await page.goto('/login');
  await expect(form.heading).toHaveText('WELCOME BACK');
  await form.email.fill('asha@example.in');
  await form.password.fill('secret-pass');
  await form.password.focus();
  await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
  await expectAccessible(page, 'sign-in');

  await form.toSignUp.click();
  await expect(form.heading).toHaveText('CREATE YOUR QUINTREL ACCOUNT');
  await form.displayName.fill('A');
  await form.referral.fill('QX01234567AB');
  // The e-mail is not filled in on this form. The name is reported only once the address passes,
  // so it must have carried over from sign-in.
  await form.password.fill('secret-pass');
  await form.createAccount.click();
  await expect(form.message).toHaveText('Display name must be at least 2 characters.');
  // The message floats over the screen's foot: the page moves its last controls clear of it.
  for (const control of [form.createAccount, form.toSignIn]) {
    // Polled because the controls may still be moving when the message appears; the check passes
    // once they have come clear of it.
    await expect.poll(() => overlapping(control, form.message)).toBe(false);
  }
  await page.screenshot({ path: testInfo.outputPath('sign-up.png') });
  await expectAccessible(page, 'sign-up');
});

/**
 * Tells whether the boxes of two elements share any area, by requiring an overlap both across and
 * down.
 */
async function overlapping(one: Locator, other: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([one.boundingBox(), other.boundingBox()]);
  // An element that is not visible has no box and counts as not overlapping.
  if (!a || !b) return false;
  // The comparisons are strict, so boxes that merely touch do not overlap: a button from 500 to
  // 548 and a message starting at 548 give false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

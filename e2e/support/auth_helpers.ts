// What the sign-in journeys need beyond the shared control helpers: the secret of a
// mailed code or link, accounts made without the app, and the form's controls.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { backendUrl, type OutboxMail, outbox, signIn } from './control';

/** The secret of the newest mail of `kind` to `to`, waiting for it to be sent. */
export async function latestMailSecret(
  request: APIRequestContext,
  to: string,
  kind: OutboxMail['kind'],
): Promise<string> {
  let secret: string | undefined;
  await expect
    .poll(async () => {
      secret = (await outbox(request, to)).filter((mail) => mail.kind === kind).at(-1)?.secret;
      return secret;
    })
    .toBeTruthy();
  return secret as string;
}

export async function registerByApi(
  request: APIRequestContext,
  account: { email: string; password: string; displayName: string },
): Promise<void> {
  const answer = await request.post(`${backendUrl}/api/auth/register`, { data: account });
  expect(answer.ok(), `register answered ${answer.status()}`).toBe(true);
}

/** The referral summary of an account, as its referral screen would read it. */
export async function referralSummaryOf(request: APIRequestContext, account: Parameters<typeof signIn>[1]) {
  const { accessToken } = await signIn(request, account);
  const answer = await request.get(`${backendUrl}/api/referral`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { referralCode: string; referrals: unknown[] };
}

/** Signs the app out the blunt way: forget the stored tokens, as a fresh install would. */
export async function clearStoredTokens(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (/quintrel_(access|refresh)_token$/.test(key)) localStorage.removeItem(key);
    }
  });
}

/** The fields and buttons of the sign-in and sign-up form, and the floating message. */
export function authForm(page: Page) {
  return {
    heading: page.getByRole('heading', { level: 1 }),
    displayName: page.getByLabel('DISPLAY NAME', { exact: true }),
    referral: page.getByLabel('REFERRAL CODE (OPTIONAL)', { exact: true }),
    email: page.getByLabel('EMAIL', { exact: true }),
    password: page.getByLabel('PASSWORD', { exact: true }),
    signIn: page.getByRole('button', { name: 'ENTER QUINTREL' }),
    createAccount: page.getByRole('button', { name: 'CREATE ACCOUNT', exact: true }),
    toSignUp: page.getByRole('button', { name: 'New to Quintrel? CREATE ACCOUNT' }),
    toSignIn: page.getByRole('button', { name: 'Already have an account? SIGN IN' }),
    message: page.getByRole('alert'),
  };
}

let accounts = 0;

/** A fresh address per call, so journeys never meet each other's accounts. */
export function newAddress(name: string): string {
  accounts += 1;
  return `${name}.${Date.now().toString(36)}${accounts}@example.in`;
}

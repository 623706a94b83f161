/*
 * Exercises the sign-up, sign-in, refresh and password reset endpoints through requests to a test
 * backend. Each test gets its own backend, so users, mails and attempt counts never carry over.
 * Codes and tokens are read from the backend's outbox in place of a mailbox, and lifetimes and
 * rate-limit windows are passed by advancing the backend clock. The tests therefore depend on the
 * exact limits and lifetimes set in the auth domain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/test_backend';

let backend: TestBackend;

beforeEach(async () => {
  // The 60-second access lifetime is what the expiry test below counts against.
  backend = await startTestBackend({ accessTtlSeconds: 60 });
});

afterEach(async () => {
  await backend.close();
});

/**
 * The mixed-case address is deliberate: answers and outbox entries are expected under its
 * lower-case form, so the tests also cover normalisation.
 */
const newcomer = { email: 'New.Trader@Example.com', password: 'Secret123!', displayName: 'New Trader' };

/**
 * Takes the last matching entry, so a test that needs an earlier code must read it before
 * triggering another mail. With no such mail it returns an empty string.
 */
function lastMail(kind: string) {
  const mails = backend.context.outbox.list('new.trader@example.com').filter((mail) => mail.kind === kind);
  return mails.at(-1)?.secret ?? '';
}

/**
 * Brings the newcomer to the ACTIVE state, without which sign-in is refused with 403.
 */
async function registerAndVerify() {
  await backend.call('POST', '/api/auth/register', { body: newcomer });
  await backend.call('POST', '/api/auth/email-verification/confirm', {
    body: { email: newcomer.email, code: lastMail('EMAIL_VERIFICATION') },
  });
}

describe('sign-up, verification and sessions', () => {
  it('registers, verifies with the mailed code, signs in, rotates the refresh token and answers me', async () => {
    const registered = await backend.call('POST', '/api/auth/register', { body: newcomer });
    expect(registered.status).toBe(201);
    expect(registered.body).toMatchObject({
      requiresEmailVerification: true,
      user: { email: 'new.trader@example.com', displayName: 'New Trader', role: 'USER' },
    });

    // The password is right, so this reaches the status check and gets 403, not 401. The extra
    // `displayName` in the body is not read by the route.
    const early = await backend.call('POST', '/api/auth/login', { body: newcomer });
    expect(early).toMatchObject({ status: 403, body: { message: 'EMAIL_NOT_VERIFIED' } });

    const verified = await backend.call('POST', '/api/auth/email-verification/confirm', {
      body: { email: newcomer.email, code: lastMail('EMAIL_VERIFICATION') },
    });
    expect(verified.status).toBe(200);

    const first = await backend.signIn(newcomer.email, newcomer.password);
    const refreshed = await backend.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refreshToken).not.toBe(first.refreshToken);

    // The first refresh spent this token, so presenting it again must fail although its 30 days
    // are far from over.
    const reused = await backend.call('POST', '/api/auth/refresh', {
      body: { refreshToken: first.refreshToken },
    });
    expect(reused).toMatchObject({ status: 401, body: { message: 'INVALID_REFRESH_TOKEN' } });

    const me = await backend.call('GET', '/api/auth/me', { token: refreshed.body.accessToken });
    expect(me.body).toMatchObject({ email: 'new.trader@example.com', status: 'ACTIVE', avatarKey: 'trader' });
  });

  it('expires access tokens on the backend clock while the refresh token still works', async () => {
    const tokens = await backend.signInAs('player');
    // 59 of the 60 seconds have passed, so the token is still accepted. One more second reaches
    // the expiry instant, which the session store already counts as expired.
    backend.context.clock.advance(59_000);
    expect((await backend.call('GET', '/api/auth/me', { token: tokens.accessToken })).status).toBe(200);

    backend.context.clock.advance(1_000);
    const expired = await backend.call('GET', '/api/auth/me', { token: tokens.accessToken });
    expect(expired).toMatchObject({ status: 401, body: { message: 'UNAUTHORIZED' } });

    // Access and refresh tokens are separate grants: the refresh token lives 30 days, so it can
    // still replace the expired access token.
    const refreshed = await backend.call('POST', '/api/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect((await backend.call('GET', '/api/auth/me', { token: refreshed.body.accessToken })).status).toBe(
      200,
    );
  });

  // Each row spoils one field of a valid sign-up. The taken address differs from the seeded one in
  // case only, the password has 7 characters where 8 are needed, and the padded name trims to a
  // single letter.
  it.each([
    ['a taken address', { ...newcomer, email: 'PLAYER@quintrel.test' }, 409, 'USER_EXISTS'],
    ['an address without a dot', { ...newcomer, email: 'trader@example' }, 400, 'INVALID_EMAIL'],
    ['a short password', { ...newcomer, password: 'Short1!' }, 400, 'INVALID_PASSWORD'],
    ['a one-letter name', { ...newcomer, displayName: ' N ' }, 400, 'INVALID_DISPLAY_NAME'],
    ['an unknown referral code', { ...newcomer, referralCode: 'QX0000000000' }, 400, 'INVALID_REFERRAL_CODE'],
  ])('refuses a sign-up with %s', async (_case, body, status, message) => {
    expect(await backend.call('POST', '/api/auth/register', { body })).toMatchObject({
      status,
      body: { message },
    });
  });

  it('refuses a wrong code, a code from before a resend, and an expired code', async () => {
    await backend.call('POST', '/api/auth/register', { body: newcomer });
    const confirm = (code: string) =>
      backend.call('POST', '/api/auth/email-verification/confirm', { body: { email: newcomer.email, code } });
    // Read before the resend, because `lastMail` returns the newest code from then on.
    const firstCode = lastMail('EMAIL_VERIFICATION');
    await backend.call('POST', '/api/auth/email-verification/resend', { body: { email: newcomer.email } });
    const secondCode = lastMail('EMAIL_VERIFICATION');

    // Picks a guess that is certain to differ from the live code, whatever digits were drawn.
    const wrong = secondCode === '000000' ? '111111' : '000000';
    expect(await confirm(wrong)).toMatchObject({ status: 400, body: { message: 'INVALID_ACCOUNT_TOKEN' } });
    // Two random codes can coincide, and then the old digits would be valid, so the check is
    // skipped in that case.
    if (firstCode !== secondCode) expect((await confirm(firstCode)).status).toBe(400);
    // Exactly the code's lifetime, at which it no longer counts as live. At most three failures
    // happen in this test, below the limit of five, so the answers stay 400 and do not turn into
    // 429.
    backend.context.clock.advance(15 * 60_000);
    expect((await confirm(secondCode)).status).toBe(400);
  });

  it('credits the referral bonus to both players once the referred address is verified', async () => {
    const player = await backend.signInAs('player');
    const before = await backend.call('GET', '/api/referral', { token: player.accessToken });
    // The code is sent in lower case with spaces around it, so this also shows that such input
    // still finds the referrer.
    await backend.call('POST', '/api/auth/register', {
      body: { ...newcomer, referralCode: ` ${before.body.referralCode.toLowerCase()} ` },
    });
    await backend.call('POST', '/api/auth/email-verification/confirm', {
      body: { email: newcomer.email, code: lastMail('EMAIL_VERIFICATION') },
    });

    // Read only after the confirmation, since `confirmVerification` is what grants the bonus. The
    // remaining amount is compared with the earlier one, so the test does not depend on the
    // player's starting bonus.
    const after = await backend.call('GET', '/api/referral', { token: player.accessToken });
    expect(after.body).toMatchObject({
      totalReferrals: 1,
      bonus: { remainingAmount: before.body.bonus.remainingAmount + 50 },
      referrals: [{ status: 'ACTIVE', referredUser: { displayName: 'New Trader' } }],
    });
  });
});

describe('rate limits', () => {
  it('answers 429 RATE_LIMITED after repeated wrong passwords until the window has passed', async () => {
    const attempt = (password: string) =>
      backend.call('POST', '/api/auth/login', { body: { email: 'player@quintrel.test', password } });
    // Five failures use up the login limit; each is still answered as wrong credentials because
    // the limit is checked before the failure is recorded.
    for (let failure = 0; failure < 5; failure += 1) {
      expect((await attempt('Wrong-password')).body.message).toBe('INVALID_CREDENTIALS');
    }
    // The right password is refused too, since a blocked key is turned away before the password is
    // looked at.
    expect(await attempt('Player123!')).toMatchObject({ status: 429, body: { message: 'RATE_LIMITED' } });

    // Advancing by the full 15 minutes is enough: an attempt exactly as old as the window no
    // longer counts.
    backend.context.clock.advance(15 * 60_000);
    expect((await attempt('Player123!')).status).toBe(200);
  });

  it('counts wrong passwords per client, so a stranger cannot lock the owner out', async () => {
    const attempt = async (client: string, password: string) => {
      // Uses `inject` directly to set `remoteAddress`, which the login route sees as `request.ip`
      // and puts into the limiter key.
      const answer = await backend.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: 'player@quintrel.test', password },
        remoteAddress: client,
      });
      return { status: answer.statusCode, body: answer.json() };
    };
    const stranger = '203.0.113.7';
    for (let failure = 0; failure < 5; failure += 1) await attempt(stranger, 'Wrong-password');
    expect(await attempt(stranger, 'Player123!')).toEqual({ status: 429, body: { message: 'RATE_LIMITED' } });
    expect((await attempt('198.51.100.2', 'Player123!')).status).toBe(200);
    // The owner's successful sign-in from another client cleared only that client's count, so the
    // first client stays blocked.
    expect((await attempt(stranger, 'Player123!')).status).toBe(429);
  });

  it('limits verification and reset mails per address', async () => {
    // The address has no account, which shows that requests are counted regardless. The two paths
    // use different key prefixes, so the second starts from zero.
    for (const path of ['/api/auth/email-verification/resend', '/api/auth/password-reset/request']) {
      const statuses = [];
      for (let request = 0; request < 6; request += 1) {
        statuses.push((await backend.call('POST', path, { body: { email: 'someone@example.com' } })).status);
      }
      // The fifth of six requests is the last one allowed; the sixth meets the limit of 5.
      expect(statuses.at(-2)).toBe(200);
      expect(statuses.at(-1)).toBe(429);
    }
  });
});

describe('password reset', () => {
  it('sets the new password once per mailed token and signs the user out everywhere', async () => {
    await registerAndVerify();
    // Opened before the reset so that its access token can be shown to stop working afterwards.
    const session = await backend.signIn(newcomer.email, newcomer.password);
    // An address without an account gets the same 200 as a known one.
    const unknown = await backend.call('POST', '/api/auth/password-reset/request', {
      body: { email: 'nobody@example.com' },
    });
    expect(unknown.status).toBe(200);
    await backend.call('POST', '/api/auth/password-reset/request', { body: { email: newcomer.email } });
    const token = lastMail('PASSWORD_RESET');

    // Called twice with the same token: the first call spends it, the second must be refused.
    const confirm = () =>
      backend.call('POST', '/api/auth/password-reset/confirm', {
        body: { token, newPassword: 'Brand-new-pass' },
      });
    expect((await confirm()).status).toBe(200);
    expect(await confirm()).toMatchObject({ status: 400, body: { message: 'INVALID_ACCOUNT_TOKEN' } });

    expect((await backend.call('GET', '/api/auth/me', { token: session.accessToken })).status).toBe(401);
    // `newcomer` still carries the old password, so this sign-in fails as wrong credentials.
    expect((await backend.call('POST', '/api/auth/login', { body: newcomer })).status).toBe(401);
    await expect(backend.signIn(newcomer.email, 'Brand-new-pass')).resolves.toBeTruthy();
  });
});

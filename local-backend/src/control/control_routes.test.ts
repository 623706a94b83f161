/*
 * Exercises the control routes over HTTP against a backend started for the test at hand. Each test
 * passes the flag to `withControl`, which also stores the backend in a shared variable so that
 * `afterEach` can close it. With the flag off, the paths tried must look unknown. With it on, a
 * control call changes the clock, faults, stores or release record, and the test then reads the
 * effect back through an ordinary route, the control answer or the backend's context.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/test_backend';

let backend: TestBackend | undefined;

// Clearing the variable keeps a later test that fails during startup from closing this backend a
// second time.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function withControl(testControl: boolean): Promise<TestBackend> {
  backend = await startTestBackend({ testControl });
  return backend;
}

describe('control API', () => {
  it('is absent without the test flag', async () => {
    const server = await withControl(false);
    for (const [method, path] of [
      ['GET', '/__control/clock'],
      ['POST', '/__control/faults'],
      ['GET', '/__control/outbox'],
      ['POST', '/__control/app-version'],
      ['POST', '/__control/reset'],
    ] as const) {
      const answer = await server.call(method, path, method === 'POST' ? { body: {} } : {});
      expect(answer).toMatchObject({ status: 404, body: { message: 'NOT_FOUND' } });
    }
  });

  it('moves and re-speeds the backend clock', async () => {
    const server = await withControl(true);
    const start = server.context.clock.now();
    const advanced = await server.call('POST', '/__control/clock/advance', { body: { seconds: 90 } });
    // 90 seconds become 90 * 1000 = 90,000 ms, measured from the reading taken before the call.
    expect(Date.parse(advanced.body.now)).toBe(start + 90_000);
    const sped = await server.call('POST', '/__control/clock/speed', { body: { speed: 60 } });
    expect(sped.body.speed).toBe(60);
    // Zero is a valid speed that freezes time, so a negative number is the nearest refused value.
    expect((await server.call('POST', '/__control/clock/speed', { body: { speed: -1 } })).status).toBe(400);
  });

  it('fails the next calls of a path with the armed status, then lets them through', async () => {
    const server = await withControl(true);
    // The method is sent in lower case on purpose: arming upper-cases it, and without that the
    // strict comparison with the request's "GET" would never match.
    await server.call('POST', '/__control/faults', {
      body: { path: '/api/app-version', method: 'get', status: 503, times: 2 },
    });
    const statuses = [];
    for (let call = 0; call < 3; call += 1)
      statuses.push((await server.call('GET', '/api/app-version')).status);
    // `remaining` goes from 2 to 1 to 0, at which point the fault is removed and the third call
    // reaches its route.
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('shows the outbox filtered by address', async () => {
    const server = await withControl(true);
    await server.call('POST', '/api/auth/register', {
      body: { email: 'mail@example.com', password: 'Password-1', displayName: 'Mail' },
    });
    // The address was registered in lower case, so this finds the mail only if the filter ignores
    // case.
    const outbox = await server.call('GET', '/__control/outbox?to=MAIL@example.com');
    expect(outbox.body.mails).toEqual([
      expect.objectContaining({
        to: 'mail@example.com',
        kind: 'EMAIL_VERIFICATION',
        secret: expect.stringMatching(/^\d{6}$/),
      }),
    ]);
  });

  it('resets every store to the seed', async () => {
    const server = await withControl(true);
    const player = await server.signInAs('player');
    await server.call('POST', '/api/payments/deposit', {
      token: player.accessToken,
      body: { amount: 5, utr: '123412341234' },
    });
    await server.newPlayer('gone@example.com');

    await server.call('POST', '/__control/reset', { body: {} });

    expect(server.context.users.byEmail('gone@example.com')).toBeUndefined();
    // The reset ends sessions too: the old token is refused, which is why the player signs in
    // again before the deposits are read.
    expect((await server.call('GET', '/api/auth/me', { token: player.accessToken })).status).toBe(401);
    const again = await server.signInAs('player');
    const deposits = await server.call('GET', '/api/payments/deposits', { token: again.accessToken });
    expect(deposits.body.deposits).toEqual([]);
  });

  it.each([
    ['none', { currentVersion: '1.0.0', mandatory: false }],
    ['optional', { currentVersion: '1.1.0', mandatory: false, releaseNotes: expect.any(String) }],
    ['mandatory', { currentVersion: '1.1.0', minSupportedVersion: '1.1.0', mandatory: true }],
    ['invalid', { currentVersion: 'v1.0.0' }],
  ])('switches the release record to %s', async (mode, expected) => {
    const server = await withControl(true);
    await server.call('POST', '/__control/app-version', { body: { mode } });
    const record = await server.call('GET', '/api/app-version');
    // `toMatchObject` checks just the members a row lists, so the "none" row would not notice
    // extra release notes. The "invalid" row still expects status 200, with a malformed version
    // inside.
    expect(record).toMatchObject({ status: 200, body: { app: 'QUINTREL', ...expected } });
  });
});

/*
 * Checks two control features that set up situations hard to reach by ordinary calls: an answer
 * kept waiting while others pass, and a contest with hundreds of entrants. Each test starts its
 * own backend with the flag on, prepares the situation by a control call and observes it through
 * the app's routes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/test_backend';

let backend: TestBackend | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

describe('held answers and crowded contests', () => {
  it('holds the next call of a path until released, then lets the next one through', async () => {
    backend = await startTestBackend({ testControl: true });
    const server = backend;
    await server.call('POST', '/__control/holds', { body: { path: '/api/app-version' } });
    let answered = false;
    // Not awaited here: the answer cannot arrive before the release further down, so awaiting it
    // would hang the test.
    const held = server.call('GET', '/api/app-version').then((answer) => {
      answered = true;
      return answer;
    });
    // The held request reaches the hook at its own pace, so the count is polled. Control paths
    // skip the hold hook, so the polling is never held itself.
    await expect.poll(async () => (await server.call('GET', '/__control/holds')).body.held).toBe(1);
    expect(answered).toBe(false);
    // A hold without `times` covers one call, already used up by the waiting one.
    expect((await server.call('GET', '/api/app-version')).status).toBe(200);
    expect((await server.call('POST', '/__control/holds/release', { body: {} })).body.released).toBe(1);
    expect((await held).status).toBe(200);
  });

  it('fills a contest with ranked players', async () => {
    backend = await startTestBackend({ testControl: true });
    const { accessToken } = await backend.signInAs('player');
    const contests = (await backend.call('GET', '/api/tournaments', { token: accessToken })).body;
    const live = contests.find((contest: { status: string }) => contest.status === 'LIVE');
    const crowd = await backend.call('POST', `/__control/tournaments/${live.id}/crowd`, {
      body: { players: 300 },
    });
    const board = await backend.call('GET', `/api/tournaments/${live.id}/leaderboard`, {
      token: accessToken,
    });
    expect(board.body.entries).toHaveLength(crowd.body.participants);
    expect(crowd.body.participants).toBeGreaterThan(300);
    const pnl = board.body.entries.map((row: { totalPnl: number }) => row.totalPnl);
    // The copy matters: `sort` works in place, so sorting `pnl` itself would compare the array
    // with itself and pass for any order.
    expect(pnl).toEqual([...pnl].sort((a, b) => b - a));
    expect(
      (await backend.call('POST', `/__control/tournaments/${live.id}/crowd`, { body: { players: 0 } }))
        .status,
    ).toBe(400);
  });
});

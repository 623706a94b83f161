/*
 * Checks that a join is safe to repeat when the server commits it but the player sees an error. An
 * injected fault swaps the answer of the first join for a 502, and the same request is then sent
 * again. Wallet balance, ledger and participant count together show that the work was done once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contestBody } from '../../testing/contest_bodies';
import { type ArenaTestBackend, startArenaBackend } from './arena_test_backend';

let backend: ArenaTestBackend;
beforeAll(async () => {
  backend = await startArenaBackend();
});
afterAll(async () => {
  await backend.close();
});

describe('a join whose answer is lost', () => {
  it('is committed, and its retry answers the same entry without a second debit', async () => {
    const event = await backend.control('/events', { contests: [contestBody({ entryFee: 100 })] });
    const id = event.body.tournaments[0].id;
    const player = backend.newPlayer('Retry', 500);
    // With `afterCommit` the fault strikes after the join has taken effect, so the balance has
    // already gone from 500 to 400 when the 502 arrives.
    await backend.control('/faults', {
      path: '/api/tournaments/join',
      method: 'POST',
      status: 502,
      afterCommit: true,
    });
    const join = () =>
      backend.call('POST', '/api/tournaments/join', { token: player.token, body: { tournamentId: id } });

    const lost = await join();
    expect(lost).toMatchObject({ status: 502, body: { message: 'INJECTED_FAILURE' } });
    expect(backend.balanceOf(player.id)).toBe(400);

    const retried = await join();
    // A second debit would leave 300 here.
    expect(retried.status).toBe(200);
    expect(backend.balanceOf(player.id)).toBe(400);
    const ledger = await backend.call('GET', '/api/wallet/ledger', { token: player.token });
    const fees = ledger.body.filter((line: { type: string }) => line.type === 'TOURNAMENT_ENTRY');
    expect(fees).toHaveLength(1);
    const contest = await backend.call('GET', `/api/tournaments/${id}`, { token: player.token });
    expect(contest.body._count.participants).toBe(1);
  });
});

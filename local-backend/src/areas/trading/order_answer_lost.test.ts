/*
 * Checks that an order is filled once when its answer never reaches the player properly. The fault
 * strikes after the fill, either with a 502 or by cutting the connection, and the player then
 * repeats the order. Position and trade count show whether it was filled again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freeContestBody } from '../../testing/contest_bodies';
import { type ArenaTestBackend, startArenaBackend } from '../tournaments/arena_test_backend';

let backend: ArenaTestBackend;
beforeAll(async () => {
  backend = await startArenaBackend();
});
afterAll(async () => {
  await backend.close();
});

describe('an order whose answer is lost', () => {
  it.each([
    ['answered with a failure', false],
    ['cut off without an answer', true],
  ])('fills once when %s and retried with the same request id', async (_, dropAnswer) => {
    const event = await backend.control('/events', { contests: [freeContestBody()] });
    const id = event.body.tournaments[0].id;
    const player = backend.newPlayer('Lost Answer');
    await backend.call('POST', '/api/tournaments/join', { token: player.token, body: { tournamentId: id } });
    await backend.control(`/tournaments/${id}/status`, { status: 'LIVE' });
    await backend.control('/faults', {
      path: '/api/trading/order',
      method: 'POST',
      status: 502,
      afterCommit: true,
      dropAnswer,
    });
    // Both attempts send this same body; the unchanged `clientRequestId` marks the second as a
    // retry.
    const body = { tournamentId: id, clientRequestId: 'lost-1', side: 'BUY', asset: 'BTC', amount: 0.01 };
    const order = () => backend.call('POST', '/api/trading/order', { token: player.token, body });

    // A cut connection has no status to read: the call itself rejects, with the TypeError that
    // fetch raises for network failures.
    if (dropAnswer) await expect(order()).rejects.toBeInstanceOf(TypeError);
    else expect((await order()).status).toBe(502);
    const retried = await order();
    expect(retried.status).toBe(200);
    const position = await backend.call('GET', `/api/trading/position/${id}`, { token: player.token });
    // A second fill would give a position of 0.02.
    expect(position.body).toMatchObject({ position: 0.01, tradeCount: 1 });
  });
});

/*
 * Drives the market control route through a started test backend: a valid code ends up on the
 * first contest, while malformed codes and an unknown contest id are turned away.
 */
import { afterEach, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/test_backend';
import { arenaOf } from './arena';

let backend: TestBackend | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

it('moves a contest onto another market code, and refuses codes that are not plain upper case', async () => {
  backend = await startTestBackend({ testControl: true });
  const contest = arenaOf(backend.context).store.contests()[0];
  if (!contest) throw new Error('the seed has no contest');
  const moved = await backend.call('POST', `/__control/tournaments/${contest.id}/market`, {
    body: { asset: 'XAU' },
  });
  expect(moved.body.allowedAsset).toBe('XAU');
  // Lower case, then characters outside the pattern, then a number: without the type check the
  // pattern would turn 7 into "7" and accept it.
  for (const asset of ['xau', '../BTC', 7]) {
    const refused = await backend.call('POST', `/__control/tournaments/${contest.id}/market`, {
      body: { asset },
    });
    expect(refused.status).toBe(400);
  }
  expect(
    (await backend.call('POST', '/__control/tournaments/none/market', { body: { asset: 'XAU' } })).status,
  ).toBe(404);
});

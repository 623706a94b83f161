/*
 * Exercises the contest API from joining to payout or cancellation, through HTTP calls and the
 * control calls that set prices and statuses. Answers are often parsed with the app's own models,
 * so a field the app cannot read shows up here too. Contest progress is driven by advancing the
 * backend clock or by control calls, not by waiting. Balances are checked after the steps that
 * move money.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContestLeaderboard, Tournament } from '../../../../src/models';
import { type ArenaTestBackend, startArenaBackend } from './arena_test_backend';

// One backend for the file: every test makes its own contests and players.
let backend: ArenaTestBackend;
beforeAll(async () => {
  backend = await startArenaBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * The defaults most cases rely on: a fee of 100, three places, a 10% platform fee and prizes of 70
 * and 30 percent. Overrides replace whole fields, so a new `prizeRules` list is not merged with
 * this one.
 */
const contestBody = (overrides: Record<string, unknown> = {}) => ({
  type: 'MEGA',
  name: 'Test Mega',
  entryFee: 100,
  startingCapital: 10_000,
  maxParticipants: 3,
  durationSeconds: 600,
  allowedAsset: 'BTC',
  platformFeeBps: 1000,
  prizeRules: [
    { rank: 1, percentage: 70 },
    { rank: 2, percentage: 30 },
  ],
  ...overrides,
});

/**
 * The event starts 60 seconds ahead, so the contest is still open for joining when its id is
 * returned.
 */
async function scheduleContest(overrides: Record<string, unknown> = {}): Promise<string> {
  const event = await backend.control('/events', { startsInSeconds: 60, contests: [contestBody(overrides)] });
  return event.body.tournaments[0].id;
}

const join = (token: string, tournamentId: string) =>
  backend.call('POST', '/api/tournaments/join', { token, body: { tournamentId } });
const get = (token: string, path: string) => backend.call('GET', path, { token });
/**
 * The request id is built from side and amount. A second order with the same pair by the same
 * player in one contest would repeat the id and count as a retry, so vary the amount when a test
 * needs two fills.
 */
const order = (token: string, tournamentId: string, side: string, amount: number) =>
  backend.call('POST', '/api/trading/order', {
    token,
    body: { tournamentId, clientRequestId: `${side}-${amount}`, side, asset: 'BTC', amount },
  });

describe('joining', () => {
  it('charges the entry fee once; a second join returns the same entry', async () => {
    const id = await scheduleContest();
    const alice = backend.newPlayer('Alice', 500);
    const first = await join(alice.token, id);
    const second = await join(alice.token, id);
    expect(first.status).toBe(200);
    expect(second.body.id).toBe(first.body.id);
    // 500 less one fee of 100; a second debit would show 300.
    expect(backend.balanceOf(alice.id)).toBe(400);
    const contest = Tournament.fromJson((await get(alice.token, `/api/tournaments/${id}`)).body);
    expect(contest.participants).toBe(1);
    expect((await get(alice.token, `/api/tournaments/${id}/participant`)).body).toMatchObject({
      id: first.body.id,
      userId: alice.id,
      virtualCash: 10_000,
    });
  });

  // Each row holds a step that prepares the contest, the late player's deposit, and the expected
  // status and code. The deposit of 99 is one short of the fee, while 1000 in the other rows rules
  // out money as the cause of the refusal.
  it.each([
    [
      'a full contest',
      async () => {
        const id = await scheduleContest({
          type: 'H2H',
          maxParticipants: 2,
          prizeRules: [{ rank: 1, percentage: 100 }],
        });
        // Two joins fill both places, so the late player would be the third.
        for (const name of ['Ann', 'Ben']) await join(backend.newPlayer(name).token, id);
        return id;
      },
      1000,
      409,
      'TOURNAMENT_FULL',
    ],
    ['too little eligible money', () => scheduleContest(), 99, 400, 'INSUFFICIENT_BALANCE'],
    [
      'a cancelled contest',
      async () => {
        const id = await scheduleContest();
        await backend.control(`/tournaments/${id}/status`, { status: 'CANCELLED' });
        return id;
      },
      1000,
      409,
      'TOURNAMENT_CANCELLED',
    ],
    [
      'a live contest',
      async () => {
        const id = await scheduleContest();
        await backend.control(`/tournaments/${id}/status`, { status: 'LIVE' });
        return id;
      },
      1000,
      409,
      'TOURNAMENT_NOT_OPEN',
    ],
    ['an unknown contest', async () => 'trn_missing', 1000, 404, 'TOURNAMENT_NOT_FOUND'],
  ])('refuses %s', async (_name, arrange, deposit, status, code) => {
    const id = await arrange();
    const late = backend.newPlayer('Late', deposit);
    const answer = await join(late.token, id);
    expect(answer).toEqual({ status, body: { message: code } });
    // A refused join must leave the wallet untouched.
    expect(backend.balanceOf(late.id)).toBe(deposit);
  });
});

describe('a contest on the backend clock', () => {
  // Follows three players through a whole contest. The steps build on each other: the opening
  // price must be set before the orders, and the price must move before the clock reaches the end.
  it('goes live, ranks by P&L, finishes at its end and pays the prizes by rank', async () => {
    const id = await scheduleContest();
    const [alice, bob, carol] = ['Alice', 'Bob', 'Carol'].map((name) => backend.newPlayer(name));
    if (!alice || !bob || !carol) throw new Error('players missing');
    for (const player of [alice, bob, carol]) await join(player.token, id);
    await backend.control('/markets/price', { asset: 'BTC', price: 50_000 });

    await backend.control(`/tournaments/${id}/advance`);
    const live = Tournament.fromJson((await get(alice.token, `/api/tournaments/${id}`)).body);
    expect([live.isLive, live.isTradable]).toEqual([true, true]);
    expect((await order(alice.token, id, 'BUY', 0.1)).status).toBe(200);
    expect((await order(bob.token, id, 'SELL', 0.1)).status).toBe(200);
    // Bob asks for Alice's trades while the contest is live and is refused; the same call succeeds
    // after the finish.
    expect((await get(bob.token, `/api/tournaments/${id}/players/${alice.id}/completed-trades`)).status).toBe(
      403,
    );
    // A rise of 1000 on 0.1 BTC gives Alice, who bought, 100 and costs Bob, who sold, 100. Carol
    // placed no order and stays at 0.
    await backend.control('/markets/price', { asset: 'BTC', price: 51_000 });

    const board = ContestLeaderboard.fromJson(
      (await get(carol.token, `/api/tournaments/${id}/leaderboard`)).body,
    );
    expect(board.isLiveWindow).toBe(true);
    // The clock has not been advanced since the contest went live, so the full duration is left.
    expect(board.remainingSeconds).toBe(600);
    expect(board.entries.map((row) => [row.userId, row.rank, row.totalPnl])).toEqual([
      [alice.id, 1, 100],
      [carol.id, 2, 0],
      [bob.id, 3, -100],
    ]);
    expect(board.me?.userId).toBe(carol.id);

    // Moves the clock by the whole duration of 600 seconds, which brings the contest to its end.
    backend.context.clock.advance(600_000);
    const finished = Tournament.fromJson((await get(alice.token, `/api/tournaments/${id}`)).body);
    expect(finished.isCompleted).toBe(true);
    const results = (await get(bob.token, `/api/tournaments/${id}/results`)).body;
    // 300 collected, 10% platform fee, 270 shared 70/30.
    expect(results.prizePool).toBe(270);
    // 70% of 270 is 189 and 30% is 81; the third rank has no rule and gets 0.
    expect(results.results.map((row: Record<string, unknown>) => [row.userId, row.rank, row.prize])).toEqual([
      [alice.id, 1, 189],
      [carol.id, 2, 81],
      [bob.id, 3, 0],
    ]);
    // Each player began with 1000 and paid 100: Alice ends at 900 + 189, Carol at 900 + 81 and Bob
    // at 900.
    expect([alice, carol, bob].map((player) => backend.balanceOf(player.id))).toEqual([1089, 981, 900]);
    const trades = (await get(bob.token, `/api/tournaments/${id}/players/${alice.id}/completed-trades`)).body;
    // Alice never sold. The finish closed her position at the last price, 51,000, which is the
    // second of the two executions.
    expect(trades).toEqual([
      expect.objectContaining({
        averageEntry: 50_000,
        averageExit: 51_000,
        realizedPnl: 100,
        executionCount: 2,
      }),
    ]);
    expect(backend.context.notifications.list(alice.id, 1)[0]).toMatchObject({
      type: 'TOURNAMENT_FINISHED',
      referenceId: id,
    });
  });

  it('cancels a head-to-head that is not full at its start and refunds the entry', async () => {
    const id = await scheduleContest({
      type: 'H2H',
      maxParticipants: 2,
      entryFee: 50,
      prizeRules: [{ rank: 1, percentage: 100 }],
    });
    const alone = backend.newPlayer('Alone');
    await join(alone.token, id);
    expect(backend.balanceOf(alone.id)).toBe(950);

    // Reaches the scheduled start with one of two places taken.
    backend.context.clock.advance(60_000);
    const [mine] = (await get(alone.token, '/api/tournaments/my')).body;
    const contest = Tournament.fromJson(mine);
    expect([contest.isCancelled, contest.cancellationReasonText, contest.refundAmount]).toEqual([
      true,
      'Insufficient participation',
      50,
    ]);
    expect(backend.balanceOf(alone.id)).toBe(1000);
    // A cancelled contest answers with an empty list, not with the 409 that an open one gives.
    expect((await get(alone.token, `/api/tournaments/${id}/results`)).body.results).toEqual([]);
  });

  it('serves no results before the contest has finished', async () => {
    const id = await scheduleContest();
    const viewer = backend.newPlayer('Viewer');
    expect(await get(viewer.token, `/api/tournaments/${id}/results`)).toEqual({
      status: 409,
      body: { message: 'RESULTS_NOT_AVAILABLE' },
    });
  });
});

describe('cancellation by an admin', () => {
  it('previews the refund, refunds every entry once and refuses players', async () => {
    const id = await scheduleContest();
    const players = ['Dev', 'Eva'].map((name) => backend.newPlayer(name));
    for (const player of players) await join(player.token, id);
    const admin = backend.tokenOf('admin');
    // Sends the admin's token unless another is passed, which lets one call below act as a player.
    const cancel = (body: Record<string, unknown>, token = admin) =>
      backend.call('POST', `/api/admin/tournaments/${id}/cancel`, { token, body });

    const preview = await get(admin, `/api/admin/tournaments/${id}/cancellation-preview`);
    expect(preview.body).toMatchObject({
      canCancel: true,
      joinedPlayers: 2,
      expectedRefundAmount: 200,
      entryFee: 100,
    });
    expect(preview.body.reasons.map((reason: { value: string }) => reason.value)).toContain('OTHER');

    expect(
      (await cancel({ reason: 'CANCELLED_BY_ORGANISER', confirm: true }, players[0]?.token)).status,
    ).toBe(403);
    // The reason OTHER needs a note, and the next call fails for want of `confirm`. Neither
    // refusal cancels anything, since the valid call after them still reports `alreadyCancelled`
    // as false.
    expect((await cancel({ reason: 'OTHER', confirm: true })).status).toBe(400);
    expect((await cancel({ reason: 'CANCELLED_BY_ORGANISER' })).status).toBe(400);
    expect((await cancel({ reason: 'OTHER', note: 'Feed outage', confirm: true })).body).toEqual({
      alreadyCancelled: false,
      refundedPlayers: 2,
      totalRefund: 200,
    });
    // Repeating the cancellation succeeds but refunds nobody, so both players end at 1000 and not
    // 1100.
    expect((await cancel({ reason: 'OTHER', note: 'Feed outage', confirm: true })).body).toEqual({
      alreadyCancelled: true,
      refundedPlayers: 0,
      totalRefund: 0,
    });
    expect(players.map((player) => backend.balanceOf(player.id))).toEqual([1000, 1000]);
    const contest = Tournament.fromJson((await get(admin, `/api/tournaments/${id}`)).body);
    expect([contest.cancellationReasonText, contest.cancellationNote]).toEqual(['Other', 'Feed outage']);
  });
});

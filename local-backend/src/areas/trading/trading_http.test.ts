/*
 * Drives the trading endpoints of a running test backend, from creating a contest and joining it
 * to placing orders and reading the results. Market prices and contest status are set through
 * control calls, which makes fills and profits predictable. Position, trade and contest responses
 * are parsed with the app's own models, so a response those models cannot read as expected fails
 * here too. The backend is shared by the tests, while contests and players are made anew for each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CompletedTrade, LiveContest, TradingPosition } from '../../../../src/models';
import { freeContestBody } from '../../testing/contest_bodies';
import { type ArenaTestBackend, startArenaBackend } from '../tournaments/arena_test_backend';

// One backend for the file: every test makes its own contests and players.
let backend: ArenaTestBackend;
beforeAll(async () => {
  backend = await startArenaBackend();
});
afterAll(async () => {
  await backend.close();
});

interface Trader {
  id: string;
  token: string;
  tournamentId: string;
}

/** A player in a contest on BTC at 50,000 (held) that has gone live. */
async function liveTrader(rules: Record<string, unknown> = {}, status = 'LIVE'): Promise<Trader> {
  // The rules argument goes into the contest body, which lets a test switch off short selling or
  // cap the trades.
  const event = await backend.control('/events', { contests: [freeContestBody(rules)] });
  const tournamentId: string = event.body.tournaments[0].id;
  const player = backend.newPlayer('Trader');
  // Joining happens while the contest is still in the state it was created in; the status change
  // comes after.
  await backend.call('POST', '/api/tournaments/join', { token: player.token, body: { tournamentId } });
  await backend.control('/markets/price', { asset: 'BTC', price: 50_000 });
  // OPEN means leaving the contest as created, which is how the not-started refusal is reached.
  if (status !== 'OPEN') await backend.control(`/tournaments/${tournamentId}/status`, { status });
  return { ...player, tournamentId };
}

/**
 * Shared by all tests in the file so that every order gets a fresh request id unless a test sets
 * one itself.
 */
let requestSequence = 0;
/**
 * The size travels as amount on the wire and comes back as quantity. Fields in extra are spread
 * last, so they can replace the defaults, such as the asset or the request id.
 */
function order(trader: Trader, side: string, amount: number, extra: Record<string, unknown> = {}) {
  requestSequence += 1;
  return backend.call('POST', '/api/trading/order', {
    token: trader.token,
    body: {
      tournamentId: trader.tournamentId,
      clientRequestId: `${requestSequence}-${side.toLowerCase()}`,
      side,
      asset: 'BTC',
      amount,
      ...extra,
    },
  });
}

const position = async (trader: Trader) =>
  TradingPosition.fromJson(
    (await backend.call('GET', `/api/trading/position/${trader.tournamentId}`, { token: trader.token })).body,
  );

describe('market orders', () => {
  it('fill at the current price and move cash, position and average entry', async () => {
    const trader = await liveTrader();
    const filled = await order(trader, 'BUY', 0.1);
    expect(filled.status).toBe(200);
    expect(filled.body).toMatchObject({ status: 'FILLED', side: 'BUY', quantity: 0.1, price: 50_000 });
    await backend.control('/markets/price', { asset: 'BTC', price: 52_000 });
    await order(trader, 'BUY', 0.1);
    // The second fill costs 0.1 × 52,000 = 5200, and the average entry becomes (5000 + 5200) / 0.2
    // = 51,000. Nothing has been sold, so realised profit stays 0.
    expect(await position(trader)).toMatchObject({
      virtualCash: 100_000 - 5000 - 5200,
      position: 0.2,
      averageEntry: 51_000,
      markPrice: 52_000,
      realizedPnl: 0,
      tradeCount: 2,
    });
  });

  it('repeat the first answer for a repeated client request id and never fill twice', async () => {
    const trader = await liveTrader();
    // A fixed id overrides the generated one, making the calls below count as the same request.
    const body = { clientRequestId: 'scope-1-1-buy-0' };
    const first = await order(trader, 'BUY', 0.05, body);
    const again = await order(trader, 'BUY', 0.05, body);
    expect(again).toEqual(first);
    // Equal answers alone would not prove a single fill; the trade count does.
    expect((await position(trader)).tradeCount).toBe(1);
    // The same id with another quantity is a conflict, not a retry, and must not return the
    // earlier answer.
    expect(await order(trader, 'BUY', 0.06, body)).toEqual({
      status: 409,
      body: { message: 'CLIENT_REQUEST_ID_REUSED' },
    });
    // A retry whose first answer was lost still confirms the fill after the contest ended.
    await backend.control(`/tournaments/${trader.tournamentId}/status`, { status: 'FINISHED' });
    expect(await order(trader, 'BUY', 0.05, body)).toEqual(first);
  });

  it('record a round trip as a completed trade and list the live entry', async () => {
    const trader = await liveTrader();
    // Selling from flat opens a short. Covering 0.1 at 49,000 after selling at 50,000 earns 1000 ×
    // 0.1 = 100.
    await order(trader, 'SELL', 0.1);
    await backend.control('/markets/price', { asset: 'BTC', price: 49_000 });
    await order(trader, 'BUY', 0.1);
    const answer = await backend.call(
      'GET',
      `/api/trades/completed?tournamentId=${trader.tournamentId}&limit=100`,
      {
        token: trader.token,
      },
    );
    expect(answer.body.map((json: Record<string, unknown>) => CompletedTrade.fromJson(json))).toMatchObject([
      {
        asset: 'BTC',
        totalQuantity: 0.1,
        averageEntry: 50_000,
        averageExit: 49_000,
        realizedPnl: 100,
        executionCount: 2,
      },
    ]);
    // The entry stays listed with a position of 0, because the list depends on the contest being
    // live and not on holding anything.
    const live = await backend.call('GET', '/api/trading/contests', { token: trader.token });
    expect(
      live.body.contests.map((json: Record<string, unknown>) => LiveContest.fromJson(json)),
    ).toMatchObject([
      {
        tournamentId: trader.tournamentId,
        asset: 'BTC',
        position: 0,
        totalPnl: 100,
        rank: 1,
        participants: 1,
      },
    ]);
  });

  // Size and side are refused while the request is read, the others by the desk. Buying 2.01 at
  // 50,000 needs 100,500, just over the 100,000 of virtual cash.
  it.each([
    ['a contest that has not started', {}, 'OPEN', ['BUY', 0.01], 409, 'TOURNAMENT_NOT_STARTED'],
    ['a finished contest', {}, 'FINISHED', ['BUY', 0.01], 409, 'TOURNAMENT_ENDED'],
    ['a cancelled contest', {}, 'CANCELLED', ['BUY', 0.01], 409, 'TOURNAMENT_NOT_LIVE'],
    ['another market', {}, 'LIVE', ['BUY', 0.01, { asset: 'ETH' }], 400, 'ASSET_NOT_ALLOWED'],
    ['more than the virtual cash buys', {}, 'LIVE', ['BUY', 2.01], 400, 'INSUFFICIENT_VIRTUAL_CASH'],
    [
      'a short without short selling',
      { allowShortSelling: false },
      'LIVE',
      ['SELL', 0.01],
      400,
      'SHORT_SELLING_NOT_ALLOWED',
    ],
    ['a size of zero', {}, 'LIVE', ['BUY', 0], 400, 'INVALID_ORDER_SIZE'],
    ['an unknown side', {}, 'LIVE', ['HOLD', 0.01], 400, 'INVALID_SIDE'],
  ] as const)('refuse %s', async (_name, rules, status, [side, amount, extra], httpStatus, code) => {
    const trader = await liveTrader(rules, status);
    // Comparing the whole response also pins the body to the code alone.
    expect(await order(trader, side, amount, extra)).toEqual({ status: httpStatus, body: { message: code } });
  });

  it('refuse orders beyond the maximum trades and from players without an entry', async () => {
    const trader = await liveTrader({ maxTrades: 1 });
    expect((await order(trader, 'BUY', 0.01)).status).toBe(200);
    // The refused sell would only have closed the position: reducing orders are bound by the trade
    // limit as well.
    expect(await order(trader, 'SELL', 0.01)).toEqual({
      status: 409,
      body: { message: 'MAX_TRADES_EXCEEDED' },
    });
    const outsider = { ...backend.newPlayer('Outsider'), tournamentId: trader.tournamentId };
    expect(await order(outsider, 'BUY', 0.01)).toEqual({
      status: 403,
      body: { message: 'NOT_A_PARTICIPANT' },
    });
    // A player without an entry gets 404 when reading a position but 403 when placing an order.
    expect(
      (await backend.call('GET', `/api/trading/position/${trader.tournamentId}`, { token: outsider.token }))
        .status,
    ).toBe(404);
  });
});

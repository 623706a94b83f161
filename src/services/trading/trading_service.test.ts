/*
 * Runs the trading and chart services against one recording server shared by the file, checking
 * the URLs and bodies sent and how answers are converted or refused. The last group covers an
 * order spread over several contests: first through the server, with its outcomes passed on to the
 * report, then with `order` mocked so that the timing of each call can be controlled. Each test
 * sets its own answer and expects the request record to start empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../core/json/format_error';
import { ApiException } from '../../core/network/api_client';
import { recordingApiForFile } from '../../testing/api_fixture';
import { MarketChartService } from './market_chart_service';
import { type PortfolioOrderRequest, ScopedOrderReport } from './scoped_order';
import { TradingService } from './trading_service';

const { server, api } = await recordingApiForFile();
const trading = new TradingService(api);
const chart = new MarketChartService(api);

const request = (tournamentId: string, index: number): PortfolioOrderRequest => ({
  tournamentId,
  clientRequestId: `scope-1-1-buy-${index}`,
  side: 'BUY',
  asset: 'BTC',
  amount: 0.25,
});

describe('TradingService requests', () => {
  it.each([
    {
      op: 'position',
      call: async () => (await trading.position('t/1')).position,
      answer: { position: '1.5' },
      url: '/api/trading/position/t%2F1',
      result: 1.5,
    },
    {
      op: 'price',
      call: () => trading.price('BTC'),
      answer: { price: 64000.5 },
      url: '/api/market/BTC/price',
      result: 64000.5,
    },
    {
      op: 'completedTrades',
      // The "&" in the id must arrive encoded, or it would add a second `limit` to the query. The
      // 7 and the null are skipped without failing the call.
      call: async () => (await trading.completedTrades('t&limit=1')).map((t) => [t.id, t.totalQuantity]),
      answer: [{ id: 'c1', totalQuantity: '2' }, 7, null],
      url: '/api/trades/completed?tournamentId=t%26limit%3D1&limit=100',
      result: [['c1', 2]],
    },
    {
      op: 'liveContests',
      // "x" is skipped because it is not an object, but `{}` is one and stays in the list: its
      // asset falls back to BTC and its missing id prints as "null".
      call: async () => (await trading.liveContests()).map((c) => `${c.tournamentId}:${c.asset}`),
      answer: { contests: [{ tournamentId: 'a', asset: 'ETH' }, 'x', {}] },
      url: '/api/trading/contests',
      result: ['a:ETH', 'null:BTC'],
    },
    {
      op: 'candles',
      // The text "3" becomes a number. `toEqual` ignores the class and undefined fields, so a
      // plain object can stand for the candle here.
      call: () => chart.candles('ETH', '1m'),
      answer: [{ open: 1, high: '3', low: 0.5, close: 2 }],
      url: '/api/market/ETH/candles?interval=1m&limit=150',
      result: [{ open: 1, high: 3, low: 0.5, close: 2 }],
    },
  ])('$op', async ({ call, answer, url, result }) => {
    server.answer({ body: answer });
    expect(await call()).toEqual(result);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url });
  });

  it('sends an order with its members in order', async () => {
    server.answer({ body: { id: 'o1', status: 'FILLED' } });
    const answer = await trading.order({
      tournamentId: 't1',
      clientRequestId: '17-buy',
      side: 'BUY',
      asset: 'BTC',
      amount: 5,
    });
    expect(answer).toEqual({ id: 'o1', status: 'FILLED' });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/trading/order' });
    // The raw text is compared because an object comparison would not notice a change in member
    // order.
    expect(server.requests[0]?.text).toBe(
      '{"tournamentId":"t1","clientRequestId":"17-buy","side":"BUY","asset":"BTC","amount":5}',
    );
  });

  it('keeps market codes and intervals inside their own segment or component', async () => {
    server.answer({ body: [] });
    await chart.candles('BTC/../admin', '1m&limit=1');
    expect(server.requests[0]?.url).toBe(
      '/api/market/BTC%2F..%2Fadmin/candles?interval=1m%26limit%3D1&limit=150',
    );
    // Encoding cannot neutralise "..", so the call must fail before sending; the count stays at
    // the one candles request.
    await expect(trading.price('..')).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(1);
  });

  // A body that is not an object is a `TypeError`, raised before any price is read. An object
  // whose price is missing or not numeric is a `FormatError`. Numeric text is trimmed and may use
  // an exponent, so "1e3" gives 1000.
  it.each([
    [{ price: ' 12.5 ' }, 12.5],
    [{ price: '1e3' }, 1000],
    [{ price: null }, FormatError],
    [{}, FormatError],
    [{ price: 'n/a' }, FormatError],
    [[64000], TypeError],
    ['64000', TypeError],
  ])('price of %j', async (body, expected) => {
    server.answer({ body });
    // A number in the row is the expected price; anything else is the error class the call must
    // reject with.
    if (typeof expected === 'number') expect(await trading.price('BTC')).toBe(expected);
    else await expect(trading.price('BTC')).rejects.toThrow(expected);
  });

  // Unlike completed trades, where a body that is not a list is an error, an unexpected shape here
  // simply means no contests.
  it.each([[{ contests: null }], [{}], [[{ tournamentId: 'a' }]], ['']])(
    'liveContests of %j lists none',
    async (body) => {
      server.answer({ body });
      expect(await trading.liveContests()).toEqual([]);
    },
  );

  // Prices may arrive as text, as "3" does in the candles row above, but a trade count may not.
  it.each([
    ['completedTrades', () => trading.completedTrades('t1'), { trades: [] }],
    ['candles', () => chart.candles('BTC', '1m'), [{ open: 1 }, 2]],
    ['candles with a text trade count', () => chart.candles('BTC', '1m'), [{ open: 1, trades: '4' }]],
  ])('%s fails on an answer of the wrong shape', async (_name, call, body) => {
    server.answer({ body });
    await expect(call()).rejects.toThrow();
  });
});

/** The orders are mocked, so nothing waits on I/O: one macrotask turn runs every queued continuation. */
const everythingPendingHasRun = () => new Promise((resolve) => setImmediate(resolve));

describe('TradingService.orderAcrossPortfolios', () => {
  it('sends every request in turn and sorts what came back', async () => {
    const answers: Record<string, { status: number; body: unknown }> = {
      a: { status: 200, body: { id: 'o1' } },
      b: { status: 400, body: { message: 'INSUFFICIENT_VIRTUAL_CASH' } },
      c: { status: 503, body: { message: 'Upstream timeout' } },
      d: { status: 200, body: { id: 'o4' } },
    };
    // The reply is chosen by the contest id in the body, so it doesn't depend on the order in
    // which requests arrive.
    server.answerWith((sent) => answers[(sent.json as { tournamentId: string }).tournamentId] ?? {});
    // `map` passes the index as the second argument, which gives the ids "scope-1-1-buy-0" to
    // "scope-1-1-buy-3".
    const requests = ['a', 'b', 'c', 'd'].map(request);

    const outcomes = await trading.orderAcrossPortfolios(requests);

    expect(server.requests.map((r) => (r.json as { clientRequestId: string }).clientRequestId)).toEqual(
      requests.map((r) => r.clientRequestId),
    );
    expect(outcomes.map((o) => o.request)).toEqual(requests);
    expect(outcomes[0]?.response).toEqual({ id: 'o1' });
    expect(outcomes[1]?.error).toEqual(new ApiException(400, 'INSUFFICIENT_VIRTUAL_CASH'));
    // Contest d is filled although b and c failed before it, so a failure doesn't end the run. The
    // 503 carries no known rule code, which makes c uncertain, not rejected.
    const report = ScopedOrderReport.from(outcomes);
    const ids = (list: typeof report.filled) => list.map((o) => o.request.tournamentId);
    expect([ids(report.filled), ids(report.rejected), ids(report.uncertain)]).toEqual([
      ['a', 'd'],
      ['b'],
      ['c'],
    ]);
  });

  it('sends the next request only after the previous one has settled', async () => {
    // Each mocked call parks a function here that settles it, so the test decides when an order
    // ends. The second call (index 1) is the one that fails.
    const pending: Array<{ settle: () => void }> = [];
    const order = vi.spyOn(trading, 'order').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          const index = pending.length;
          pending.push({ settle: () => (index === 1 ? reject(new Error('offline')) : resolve({ index })) });
        }),
    );
    // Not awaited yet: the run can only finish once the loop below has settled all three orders.
    const run = trading.orderAcrossPortfolios(['a', 'b', 'c'].map(request));
    // Each round expects exactly one more call than the last. If the requests went out together,
    // the first round would already count three.
    for (const expectedCalls of [1, 2, 3]) {
      await everythingPendingHasRun();
      expect(order).toHaveBeenCalledTimes(expectedCalls);
      pending[expectedCalls - 1]?.settle();
    }
    const outcomes = await run;
    // The spy sits on the instance shared by the whole file. Left in place, it would keep later
    // orders from reaching the server and make a check for zero requests meaningless.
    order.mockRestore();
    expect(outcomes.map((o) => o.response ?? (o.error as Error).message)).toEqual([
      { index: 0 },
      'offline',
      { index: 2 },
    ]);
  });

  // In the second row the contests differ, but both requests carry "scope-1-1-buy-0". Two requests
  // with only one distinct id are refused.
  it.each([
    ['contest', [request('a', 0), request('a', 1)]],
    ['request id', [request('a', 0), { ...request('b', 0) }]],
  ])('refuses a shared order that repeats a %s and sends nothing', async (_case, requests) => {
    await expect(trading.orderAcrossPortfolios(requests)).rejects.toThrow(
      'A shared trade requires unique tournament and request IDs.',
    );
    // The check runs before the first order, so a refused batch leaves no contest with a partly
    // placed trade.
    expect(server.requests).toHaveLength(0);
  });
});

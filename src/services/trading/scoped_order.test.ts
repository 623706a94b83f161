/*
 * Checks the three steps of a shared order without any network: planning one request per contest,
 * sorting the outcomes, and wording a failure for the player. The small builders below make
 * contests, requests and outcomes whose ids show up in the expected lists, so both order and
 * grouping can be read from them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { LiveContest } from '../../models';
import {
  describeOrderError,
  type PortfolioOrderOutcome,
  type PortfolioOrderRequest,
  ScopedOrderPlan,
  ScopedOrderReport,
} from './scoped_order';

const now = new Date('2025-03-01T12:00:00Z');
/**
 * Passing a fixed time keeps the parsed contests independent of the real clock.
 */
const contest = (tournamentId: string, asset: string) => LiveContest.fromJson({ tournamentId, asset }, now);
const request = (tournamentId: string): PortfolioOrderRequest => ({
  tournamentId,
  clientRequestId: `base-${tournamentId}`,
  side: 'BUY',
  asset: 'BTC',
  amount: 0.5,
});
const filled = (id: string): PortfolioOrderOutcome => ({
  request: request(id),
  response: { ok: true },
  error: null,
});
/**
 * `error` is untyped, so a test can also pass null and build an outcome that has neither side.
 */
const failed = (id: string, error: unknown): PortfolioOrderOutcome => ({
  request: request(id),
  response: null,
  error,
});

describe('ScopedOrderPlan', () => {
  it('picks the contests on the market, whatever the case of its code', () => {
    const contests = [contest('a', 'BTC'), contest('b', 'eth'), contest('c', 'btc')];
    expect(ScopedOrderPlan.eligibleContests(contests, 'btc').map((c) => c.tournamentId)).toEqual(['a', 'c']);
  });

  it('plans one request per distinct contest, numbered in plan order', () => {
    // The suffix counts planned requests, not list positions: the second "a" is skipped, so "b" at
    // index 2 still gets "-1".
    const contests = [contest('a', 'BTC'), contest('a', 'BTC'), contest('b', 'BTC')];
    expect(ScopedOrderPlan.build('scope-1-1-buy', 'BTC', contests, 'BUY', 2)).toEqual([
      { tournamentId: 'a', clientRequestId: 'scope-1-1-buy-0', side: 'BUY', asset: 'BTC', amount: 2 },
      { tournamentId: 'b', clientRequestId: 'scope-1-1-buy-1', side: 'BUY', asset: 'BTC', amount: 2 },
    ]);
  });
});

describe('ScopedOrderReport', () => {
  it('sorts outcomes into filled, rejected and uncertain, keeping their order', () => {
    // A status below 500 is a rejection whatever its text. The 503 counts as one too, because its
    // message, once trimmed, is a known rule code. The 500 with an unlisted code and the network
    // error leave open whether the order was filled, so both are uncertain.
    const report = ScopedOrderReport.from([
      failed('client', new ApiException(400, 'Quantity too small')),
      filled('f1'),
      failed('business5xx', new ApiException(503, ' MAX_TRADES_EXCEEDED ')),
      failed('server', new ApiException(500, 'INTERNAL_SERVER_ERROR')),
      failed('offline', new TypeError('fetch failed')),
      filled('f2'),
    ]);
    const ids = (outcomes: readonly PortfolioOrderOutcome[]) => outcomes.map((o) => o.request.tournamentId);
    expect([ids(report.filled), ids(report.rejected), ids(report.uncertain)]).toEqual([
      ['f1', 'f2'],
      ['client', 'business5xx'],
      ['server', 'offline'],
    ]);
    expect([report.hasUncertain, report.allFilled]).toEqual([true, false]);
  });

  // With no outcomes `allFilled` is false, as it needs at least one filled order; an empty run
  // must not read as a success.
  it.each([
    ['no outcome', [], false, false],
    ['every outcome filled', [filled('a'), filled('b')], false, true],
    [
      'failures below 500 only',
      [filled('a'), failed('b', new ApiException(409, 'TOURNAMENT_ENDED'))],
      false,
      false,
    ],
  ])('summarises %s', (_case, outcomes, hasUncertain, allFilled) => {
    const report = ScopedOrderReport.from(outcomes);
    expect([report.hasUncertain, report.allFilled]).toEqual([hasUncertain, allFilled]);
  });

  it('refuses an outcome with neither a response nor an error', () => {
    // Without this refusal, such an outcome would be sorted as uncertain and offered for a retry
    // although nothing is known about it.
    expect(() => ScopedOrderReport.from([failed('a', null)])).toThrow('neither a response nor an error');
  });
});

describe('describeOrderError', () => {
  const unconfirmed = 'The result could not be confirmed. Retry safely before placing another order.';
  // Below 500, a readable message is shown trimmed, while a bare code is looked up and falls back
  // to the general sentence, as does a blank one. From 500 up the server's own text is not shown:
  // only a listed code gets its sentence, and the rest reads as unconfirmed. "constructor" checks
  // that the lookup finds only listed codes and not a property that plain objects inherit.
  it.each([
    [new ApiException(400, '  Quantity must be positive.  '), 'Quantity must be positive.'],
    [new ApiException(400, 'INSUFFICIENT_VIRTUAL_CASH'), 'This contest does not have enough virtual cash.'],
    [new ApiException(422, 'TOURNAMENT_ENDED'), 'This contest is no longer accepting trades.'],
    [new ApiException(403, 'PARTICIPANT_DISQUALIFIED'), 'This contest entry is not active for trading.'],
    [new ApiException(400, 'INVALID_QUANTITY'), 'Enter a valid order quantity.'],
    [new ApiException(400, 'SOME_NEW_CODE'), 'This contest rejected the order under its own rules.'],
    [new ApiException(400, '   '), 'This contest rejected the order under its own rules.'],
    [new ApiException(503, 'MAX_TRADES_EXCEEDED'), 'This contest has reached its trade limit.'],
    [new ApiException(503, 'Service is restarting'), unconfirmed],
    [new ApiException(500, 'TRADE_PROCESSING_FAILED'), unconfirmed],
    [new ApiException(503, 'constructor'), unconfirmed],
    [
      new ApiException(502, 'MARKET_PRICE_UNAVAILABLE'),
      'A current market price is unavailable. Retry when prices recover.',
    ],
    [new TypeError('fetch failed'), unconfirmed],
  ])('%s reads "%s"', (error, sentence) => {
    expect(describeOrderError(error)).toBe(sentence);
  });
});

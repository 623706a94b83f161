/*
 * Drives the order entry through a whole terminal state built on mocked services, dialogs and
 * messages, and checks what is sent, what stays pending and what the player is told. Tests start
 * the state, let its first loads settle, then call the order methods directly, without rendering
 * the ticket. Promises held open stand for a slow server or an open dialog, so a second action can
 * be tried in between. The clock is frozen because request ids contain the time, and resending the
 * same id is the central rule under test. The last group checks the error sentences on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api_client';
import { LiveContest } from '../../../models';
import type { PortfolioOrderRequest, ScopedOrderReport } from '../../../services/trading/scoped_order';
import { friendlyOrderError } from './trading_order_errors';
import type { TradingScreenState } from './trading_screen_state';
import { deferred, live, position, settle, tradingFixture, tradingNow } from './trading_test_fixture';

/**
 * The frozen time in microseconds: getTime gives milliseconds, hence the factor 1000. Expected
 * request ids are built from it.
 */
const micros = tradingNow.getTime() * 1000;

// Without a fixed clock the ids could not be compared with exact strings.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(tradingNow);
});

// Gives the real clock back, so the frozen time does not leak beyond the test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the fixture's own arguments. The wait after start lets the first loads finish; an order
 * tried earlier could find no position and return without sending.
 */
async function started(...args: Parameters<typeof tradingFixture>) {
  const fixture = tradingFixture(...args);
  fixture.state.start();
  await settle();
  return fixture;
}

/**
 * Request ids in the order the calls were made, which lets a test compare a retry with its first
 * attempt.
 */
const sentIds = (order: { mock: { calls: unknown[][] } }) =>
  order.mock.calls.map(([request]) => (request as PortfolioOrderRequest).clientRequestId);

/**
 * Fetch rejects with a TypeError when the network fails. The server may have filled the order by
 * then, so the result counts as unknown and not as refused.
 */
const lostAnswer = () => Promise.reject(new TypeError('Failed to fetch'));

describe('order ticket quantity', () => {
  // The three ways to change the quantity are mixed on purpose, since they share one pair of text
  // and number.
  it('starts at 0.130 with its chip highlighted, steps by 0.001 and keeps the typed quantity', async () => {
    const { orders } = (await started()).state;
    expect(orders.quantityText).toBe('0.130');
    expect(orders.isQuickSelected(0.13)).toBe(true);
    orders.increase();
    expect([orders.quantityText, orders.quantity]).toEqual(['0.131', 0.131]);
    // Stepping down from the smallest quantity gives 0.001 - 0.001 = 0, which is raised to 0.001
    // again.
    orders.chooseQuick(0.001);
    orders.decrease();
    expect([orders.quantityText, orders.quantity]).toEqual(['0.001', 0.001]);
    // Enter shortens the text to 0.123 while the number to be sent stays 0.1234.
    orders.editQuantity('0.1234');
    orders.submitQuantity();
    expect([orders.quantityText, orders.quantity]).toEqual(['0.123', 0.1234]);
    orders.editQuantity('');
    expect(orders.quantity).toBe(0);
  });

  // Each live entry holds the position given and no cash.
  it.each([
    ['long 0.5, no other contest', { position: 0.5 }, [0.5], 100, 0.5],
    ['flat, cash 1000 at 50000', { virtualCash: 1000 }, [0], 50_000, 0.02],
    ['a larger holding of another contest on the market', { position: 0.5 }, [0.5, 2], 100, 2],
  ])('maximum sell quantity: %s', async (_, held, holdings, price, expected) => {
    // The inner held is one number of the holdings list and hides the outer held, the terminal's
    // own position. With no cash, a flat entry adds 0 to the maximum.
    const contests = holdings.map((held, index) =>
      LiveContest.fromJson({ tournamentId: `t${index + 1}`, asset: 'BTC', virtualCash: 0, position: held }),
    );
    // The three rows trace as max(0.5, 0.5) = 0.5, then 1000 / 50000 = 0.02 from the terminal's
    // own cash, then max(0.5, 0.5, 2) = 2.
    const { state } = await started({
      position: async () => position(held),
      price: async () => price,
      live: async () => contests,
    });
    // Compared with a tolerance because the limit can come from a division.
    expect(state.orders.maxSellQuantity).toBeCloseTo(expected, 9);
  });

  it('does nothing for a quantity of 0, although BUY stays enabled', async () => {
    const { state, services } = await started();
    state.orders.editQuantity('');
    // canBuy looks at the price and the terminal's state but not at the quantity; the guard in
    // trade is what stops the order.
    expect(state.orders.canBuy).toBe(true);
    await state.orders.trade('BUY');
    expect(services.trading.order).not.toHaveBeenCalled();
  });
});

describe('single and closing orders', () => {
  // With one live contest no choice is asked for, so the order takes the path through tradeSingle.
  it('sends one order without the sheet when one contest is live, then refreshes and reports', async () => {
    const { state, services, messenger, orderDialogs } = await started();
    await state.orders.trade('BUY');
    expect(orderDialogs.chooseScope).not.toHaveBeenCalled();
    expect(services.trading.order).toHaveBeenCalledWith({
      tournamentId: 't1',
      clientRequestId: `${micros}-buy`,
      side: 'BUY',
      asset: 'BTC',
      amount: 0.13,
    });
    // One load comes from start and one from the refresh after the order; the completed trades
    // follow the same count.
    expect(services.trading.position).toHaveBeenCalledTimes(2);
    expect(services.trading.completedTrades).toHaveBeenCalledTimes(2);
    expect(messenger.current?.message).toMatchObject({
      title: 'BUY EXECUTED',
      text: '0.130 BTC  •  $100.00',
    });
    expect(state.submitting).toBe(false);
  });

  // trade raises choosingScope before its first await, so the second call returns at once although
  // nothing has been sent yet.
  it('sends one order for two presses while the first is in flight', async () => {
    const answer = deferred<Record<string, unknown>>();
    const { state, services } = await started({ order: () => answer.promise });
    const first = state.orders.trade('BUY');
    const second = state.orders.trade('BUY');
    // Lets the first press get past the contest lookup to the unanswered order, where submitting
    // keeps BUY disabled.
    await settle();
    expect(state.orders.canBuy).toBe(false);
    answer.resolve({});
    await Promise.all([first, second]);
    expect(services.trading.order).toHaveBeenCalledTimes(1);
  });

  // A position of -0.25 is closed by its absolute size on the opposite side. The dialog shows
  // 0.250, the request carries the number 0.25, and its id ends in close instead of the side.
  it('closes a short with a BUY of its size after the dialog agrees', async () => {
    const short = position({ position: -0.25 });
    const { state, services, orderDialogs, messenger } = await started({ position: async () => short });
    await state.orders.closePosition(short);
    expect(orderDialogs.confirmClose).toHaveBeenCalledWith('BUY 0.250 BTC at the current market price?');
    expect(services.trading.order).toHaveBeenCalledWith(
      expect.objectContaining({ side: 'BUY', amount: 0.25, clientRequestId: `${micros}-close` }),
    );
    expect(messenger.current?.message.title).toBe('POSITION CLOSED');
  });

  it('sends nothing when the close dialog is dismissed', async () => {
    const { state, services, orderDialogs } = await started();
    // Overrides the dialog for one call, as if the player had declined.
    orderDialogs.confirmClose.mockResolvedValueOnce(false);
    await state.orders.closePosition(position({ position: 0.5 }));
    expect(services.trading.order).not.toHaveBeenCalled();
  });

  it('keeps an order whose answer was lost pending and resends its id, refreshing either way', async () => {
    // The mock keeps rejecting until a single answer is queued further down, so the first attempt
    // is lost and the retry succeeds.
    const order = vi.fn((_request: PortfolioOrderRequest): Promise<Record<string, unknown>> => lostAnswer());
    const { state, services, messenger } = await started({ order });
    await state.orders.trade('BUY');
    expect(messenger.current?.message).toMatchObject({
      tone: 'error',
      accent: '#FF4D57',
      maxLines: 3,
      closable: true,
    });
    // The position is loaded a second time although the order failed, since a lost answer may hide
    // a fill.
    expect(services.trading.position).toHaveBeenCalledTimes(2);
    expect(state.orders.pendingScopedOrders).toHaveLength(1);
    // One uncertain request blocks BUY, SELL and closing together.
    expect([state.orders.canBuy, state.orders.canSell, state.orders.canClose]).toEqual([false, false, false]);
    order.mockResolvedValueOnce({});
    // This press does not create an order: trade sees the pending request and resends it, which is
    // why both ids are equal.
    await state.orders.trade('BUY');
    expect(sentIds(order)).toEqual([`${micros}-buy`, `${micros}-buy`]);
    expect(state.orders.pendingScopedOrders).toEqual([]);
    expect(messenger.current?.message.title).toBe('BUY EXECUTED');
  });

  // A 400 with a rule code is a definite answer that nothing was filled. There is nothing to
  // resend, and the player may order again at once.
  it('leaves a refusal by the contest rules not pending', async () => {
    const { state, messenger } = await started({
      order: () => Promise.reject(new ApiException(400, 'INSUFFICIENT_VIRTUAL_CASH')),
    });
    await state.orders.trade('BUY');
    expect(state.orders.pendingScopedOrders).toEqual([]);
    expect(messenger.current?.message.text).toBe('Insufficient virtual cash for this order.');
  });

  it('keeps the close dialog from sending while a shared order chooses its scope', async () => {
    // An open sheet; resolving it with undefined means it was dismissed.
    const scope = deferred<undefined>();
    const { state, services, orderDialogs } = await started({ live: async () => [live('t1'), live('t2')] });
    orderDialogs.chooseScope.mockReturnValueOnce(scope.promise);
    const trading = state.orders.trade('BUY');
    await settle();
    expect(state.orders.canClose).toBe(false);
    // closePosition tests canClose before asking, so its dialog does not even open while the sheet
    // is up.
    await state.orders.closePosition(position({ position: 0.5 }));
    expect(orderDialogs.confirmClose).not.toHaveBeenCalled();
    scope.resolve(undefined);
    await trading;
    expect(services.trading.order).not.toHaveBeenCalled();
  });

  // Both cases change the state between opening the sheet and choosing from it. The repeated check
  // after the sheet must catch them, because the guards at the start of trade have already passed.
  it.each([
    [
      'another order started',
      (state: TradingScreenState) => {
        state.setSubmitting(true);
      },
    ],
    [
      'an earlier order became uncertain',
      (state: TradingScreenState) => {
        // Assigned directly, as if the answer to a request in another contest had been lost.
        state.orders.pendingScopedOrders = [
          {
            contestName: 'Contest t2',
            request: { tournamentId: 't2', clientRequestId: 'lost', side: 'SELL', asset: 'BTC', amount: 0.1 },
          },
        ];
      },
    ],
  ])('sends no shared order when, while the sheet was open, %s', async (_case, meanwhile) => {
    const scope = deferred<ReturnType<typeof live>[]>();
    const { state, services, orderDialogs } = await started({ live: async () => [live('t1'), live('t2')] });
    orderDialogs.chooseScope.mockReturnValueOnce(scope.promise);
    const trading = state.orders.trade('BUY');
    await settle();
    meanwhile(state);
    // Chooses both contests, so without the second check two requests would go out.
    scope.resolve([live('t1'), live('t2')]);
    await trading;
    expect(services.trading.order).not.toHaveBeenCalled();
  });
});

describe('shared orders', () => {
  // Both entries are on the same market. The different names let the tests see which contest a
  // result is credited to.
  const twoLive = async () => [live('t1', 'BTC', 'Live Mega'), live('t2', 'BTC', 'Side Cup')];

  it('sends one request per chosen contest and shows the summary', async () => {
    const { state, services, orderDialogs } = await started({ live: twoLive });
    // Chooses whatever contests the sheet was offered.
    orderDialogs.chooseScope.mockImplementationOnce(async ({ contests }) => [...contests]);
    await state.orders.trade('BUY');
    // The 1 is the sequence number of the first shared order; the endings 0 and 1 tell its two
    // requests apart.
    const base = `scope-${micros}-1-buy`;
    expect(sentIds(services.trading.order)).toEqual([`${base}-0`, `${base}-1`]);
    // Takes the arguments of the summary dialog apart. nameOf is called below with the second
    // filled request to prove that names are found by request and not by position.
    const [nameOf, report, side] = orderDialogs.showSummary.mock.calls[0] as unknown as [
      (request: PortfolioOrderRequest) => string,
      ScopedOrderReport,
      string,
    ];
    expect([report.filled.length, side, nameOf(report.filled[1]?.request as PortfolioOrderRequest)]).toEqual([
      2,
      'BUY',
      'Side Cup',
    ]);
  });

  // The terminal shows t1 and the choice is t2 alone, so the order goes through submitScoped. A
  // single filled outcome then gets the plain message in place of the summary.
  it('reports a shared order to one other contest that fills with the success message', async () => {
    const { state, orderDialogs, messenger } = await started({ live: twoLive });
    orderDialogs.chooseScope.mockImplementationOnce(async ({ contests }) => [contests[1] as never]);
    await state.orders.trade('SELL');
    expect(orderDialogs.showSummary).not.toHaveBeenCalled();
    expect(messenger.current?.message.title).toBe('SELL EXECUTED');
  });

  it('keeps only the uncertain request pending and retries it with the same id', async () => {
    const order = vi.fn(async (request: PortfolioOrderRequest) => {
      // A 503 leaves open whether the order was carried out, unlike the 400 refusal above, so this
      // request must stay pending while the one for t1 is settled.
      if (request.tournamentId === 't2') throw new ApiException(503, 'Service Unavailable');
      return {};
    });
    const { state, orderDialogs } = await started({ live: twoLive, order });
    orderDialogs.chooseScope.mockImplementationOnce(async ({ contests }) => [...contests]);
    await state.orders.trade('BUY');
    expect(state.orders.pendingScopedOrders.map((entry) => entry.contestName)).toEqual(['Side Cup']);
    expect(state.orders.canBuy).toBe(false);
    // Replaces the mock's behaviour for one call, so the retry for t2 succeeds.
    order.mockResolvedValueOnce({});
    await state.orders.retryPendingScoped();
    const ids = sentIds(order);
    // ids[1] is the first attempt for t2. Three ids in total show that the filled order of t1 was
    // not sent again.
    expect(ids.at(-1)).toBe(ids[1]);
    expect(ids).toHaveLength(3);
    expect(state.orders.pendingScopedOrders).toEqual([]);
  });

  // runScoped awaits the summary before its finally block clears submitting, so no new order can
  // start behind the open dialog.
  it('keeps the ticket disabled until the summary is closed', async () => {
    const summary = deferred<void>();
    const { state, orderDialogs } = await started({ live: twoLive });
    orderDialogs.chooseScope.mockImplementationOnce(async ({ contests }) => [...contests]);
    orderDialogs.showSummary.mockReturnValueOnce(summary.promise);
    const trading = state.orders.trade('BUY');
    await settle();
    expect(state.submitting).toBe(true);
    summary.resolve();
    await trading;
    expect(state.submitting).toBe(false);
  });
});

describe('the contest switcher', () => {
  it('offers the live entries, disabled while an order runs, and follows the one chosen', async () => {
    const { state, orderDialogs } = await started({ live: async () => [live('t1'), live('t2')] });
    state.setSubmitting(true);
    await state.showContestSwitcher();
    // The last argument says whether switching is allowed; it is false here because an order is
    // running.
    expect(orderDialogs.chooseContest).toHaveBeenLastCalledWith(state.liveContests, 't1', false);
    state.setSubmitting(false);
    orderDialogs.chooseContest.mockResolvedValueOnce(live('t2'));
    await state.showContestSwitcher();
    expect(state.tournamentId).toBe('t2');
  });
});

// The padded message checks that the text is trimmed, and the paused sentence that wording which
// is no known code passes through unchanged.
describe('friendlyOrderError', () => {
  it.each([
    [new ApiException(400, ' Request failed '), 'Request failed'],
    [new ApiException(500, 'INTERNAL_SERVER_ERROR'), 'Something went wrong. Please try again.'],
    [new ApiException(500, ''), 'Something went wrong. Please try again.'],
    [new ApiException(409, 'Trading is paused.'), 'Trading is paused.'],
    [new TypeError('Failed to fetch'), 'Something went wrong. Please try again.'],
  ])('%s', (error, sentence) => {
    // ETH differs from the BTC used in the order tests, so a sentence naming the asset must take
    // it from the argument.
    expect(friendlyOrderError(error, 'ETH')).toBe(sentence);
  });

  // Each code, as a bare server message and inside another failure's text.
  it.each([
    ['TOURNAMENT_NOT_FOUND', 'This tournament could not be found.'],
    ['ASSET_NOT_ALLOWED', 'ETH is not allowed in this tournament.'],
    ['NOT_A_PARTICIPANT', 'You are not a participant in this tournament.'],
    ['PARTICIPANT_NOT_ACTIVE', 'Your tournament participation is not active.'],
    ['INVALID_ORDER_SIZE', 'Please enter a valid order quantity.'],
    ['INVALID_QUANTITY', 'Please enter a valid order quantity.'],
    ['MAX_TRADES_EXCEEDED', 'You have reached the maximum number of trades for this tournament.'],
    ['MAX_TRADES_REACHED', 'You have reached the maximum number of trades for this tournament.'],
    [
      'DRAWDOWN_LIMIT_REACHED',
      'The drawdown limit is reached. You can close positions but not open new ones.',
    ],
    ['INSUFFICIENT_VIRTUAL_CASH', 'Insufficient virtual cash for this order.'],
    ['ORDER_CROSSES_POSITION', 'Close the current position before opening the opposite side.'],
    ['PARTICIPANT_DISQUALIFIED', 'You are disqualified from this tournament.'],
    ['TOURNAMENT_ENDED', 'Trading is closed for this tournament.'],
    ['TOURNAMENT_NOT_LIVE', 'Trading is closed for this tournament.'],
    ['MARKET_PRICE_UNAVAILABLE', 'Live market price temporarily unavailable.'],
  ])('%s reads %j', (code, sentence) => {
    // An API refusal must equal the code exactly, while in the other failure the code is found
    // within a longer text.
    expect(friendlyOrderError(new ApiException(409, code), 'ETH')).toBe(sentence);
    expect(friendlyOrderError(new Error(`order failed: ${code}`), 'ETH')).toBe(sentence);
  });
});

/*
 * Checks the portfolio arithmetic: what applyFill does to cash, position, entry and profit, and
 * how portfolioFigures values the result at a mark price. Fills are replayed in order from a
 * starting capital of 1000, and the end state is compared with figures worked out by hand.
 * Positions left open must yield no completed trade, while a return to zero must yield exactly
 * one.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFill,
  type ClosedTrade,
  type Fill,
  openPortfolio,
  type Portfolio,
  portfolioFigures,
} from './portfolio';

const buy = (quantity: number, price: number, atMs = 0): Fill => ({ side: 'BUY', quantity, price, atMs });
const sell = (quantity: number, price: number, atMs = 0): Fill => ({ side: 'SELL', quantity, price, atMs });

/**
 * Feeds each fill the portfolio the previous one returned, since applyFill returns a new portfolio
 * and leaves its input as it was. Completed round trips are gathered in the order they close.
 */
function replay(fills: Fill[]): { portfolio: Portfolio; closed: ClosedTrade[] } {
  let portfolio = openPortfolio(1000);
  const closed: ClosedTrade[] = [];
  for (const fill of fills) {
    const next = applyFill(portfolio, fill);
    portfolio = next.portfolio;
    if (next.closed) closed.push(next.closed);
  }
  return { portfolio, closed };
}

describe('applyFill', () => {
  // Cash gives up the notional on opening and gets back entry cost plus profit on reducing.
  // Covering one of two shorts sold at 100 for 90 gives 800 + 100 + 10 = 910.
  it.each([
    [
      'a buy opens a long paid from cash',
      [buy(2, 100)],
      { cash: 800, position: 2, averageEntry: 100, realizedPnl: 0 },
    ],
    [
      'adding to a long averages the entry',
      [buy(2, 100), buy(2, 110)],
      { cash: 580, position: 4, averageEntry: 105, realizedPnl: 0 },
    ],
    [
      'a partial sell realises the part sold and keeps the entry',
      [buy(4, 100), sell(1, 120)],
      { cash: 720, position: 3, averageEntry: 100, realizedPnl: 20 },
    ],
    [
      'a sell from flat opens a short with locked margin',
      [sell(2, 100)],
      { cash: 800, position: -2, averageEntry: 100, realizedPnl: 0 },
    ],
    [
      'covering a short at a lower price gains',
      [sell(2, 100), buy(1, 90)],
      { cash: 910, position: -1, averageEntry: 100, realizedPnl: 10 },
    ],
  ])('%s', (_name, fills, expected) => {
    const { portfolio, closed } = replay(fills);
    expect(portfolio).toMatchObject(expected);
    // None of these sequences ends at zero, so a partial reduction must realise profit without
    // reporting a trade.
    expect(closed).toEqual([]);
  });

  // The long averages (200 + 220) / 4 = 105 and sells at 120 for 4 × 15 = 60. The short gains 10
  // on the first cover and loses 10 on the second, so its cash returns to 1000 and its average
  // exit is (90 + 110) / 2 = 100.
  it.each([
    [
      'long',
      [buy(2, 100, 1), buy(2, 110, 2), sell(4, 120, 3)],
      { cash: 1060, realizedPnl: 60 },
      {
        direction: 'LONG',
        totalQuantity: 4,
        averageEntry: 105,
        averageExit: 120,
        realizedPnl: 60,
        executionCount: 3,
      },
    ],
    [
      'short',
      [sell(2, 100, 1), buy(1, 90, 2), buy(1, 110, 3)],
      { cash: 1000, realizedPnl: 0 },
      {
        direction: 'SHORT',
        totalQuantity: 2,
        averageEntry: 100,
        averageExit: 100,
        realizedPnl: 0,
        executionCount: 3,
      },
    ],
  ])('a %s round trip back to flat becomes one completed trade', (_kind, fills, money, trade) => {
    const { portfolio, closed } = replay(fills);
    expect(portfolio).toMatchObject({ ...money, position: 0, averageEntry: 0, open: null });
    expect(closed).toEqual([{ ...trade, openedAtMs: 1, closedAtMs: 3 }]);
  });

  it('closes exactly when float residue remains of the quantities', () => {
    // In floating point 0.1 + 0.2 - 0.3 leaves about 5.6e-17 rather than 0. That is under the dust
    // limit, so the position must snap to zero and the trade must close.
    const { portfolio, closed } = replay([buy(0.1, 100), buy(0.2, 100), sell(0.3, 100)]);
    expect(portfolio.position).toBe(0);
    expect(closed).toHaveLength(1);
  });
});

describe('portfolioFigures', () => {
  // Equity is cash plus locked margin plus unrealised profit: the short at 110 gives 800 + 200 -
  // 20 = 980. The last row uses a mark of 1 to show that price no longer matters once the position
  // is zero.
  it.each([
    ['flat', [], 123, { lockedMargin: 0, unrealizedPnl: 0, equity: 1000, totalPnl: 0 }],
    [
      'long in profit',
      [buy(2, 100)],
      110,
      { lockedMargin: 200, unrealizedPnl: 20, equity: 1020, totalPnl: 20 },
    ],
    [
      'short against a rise',
      [sell(2, 100)],
      110,
      { lockedMargin: 200, unrealizedPnl: -20, equity: 980, totalPnl: -20 },
    ],
    [
      'after realised gains',
      [buy(2, 100), sell(2, 130)],
      1,
      { lockedMargin: 0, unrealizedPnl: 0, equity: 1060, totalPnl: 60 },
    ],
  ])('values a %s portfolio at the mark', (_name, fills, mark, expected) => {
    expect(portfolioFigures(replay(fills).portfolio, mark)).toEqual(expected);
  });
});

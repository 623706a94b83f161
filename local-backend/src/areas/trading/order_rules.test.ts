/*
 * Checks orderRejection with a table of orders, each judged under one rule set against one small
 * portfolio. Portfolios are built by running real fills through applyFill, so positions, entries
 * and cash are the ones the trading code itself would produce. The rule sets differ from a
 * permissive base in one rule each, which ties a refusal to that rule.
 */
import { describe, expect, it } from 'vitest';
import { type OrderAttempt, orderRejection, type TradingRules } from './order_rules';
import { applyFill, openPortfolio, type Portfolio } from './portfolio';

const open: TradingRules = {
  allowShortSelling: true,
  allowMultiplePositions: true,
  drawdownEnabled: false,
  drawdownPercent: null,
};
const noShorts = { ...open, allowShortSelling: false };
const single = { ...open, allowMultiplePositions: false };
/**
 * Starting from 1000, a 20 percent drawdown puts the equity floor at 800.
 */
const drawdown = { ...open, drawdownEnabled: true, drawdownPercent: 20 };

const flat = openPortfolio(1000);
const holding = (side: 'BUY' | 'SELL', quantity: number): Portfolio =>
  applyFill(flat, { side, quantity, price: 100, atMs: 0 }).portfolio;
const long = holding('BUY', 2);
const short = holding('SELL', 2);
/**
 * Ten units at 100 use up the whole 1000, so cash is 0 and equity moves by 10 for each point of
 * price.
 */
const allIn = holding('BUY', 10);

const order = (side: 'BUY' | 'SELL', quantity: number, price = 100): OrderAttempt => ({
  side,
  quantity,
  price,
});

describe('orderRejection', () => {
  // Order of the checks matters in the drawdown rows. At a price of 80 the all-in portfolio has
  // equity 0 + 1000 - 200 = 800, exactly the floor, and the drawdown code wins although cash is
  // also short.
  it.each([
    ['a buy within cash', open, flat, order('BUY', 10), null],
    ['a buy beyond cash', open, flat, order('BUY', 10.5), 'INSUFFICIENT_VIRTUAL_CASH'],
    ['a short within cash', open, flat, order('SELL', 5), null],
    ['a short beyond cash', open, flat, order('SELL', 10.5), 'INSUFFICIENT_VIRTUAL_CASH'],
    ['selling through a long', open, long, order('SELL', 2.5), 'ORDER_CROSSES_POSITION'],
    ['a short in a contest without shorts', noShorts, flat, order('SELL', 1), 'SHORT_SELLING_NOT_ALLOWED'],
    ['closing a long exactly', noShorts, long, order('SELL', 2), null],
    ['selling more than held without shorts', noShorts, long, order('SELL', 3), 'INSUFFICIENT_POSITION'],
    ['covering more than the short', open, short, order('BUY', 3), 'ORDER_CROSSES_POSITION'],
    ['adding to a long with a single position', single, long, order('BUY', 1), 'POSITION_ALREADY_OPEN'],
    ['adding to a short with a single position', single, short, order('SELL', 1), 'POSITION_ALREADY_OPEN'],
    ['reducing with a single position', single, long, order('SELL', 1), null],
    ['opening more at the drawdown limit', drawdown, allIn, order('BUY', 0.1, 80), 'DRAWDOWN_LIMIT_REACHED'],
    ['closing at the drawdown limit', drawdown, allIn, order('SELL', 10, 80), null],
    ['opening more above the drawdown limit', drawdown, long, order('BUY', 1, 81), null],
  ])('%s', (_name, rules, portfolio, attempt, expected) => {
    expect(orderRejection(rules, portfolio, attempt)).toBe(expected);
  });
});

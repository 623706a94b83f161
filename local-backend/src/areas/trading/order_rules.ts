// The trading rules of a contest applied to one market order against one portfolio. Each
// refusal is a code the app's terminal and shared-order summary know.
import { type OrderSide, type Portfolio, portfolioFigures } from './portfolio';

export interface TradingRules {
  allowShortSelling: boolean;
  allowMultiplePositions: boolean;
  drawdownEnabled: boolean;
  /** Percent of the starting capital; only read while the drawdown rule is enabled. */
  drawdownPercent: number | null;
}

export interface OrderAttempt {
  side: OrderSide;
  quantity: number;
  price: number;
}

// Slack for float residue when an order closes exactly the position held.
const tolerance = 1e-9;

/** Why the contest refuses this order, or null when it may fill. */
export function orderRejection(
  rules: TradingRules,
  portfolio: Portfolio,
  order: OrderAttempt,
): string | null {
  const held = portfolio.position;
  const direction = order.side === 'BUY' ? 1 : -1;
  if (held !== 0 && Math.sign(held) !== direction) {
    // Reducing or closing: always allowed up to the size held, even past the drawdown limit.
    if (order.quantity <= Math.abs(held) + tolerance) return null;
    if (held > 0 && !rules.allowShortSelling) return 'INSUFFICIENT_POSITION';
    return 'ORDER_CROSSES_POSITION';
  }
  if (direction < 0 && !rules.allowShortSelling) return 'SHORT_SELLING_NOT_ALLOWED';
  if (held !== 0 && !rules.allowMultiplePositions) return 'POSITION_ALREADY_OPEN';
  if (drawdownReached(rules, portfolio, order.price)) return 'DRAWDOWN_LIMIT_REACHED';
  // A long is paid for and a short locks the same notional as margin.
  if (order.quantity * order.price > portfolio.cash + tolerance) return 'INSUFFICIENT_VIRTUAL_CASH';
  return null;
}

function drawdownReached(rules: TradingRules, portfolio: Portfolio, markPrice: number): boolean {
  if (!rules.drawdownEnabled || rules.drawdownPercent === null) return false;
  const floor = portfolio.startingCapital * (1 - rules.drawdownPercent / 100);
  return portfolioFigures(portfolio, markPrice).equity <= floor;
}

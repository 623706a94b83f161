// One contest entry's virtual portfolio in the contest's single market: free cash, a signed
// position (negative = short), its average entry, realised P&L and the round trip in
// progress. A long position is bought with cash; a short locks its notional as margin.
// Either way the capital tied up in the position is |position| × average entry, so
// cash + that capital always equals starting capital + realised P&L.

export type OrderSide = 'BUY' | 'SELL';

export interface Fill {
  side: OrderSide;
  quantity: number;
  price: number;
  atMs: number;
}

/** One round trip: from the position leaving zero until it is back at zero. */
export interface RoundTrip {
  direction: 'LONG' | 'SHORT';
  openedAtMs: number;
  entryQuantity: number;
  entryNotional: number;
  exitQuantity: number;
  exitNotional: number;
  executions: number;
  realizedPnl: number;
}

export interface ClosedTrade {
  direction: 'LONG' | 'SHORT';
  openedAtMs: number;
  closedAtMs: number;
  totalQuantity: number;
  averageEntry: number;
  averageExit: number;
  realizedPnl: number;
  executionCount: number;
}

export interface Portfolio {
  startingCapital: number;
  cash: number;
  position: number;
  averageEntry: number;
  realizedPnl: number;
  open: RoundTrip | null;
}

export interface PortfolioFigures {
  /** Capital tied up in the position: what a long cost, or a short's locked margin. */
  lockedMargin: number;
  unrealizedPnl: number;
  equity: number;
  /** Realised plus unrealised, i.e. equity against the starting capital. */
  totalPnl: number;
}

// Quantities below this are float residue of a position that was closed.
const dust = 1e-9;

export function openPortfolio(startingCapital: number): Portfolio {
  return { startingCapital, cash: startingCapital, position: 0, averageEntry: 0, realizedPnl: 0, open: null };
}

export function portfolioFigures(portfolio: Portfolio, markPrice: number): PortfolioFigures {
  const lockedMargin = Math.abs(portfolio.position) * portfolio.averageEntry;
  const unrealizedPnl = (markPrice - portfolio.averageEntry) * portfolio.position;
  const equity = portfolio.cash + lockedMargin + unrealizedPnl;
  return { lockedMargin, unrealizedPnl, equity, totalPnl: equity - portfolio.startingCapital };
}

/**
 * The portfolio after a fill, and the round trip the fill completed. The fill must not
 * cross zero (order rules refuse that), so it either opens or adds to a position, or
 * reduces one.
 */
export function applyFill(
  portfolio: Portfolio,
  fill: Fill,
): { portfolio: Portfolio; closed: ClosedTrade | null } {
  const signed = fill.side === 'BUY' ? fill.quantity : -fill.quantity;
  const notional = fill.quantity * fill.price;
  const opening = portfolio.position === 0 || Math.sign(signed) === Math.sign(portfolio.position);
  if (opening) {
    const position = portfolio.position + signed;
    const open: RoundTrip = portfolio.open ?? {
      direction: signed > 0 ? 'LONG' : 'SHORT',
      openedAtMs: fill.atMs,
      entryQuantity: 0,
      entryNotional: 0,
      exitQuantity: 0,
      exitNotional: 0,
      executions: 0,
      realizedPnl: 0,
    };
    return {
      portfolio: {
        ...portfolio,
        cash: portfolio.cash - notional,
        position,
        averageEntry: (Math.abs(portfolio.position) * portfolio.averageEntry + notional) / Math.abs(position),
        open: {
          ...open,
          entryQuantity: open.entryQuantity + fill.quantity,
          entryNotional: open.entryNotional + notional,
          executions: open.executions + 1,
        },
      },
      closed: null,
    };
  }
  const pnl = (fill.price - portfolio.averageEntry) * fill.quantity * Math.sign(portfolio.position);
  const remaining = portfolio.position + signed;
  const flat = Math.abs(remaining) < dust;
  const open = portfolio.open;
  const trip: RoundTrip | null = open && {
    ...open,
    exitQuantity: open.exitQuantity + fill.quantity,
    exitNotional: open.exitNotional + notional,
    executions: open.executions + 1,
    realizedPnl: open.realizedPnl + pnl,
  };
  return {
    portfolio: {
      ...portfolio,
      cash: portfolio.cash + fill.quantity * portfolio.averageEntry + pnl,
      position: flat ? 0 : remaining,
      averageEntry: flat ? 0 : portfolio.averageEntry,
      realizedPnl: portfolio.realizedPnl + pnl,
      open: flat ? null : trip,
    },
    closed: flat && trip ? closedTrade(trip, fill.atMs) : null,
  };
}

function closedTrade(trip: RoundTrip, closedAtMs: number): ClosedTrade {
  return {
    direction: trip.direction,
    openedAtMs: trip.openedAtMs,
    closedAtMs,
    totalQuantity: trip.entryQuantity,
    averageEntry: trip.entryNotional / trip.entryQuantity,
    averageExit: trip.exitNotional / trip.exitQuantity,
    realizedPnl: trip.realizedPnl,
    executionCount: trip.executions,
  };
}

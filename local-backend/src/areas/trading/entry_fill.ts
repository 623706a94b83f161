// Applies a fill to a contest entry and keeps the round trip it completed.
import type { IdGenerator } from '../../ids';
import type { CompletedTradeRecord, Entry } from '../tournaments/contest_model';
import { applyFill, type Fill } from './portfolio';

export function fillEntry(
  entry: Entry,
  fill: Fill,
  asset: string,
  ids: IdGenerator,
): CompletedTradeRecord | null {
  const { portfolio, closed } = applyFill(entry.portfolio, fill);
  entry.portfolio = portfolio;
  if (!closed) return null;
  const trade: CompletedTradeRecord = { id: ids.next('trd'), asset, ...closed };
  entry.completedTrades.unshift(trade);
  return trade;
}

/*
 * Checks how four trading records are built from server JSON through their `fromJson` methods,
 * with plain object literals as input and no mocks. Two rules run through the cases: amounts may
 * arrive as texts and fall back to 0 when unreadable, while counts must be real JSON numbers or
 * the whole record fails with a `FormatError`. The remaining cases pin the defaults for missing
 * names, assets, ranks and times.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/json/format_error';
import { CompletedTrade } from './completed_trade';
import { LiveContest } from './live_contest';
import { MarketCandle } from './market_candle';
import { TradingPosition } from './trading_position';

describe('LiveContest', () => {
  it('reads an entry, amounts sent as texts included', () => {
    const entry = LiveContest.fromJson({
      tournamentId: 't1',
      name: 'Night SOL',
      asset: 'SOL',
      virtualCash: '9500.5',
      position: 0.25,
      totalPnl: -12,
      rank: 3,
      participants: 40,
      eventName: 'Weekend',
      tradeCount: 4,
    });
    // `toMatchObject` compares just the listed fields, so the event name and trade count sent
    // above are accepted without being checked here.
    expect(entry).toMatchObject({
      tournamentId: 't1',
      name: 'Night SOL',
      asset: 'SOL',
      virtualCash: 9500.5,
      position: 0.25,
      totalPnl: -12,
      rank: 3,
      participants: 40,
    });
  });

  it('falls back to "Contest" on "BTC", without a rank', () => {
    // The absent `tournamentId` is expected as the text 'null', whereas the null name gets a
    // readable default. The unreadable 'lots' becomes 0 rather than failing the entry.
    expect(LiveContest.fromJson({ name: null, virtualCash: 'lots' })).toMatchObject({
      tournamentId: 'null',
      name: 'Contest',
      asset: 'BTC',
      virtualCash: 0,
      rank: null,
      participants: 0,
    });
  });
});

describe('TradingPosition, CompletedTrade and MarketCandle', () => {
  it('read their amounts leniently', () => {
    expect(
      TradingPosition.fromJson({
        virtualCash: 1000,
        position: '-0.5',
        averageEntry: '60000',
        markPrice: 61000,
        realizedPnl: 'n/a',
        tradeCount: 3,
      }),
    ).toMatchObject({
      virtualCash: 1000,
      position: -0.5,
      averageEntry: 60000,
      markPrice: 61000,
      realizedPnl: 0,
      tradeCount: 3,
    });
    // `trades` is sent but not expected among the results; the strict cases below show that its
    // form still matters.
    expect(MarketCandle.fromJson({ open: '1.5', high: 2, low: 1, close: '1.75', trades: 12 })).toMatchObject({
      open: 1.5,
      high: 2,
      low: 1,
      close: 1.75,
    });
  });

  it('reads a completed trade, with the epoch for missing times', () => {
    const trade = CompletedTrade.fromJson({
      id: 'tr1',
      asset: 'BTC',
      totalQuantity: '0.2',
      averageEntry: 100,
      averageExit: 110,
      realizedPnl: 2,
      executionCount: 2,
      closedAt: '2025-03-01T10:00:00Z',
    });
    // `Date.UTC` counts months from zero, so 2 is March and matches the text
    // '2025-03-01T10:00:00Z'. `openedAt` was not sent and so falls back to the epoch.
    expect(trade).toMatchObject({
      id: 'tr1',
      asset: 'BTC',
      totalQuantity: 0.2,
      executionCount: 2,
      openedAt: new Date(0),
      closedAt: new Date(Date.UTC(2025, 2, 1, 10)),
    });
    // Passing the method bare to `map` calls it without its class as `this` and with the index 0
    // as a second argument. Neither may change what an empty record reads as.
    const empty = [{}].map(CompletedTrade.fromJson)[0];
    expect(empty).toMatchObject({
      id: '',
      asset: '',
      executionCount: 0,
      openedAt: new Date(0),
      closedAt: new Date(0),
    });
    expect(CompletedTrade.fromJson({ openedAt: 'later' }).openedAt).toEqual(new Date(0));
  });

  // Each row wraps its call in a function, so the throw happens inside the assertion below and not
  // while the table is being built.
  it.each([
    ['live contest rank', () => LiveContest.fromJson({ rank: '1' })],
    ['live contest participants', () => LiveContest.fromJson({ participants: '10' })],
    ['live contest remaining time', () => LiveContest.fromJson({ remainingSeconds: '60' })],
    ['live contest trade count', () => LiveContest.fromJson({ tradeCount: '1' })],
    ['live contest trade limit', () => LiveContest.fromJson({ maxTrades: {} })],
    ['position trade count', () => TradingPosition.fromJson({ tradeCount: '3' })],
    ['trade execution count', () => CompletedTrade.fromJson({ executionCount: '2' })],
    ['candle trades', () => MarketCandle.fromJson({ trades: '12' })],
  ])('fail on a %s that is not a JSON number', (_, read) => {
    // The error type matters as much as the failure: a stray `TypeError` would not satisfy this.
    expect(read).toThrow(FormatError);
  });
});

/*
 * Runs the practice engine, the session record and the text formats as plain function calls, with
 * no clock, storage or screen. Orders start from a fresh 15-minute session at a fixed instant, and
 * `at` moves the time by seconds, so results depend on nothing outside the test. Engine calls
 * return new sessions, so one holding can be reused for several independent orders. Refusals are
 * compared by error code through `codeOf`, and stored records are checked by changing one member
 * of a good record and decoding it again.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPracticeDuration,
  formatPracticeMoney,
  PracticeEngine,
  PracticeException,
  PracticeSession,
  practiceDurationLabel,
} from './practice_models';

const t0 = new Date('2026-12-16T16:00:00.000Z');
/**
 * Seconds after the start: the fresh session runs 15 minutes, so `at(900)` is exactly its end.
 */
const at = (seconds: number) => new Date(t0.getTime() + seconds * 1000);
const fresh = (capital = 1000) => PracticeEngine.start('practice-1-1', capital, 15, t0);

/**
 * Gives the code of a refusal, or undefined when the call went through. Any other error is
 * rethrown, so a plain programming mistake cannot pass as an expected refusal.
 */
function codeOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof PracticeException) return error.code;
    throw error;
  }
  return undefined;
}

describe('PracticeEngine', () => {
  it('averages buys and realises P&L on a sell', () => {
    let s = PracticeEngine.buy(fresh(), 'BTC', 1, 100, at(1));
    s = PracticeEngine.buy(s, 'BTC', 1, 200, at(2));
    // The average is weighted by quantity: (1 × 100 + 1 × 200) / 2 = 150.
    expect(s.positionFor('BTC')).toEqual({ quantity: 2, averageEntry: 150 });
    const sold = PracticeEngine.sell(s, 'BTC', 1, 250, at(3));
    // One unit bought at an average of 150 and sold at 250 realises 100. The average of the unit
    // that stays is untouched by the sale.
    expect(sold.realizedPnl).toBe(100);
    expect(sold.positionFor('BTC')?.averageEntry).toBe(150);
    expect(sold.cash).toBe(s.cash + 250);
    expect(sold.trades.map((t) => t.id)).toEqual(['practice-1-1-1', 'practice-1-1-2', 'practice-1-1-3']);
  });

  it.each([
    ['cost 5e-10 above the cash', 1000 + 5e-10, undefined],
    ['cost 2e-9 above the cash', 1000 + 2e-9, 'INSUFFICIENT_VIRTUAL_CASH'],
  ])('buy with %s', (_case, price, code) => {
    // The slack is 1e-9, so 5e-10 too much is filled and 2e-9 is refused. The filled order would
    // leave cash slightly below zero, which the engine raises to exactly 0.
    expect(codeOf(() => PracticeEngine.buy(fresh(), 'BTC', 1, price, at(1)))).toBe(code);
    if (!code) expect(PracticeEngine.buy(fresh(), 'BTC', 1, price, at(1)).cash).toBe(0);
  });

  it('sells dust above the holding as the whole holding and refuses more', () => {
    const s = PracticeEngine.buy(fresh(), 'BTC', 1, 100, at(1));
    // The order exceeds the holding by 5e-10, within the slack, so the trade records the 1 unit
    // really held. An excess of 1e-8 is beyond it and is refused.
    const sold = PracticeEngine.sell(s, 'BTC', 1.0000000005, 100, at(2));
    expect(sold.positions.has('BTC')).toBe(false);
    expect(sold.trades.at(-1)?.quantity).toBe(1);
    expect(codeOf(() => PracticeEngine.sell(s, 'BTC', 1.00000001, 100, at(2)))).toBe(
      'SHORT_SELLING_NOT_ALLOWED',
    );
    // The 5e-10 units left over count as dust, so the position goes away instead of lingering.
    expect(PracticeEngine.sell(s, 'BTC', 1 - 5e-10, 100, at(2)).positions.has('BTC')).toBe(false);
    expect(codeOf(() => PracticeEngine.sell(s, 'ETH', 1, 100, at(2)))).toBe('SHORT_SELLING_NOT_ALLOWED');
  });

  it.each([
    ['an expired session, before the other checks', 900, -1, 0, 'SESSION_EXPIRED'],
    ['a zero quantity', 1, 0, 100, 'INVALID_QUANTITY'],
    ['an infinite quantity', 1, Number.POSITIVE_INFINITY, 100, 'INVALID_QUANTITY'],
    ['a NaN quantity', 1, Number.NaN, 100, 'INVALID_QUANTITY'],
    ['no price', 1, 1, 0, 'PRICE_UNAVAILABLE'],
    ['an infinite price', 1, 1, Number.POSITIVE_INFINITY, 'PRICE_UNAVAILABLE'],
  ])('refuses an order on %s', (_case, second, quantity, price, code) => {
    // Bought at second 0 so that the sell has a holding and reaches the same checks as the buy. In
    // the expired case quantity and price are bad too, which shows that expiry is tested first.
    const held = PracticeEngine.buy(fresh(), 'BTC', 1, 100, at(0));
    expect(codeOf(() => PracticeEngine.buy(held, 'BTC', quantity, price, at(second)))).toBe(code);
    expect(codeOf(() => PracticeEngine.sell(held, 'BTC', quantity, price, at(second)))).toBe(code);
  });

  it.each([
    [0, 15, 'INVALID_CAPITAL'],
    [Number.NaN, 15, 'INVALID_CAPITAL'],
    [Number.POSITIVE_INFINITY, 15, 'INVALID_CAPITAL'],
    [1000, 0, 'INVALID_DURATION'],
  ])('refuses to start with capital %s and %s minutes', (capital, minutes, code) => {
    expect(codeOf(() => PracticeEngine.start('x', capital, minutes, t0))).toBe(code);
  });

  it('counts expiry from endsAt on', () => {
    const s = fresh();
    expect(s.isExpired(at(899))).toBe(false);
    expect(s.isExpired(at(900))).toBe(true);
    expect(s.remaining(at(900))).toBe(0);
  });

  it('keeps the newest 200 trades and counts them all', () => {
    let s = fresh(1e9);
    // The 201st trade pushes out the first, so the list begins at id 2. Ids come from the running
    // count and not from the list length, which stays at 200; otherwise the next id would repeat.
    for (let i = 0; i < 201; i++) s = PracticeEngine.buy(s, 'BTC', 1, 1, at(1));
    expect(s.trades).toHaveLength(200);
    expect(s.trades[0]?.id).toBe('practice-1-1-2');
    expect(s.tradeCount).toBe(201);
    expect(PracticeEngine.buy(s, 'BTC', 1, 1, at(1)).trades.at(-1)?.id).toBe('practice-1-1-202');
  });

  it('values a position without a price at its average entry', () => {
    const s = PracticeEngine.buy(fresh(), 'BTC', 2, 100, at(1));
    // After the buy, cash is 800 and the holding counts as 2 × 100, so the result is 0. At a price
    // of 110 it is 800 + 220 − 1000 = 20.
    expect(s.totalPnl(new Map())).toBe(0);
    expect(s.totalPnl(new Map([['BTC', 110]]))).toBe(20);
  });
});

describe('practice formats', () => {
  // The sign follows the value before rounding, which is why −0.001 keeps its minus although the
  // digits read 0.00. Exact zero gets no sign even when `signed` is set.
  it.each([
    [1234.5, false, '$1,234.50'],
    [-2500, false, '\u2212$2,500.00'],
    [250, true, '+$250.00'],
    [0, true, '$0.00'],
    [-0.001, false, '\u2212$0.00'],
    [0.001, true, '+$0.00'],
    [1_000_000, false, '$1,000,000.00'],
    [1e21, false, '$1,000,000,000,000,000,000,000.00'],
    [Number.POSITIVE_INFINITY, false, '—'],
    [Number.NaN, true, '—'],
  ])('formatPracticeMoney(%s, signed %s) is %s', (value, signed, text) => {
    expect(formatPracticeMoney(value, signed)).toBe(text);
  });

  it.each([
    [-5000, '00:00'],
    [59_000, '00:59'],
    [3_599_000, '59:59'],
    [3_600_000, '01:00:00'],
    [360_000_000, '100:00:00'],
  ])('formatPracticeDuration(%s ms) is %s', (ms, text) => {
    expect(formatPracticeDuration(ms)).toBe(text);
  });

  it.each([
    [5, '5 min'],
    [45, '45 min'],
    [90, '90 min'],
    [60, '1 hr'],
    [120, '2 hr'],
  ])('practiceDurationLabel(%s) is %s', (minutes, text) => {
    expect(practiceDurationLabel(minutes)).toBe(text);
  });
});

describe('PracticeSession record', () => {
  const traded = () =>
    PracticeEngine.sell(PracticeEngine.buy(fresh(), 'BTC', 2, 100, at(1)), 'BTC', 1, 120, at(2));

  it('reads back what it writes', () => {
    const s = traded();
    const back = PracticeSession.decode(s.encode());
    expect(back?.toJson()).toEqual(s.toJson());
    expect(JSON.parse(s.encode()).endsAt).toBe('2026-12-16T16:15:00.000Z');
  });

  // Builds a new object on each call, so a case that deletes or replaces members does not affect
  // the next one.
  const record = () => traded().toJson();
  // Trades that are not objects are dropped and a missing count is tolerated, but a bad position,
  // date or cash amount loses the whole record. The version member is not read when decoding, so a
  // 2 there changes nothing.
  it.each<[string, (json: Record<string, unknown>) => void, boolean]>([
    ['without tradeCount', (j) => delete j.tradeCount, true],
    ['of version 2', (j) => (j.v = 2), true],
    [
      'with a number and a string among the trades',
      (j) => (j.trades = [...(j.trades as unknown[]), 4, 'x']),
      true,
    ],
    ['with a position that is not an object', (j) => (j.positions = { BTC: 3 }), false],
    ['with a startedAt that is not a date', (j) => (j.startedAt = 'soon'), false],
    ['with a text for the cash', (j) => (j.cash = '5'), false],
  ])('decodes a record %s: %s', (_case, change, loads) => {
    const json = record();
    change(json);
    expect(PracticeSession.decode(JSON.stringify(json)) !== null).toBe(loads);
  });

  it.each(['', '[]', '{', 'null'])('decodes %j as no session', (text) => {
    expect(PracticeSession.decode(text)).toBeNull();
  });

  it('defaults a missing tradeCount to 0 and keeps valid trades', () => {
    const json = record();
    delete json.tradeCount;
    // Two real trades plus a bare number: the number is filtered out and 2 remain.
    json.trades = [...(json.trades as unknown[]), 4];
    const s = PracticeSession.decode(JSON.stringify(json));
    expect(s?.tradeCount).toBe(0);
    expect(s?.trades).toHaveLength(2);
  });
});

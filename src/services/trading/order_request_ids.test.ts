/*
 * Drives the id source with a fixed or hand-moved clock, so exact ids can be expected: each
 * further call within one millisecond adds 1.
 */
import { describe, expect, it } from 'vitest';
import { OrderRequestIds } from './order_request_ids';

describe('OrderRequestIds', () => {
  it('writes microseconds since the epoch with the kind of order', () => {
    const ids = new OrderRequestIds(() => 1_767_225_600_123);
    expect(ids.singleOrder('BUY')).toBe('1767225600123000-buy');
    expect(ids.closingOrder()).toBe('1767225600123001-close');
    expect(ids.sharedOrderBase(3, 'SELL')).toBe('scope-1767225600123002-3-sell');
  });

  it('keeps ids apart within one millisecond and when the clock steps back', () => {
    let now = 2_000;
    const ids = new OrderRequestIds(() => now);
    const first = ids.nextMicros();
    const second = ids.nextMicros();
    // The clock now gives 1,000,000, below the last 2,000,001, so last + 1 = 2,000,002 wins. At
    // 3,000 ms the clock leads again.
    now = 1_000;
    const afterStepBack = ids.nextMicros();
    now = 3_000;
    expect([first, second, afterStepBack, ids.nextMicros()]).toEqual([
      2_000_000, 2_000_001, 2_000_002, 3_000_000,
    ]);
  });
});

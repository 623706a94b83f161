/*
 * Checks both arrival orders of two overlapping requests: once ticket 2 has applied, ticket 1 is
 * turned away, while 1 followed by 2 lets both apply.
 */
import { describe, expect, it } from 'vitest';
import { AppliedOrder } from './applied_order';

describe('AppliedOrder', () => {
  it('drops an older answer once a later-started one has applied', () => {
    const order = new AppliedOrder();
    const older = order.begin();
    const newer = order.begin();
    expect(newer()).toBe(true);
    expect(older()).toBe(false);
  });

  it('lets an older answer apply when it comes first, and the newer one after it', () => {
    const order = new AppliedOrder();
    const older = order.begin();
    const newer = order.begin();
    expect(older()).toBe(true);
    expect(newer()).toBe(true);
  });
});

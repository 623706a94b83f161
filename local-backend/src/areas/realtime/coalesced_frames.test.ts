/*
 * Checks on fake timers that queued frames wait for the flush, collapse per key and can be queued
 * again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoalescedFrames } from './coalesced_frames';

describe('CoalescedFrames', () => {
  beforeEach(() => {
    // Also replaces setImmediate, so the flush waits until runAllTimers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the latest frame of each key once the burst is over, in the order of the latest updates', () => {
    const sent: [string, Record<string, unknown>][] = [];
    const frames = new CoalescedFrames((type, data) => sent.push([type, data]));
    // BTC is queued with 1, then again with 3 after ETH, so ETH's 2 leaves first and BTC's 1 never
    // does.
    frames.queue('BTC', 'market.price', () => ({ price: 1 }));
    frames.queue('ETH', 'market.price', () => ({ price: 2 }));
    frames.queue('BTC', 'market.price', () => ({ price: 3 }));
    expect(sent).toEqual([]);

    vi.runAllTimers();
    expect(sent).toEqual([
      ['market.price', { price: 2 }],
      ['market.price', { price: 3 }],
    ]);

    frames.queue('BTC/1m', 'market.candle', () => ({ close: 4 }));
    vi.runAllTimers();
    expect(sent.at(-1)).toEqual(['market.candle', { close: 4 }]);
  });
});

/*
 * Drives the practice controller through the secure session store, with a fake storage beneath it,
 * so both the session in memory and the saved JSON can be checked. Two kinds of time run
 * separately: fake timers move the three-second waiting bounds, while `advance` moves the clock by
 * which sessions expire. Making the storage hang, fail or heal sets the order in which slow reads,
 * starts and saves finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../testing/fake_secure_storage';
import { PracticeController } from './practice_controller';
import { PracticeEngine, PracticeException } from './practice_models';
import { SecurePracticeSessionStore } from './practice_store';

/**
 * The record's key for the store that `setUp` builds with 'u'; tests both seed and read back the
 * session under it.
 */
const key = 'quintrel_practice_session_v1_u';
const t0 = new Date('2026-12-16T16:00:00.000Z');

/**
 * The controller reads `now` through a closure, so `advance` takes effect at its next clock
 * reading without any timer firing.
 */
function setUp(initial: Record<string, string> = {}) {
  const storage = new FakeSecureStorage(initial);
  const store = new SecurePracticeSessionStore(storage, 'u');
  let now = t0;
  const controller = new PracticeController(store, () => now);
  const notified = vi.fn();
  controller.listen(notified);
  return { storage, controller, notified, advance: (ms: number) => (now = new Date(now.getTime() + ms)) };
}

/**
 * The capital of 5000 differs from the 1000 that the tests start with, so the saved capital tells
 * which session a record holds.
 */
const stored = (minutes = 15) => PracticeEngine.start('practice-old-1', 5000, minutes, t0).encode();

describe('PracticeController', () => {
  // Only the two timeout functions are faked: promises run as usual, and dates come from the
  // injected clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('restores the stored session and notifies', async () => {
    const { controller, notified } = setUp({ [key]: stored() });
    await controller.restore();
    expect(controller.session?.id).toBe('practice-old-1');
    expect(controller.isActive).toBe(true);
    expect(notified).toHaveBeenCalled();
  });

  it('applies a restore that answers after its bound, unless a start came first', async () => {
    const { storage, controller } = setUp({ [key]: stored() });
    storage.hang('read');
    const restoring = controller.restore();
    // Uses up the whole restore bound, so `restore` returns with no session while the read stays
    // pending.
    await vi.advanceTimersByTimeAsync(3000);
    await restoring;
    expect(controller.session).toBeNull();
    storage.heal();
    // Moves no time, but lets the promise callbacks of the healed read run. No start or discard
    // raised the change count, so the late answer is applied.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.session?.id).toBe('practice-old-1');
  });

  it('lets a start wait for a running restore, then replaces the stored session', async () => {
    const { storage, controller } = setUp({ [key]: stored() });
    storage.hang('read');
    const restoring = controller.restore();
    await vi.advanceTimersByTimeAsync(3000);
    await restoring;
    let started = false;
    const starting = controller.start(30, 1000).then((session) => {
      started = true;
      return session;
    });
    // The start holds back while the stored session is still being read.
    await vi.advanceTimersByTimeAsync(1000);
    // The start has a 3000 ms bound of its own and only 1000 ms have passed, so neither memory nor
    // the record may have changed yet.
    expect(started).toBe(false);
    expect(controller.session).toBeNull();
    expect(JSON.parse(storage.entries.get(key) ?? '{}').startingCapital).toBe(5000);
    // Healing ends the wait early. The stored session lands first, and the start then replaces it
    // in memory and in storage.
    storage.heal();
    const session = await starting;
    expect(controller.session).toBe(session);
    expect(JSON.parse(storage.entries.get(key) ?? '{}').startingCapital).toBe(1000);
  });

  it('drops a restore still hanging after a start has waited its bound', async () => {
    const { storage, controller } = setUp({ [key]: stored() });
    storage.hang('read');
    void controller.restore();
    await vi.advanceTimersByTimeAsync(3000);
    const starting = controller.start(30, 1000);
    // Runs out the start's own bound. The start then raises the change count, so the read that
    // heals afterwards finds itself stale and leaves the new session alone.
    await vi.advanceTimersByTimeAsync(3000);
    const session = await starting;
    storage.heal();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.session).toBe(session);
  });

  it('restores a session that ended while closed without announcing it again', async () => {
    const { controller, notified, advance } = setUp({ [key]: stored(5) });
    // Ten minutes on, the five-minute session is already over when loaded. `restore` therefore
    // marks its end as announced, and `tick` has nothing left to tell.
    advance(10 * 60_000);
    await controller.restore();
    notified.mockClear();
    controller.tick();
    expect(controller.isExpired).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });

  it('ticks while active, once more at the end, then stays silent', async () => {
    const { controller, notified, advance } = setUp();
    await controller.start(1, 1000);
    notified.mockClear();
    controller.tick();
    advance(60_000);
    controller.tick();
    controller.tick();
    // The first tick notifies because the session is active, the second because its one minute has
    // just ended, and the third finds the end already announced: two calls.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([0, -1, Number.POSITIVE_INFINITY, Number.NaN])('ignores the price %s', (price) => {
    const { controller, notified } = setUp();
    controller.updatePrice('BTC', price);
    expect(notified).not.toHaveBeenCalled();
    expect(controller.priceOf('BTC')).toBeNull();
  });

  it('fills at the latest price and saves', async () => {
    const { storage, controller } = setUp();
    await controller.start(15, 1000);
    // With no price known, `fill` hands the engine a price of 0, which it refuses.
    await expect(controller.buy('BTC', 1)).rejects.toMatchObject({ code: 'PRICE_UNAVAILABLE' });
    controller.updatePrice('BTC', 100);
    controller.updatePrice('BTC', 100);
    const trade = await controller.buy('BTC', 2);
    expect(trade).toMatchObject({ side: 'BUY', price: 100, quantity: 2 });
    // Two units at 100 cost 200, which leaves 800 of the 1000.
    expect(JSON.parse(storage.entries.get(key) ?? '{}').cash).toBe(800);
  });

  it('refuses an order without a session', async () => {
    const { controller } = setUp();
    await expect(controller.sell('BTC', 1)).rejects.toBeInstanceOf(PracticeException);
    await expect(controller.sell('BTC', 1)).rejects.toMatchObject({ code: 'NO_SESSION' });
  });

  // The clock stands still, so the time part of both ids is equal and only the running number, 1
  // then 2, separates them.
  it('gives sessions started in the same instant different ids', async () => {
    const { controller } = setUp();
    const first = await controller.start(15, 1000);
    const second = await controller.start(15, 1000);
    expect(first.id).toBe(`practice-${t0.getTime() * 1000}-1`);
    expect(second.id).toMatch(/-2$/);
  });

  it('keeps the session in memory when a save fails and warns once per session', async () => {
    const { storage, controller } = setUp();
    storage.fail('write');
    await controller.start(15, 1000);
    controller.updatePrice('BTC', 10);
    await controller.buy('BTC', 1);
    expect(controller.session?.tradeCount).toBe(1);
    expect(controller.takeSaveWarning()).toBe(true);
    // This save fails too, but the session's id is already among the warned ones. The next start
    // brings a new id, so its failure warns again.
    await controller.buy('BTC', 1);
    expect(controller.takeSaveWarning()).toBe(false);
    await controller.start(15, 1000);
    expect(controller.takeSaveWarning()).toBe(true);
  });

  it('discards the session and its record', async () => {
    const { storage, controller } = setUp();
    await controller.start(15, 1000);
    await controller.discard();
    expect([controller.isActive, controller.isExpired, controller.remaining]).toEqual([false, false, 0]);
    expect(storage.entries.has(key)).toBe(false);
  });
});

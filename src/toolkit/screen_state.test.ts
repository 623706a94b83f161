/*
 * Drives a small `ScreenState` subclass on a fake clock to check what `start()`, `notify()` and
 * `dispose()` let through. The subclass takes its timers and subscriptions in `init()`, and their
 * callbacks append to one log, so order and cancellation can be read from it. Its public methods
 * open protected calls to the tests. The fake clock has to be in place before a state starts, or
 * its timers would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../core/events/broadcast';
import { ScreenState } from './screen_state';

/** Owns one of each kind of resource and logs what reaches it. */
class ProbeState extends ScreenState {
  readonly log: string[] = [];
  readonly messages = new Broadcast<string>();
  readonly externalCancel = vi.fn();
  /**
   * Runs during construction, before `start()`; that is allowed because `debounce` only builds
   * closures and takes a timer on `schedule()`.
   */
  private readonly reloadSoon = this.debounce(400, () => this.log.push('debounced'));

  protected override init(): void {
    this.log.push('init');
    this.every(1000, () => this.log.push('tick'));
    this.after(2500, () => this.log.push('once'));
    this.listen(this.messages, (m) => this.log.push(`message:${m}`));
    // With a single function argument, `listen` takes the mock as the cancel function itself, so a
    // call to it means the subscription was ended.
    this.listen(this.externalCancel);
  }

  protected override onDispose(): void {
    this.log.push('disposed');
  }

  poke(): void {
    this.reloadSoon.schedule();
  }

  changed(): void {
    this.notify();
  }

  armLate(): () => void {
    return this.after(10, () => this.log.push('late'));
  }

  adopt(cancel: () => void): void {
    this.listen(cancel);
  }
}

describe('ScreenState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs its timers and subscriptions until dispose() cancels them all', () => {
    const state = new ProbeState();
    state.start();
    state.start();
    // Ticks fall at 1000, 2000 and 3000 ms, with the one-off at 2500 between the last two. A
    // second `init()` would double these entries.
    vi.advanceTimersByTime(3000);
    state.messages.emit('a');
    expect(state.log).toEqual(['init', 'tick', 'tick', 'once', 'tick', 'message:a']);

    state.poke();
    state.dispose();
    state.dispose();
    vi.advanceTimersByTime(10_000);
    state.messages.emit('b');

    expect(state.log).toEqual(['init', 'tick', 'tick', 'once', 'tick', 'message:a', 'disposed']);
    expect(state.externalCancel).toHaveBeenCalledTimes(1);
    expect(state.mounted).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('debounces a burst into one call after the quiet spell', () => {
    const state = new ProbeState();
    state.start();
    state.poke();
    vi.advanceTimersByTime(300);
    state.poke();
    // The clock is now at 699 ms: past the first wait's end at 400, but 1 ms short of the second,
    // which runs from 300 to 700.
    vi.advanceTimersByTime(399);
    expect(state.log).not.toContain('debounced');
    vi.advanceTimersByTime(1);
    expect(state.log.filter((line) => line === 'debounced')).toEqual(['debounced']);
  });

  it('tells its view on notify() until disposed', () => {
    const state = new ProbeState();
    const view = vi.fn();
    state.subscribe(view);
    state.start();
    state.changed();
    expect([view.mock.calls.length, state.version]).toEqual([1, 1]);
    state.dispose();
    state.changed();
    expect([view.mock.calls.length, state.version]).toEqual([1, 1]);
  });

  it('starts nothing after dispose and lets go of subscriptions handed to it then', () => {
    const state = new ProbeState();
    state.start();
    state.dispose();
    const lateCancel = vi.fn();
    // Once disposed, `own()` calls the cancel function at once instead of storing it.
    state.adopt(lateCancel);
    state.armLate();
    vi.advanceTimersByTime(100);
    expect(lateCancel).toHaveBeenCalledTimes(1);
    expect(state.log).not.toContain('late');
  });

  it('refuses timers taken before start(), since an unstarted state may be thrown away', () => {
    const state = new ProbeState();
    // `after` sets its timeout before `own()` clears it and throws, hence the zero timer count
    // below.
    expect(() => state.armLate()).toThrow(/init\(\)/);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips onDispose() for a state that never started', () => {
    const state = new ProbeState();
    state.dispose();
    state.start();
    expect(state.log).toEqual([]);
  });
});

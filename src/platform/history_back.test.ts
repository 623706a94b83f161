/*
 * Checks that the browser's history stays in step with the app's stack of open pages. `FakeTab`
 * imitates a tab whose moves land asynchronously, and `appIn` supplies a small stack that reports
 * its depth through `setDepth` and closes its top on a press. Each case moves one side, lets the
 * moves land with `settled`, then compares depth, presses and history index. Checking before
 * `settled` would see moves still under way.
 */
import { describe, expect, it } from 'vitest';
import { createHistoryBack, type HistoryWindow } from './history_back';

/** A browser tab's session history: `go` lands a moment later and fires popstate, as browsers do. */
class FakeTab implements HistoryWindow {
  /**
   * A new tab starts on one entry without state, so index 0 is the first page and the index should
   * equal the app's depth once settled.
   */
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<() => void>();
  private landing = Promise.resolve();

  readonly history = {
    tab: this as FakeTab,
    get state(): unknown {
      return this.tab.entries[this.tab.index];
    },
    pushState(state: unknown) {
      // A push discards the forward entries, as browsers do: at index 0 of three entries, it
      // leaves two. It fires no popstate.
      this.tab.entries = [...this.tab.entries.slice(0, this.tab.index + 1), state];
      this.tab.index += 1;
    },
    go(delta: number) {
      this.tab.travel(delta);
    },
  };

  /** The user's back (-1) or forward (+1) press, or a pick from the back button's list. */
  travel(delta: number): void {
    // The target is fixed when the move is requested, not when it lands, and is clamped to the
    // ends of the list.
    const to = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.landing = this.landing.then(() => {
      // A move that ends where the tab already is fires no popstate, so code waiting for one would
      // wait in vain.
      if (to === this.index) return;
      this.index = to;
      for (const listener of [...this.listeners]) listener();
    });
  }

  async settled(): Promise<void> {
    // A listener may request another move while one lands, which replaces `landing`. Reading the
    // field afresh in each round follows such chains, up to five rounds.
    for (let round = 0; round < 5; round++) await this.landing;
  }

  addEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** A page stack as the navigator keeps it: a press closes the top unless it is locked. */
function appIn(browser: FakeTab) {
  const back = createHistoryBack(browser);
  const app = {
    depth: 0,
    locked: false,
    presses: 0,
    open() {
      app.depth += 1;
      back.setDepth(app.depth);
    },
    close(count = 1) {
      app.depth -= count;
      back.setDepth(app.depth);
    },
  };
  // A press that closes something calls `setDepth` from within this callback, so the history code
  // has to cope with being re-entered during a press.
  back.onBack(() => {
    app.presses += 1;
    if (!app.locked && app.depth > 0) app.close();
  });
  return app;
}

describe('createHistoryBack', () => {
  it('gives each opened entry one history entry and answers each back press with one close', async () => {
    const browser = new FakeTab();
    const app = appIn(browser);
    app.open();
    app.open();
    expect(browser.entries).toHaveLength(3);

    browser.travel(-1);
    await browser.settled();
    expect([app.depth, app.presses, browser.index]).toEqual([1, 1, 1]);

    // A jump of two from the back button's list closes two.
    app.open();
    // Depth is 2 again after reopening. The jump fires a single popstate but must count as two
    // presses, taking the total from 1 to 3 and the depth to 0.
    browser.travel(-2);
    await browser.settled();
    expect([app.depth, app.presses, browser.index]).toEqual([0, 3, 0]);
  });

  it('walks back over the entries the app closes itself, so a later press closes the right one', async () => {
    const browser = new FakeTab();
    const app = appIn(browser);
    app.open();
    app.open();
    app.open();
    app.close(2);
    await browser.settled();
    // Closing two of three pages moves the index from 3 to 1. That walk also fires popstate, yet
    // presses must stay 0, or the app would close a page nobody asked to close.
    expect([browser.index, app.presses]).toEqual([1, 0]);

    browser.travel(-1);
    await browser.settled();
    expect([app.depth, app.presses, browser.index]).toEqual([0, 1, 0]);
  });

  it('keeps the entry of a press the app refuses, and walks back over forward entries reached', async () => {
    const browser = new FakeTab();
    const app = appIn(browser);
    app.open();
    app.locked = true;
    browser.travel(-1);
    await browser.settled();
    // The press landed on index 0 but closed nothing, so the tab has to return to index 1.
    // Otherwise the next press would leave the page instead of reaching the app.
    expect([app.depth, browser.index]).toEqual([1, 1]);

    app.locked = false;
    app.open();
    app.close();
    await browser.settled();
    // Closing the second page left its entry ahead at index 2. Going forward reaches it with
    // nothing open there, so the tab must come back to 1 without a further press being counted.
    browser.travel(1);
    await browser.settled();
    expect([app.depth, browser.index, app.presses]).toEqual([1, 1, 1]);
  });

  it('after a reload, steps back to the entry of the first page, where the app starts again', async () => {
    const browser = new FakeTab();
    const before = appIn(browser);
    before.open();
    before.open();

    // A second tab with the same entries and index stands in for the reload: history survives
    // while the app's depth restarts at 0. The old app's listener stays on the old tab and cannot
    // interfere.
    const reloaded = new FakeTab();
    reloaded.entries = browser.entries;
    reloaded.index = browser.index;
    const after = appIn(reloaded);
    await reloaded.settled();
    expect(reloaded.index).toBe(0);
    after.open();
    // Opening from index 0 drops the two stale forward entries and adds one, leaving two in all.
    expect([reloaded.index, reloaded.entries.length]).toEqual([1, 2]);
  });
});

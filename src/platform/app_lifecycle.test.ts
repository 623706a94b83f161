/*
 * Checks that the foreground state follows the platform without losing or repeating a change. A
 * hand-driven plugin controls when the listener attaches and what it emits, which exposes the
 * order of the start-up calls. The web case runs the same lifecycle over a bare `EventTarget`
 * posing as the page.
 */
import { describe, expect, it } from 'vitest';
import { type AppStatePlugin, createAppLifecycle, pageVisibility } from './app_lifecycle';

/** A plugin whose listener attaches only when the test says so. */
function slowPlugin(initiallyActive: boolean) {
  const calls: string[] = [];
  // Until `attach` runs this does nothing, just as a change before the real attachment would go
  // unheard.
  let emit: (isActive: boolean) => void = () => {};
  let attach: () => void = () => {};
  const plugin: AppStatePlugin = {
    async getState() {
      calls.push('getState');
      return { isActive: initiallyActive };
    },
    addListener(_event, listener) {
      calls.push('addListener');
      return new Promise((resolve) => {
        attach = () => {
          emit = (isActive) => listener({ isActive });
          resolve({});
        };
      });
    },
  };
  // The wrappers look up `emit` and `attach` at call time. Returning the variables themselves
  // would hand out the initial empty functions.
  return { plugin, calls, emit: (isActive: boolean) => emit(isActive), attach: () => attach() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain from `addListener`
 * through `getState` to the first report has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createAppLifecycle', () => {
  it('reads the state only once its listener is attached, and reports changes only', async () => {
    const { plugin, calls, emit, attach } = slowPlugin(false);
    const lifecycle = createAppLifecycle(plugin);
    const seen: boolean[] = [];
    lifecycle.onChange((active) => seen.push(active));
    // Nothing has been heard from the plugin yet, so the assumed true still holds, although the
    // plugin will answer false.
    expect(lifecycle.isActive()).toBe(true);

    await settle();
    expect(calls).toEqual(['addListener']);
    attach();
    await settle();
    expect(calls).toEqual(['addListener', 'getState']);
    expect(lifecycle.isActive()).toBe(false);

    for (const isActive of [false, true, true, false]) emit(isActive);
    // The first false comes from `getState`. The emitted false and the second true repeat the
    // current state and are dropped, so four emissions add only true and false.
    expect(seen).toEqual([false, true, false]);
  });

  it('stays active when the plugin is unavailable', async () => {
    const lifecycle = createAppLifecycle({
      getState: () => Promise.reject(new Error('not implemented')),
      addListener: () => Promise.reject(new Error('not implemented')),
    });
    await settle();
    expect(lifecycle.isActive()).toBe(true);
  });

  it('follows the page visibility on the web', async () => {
    const page = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    // Set before the lifecycle starts, so the initial `getState` already reads a hidden page and
    // reports false.
    page.visibilityState = 'hidden';
    const lifecycle = createAppLifecycle(pageVisibility(page as unknown as Document));
    const seen: boolean[] = [];
    lifecycle.onChange((active) => seen.push(active));
    await settle();
    expect(lifecycle.isActive()).toBe(false);

    // The second 'visible' fires an event without a change, and must not reach the listener.
    for (const state of ['visible', 'visible', 'hidden'] as const) {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual([false, true, false]);
  });
});

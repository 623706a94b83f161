/*
 * Checks the plugin-backed back button where timing and platform matter: cancelling while the
 * listener is still attaching, and leaving the app where the plugin cannot do it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BackButtonPlugin, createBackButton } from './back_button';

describe('createBackButton', () => {
  it('detaches a listener cancelled before the plugin finished attaching it', async () => {
    const remove = vi.fn(async () => {});
    let attach: () => void = () => {};
    const plugin: BackButtonPlugin = {
      minimizeApp: async () => {},
      addListener: () =>
        new Promise((resolve) => {
          attach = () => resolve({ remove });
        }),
    };
    const cancel = createBackButton(plugin).onBack(() => {});
    // Both cancels come before `attach` delivers the handle. The first must wait for it and the
    // second must do nothing, hence exactly one `remove` afterwards.
    cancel();
    cancel();
    attach();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('leaves the app through the plugin, and a platform without it changes nothing', async () => {
    const minimizeApp = vi.fn(async () => {});
    const plugin: BackButtonPlugin = { addListener: async () => ({ remove: async () => {} }), minimizeApp };
    createBackButton(plugin).leaveApp();
    expect(minimizeApp).toHaveBeenCalledOnce();
    const web: BackButtonPlugin = {
      ...plugin,
      minimizeApp: () => Promise.reject(new Error('Not implemented on web.')),
    };
    // This catches a synchronous throw only. The rejected promise has to be handled inside
    // `leaveApp`, or the test run would report an unhandled rejection.
    expect(() => createBackButton(web).leaveApp()).not.toThrow();
  });
});

import { describe, expect, it, vi } from 'vitest';
import { type BackButtonPlugin, createBackButton } from './back_button';

describe('createBackButton', () => {
  it('detaches a listener cancelled before the plugin finished attaching it', async () => {
    const remove = vi.fn(async () => {});
    let attach: () => void = () => {};
    const plugin: BackButtonPlugin = {
      addListener: () =>
        new Promise((resolve) => {
          attach = () => resolve({ remove });
        }),
    };
    const cancel = createBackButton(plugin).onBack(() => {});
    cancel();
    cancel();
    attach();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

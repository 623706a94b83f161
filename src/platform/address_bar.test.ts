/*
 * Checks the address rewrite against a fake history: the existing state must be handed back with
 * the new path, and failures must not reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAddressBar } from './address_bar';

describe('address bar', () => {
  it('rewrites the current history entry in place, keeping its state', () => {
    const history = { state: { page: 1 }, replaceState: vi.fn() };
    createAddressBar(history).replace('/reset-password');
    expect(history.replaceState).toHaveBeenCalledWith({ page: 1 }, '', '/reset-password');
  });

  it('never fails, with no history or one that refuses', () => {
    const refusing = {
      state: null,
      replaceState: () => {
        throw new Error('SecurityError');
      },
    };
    expect(() => createAddressBar(refusing).replace('/x')).not.toThrow();
    // An explicit undefined still selects the parameter's default, `globalThis.history`, so this
    // covers the missing history only where the test environment has no such global.
    expect(() => createAddressBar(undefined).replace('/x')).not.toThrow();
  });
});

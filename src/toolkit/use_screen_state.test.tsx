// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

/**
 * The flags record which lifecycle hooks ran, so a test can tell discarded, live and disposed
 * instances apart.
 */
class CounterState extends ScreenState {
  count = 0;
  started = false;
  disposed = false;

  constructor(readonly id: number) {
    super();
  }

  protected override init(): void {
    this.started = true;
  }

  protected override onDispose(): void {
    this.disposed = true;
  }

  increment(): void {
    this.count += 1;
    this.notify();
  }
}

function Counter({ created }: { created: CounterState[] }) {
  // Logs every instance built, including ones React discards. Ids follow creation order: an empty
  // array gives id 1.
  const state = useScreenState(() => {
    const state = new CounterState(created.length + 1);
    created.push(state);
    return state;
  });
  return (
    <button type="button" onClick={() => state.increment()}>
      {`state ${state.id}: ${state.count}`}
    </button>
  );
}

function mountCounter(strict: boolean) {
  const created: CounterState[] = [];
  const counter = <Counter created={created} />;
  const view = render(strict ? <StrictMode>{counter}</StrictMode> : counter);
  return { created, view };
}

// Registered by hand because Vitest's globals are not enabled, so Testing Library cannot hook in
// its own cleanup. A leftover button would make `getByRole` find two and throw.
afterEach(cleanup);

describe('useScreenState', () => {
  it.each([false, true])(
    'keeps exactly one started, undisposed state per mount and disposes it on unmount (strict: %s)',
    (strict) => {
      const { created, view } = mountCounter(strict);
      // In strict mode the first started instance is disposed by the simulated unmount and the
      // effect swaps in a fresh one, so `created` holds several but one passes.
      const live = created.filter((s) => s.started && !s.disposed);
      expect(live).toHaveLength(1);
      const [state] = live;
      // Narrows the type only; an empty array has already failed the length check.
      if (!state) return;
      // Every other instance was never started, or was started and disposed again.
      expect(created.every((s) => s === state || !s.started || s.disposed)).toBe(true);

      // `act` flushes the re-render that `notify()` causes. The label carries the id, so it also
      // proves the button is bound to the live instance.
      act(() => screen.getByRole('button').click());
      act(() => screen.getByRole('button').click());
      expect(screen.getByRole('button').textContent).toBe(`state ${state.id}: 2`);

      view.unmount();
      expect(created.every((s) => !s.started || s.disposed)).toBe(true);
      expect(state.mounted).toBe(false);
    },
  );

  it('creates a single state without StrictMode', () => {
    const { created } = mountCounter(false);
    expect(created).toHaveLength(1);
  });
});

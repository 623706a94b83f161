/*
 * Checks how a load moves the spinner, the error and the fetched items, using a small list
 * subclass as the screen. Tests hold a fetch open by keeping its resolve or reject function, act
 * or look while it is pending, then settle it and await the load.
 */
import { describe, expect, it } from 'vitest';
import { LoadingScreenState } from './loading_screen_state';

class ListState extends LoadingScreenState {
  items: string[] = [];
  load(fetch: () => Promise<string[]>, showLoading: boolean): Promise<void> {
    return this.loadShown(
      fetch,
      (items) => {
        this.items = items;
      },
      (error) => `failed: ${(error as Error).message}`,
      showLoading,
    );
  }
}

const fails = () => Promise.reject(new Error('down'));

describe('LoadingScreenState', () => {
  it.each([
    { showLoading: true, during: { loading: true, error: null } },
    { showLoading: false, during: { loading: false, error: 'failed: down' } },
  ])(
    'raises the spinner and clears the error only when asked ($showLoading)',
    async ({ showLoading, during }) => {
      const state = new ListState();
      // Leaves "failed: down" behind, so the next load has an error to clear or to keep.
      await state.load(fails, false);
      state.loading = false;
      let answer!: (items: string[]) => void;
      const load = state.load(() => new Promise((resolve) => (answer = resolve)), showLoading);
      expect({ loading: state.loading, error: state.error }).toEqual(during);
      answer(['a']);
      await load;
      expect({ loading: state.loading, error: state.error, items: state.items }).toEqual({
        loading: false,
        error: null,
        items: ['a'],
      });
    },
  );

  it('applies only the newest of overlapping loads', async () => {
    const state = new ListState();
    let failFirst!: (error: Error) => void;
    const first = state.load(() => new Promise((_, reject) => (failFirst = reject)), true);
    await state.load(() => Promise.resolve(['second']), true);
    // The second load has already been applied, so this late failure is stale and must not set the
    // error.
    failFirst(new Error('late'));
    await first;
    expect({ error: state.error, items: state.items }).toEqual({ error: null, items: ['second'] });
  });

  it('applies nothing after dispose', async () => {
    const state = new ListState();
    let answer!: (items: string[]) => void;
    const load = state.load(() => new Promise((resolve) => (answer = resolve)), true);
    state.dispose();
    answer(['late']);
    await load;
    // The spinner stays up because a disposed state skips the closing assignments along with the
    // items.
    expect({ loading: state.loading, items: state.items }).toEqual({ loading: true, items: [] });
  });
});

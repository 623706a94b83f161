// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefresh, type PullToRefreshHandle } from './pull_to_refresh';

/** An onRefresh that stays running until the test finishes it. */
function heldRefresh() {
  // Holds one resolver per started refresh, so its length counts the runs and calling an item ends
  // that run.
  const runs: Array<() => void> = [];
  const onRefresh = () => new Promise<void>((resolve) => runs.push(resolve));
  return { runs, onRefresh };
}

/**
 * The component halves the finger's distance: 60 gives 30, short of the 64 trigger, while 200
 * gives 100, capped at 96, and refreshes on touchEnd.
 */
function pull(distancePx: number) {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distancePx }] });
  fireEvent.touchEnd(area, { touches: [] });
}

const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

afterEach(cleanup);

describe('PullToRefresh', () => {
  it('refreshes on a long enough pull, shows the indicator until done, and ignores pulls meanwhile', async () => {
    const { runs, onRefresh } = heldRefresh();
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>events</p>
      </PullToRefresh>,
    );

    pull(60);
    expect(runs).toHaveLength(0);
    expect(spinner()).toBeNull();

    pull(200);
    // The first refresh is still held, so this touchStart records no starting point and the pull
    // is ignored.
    pull(200);
    expect(runs).toHaveLength(1);
    expect(spinner()).not.toBeNull();

    // The async act() also waits for the component's cleanup after onRefresh resolves, which hides
    // the spinner and allows the next pull.
    await act(async () => runs[0]?.());
    expect(spinner()).toBeNull();
    pull(200);
    expect(runs).toHaveLength(2);
  });

  it('refreshes through its handle without a gesture', async () => {
    const { runs, onRefresh } = heldRefresh();
    const handle = createRef<PullToRefreshHandle>();
    render(
      <PullToRefresh onRefresh={onRefresh} ref={handle}>
        <p>events</p>
      </PullToRefresh>,
    );
    let done: Promise<void> | undefined;
    act(() => {
      // The promise is kept rather than awaited here, since it cannot finish until runs[0] is
      // called below.
      done = handle.current?.refresh();
    });
    expect(spinner()).not.toBeNull();
    await act(async () => {
      runs[0]?.();
      await done;
    });
    expect(spinner()).toBeNull();
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './pages';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('lazyPage', () => {
  it('shows a page whose code has arrived in its first render, without a blank frame', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    Page.preload();
    // Lets the promise from `preload` settle, so the component is stored before the first render
    // reads it.
    await act(async () => {});

    render(<Page name="Asha" />);
    // Nothing is awaited after `render`, so this passes only if the page was there in the very
    // first render.
    expect(screen.getByText('hello Asha')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a page on first use and shows it once its code arrives', async () => {
    // Holds the promise's resolver so the test decides when the code arrives. It starts as a no-op
    // because the real one exists only after the mounted page has called the loader.
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => {};
    const Page = lazyPage(
      () => new Promise<{ Greeting: typeof Greeting }>((done) => (arrive = done)),
      'Greeting',
    );

    const { container } = render(<Page name="Ravi" />);
    expect(container.textContent).toBe('');
    // `act` must wait here: the page is shown through a promise and then a transition, both of
    // which finish after `arrive` returns.
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText('hello Ravi')).toBeTruthy();
  });

  it('tries again after a failed fetch, so a later visit can still open the page', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');
    Page.preload();
    // The failed early fetch ends here unseen: `preload` swallows the error, and the stored
    // promise is cleared so that the render below starts a second fetch.
    await act(async () => {});

    render(<Page name="Meera" />);
    await act(async () => {});
    expect(screen.getByText('hello Meera')).toBeTruthy();
    // One failed call from `preload` and one from the render; a count of 1 would mean the rejected
    // promise had been reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says so when the code cannot be fetched, and RETRY fetches it again', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage(load, 'Greeting');

    render(<Page name="Kiran" />);
    // The fetch starts in an effect after the first render, so its rejection has to settle before
    // the alert can appear.
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toBe(
      'This page could not be loaded. Check your connection and try again.',
    );
    // RETRY clears the failed state, which runs the effect again and calls the loader a second
    // time; the asynchronous `act` waits for that page to be shown.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'RETRY' })));
    expect(screen.getByText('hello Kiran')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

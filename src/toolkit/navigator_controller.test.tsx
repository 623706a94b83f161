/*
 * Runs NavigatorController as a plain object with no view mounted, so the cases themselves make
 * the calls a view would make, such as releaseLeaving() and render(). Pushes go to track() without
 * being awaited, because a push stays pending until its entry closes. Stack changes show at once
 * through stackNames(), while results arrive in promise callbacks, so cases that compare `results`
 * call flush() first.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator_controller';

const page = (name: string) => ({ element: <div>{name}</div>, name });

/** Names of the entries on the stack (leaving ones excluded), bottom first. */
function stackNames(navigator: NavigatorController): Array<string | undefined> {
  return navigator.routes.filter((r) => !r.leaving).map((r) => r.name ?? r.kind);
}

/** Collects how each push settles, in order. */
function settled() {
  const results: Array<[string, unknown]> = [];
  const track = (label: string, push: Promise<unknown>) => {
    void push.then((result) => results.push([label, result]));
  };
  return { results, track };
}

/**
 * A timer callback runs after the promise callbacks already queued, so pushes settled before this
 * call have reached `results` by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigatorController', () => {
  it('resolves a push with the result its page pops with, and does nothing at the root', async () => {
    const navigator = new NavigatorController(page('home'));
    const { results, track } = settled();
    track('profile', navigator.push(page('profile')));
    expect([navigator.canPop, stackNames(navigator)]).toEqual([true, ['home', 'profile']]);

    expect(navigator.pop(true)).toBe(true);
    // Only home is left, so this pop closes nothing and its value reaches no push.
    expect(navigator.pop('ignored')).toBe(false);
    await flush();

    expect(results).toEqual([['profile', true]]);
    expect([navigator.canPop, stackNames(navigator)]).toEqual([false, ['home']]);
  });

  it('keeps replaced pages until released, then settles them', async () => {
    const navigator = new NavigatorController(page('splash'));
    const { results, track } = settled();
    track('lobby', navigator.push(page('lobby')));
    track('results', navigator.pushReplacement(page('results'), 'replaced'));

    expect(stackNames(navigator)).toEqual(['splash', 'results']);
    // The replaced page is only marked as leaving: `routes` still holds three entries while the
    // stack counts two.
    expect(navigator.routes.map((r) => [r.name, r.leaving])).toEqual([
      ['splash', false],
      ['lobby', true],
      ['results', false],
    ]);
    await flush();
    // Flushing alone settles nothing; the lobby push waits for releaseLeaving(), which hands it
    // the stored 'replaced'.
    expect(results).toEqual([]);

    navigator.releaseLeaving();
    await flush();
    expect(results).toEqual([['lobby', 'replaced']]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['splash', 'results']);
  });

  it('replaces the whole stack, overlays included, with one page', async () => {
    const navigator = new NavigatorController(page('home'));
    const { results, track } = settled();
    track('trading', navigator.push(page('trading')));
    track(
      'sheet',
      navigator.showOverlay(() => 'sheet'),
    );
    track('new home', navigator.pushAndRemoveAll(page('new home')));

    expect(stackNames(navigator)).toEqual(['new home']);
    expect(navigator.canPop).toBe(false);
    navigator.releaseLeaving();
    await flush();

    // Leaving entries settle from the top down, so the sheet comes before trading. The push of
    // 'new home' is still pending and adds no row.
    expect(results).toEqual([
      ['sheet', undefined],
      ['trading', undefined],
    ]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['new home']);
  });

  it('pops until the first page or a given page, closing overlays on the way', async () => {
    const navigator = new NavigatorController(page('home'));
    const { results, track } = settled();
    track('terminal', navigator.push(page('terminal')));
    // The controller makes up the keys, so this one has to be read while terminal is still the
    // last entry, before the dialog goes on top.
    const terminal = navigator.routes.at(-1)?.key ?? '';
    track(
      'dialog',
      navigator.showOverlay(() => 'dialog'),
    );
    track('lobby', navigator.push(page('lobby')));

    navigator.popUntil(terminal);
    expect(stackNames(navigator)).toEqual(['home', 'terminal']);
    expect(navigator.isCurrent(terminal)).toBe(true);

    // An unknown key gives index -1. Without the guard in popUntil, slice(-1 + 1) would take the
    // whole stack, home included.
    navigator.popUntil('no-such-route');
    expect(stackNames(navigator)).toEqual(['home', 'terminal']);

    navigator.popUntilFirst();
    await flush();
    expect(stackNames(navigator)).toEqual(['home']);
    expect(results).toEqual([
      ['lobby', undefined],
      ['dialog', undefined],
      ['terminal', undefined],
    ]);
  });

  it('closes an overlay by its own close() even when it is no longer on top', async () => {
    const navigator = new NavigatorController(page('home'));
    let closeSheet: (answer?: string) => void = () => {};
    const answer = navigator.showOverlay<string>((close) => {
      closeSheet = close;
      return 'sheet';
    });
    // The overlay's builder runs only when its entry is rendered. Without this call closeSheet
    // would stay the empty function and the await below would not finish.
    navigator.routes.at(-1)?.render();
    void navigator.push(page('details'));

    closeSheet('chosen');
    // The entry is already gone, so this second close finds nothing and leaves details in place.
    closeSheet('again');

    expect(await answer).toBe('chosen');
    expect(stackNames(navigator)).toEqual(['home', 'details']);
  });

  it('knows which entry is current: a dialog above a page makes the page not current', () => {
    const navigator = new NavigatorController(page('home'));
    const home = navigator.routes[0]?.key ?? '';
    expect(navigator.isCurrent(home)).toBe(true);
    void navigator.showOverlay(() => 'dialog');
    expect(navigator.isCurrent(home)).toBe(false);
  });
});

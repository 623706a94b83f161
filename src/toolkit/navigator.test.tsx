// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../testing/fake_back_button';
import { showBottomSheet, showDialog } from './dialogs';
import { Navigator, usePageRoute } from './navigator';
import { NavigatorController } from './navigator_controller';
import { ScreenState } from './screen_state';
import { useScreenState } from './use_screen_state';

/**
 * Logs its start and its end, so a test can tell a page that kept its state from one that was
 * built again.
 */
class TickerState extends ScreenState {
  ticks = 0;

  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }

  protected override init(): void {
    this.log.push(`init ${this.name}`);
    this.every(1000, () => {
      this.ticks += 1;
      this.notify();
    });
  }

  protected override onDispose(): void {
    this.log.push(`dispose ${this.name}`);
  }
}

/**
 * Puts name, ticks and position into one string, e.g. "home 2 covered", so a single comparison
 * shows that a page is alive and whether it is on top.
 */
function TickerPage({ name, log }: { name: string; log: string[] }) {
  const state = useScreenState(() => new TickerState(name, log));
  const route = usePageRoute();
  return <p>{`${name} ${state.ticks} ${route.isCurrent ? 'current' : 'covered'}`}</p>;
}

/**
 * All pages made by `page` write to the same log, which lets a test compare the order of events
 * across pages.
 */
function mount(firstPage = 'home') {
  const log: string[] = [];
  const page = (name: string) => <TickerPage name={name} log={log} />;
  const navigator = new NavigatorController(page(firstPage));
  const backButton = new FakeBackButton();
  render(<Navigator controller={navigator} backButton={backButton} />);
  return { log, page, navigator, backButton };
}

/**
 * Finds covered pages too, as a text query does not skip hidden elements. The trailing space in
 * the pattern keeps a name from matching a longer one.
 */
const text = (name: string) => screen.getByText(new RegExp(`^${name} `)).textContent;
/**
 * The element around a page that carries its `aria-hidden`, display and entrance animation.
 */
const routeBox = (name: string) => screen.getByText(new RegExp(`^${name} `)).closest('[data-route]');
/** Runs `open` inside act, so the overlay it opens is rendered, and hands back its answer. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  // The promise leaves through this variable because returning it from the callback would make
  // `act` wait for an answer that comes only when the overlay closes.
  let answer: Promise<T> | undefined;
  act(() => {
    answer = open();
  });
  if (!answer) throw new Error('nothing opened');
  return answer;
}

/**
 * Sent to the focused element, so an open dialog that holds the focus gets the key first and can
 * keep it from the navigator.
 */
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('keeps covered pages mounted and ticking, hidden from view, and shows them again on pop', () => {
    vi.useFakeTimers();
    const { navigator, page, log } = mount();
    act(() => void navigator.push(page('wallet')));
    act(() => vi.advanceTimersByTime(2000));

    // Both pages counted the same two seconds, so being covered did not pause the timer of the
    // first one.
    expect([text('home'), text('wallet')]).toEqual(['home 2 covered', 'wallet 2 current']);
    expect(routeBox('home')?.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(routeBox('home') as Element).display).toBe('none');

    act(() => void navigator.pop());
    expect(text('home')).toBe('home 2 current');
    expect(routeBox('home')?.getAttribute('aria-hidden')).toBeNull();
    expect(screen.queryByText(/^wallet/)).toBeNull();
    // A single "init home" and no "dispose home" show that the first page was hidden and revealed,
    // not rebuilt.
    expect(log).toEqual(['init home', 'init wallet', 'dispose wallet']);
  });

  it('plays a page’s entrance once, so a pop does not replay it on the page beneath', () => {
    const { navigator, page } = mount();
    const entrance = (name: string) => getComputedStyle(routeBox(name) as Element).animation;
    // The first page is there from the first frame; pushed pages come in.
    expect(entrance('home')).toMatch(/ 0ms /);

    // Nothing plays the CSS animation here, so its end has to be reported by hand.
    fireEvent.animationEnd(routeBox('home') as Element);
    act(() => void navigator.push(page('wallet')));
    // The wallet's inner animations bubble up, but do not end its own entrance.
    fireEvent.animationEnd(screen.getByText(/^wallet/));
    expect(entrance('wallet')).toContain('300ms');

    act(() => void navigator.pop());
    expect(entrance('home')).toBe('none');

    // Covered before its entrance ended: shown again as it was left.
    act(() => void navigator.push(page('profile')));
    // The profile page is covered without an `animationEnd` of its own; its entrance must count as
    // over all the same.
    act(() => void navigator.push(page('avatar')));
    act(() => void navigator.pop());
    expect(entrance('profile')).toBe('none');
  });

  it.each([
    {
      operation: 'pushAndRemoveAll',
      replace: (n: NavigatorController, p: ReactElement) => n.pushAndRemoveAll(p),
      left: ['dispose trading', 'dispose home'],
    },
    {
      operation: 'pushReplacement',
      replace: (n: NavigatorController, p: ReactElement) => n.pushReplacement(p),
      left: ['dispose trading'],
    },
  ])('$operation starts the new page before the pages it replaces are disposed', ({ replace, left }) => {
    const { navigator, page, log } = mount();
    act(() => void navigator.push(page('trading')));
    act(() => void replace(navigator, page('results')));

    // The new page's init comes third, ahead of any disposal. The rest of the log is compared
    // sorted, because the order among the removed pages is not part of the rule.
    expect(log.slice(0, 3)).toEqual(['init home', 'init trading', 'init results']);
    expect(log.slice(3).sort()).toEqual(left.sort());
    expect(text('results')).toBe('results 0 current');
    expect(screen.queryByText(/^trading/)).toBeNull();
  });

  it.each([
    { press: 'Escape', pressBack: (_: FakeBackButton) => pressEscape() },
    { press: 'the back button', pressBack: (button: FakeBackButton) => button.press() },
  ])('$press pops the top page with no result and does nothing at the root', async ({ pressBack }) => {
    const { navigator, page, backButton } = mount();
    // Starts as a value other than undefined, since undefined is the expected answer and would
    // otherwise look the same as no answer yet.
    let result: unknown = 'pending';
    act(() => {
      void navigator.push(page('profile')).then((r) => {
        result = r;
      });
    });

    // An async act also lets the promise callback run before `result` is read.
    await act(async () => pressBack(backButton));
    expect(result).toBeUndefined();
    expect(text('home')).toBe('home 0 current');

    act(() => pressBack(backButton));
    expect(text('home')).toBe('home 0 current');
  });

  it('tells the back button how many pages, dialogs and sheets stand above the first page', () => {
    const { navigator, page, backButton } = mount();
    act(() => void navigator.push(page('lobby')));
    act(() => void showDialog(navigator, () => <p>dialog</p>));
    act(() => void navigator.pop());
    act(() => void navigator.pushReplacement(page('results')));
    act(() => void navigator.push(page('leaderboard')));
    act(() => navigator.popUntilFirst());
    // Drops consecutive repeats, so only real changes of depth count, however often the same depth
    // is reported.
    const changes = backButton.depths.filter((depth, i) => depth !== backButton.depths[i - 1]);
    // Start 0, lobby 1, dialog 2, dialog popped 1, leaderboard 2, back to the first page 0. The
    // replacement adds no entry because it leaves the depth at 1.
    expect(changes).toEqual([0, 1, 2, 1, 2, 0]);
  });

  it('sends the app to the background when the back button finds nothing left to close', async () => {
    const { navigator, page, backButton } = mount();
    act(() => void navigator.push(page('profile')));
    act(() => backButton.press());
    expect(backButton.leftApp).toBe(0);
    // The first press was used up by closing the profile page; this one finds only the root.
    act(() => backButton.press());
    expect(backButton.leftApp).toBe(1);
    // Escape at the root does nothing, so the count stays at 1: leaving the app belongs to the
    // back button alone.
    act(() => pressEscape());
    expect(backButton.leftApp).toBe(1);
  });

  it('answers a dialog with the value it closes with, and with nothing on Escape or a tap outside', async () => {
    const { navigator, page } = mount();
    act(() => void navigator.push(page('lobby')));
    const ask = () =>
      showDialog<boolean>(navigator, (close) => (
        <button type="button" onClick={() => close(true)}>
          CONFIRM JOIN
        </button>
      ));

    let answer = opened(ask);
    // An overlay counts as an entry above the page, so the lobby is no longer current while the
    // dialog is open.
    expect(text('lobby')).toBe('lobby 0 covered');
    await act(async () => screen.getByText('CONFIRM JOIN').click());
    expect(await answer).toBe(true);

    answer = opened(ask);
    await act(async () => pressEscape());
    expect(await answer).toBeUndefined();

    answer = opened(ask);
    // MUI's container fills the area around the dialog's paper and is what receives a tap beside
    // it.
    const backdrop = document.querySelector('.MuiDialog-container') as Element;
    await act(async () => {
      // MUI takes a click as a backdrop tap only if the press also began on the container, so both
      // events are needed.
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    });
    expect(await answer).toBeUndefined();

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(text('lobby')).toBe('lobby 0 current');
  });

  it('keeps a dialog that may not be dismissed through Escape, the back button and a tap outside', async () => {
    const { navigator, page, backButton } = mount();
    act(() => void navigator.push(page('wallet')));
    let busy = true;
    const answer = opened(() =>
      showDialog<boolean>(navigator, () => <p>WITHDRAWING</p>, { canDismiss: () => !busy }),
    );
    const backdrop = document.querySelector('.MuiDialog-container') as Element;
    // Tries all three ways out at once; each has to ask `canDismiss` and be refused.
    await act(async () => {
      pressEscape();
      backButton.press();
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    });
    expect(screen.getByText('WITHDRAWING')).toBeTruthy();
    // A refused back press is still used up by the dialog and must not fall through to leaving the
    // app.
    expect(backButton.leftApp).toBe(0);

    // `canDismiss` is asked at each attempt, so changing the variable is enough and the dialog
    // need not be shown again.
    busy = false;
    await act(async () => backButton.press());
    expect(await answer).toBeUndefined();
    expect(text('wallet')).toBe('wallet 0 current');
  });

  it('keeps a dialog that a tap outside may not close, while Escape and the back button still close it', async () => {
    const { navigator, page, backButton } = mount();
    act(() => void navigator.push(page('event')));
    // Only the backdrop reason is filtered out. With no `canDismiss` given, the other ways of
    // closing stay open.
    const ask = () =>
      showDialog<boolean>(navigator, () => <p>Cancel this contest?</p>, { tapOutsideCloses: false });

    let answer = opened(ask);
    const backdrop = document.querySelector('.MuiDialog-container') as Element;
    await act(async () => {
      fireEvent.mouseDown(backdrop);
      fireEvent.click(backdrop);
    });
    // The tap left the dialog up and its promise pending, so the same `answer` can be settled by
    // the Escape that follows.
    expect(screen.getByText('Cancel this contest?')).toBeTruthy();
    await act(async () => pressEscape());
    expect(await answer).toBeUndefined();

    answer = opened(ask);
    await act(async () => backButton.press());
    expect(await answer).toBeUndefined();
    expect(text('event')).toBe('event 0 current');
  });

  it('answers a bottom sheet, and closes dialogs and sheets on popUntilFirst', async () => {
    const { navigator, page } = mount();
    const sheet = () =>
      showBottomSheet<string>(navigator, (close) => (
        <button type="button" onClick={() => close('all contests')}>
          ALL CONTESTS
        </button>
      ));

    const scope = opened(sheet);
    await act(async () => screen.getByText('ALL CONTESTS').click());
    expect(await scope).toBe('all contests');

    act(() => void navigator.push(page('terminal')));
    // Stacks a dialog on a sheet on a pushed page, so one call has to clear three entries of
    // different kinds.
    const pending = [opened(sheet), opened(() => showDialog(navigator, () => <p>Close Position?</p>))];
    await act(async () => navigator.popUntilFirst());

    // Each removed overlay must settle its own promise; if one stayed pending, this line would
    // wait until the test timed out.
    expect(await Promise.all(pending)).toEqual([undefined, undefined]);
    expect(screen.queryByText('ALL CONTESTS')).toBeNull();
    expect(screen.queryByText('Close Position?')).toBeNull();
    expect(text('home')).toBe('home 0 current');
  });
});

/*
 * Checks the covered-height arithmetic and the life of a viewport subscription against a hand-made
 * window whose height the tests can change.
 */
import { describe, expect, it } from 'vitest';
import { deviceKeyboardInset, type ViewportWindow, visualViewportInset } from './keyboard_inset';

function fakeWindow(innerHeight: number, height: number, offsetTop = 0) {
  const listeners = new Set<() => void>();
  const viewport = {
    height,
    offsetTop,
    // The event type is dropped and the set holds a function once, so the resize and scroll
    // registrations of one subscription become a single entry, which one pass over the set calls
    // once.
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const view: ViewportWindow = { innerHeight, visualViewport: viewport };
  return { view, viewport, listeners };
}

describe('keyboard inset', () => {
  // The numbers are innerHeight, height, offsetTop and the expected inset: 844 - 544 - 100 gives
  // 200, while 844 - 900 gives -56 and is raised to 0.
  it.each([
    ['no keyboard', 844, 844, 0, 0],
    ['a keyboard of 300', 844, 544, 0, 300],
    ['a keyboard with the page scrolled up by 100', 844, 544, 100, 200],
    ['a pinch-zoomed viewport below the keyboard line', 844, 900, 0, 0],
  ])('reads %s as the covered height', (_case, innerHeight, height, offsetTop, inset) => {
    expect(visualViewportInset(fakeWindow(innerHeight, height, offsetTop).view).current()).toBe(inset);
  });

  it('tells listeners of viewport changes until cancelled', () => {
    const { view, viewport, listeners } = fakeWindow(844, 844);
    const inset = visualViewportInset(view);
    const seen: number[] = [];
    const cancel = inset.listen(() => seen.push(inset.current()));
    viewport.height = 500;
    for (const listener of listeners) listener();
    // One entry, as the listener ran once, with the height read at that moment: 844 - 500 - 0 =
    // 344.
    expect(seen).toEqual([344]);
    cancel();
    expect(listeners.size).toBe(0);
  });

  it('reports no keyboard without a visual viewport or a window', () => {
    expect(visualViewportInset({ innerHeight: 844, visualViewport: null }).current()).toBe(0);
    expect(deviceKeyboardInset().current()).toBe(0);
  });
});

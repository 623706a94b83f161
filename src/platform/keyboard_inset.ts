// How much of the screen's bottom the on-screen keyboard covers, in CSS pixels. The visual
// viewport shrinks above the keyboard on the web and in the Android web view alike, so the
// part of the layout viewport below it is the keyboard's height.

export interface KeyboardInset {
  /** The covered height now; 0 while no keyboard is shown. */
  current(): number;
  /** Calls `listener` whenever the covered height may have changed; returns the cancel. */
  listen(listener: () => void): () => void;
}

/** What this module needs of the browser window. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport: {
    readonly height: number;
    readonly offsetTop: number;
    addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
    removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  } | null;
}

const noKeyboard: KeyboardInset = { current: () => 0, listen: () => () => {} };

export function visualViewportInset(view: ViewportWindow): KeyboardInset {
  const viewport = view.visualViewport;
  if (!viewport) return noKeyboard;
  return {
    current: () => Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop)),
    listen(listener) {
      const changed = () => listener();
      viewport.addEventListener('resize', changed);
      viewport.addEventListener('scroll', changed);
      return () => {
        viewport.removeEventListener('resize', changed);
        viewport.removeEventListener('scroll', changed);
      };
    },
  };
}

/** The device's keyboard inset; none where there is no window (plain Node). */
export function deviceKeyboardInset(): KeyboardInset {
  return typeof window === 'undefined' ? noKeyboard : visualViewportInset(window);
}

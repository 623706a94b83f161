// The browser's back button as the app's back button. Every page, dialog and
// sheet above the first page holds one history entry of its own (all at the
// same address), so one press undoes one of them; at the first page the press
// leaves the app as the browser's back always does.
//
// The history is kept in step with the stack: the app's own closes walk the
// history back over their entries (no stale entry for a later press to replay),
// and a press the app refuses (a dialog that may not be dismissed now) gets its
// entry back. Forward entries left behind are walked back over when reached.
import type { BackButton } from './back_button';

/** What this module needs of `window.history`. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** What this module needs of `window`: its history and its `popstate` events. */
export interface HistoryWindow {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const depthKey = 'quintrelDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export function createHistoryBack(target: HistoryWindow): BackButton {
  const history = target.history;
  const listeners = new Set<() => void>();
  // The depth of the entry the browser shows, as last seen, and the depth the app's stack wants.
  let depth = depthOf(history.state);
  let wanted = 0;
  // A walk of our own is on its way; its popstate is not a press.
  let walking = false;
  // Presses are being answered: the stack's changes are followed once they are all done.
  let answering = false;

  const follow = () => {
    if (walking || answering) return;
    if (wanted > depth) {
      for (let next = depth + 1; next <= wanted; next++) history.pushState({ [depthKey]: next }, '');
      depth = wanted;
    } else if (wanted < depth) {
      walking = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = () => {
    const reached = depthOf(history.state);
    const presses = walking ? 0 : depth - reached;
    walking = false;
    depth = reached;
    answering = true;
    try {
      for (let press = 0; press < presses; press++) for (const listener of [...listeners]) listener();
    } finally {
      answering = false;
    }
    follow();
  };
  target.addEventListener('popstate', onPopState);

  // After a reload the app starts at its first page again: step back to the entry that stands for it.
  follow();

  return {
    onBack(onBack) {
      const entry = () => onBack();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    // Past the first page the browser has already left the app; nothing is left to do.
    leaveApp() {},
    setDepth(next) {
      wanted = next;
      follow();
    },
  };
}

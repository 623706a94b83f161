import { isValidElement, type ReactElement, type ReactNode } from 'react';

/** How a page enters: `rise` (a short fade and lift, the default) or a plain `fade`. */
export interface PageTransition {
  readonly effect: 'rise' | 'fade';
  readonly durationMs: number;
  /** A CSS easing function. */
  readonly easing: string;
}

export const platformTransition: PageTransition = {
  effect: 'rise',
  durationMs: 300,
  easing: 'cubic-bezier(0.2, 0, 0, 1)',
};

/** The first page's: an app's first screen is there from the first frame, not brought in. */
export const firstPageTransition: PageTransition = { effect: 'fade', durationMs: 0, easing: 'linear' };

/** A page with settings; a bare element is a page with none. */
export interface PageRoute {
  readonly element: ReactElement;
  /** The route name it was opened by, if any (e.g. "/app/wallet"). */
  readonly name?: string;
  readonly transition?: PageTransition;
}

export type Page = ReactElement | PageRoute;

/** Builds an overlay's content; `close(result)` closes that overlay with its answer. */
export type OverlayRender<T> = (close: (result?: T) => void) => ReactNode;

/** One entry of the stack as the navigator's view renders it. */
export interface RouteEntry {
  readonly key: string;
  /** Pages fill the screen; overlays (dialogs, sheets) float above the page beneath. */
  readonly kind: 'page' | 'overlay';
  readonly name: string | undefined;
  readonly transition: PageTransition;
  /** Replaced by a push: still mounted, hidden, until the page that replaces it is up. */
  readonly leaving: boolean;
  render(): ReactNode;
}

/** Asked before the back button or Escape closes an overlay, e.g. false while its request runs. */
export type DismissGuard = () => boolean;

class Entry implements RouteEntry {
  leaving = false;
  /** The result its push resolves with once a leaving entry is released. */
  leavingResult: unknown;

  constructor(
    readonly key: string,
    readonly kind: 'page' | 'overlay',
    readonly name: string | undefined,
    readonly transition: PageTransition,
    readonly render: () => ReactNode,
    readonly settle: (result: unknown) => void,
    readonly canDismiss: DismissGuard = () => true,
  ) {}

  leave(result: unknown): void {
    this.leaving = true;
    this.leavingResult = result;
  }
}

/**
 * The page stack behind `<Navigator>`. Screens reach it through `useNavigator()`
 * and may hand it to their state classes; without a view it is a plain object,
 * so state classes can be tested against a real one.
 *
 *   const picked = await navigator.push<boolean>(<ProfileScreen services={services} />);
 *
 * A push resolves with the page's result once the page leaves the stack, or
 * with undefined when it leaves without one (back button, replaced, cleared).
 */
export class NavigatorController {
  private entries: Entry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(initialPage: Page) {
    void this.add(initialPage, firstPageTransition);
  }

  /** Everything the view renders, bottom first, leaving pages included. */
  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** More than one entry is on the stack, so `pop()` would close something. */
  get canPop(): boolean {
    return this.stack().length > 1;
  }

  /** How many pages, dialogs and sheets lie above the first page. */
  get depth(): number {
    return Math.max(this.stack().length - 1, 0);
  }

  /** The entry `key` is the top of the stack (no page, dialog or sheet above it). */
  isCurrent(key: string): boolean {
    return this.stack().at(-1)?.key === key;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  push<T>(page: Page): Promise<T | undefined> {
    return this.add(page);
  }

  /** Replaces the top entry, which closes with `result`; the new page is built before it goes. */
  pushReplacement<T>(page: Page, result?: unknown): Promise<T | undefined> {
    this.stack().at(-1)?.leave(result);
    return this.add(page);
  }

  /** Makes `page` the only page; the old ones close with no result once it is built. */
  pushAndRemoveAll<T>(page: Page): Promise<T | undefined> {
    for (const entry of this.stack()) entry.leave(undefined);
    return this.add(page);
  }

  /** Opens an overlay above the current page (see `showDialog`, `showBottomSheet`). */
  showOverlay<T>(render: OverlayRender<T>, canDismiss?: DismissGuard): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.newKey();
      const close = (result?: T) => this.close(key, result);
      this.insert(
        new Entry(
          key,
          'overlay',
          undefined,
          platformTransition,
          () => render(close),
          (r) => resolve(r as T),
          canDismiss,
        ),
      );
    });
  }

  /** Closes the top entry with `result`. At the root it does nothing and answers false. */
  pop(result?: unknown): boolean {
    const top = this.stack().at(-1);
    if (!top || !this.canPop) return false;
    this.remove([top], result);
    return true;
  }

  /**
   * The back button or Escape: closes the top entry with no result, unless it is an
   * overlay that may not be dismissed now. False at the root, where the press is the system's.
   */
  back(): boolean {
    const top = this.stack().at(-1);
    if (top && this.canPop && !top.canDismiss()) return true;
    return this.pop();
  }

  /** Closes every entry above `key`, each with no result; nothing when `key` is no longer on the stack. */
  popUntil(key: string): void {
    const stack = this.stack();
    const index = stack.findIndex((entry) => entry.key === key);
    if (index >= 0) this.remove(stack.slice(index + 1).reverse(), undefined);
  }

  /** Closes every page, dialog and sheet above the first page. */
  popUntilFirst(): void {
    const first = this.stack()[0];
    if (first) this.popUntil(first.key);
  }

  /** Closes the entry `key` wherever it stands, with `result`; nothing when it is gone or is the only one. */
  close(key: string, result?: unknown): void {
    const entry = this.stack().find((e) => e.key === key);
    if (entry && this.canPop) this.remove([entry], result);
  }

  /**
   * Unmounts the pages left by `pushReplacement` and `pushAndRemoveAll` and
   * resolves their pushes. The view calls it once the new page has mounted.
   */
  releaseLeaving(): void {
    const leaving = this.entries.filter((entry) => entry.leaving);
    if (leaving.length === 0) return;
    this.entries = this.entries.filter((entry) => !entry.leaving);
    this.changed();
    for (const entry of leaving.reverse()) entry.settle(entry.leavingResult);
  }

  private add<T>(page: Page, transition = platformTransition): Promise<T | undefined> {
    const route: PageRoute = isValidElement(page) ? { element: page } : page;
    return new Promise((resolve) => {
      this.insert(
        new Entry(
          this.newKey(),
          'page',
          route.name,
          route.transition ?? transition,
          () => route.element,
          (result) => resolve(result as T),
        ),
      );
    });
  }

  private insert(entry: Entry): void {
    this.entries = [...this.entries, entry];
    this.changed();
  }

  private remove(removed: Entry[], result: unknown): void {
    if (removed.length === 0) return;
    this.entries = this.entries.filter((entry) => !removed.includes(entry));
    this.changed();
    for (const entry of removed) entry.settle(result);
  }

  private stack(): Entry[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  private newKey(): string {
    return `route-${this.nextKey++}`;
  }

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const listener of [...this.listeners]) listener();
  }
}

/** Anything with `listen(fn) -> cancel`, such as `Broadcast` and `ValueNotifier`. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): () => void;
}

/** A call that waits for a quiet spell: each `schedule()` restarts the wait. */
export interface Debouncer {
  schedule(): void;
  cancel(): void;
  readonly pending: boolean;
}

type Phase = 'created' | 'started' | 'disposed';

const noop = () => {};

/**
 * The logic and fields of one screen, apart from its view. The view renders
 * from it (see `useScreenState`) and re-renders whenever it calls `notify()`.
 *
 * Life: the constructor only stores its arguments and initial fields, because
 * React may build and throw away instances while rendering. `start()` runs
 * `init()` once, where loads, timers and subscriptions begin; `dispose()`
 * cancels every timer and subscription taken through `every`, `after`,
 * `debounce` and `listen`, then runs `onDispose()`. After it `mounted` is
 * false, and an action should check `mounted` after each await.
 *
 *   class ClockScreenState extends ScreenState {
 *     now = Date.now();
 *     protected override init() {
 *       this.every(1000, () => { this.now = Date.now(); this.notify(); });
 *     }
 *   }
 */
export abstract class ScreenState {
  private phase: Phase = 'created';
  private revision = 0;
  private readonly viewListeners = new Set<() => void>();
  private readonly owned = new Set<() => void>();

  /** True from creation until `dispose()`. */
  get mounted(): boolean {
    return this.phase !== 'disposed';
  }

  /** Grows with every `notify()`; the view's snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.revision;
  }

  /** Registers a view listener; returns its cancel function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.viewListeners.add(entry);
    return () => {
      this.viewListeners.delete(entry);
    };
  };

  /** Runs `init()` the first time; later calls, and calls after `dispose()`, do nothing. */
  start(): void {
    if (this.phase !== 'created') return;
    this.phase = 'started';
    this.init();
  }

  /** Cancels everything the state owns, then runs `onDispose()` if it was started. Idempotent. */
  dispose(): void {
    if (this.phase === 'disposed') return;
    const wasStarted = this.phase === 'started';
    this.phase = 'disposed';
    const stops = [...this.owned];
    this.owned.clear();
    for (const stop of stops) stop();
    this.viewListeners.clear();
    if (wasStarted) this.onDispose();
  }

  /** Where the screen's work begins: first loads, timers, subscriptions. */
  protected init(): void {}

  /** Last words after the owned timers and subscriptions are cancelled (e.g. a disconnect). */
  protected onDispose(): void {}

  /** Tells the view to render again; does nothing once disposed. */
  protected notify(): void {
    if (!this.mounted) return;
    this.revision += 1;
    for (const listener of [...this.viewListeners]) listener();
  }

  /** Runs `fn` every `ms` until the returned cancel or `dispose()`. */
  protected every(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms);
    return this.own(() => clearInterval(id));
  }

  /** Runs `fn` once after `ms` unless cancelled or disposed first. */
  protected after(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      release();
      fn();
    }, ms);
    const release = this.own(() => clearTimeout(id));
    return release;
  }

  /**
   * A debounced call; may be created in a field initializer, it starts nothing until scheduled.
   *
   *   private reloadSoon = this.debounce(400, () => this.loadEvents());
   *   // on every message: this.reloadSoon.schedule();
   */
  protected debounce(ms: number, fn: () => void): Debouncer {
    let cancelWait: (() => void) | null = null;
    const cancel = () => {
      cancelWait?.();
      cancelWait = null;
    };
    return {
      schedule: () => {
        cancel();
        cancelWait = this.after(ms, () => {
          cancelWait = null;
          fn();
        });
      },
      cancel,
      get pending() {
        return cancelWait !== null;
      },
    };
  }

  /**
   * Takes ownership of a subscription: either an existing cancel function, or
   * a source to listen to. Both end with `dispose()` at the latest.
   *
   *   this.listen(services.realtime.messages, (m) => this.onMessage(m));
   *   this.listen(lifecycle.onChange((active) => this.onActive(active)));
   */
  protected listen(cancel: () => void): () => void;
  protected listen<T>(source: Listenable<T>, listener: (value: T) => void): () => void;
  protected listen<T>(target: Listenable<T> | (() => void), listener?: (value: T) => void): () => void {
    if (typeof target === 'function') return this.own(target);
    if (!this.mounted || !listener) return noop;
    return this.own(target.listen(listener));
  }

  /** Adds `stop` to what dispose() ends; the returned function stops it early, once. */
  private own(stop: () => void): () => void {
    if (this.phase !== 'started') {
      stop();
      if (this.phase === 'created') {
        throw new Error('ScreenState: start timers and subscriptions in init(), not in the constructor');
      }
      return noop;
    }
    let active = true;
    const release = () => {
      if (!active) return;
      active = false;
      this.owned.delete(release);
      stop();
    };
    this.owned.add(release);
    return release;
  }
}

import type { AppLifecycle } from '../platform/app_lifecycle';

/** A lifecycle that tests move between foreground and background with `setActive`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor(private active = true) {}

  isActive(): boolean {
    return this.active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    const entry = (value: boolean) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Like the platform, tells the listeners only when the state really changes. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }

  /** Subscriptions still open: a closed screen should leave none behind. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

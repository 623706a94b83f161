/**
 * Holds one value and tells its listeners on every assignment, even when the
 * new value equals the old one.
 */
export class ValueNotifier<T> {
  private current: T;
  private listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Subscribes to later assignments; returns the function that cancels the subscription. */
  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

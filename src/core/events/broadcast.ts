/**
 * A stream of events with any number of listeners and no replay: a listener
 * sees only what is emitted after it subscribed.
 *
 *   const cancel = broadcast.listen((event) => ...);
 *   cancel();
 */
export class Broadcast<T> {
  private listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => {};
    // Wrap so the same function can subscribe twice and cancel each subscription on its own.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Drops every listener; later emits and listens do nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

import type { BackButton } from '../platform/back_button';

/** A back button that tests press with `press()`. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();

  onBack(onBack: () => void): () => void {
    const entry = () => onBack();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  leftApp = 0;

  leaveApp(): void {
    this.leftApp += 1;
  }

  /** Every depth the navigator reported, oldest first. */
  readonly depths: number[] = [];

  setDepth(depth: number): void {
    this.depths.push(depth);
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

// Market frames leave once the current burst of backend-clock work is over, with only the
// latest frame of each key (a market, a market and interval). A jump of the clock runs
// thousands of price ticks in one go; the sockets then get one frame per market instead
// of a flood, while at normal speed every tick still goes out on its own.

type Data = Record<string, unknown>;
type Publish = (type: string, data: Data) => void;

export class CoalescedFrames {
  private readonly pending = new Map<string, { type: string; data: () => Data }>();
  private flushing: NodeJS.Immediate | undefined;

  constructor(private readonly publish: Publish) {}

  /** `data` is built only for the frame that is sent. */
  queue(key: string, type: string, data: () => Data): void {
    // Re-inserting moves the key last, so frames leave in the order of their latest update.
    this.pending.delete(key);
    this.pending.set(key, { type, data });
    this.flushing ??= setImmediate(() => this.flush());
  }

  private flush(): void {
    this.flushing = undefined;
    const frames = [...this.pending.values()];
    this.pending.clear();
    for (const { type, data } of frames) this.publish(type, data());
  }
}

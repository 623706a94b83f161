// Client request ids make orders idempotent on the server, so two orders must never share one.
// The clock gives milliseconds only: the microseconds are derived and kept strictly increasing,
// which keeps ids apart even for orders started within the same millisecond.

export class OrderRequestIds {
  private lastMicros = 0;

  constructor(private readonly nowMs: () => number = Date.now) {}

  /** Microseconds since the epoch; never the same twice and never going back, even if the clock does. */
  nextMicros(): number {
    this.lastMicros = Math.max(Math.floor(this.nowMs()) * 1000, this.lastMicros + 1);
    return this.lastMicros;
  }

  /** An order in the current contest, e.g. "1767225600000000-buy". */
  singleOrder(side: string): string {
    return `${this.nextMicros()}-${side.toLowerCase()}`;
  }

  /** The order that closes the open position, e.g. "1767225600000000-close". */
  closingOrder(): string {
    return `${this.nextMicros()}-close`;
  }

  /** The base of a shared order's ids; each request appends "-" and its index. */
  sharedOrderBase(sequence: number, side: string): string {
    return `scope-${this.nextMicros()}-${sequence}-${side.toLowerCase()}`;
  }
}

/** The one source of order ids for the whole app. */
export const orderRequestIds = new OrderRequestIds();

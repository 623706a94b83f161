// Backend time as the app sees it. The app compares every start, end and countdown with
// the device's own clock, while backend time may run faster (the speed setting) or jump
// ahead (the control API's advance). Answers therefore carry backend instants mapped onto
// the device clock: one backend second shrinks by the speed, and after every jump or
// speed change the backend's "now" maps to the device's now again. Times the app sends
// (an admin's event start) are mapped back the same way.
import type { BackendClock } from '../../clock';

interface Anchor {
  realMs: number;
  backendMs: number;
  rate: number;
}

// Two readings of the real time a moment apart; anything beyond this is a jump.
const jitterMs = 50;

export class WallClock {
  private anchor: Anchor = { realMs: 0, backendMs: 0, rate: 0 };

  constructor(
    private readonly clock: BackendClock,
    private readonly realNow: () => number = Date.now,
  ) {}

  /** A backend instant in the device's epoch milliseconds. */
  toWall(backendMs: number): number {
    const anchor = this.current();
    return anchor.realMs + (backendMs - anchor.backendMs) / anchor.rate;
  }

  /** A backend instant as ISO-8601 text for an answer. */
  iso(backendMs: number): string {
    return new Date(Math.round(this.toWall(backendMs))).toISOString();
  }

  /** As `iso`, with null for no instant. */
  isoOrNull(backendMs: number | null | undefined): string | null {
    return backendMs === null || backendMs === undefined ? null : this.iso(backendMs);
  }

  /** The backend instant of a device time the app sent. */
  fromWall(wallMs: number): number {
    const anchor = this.current();
    return anchor.backendMs + (wallMs - anchor.realMs) * anchor.rate;
  }

  /** A span of backend time in device seconds (countdowns), never negative. */
  seconds(backendSpanMs: number): number {
    return Math.max(0, Math.ceil(backendSpanMs / 1000 / this.rate()));
  }

  // A frozen clock (speed 0) only moves by explicit jumps; its spans map one to one.
  private rate(): number {
    return this.clock.speed > 0 ? this.clock.speed : 1;
  }

  // The mapping stays fixed while the clock runs steadily, so the times of one answer
  // never drift apart, and is taken afresh after a jump or a change of speed.
  private current(): Anchor {
    const realMs = this.realNow();
    const backendMs = this.clock.now();
    const rate = this.rate();
    const expected = this.anchor.backendMs + (realMs - this.anchor.realMs) * this.clock.speed;
    if (rate !== this.anchor.rate || Math.abs(backendMs - expected) > jitterMs * rate) {
      this.anchor = { realMs, backendMs, rate };
    }
    return this.anchor;
  }
}

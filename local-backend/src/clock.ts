// The backend's own clock. Contest lifecycles, token expiry and rate-limit windows all read
// this clock instead of Date.now(), so a speed factor can squeeze a contest into minutes and
// tests can jump time forward (advance) or freeze it (speed 0) instead of sleeping.
//
// The app compares every time it is sent with the device's own clock, so answers carry
// backend instants mapped onto the device clock (`wallIso`): one backend second shrinks by
// the speed, and after every jump or speed change the backend's "now" maps to the device's
// now again. Times the app sends (an event's start) are mapped back with `fromWall`.

/** Handle of a scheduled callback. */
export interface ClockTimer {
  cancel(): void;
}

interface WallAnchor {
  realMs: number;
  backendMs: number;
  /** Backend milliseconds per device millisecond. */
  rate: number;
}

interface Scheduled {
  dueMs: number;
  order: number;
  run: () => void;
  cancelled: boolean;
}

export interface ClockOptions {
  /** Backend milliseconds per real millisecond; 0 freezes time except for advance(). */
  speed?: number;
  /** Backend time at creation, in epoch milliseconds (default: the real time). */
  startAtMs?: number;
  /** Real time source; replaceable in tests. */
  realNow?: () => number;
}

// setTimeout takes at most a signed 32-bit delay.
const maxRealDelayMs = 2_147_483_647;

export class BackendClock {
  private readonly realNow: () => number;
  private anchorBackendMs: number;
  private anchorRealMs: number;
  private currentSpeed: number;
  private wall: WallAnchor;
  private scheduled: Scheduled[] = [];
  private nextOrder = 0;
  private realTimer: NodeJS.Timeout | undefined;
  private closed = false;

  constructor(options: ClockOptions = {}) {
    this.realNow = options.realNow ?? Date.now;
    this.anchorRealMs = this.realNow();
    this.anchorBackendMs = options.startAtMs ?? this.anchorRealMs;
    this.currentSpeed = checkedSpeed(options.speed ?? 1);
    this.wall = this.wallAnchorNow();
  }

  /** Backend time in epoch milliseconds. */
  now(): number {
    return this.anchorBackendMs + (this.realNow() - this.anchorRealMs) * this.currentSpeed;
  }

  /** Backend time as a Date; answers use `wallIso` instead. */
  date(): Date {
    return new Date(this.now());
  }

  /** A backend instant in the device's epoch milliseconds. */
  toWall(backendMs: number): number {
    return this.wall.realMs + (backendMs - this.wall.backendMs) / this.wall.rate;
  }

  /** The backend instant of a device time the app sent. */
  fromWall(wallMs: number): number {
    return this.wall.backendMs + (wallMs - this.wall.realMs) * this.wall.rate;
  }

  /** A backend instant as ISO-8601 text for an answer. */
  wallIso(backendMs: number): string {
    return new Date(Math.round(this.toWall(backendMs))).toISOString();
  }

  /** As `wallIso`, with null for no instant. */
  wallIsoOrNull(backendMs: number | null | undefined): string | null {
    return backendMs === null || backendMs === undefined ? null : this.wallIso(backendMs);
  }

  /** A span of backend time in whole device seconds (countdowns), never negative. */
  wallSeconds(backendSpanMs: number): number {
    return Math.max(0, Math.ceil(backendSpanMs / 1000 / this.wall.rate));
  }

  get speed(): number {
    return this.currentSpeed;
  }

  /** Changes the speed from now on; time already passed is kept. */
  setSpeed(speed: number): void {
    const checked = checkedSpeed(speed);
    this.reanchor(this.now());
    this.currentSpeed = checked;
    this.wall = this.wallAnchorNow();
    this.armRealTimer();
  }

  /**
   * Jumps `ms` forward, running every timer that falls due on the way in order of its due
   * time; while a timer runs, now() reads its due time. Afterwards the new "now" maps to the
   * device's now.
   */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('advance needs a non-negative duration');
    const target = this.now() + ms;
    for (let next = this.peekDue(target); next; next = this.peekDue(target)) {
      this.reanchor(Math.max(next.dueMs, this.now()));
      this.fire(next);
    }
    this.reanchor(target);
    this.wall = this.wallAnchorNow();
    this.armRealTimer();
  }

  /** Runs `run` once when backend time reaches `dueMs`. */
  at(dueMs: number, run: () => void): ClockTimer {
    const entry: Scheduled = { dueMs, order: this.nextOrder++, run, cancelled: false };
    this.scheduled.push(entry);
    this.scheduled.sort((a, b) => a.dueMs - b.dueMs || a.order - b.order);
    this.armRealTimer();
    return {
      cancel: () => {
        entry.cancelled = true;
        this.scheduled = this.scheduled.filter((item) => item !== entry);
        this.armRealTimer();
      },
    };
  }

  /** Runs `run` once after `delayMs` of backend time. */
  after(delayMs: number, run: () => void): ClockTimer {
    return this.at(this.now() + delayMs, run);
  }

  /** Runs `run` every `intervalMs` of backend time, without drift, until cancelled. */
  every(intervalMs: number, run: () => void): ClockTimer {
    if (!(intervalMs > 0)) throw new RangeError('every needs a positive interval');
    let current: ClockTimer | undefined;
    let stopped = false;
    const schedule = (dueMs: number) => {
      current = this.at(dueMs, () => {
        if (stopped) return;
        schedule(dueMs + intervalMs);
        run();
      });
    };
    schedule(this.now() + intervalMs);
    return {
      cancel: () => {
        stopped = true;
        current?.cancel();
      },
    };
  }

  /** Cancels every timer; the clock still tells the time. */
  close(): void {
    this.closed = true;
    this.scheduled = [];
    this.clearRealTimer();
  }

  private peekDue(limitMs: number): Scheduled | undefined {
    const first = this.scheduled[0];
    return first && first.dueMs <= limitMs ? first : undefined;
  }

  private fire(entry: Scheduled): void {
    this.scheduled = this.scheduled.filter((item) => item !== entry);
    if (entry.cancelled) return;
    try {
      entry.run();
    } catch (error) {
      // One failing lifecycle step must not stop the clock for everything else.
      console.error('Backend timer failed:', error);
    }
  }

  // The mapping stays fixed while the clock runs steadily, so the times of one answer never
  // drift apart. A frozen clock only moves by jumps; its spans map one to one.
  private wallAnchorNow(): WallAnchor {
    return {
      realMs: this.realNow(),
      backendMs: this.now(),
      rate: this.currentSpeed > 0 ? this.currentSpeed : 1,
    };
  }

  private reanchor(backendMs: number): void {
    this.anchorBackendMs = backendMs;
    this.anchorRealMs = this.realNow();
  }

  private runDue(): void {
    this.realTimer = undefined;
    const now = this.now();
    for (let next = this.peekDue(now); next; next = this.peekDue(now)) this.fire(next);
    this.armRealTimer();
  }

  private armRealTimer(): void {
    this.clearRealTimer();
    const first = this.scheduled[0];
    if (this.closed || !first || this.currentSpeed === 0) return;
    const delay = Math.max(0, (first.dueMs - this.now()) / this.currentSpeed);
    this.realTimer = setTimeout(() => this.runDue(), Math.min(delay, maxRealDelayMs));
    // The HTTP server keeps the process alive; the clock alone should not.
    this.realTimer.unref();
  }

  private clearRealTimer(): void {
    if (this.realTimer) clearTimeout(this.realTimer);
    this.realTimer = undefined;
  }
}

function checkedSpeed(speed: number): number {
  if (!Number.isFinite(speed) || speed < 0) throw new RangeError('clock speed must be a number >= 0');
  return speed;
}

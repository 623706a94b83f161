// Sliding-window attempt counting on the backend clock, so tests can pass a window by
// advancing the clock instead of waiting.
import type { BackendClock } from '../../clock';

export interface RateRule {
  limit: number;
  windowMs: number;
}

export class RateLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(private readonly clock: BackendClock) {}

  /** True when `key` has already used up `rule` within its window (nothing is counted). */
  blocked(key: string, rule: RateRule): boolean {
    return this.recent(key, rule).length >= rule.limit;
  }

  /** Counts one attempt for `key`. */
  record(key: string): void {
    const list = this.attempts.get(key) ?? [];
    list.push(this.clock.now());
    this.attempts.set(key, list);
  }

  /** Forgets `key` (a successful sign-in clears its failures). */
  forget(key: string): void {
    this.attempts.delete(key);
  }

  clear(): void {
    this.attempts.clear();
  }

  private recent(key: string, rule: RateRule): number[] {
    const since = this.clock.now() - rule.windowMs;
    const list = (this.attempts.get(key) ?? []).filter((at) => at > since);
    this.attempts.set(key, list);
    return list;
  }
}

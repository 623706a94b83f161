// The one object both practice screens share during a visit: the session, the latest
// price of each asset and the store. It keeps no timer: the screens call `tick()`.

import type { Listenable } from '../toolkit/screen_state';
import {
  isUsableAmount,
  PracticeEngine,
  type PracticePrices,
  type PracticeSession,
  type PracticeTrade,
  practiceError,
} from './practice_models';
import type { PracticeSessionStore } from './practice_store';

/** How long the setup spinner waits for the stored session. */
export const restoreBoundMs = 3000;

export class PracticeController implements Listenable<undefined> {
  session: PracticeSession | null = null;
  private readonly priceMap = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private expiredAnnounced = false;
  private sessionSequence = 0;
  /** Grows with every start and discard, so a late stored answer knows it is stale. */
  private changes = 0;
  private pendingLoad: Promise<void> | null = null;
  /** The session whose save failed and whose warning is still to be shown. */
  private unsavedSessionId: string | null = null;
  private readonly warnedSessionIds = new Set<string>();

  constructor(
    private readonly store: PracticeSessionStore,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Calls `listener` at every change; returns its cancel. */
  listen(listener: (value: undefined) => void): () => void {
    const entry = () => listener(undefined);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get prices(): PracticePrices {
    return new Map(this.priceMap);
  }

  priceOf(asset: string): number | null {
    return this.priceMap.get(asset) ?? null;
  }

  get remaining(): number {
    return this.session?.remaining(this.clock()) ?? 0;
  }

  get isActive(): boolean {
    return this.session !== null && !this.session.isExpired(this.clock());
  }

  get isExpired(): boolean {
    return this.session?.isExpired(this.clock()) === true;
  }

  /**
   * Loads the stored session, giving up waiting after 3 s. A load that answers later is
   * still applied unless a start or discard came first, so a slow store loses nothing.
   */
  async restore(): Promise<void> {
    const changesAtLoad = this.changes;
    const load = this.store.load().then(
      (stored) => {
        if (this.changes !== changesAtLoad) return;
        this.session = stored;
        this.expiredAnnounced = this.isExpired;
        this.notify();
      },
      () => {},
    );
    const pending = load.finally(() => {
      if (this.pendingLoad === pending) this.pendingLoad = null;
    });
    this.pendingLoad = pending;
    await withinBound(pending, restoreBoundMs);
    if (this.changes === changesAtLoad && this.pendingLoad === pending) {
      // Still loading: show the no-session form meanwhile.
      this.notify();
    }
  }

  async start(minutes: number, capital: number): Promise<PracticeSession> {
    // A restore still under way would otherwise land on top of the new session.
    if (this.pendingLoad) await withinBound(this.pendingLoad, restoreBoundMs);
    const now = this.clock();
    this.sessionSequence += 1;
    const id = `practice-${now.getTime() * 1000}-${this.sessionSequence}`;
    const session = PracticeEngine.start(id, capital, minutes, now);
    this.changes += 1;
    this.session = session;
    this.expiredAnnounced = false;
    await this.persist(session);
    this.notify();
    return session;
  }

  buy(asset: string, quantity: number): Promise<PracticeTrade> {
    return this.fill(asset, 'BUY', quantity);
  }

  sell(asset: string, quantity: number): Promise<PracticeTrade> {
    return this.fill(asset, 'SELL', quantity);
  }

  tick(): void {
    if (this.isExpired && !this.expiredAnnounced) {
      this.expiredAnnounced = true;
      this.notify();
    } else if (this.isActive) {
      this.notify();
    }
  }

  /** Keeps a new finite price above 0; anything else is ignored. */
  updatePrice(asset: string, price: number): void {
    if (!isUsableAmount(price) || this.priceMap.get(asset) === price) return;
    this.priceMap.set(asset, price);
    this.notify();
  }

  async discard(): Promise<void> {
    this.changes += 1;
    this.session = null;
    this.expiredAnnounced = false;
    await this.store.clear();
    this.notify();
  }

  /** True once per session whose progress could not be stored; the caller then says so. */
  takeSaveWarning(): boolean {
    const id = this.unsavedSessionId;
    if (id === null || this.warnedSessionIds.has(id) || this.session?.id !== id) return false;
    this.warnedSessionIds.add(id);
    return true;
  }

  private async fill(asset: string, side: 'BUY' | 'SELL', quantity: number): Promise<PracticeTrade> {
    const current = this.session;
    if (!current) throw practiceError('NO_SESSION');
    const price = this.priceMap.get(asset) ?? 0;
    const now = this.clock();
    const next =
      side === 'BUY'
        ? PracticeEngine.buy(current, asset, quantity, price, now)
        : PracticeEngine.sell(current, asset, quantity, price, now);
    this.session = next;
    await this.persist(next);
    this.notify();
    // The engine always appends the fill it made.
    return next.trades[next.trades.length - 1] as PracticeTrade;
  }

  private async persist(session: PracticeSession): Promise<void> {
    if (!(await this.store.save(session))) this.unsavedSessionId = session.id;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function withinBound(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, bound]).finally(() => clearTimeout(timer));
}

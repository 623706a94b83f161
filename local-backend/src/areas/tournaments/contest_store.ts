// Events, contests and entries in memory, in creation order.
import type { BackendClock } from '../../clock';
import type { IdGenerator } from '../../ids';
import { openPortfolio } from '../trading/portfolio';
import type { Contest, ContestSpec, Entry, EventSpec, TradingEvent } from './contest_model';

export class ContestStore {
  private readonly eventMap = new Map<string, TradingEvent>();
  private readonly contestMap = new Map<string, Contest>();
  private readonly entryList: Entry[] = [];
  /** The same entries by contest: a mega contest holds thousands, and every contest view counts them. */
  private readonly entriesByContest = new Map<string, Entry[]>();

  constructor(
    private readonly clock: BackendClock,
    private readonly ids: IdGenerator,
  ) {}

  addEvent(input: EventSpec): TradingEvent {
    const event: TradingEvent = { ...input, id: this.ids.next('evt'), createdAtMs: this.clock.now() };
    this.eventMap.set(event.id, event);
    return event;
  }

  /** A new open contest of `event`, starting with the event and lasting its duration. */
  addContest(event: TradingEvent, spec: ContestSpec): Contest {
    const contest: Contest = {
      ...spec,
      id: this.ids.next('trn'),
      eventId: event.id,
      createdAtMs: this.clock.now(),
      status: 'OPEN',
      startsAtMs: event.startsAtMs,
      endsAtMs: event.startsAtMs + spec.durationSeconds * 1000,
      finishedAtMs: null,
      finalPrice: null,
      cancellation: null,
    };
    this.contestMap.set(contest.id, contest);
    return contest;
  }

  addEntry(contest: Contest, userId: string, joinedAtMs = this.clock.now()): Entry {
    const entry = openEntry(
      { id: this.ids.next('prt'), contestId: contest.id, userId, joinedAtMs },
      contest.startingCapital,
    );
    this.entryList.push(entry);
    const ofContest = this.entriesByContest.get(contest.id);
    if (ofContest) ofContest.push(entry);
    else this.entriesByContest.set(contest.id, [entry]);
    return entry;
  }

  event(id: string): TradingEvent | undefined {
    return this.eventMap.get(id);
  }

  events(): TradingEvent[] {
    return [...this.eventMap.values()];
  }

  contest(id: string): Contest | undefined {
    return this.contestMap.get(id);
  }

  contests(): Contest[] {
    return [...this.contestMap.values()];
  }

  contestsOf(eventId: string): Contest[] {
    return this.contests().filter((contest) => contest.eventId === eventId);
  }

  /** A contest's entries in joining order. */
  entriesOf(contestId: string): Entry[] {
    return [...(this.entriesByContest.get(contestId) ?? [])];
  }

  entry(contestId: string, userId: string): Entry | undefined {
    return this.entriesByContest.get(contestId)?.find((entry) => entry.userId === userId);
  }

  /** One user's entries, newest first. */
  entriesOfUser(userId: string): Entry[] {
    return this.entryList.filter((entry) => entry.userId === userId).reverse();
  }

  clear(): void {
    this.eventMap.clear();
    this.contestMap.clear();
    this.entryList.length = 0;
    this.entriesByContest.clear();
  }
}

/** A player's new entry: the whole starting capital in cash, no trades, no rank yet. */
export function openEntry(
  fields: Pick<Entry, 'id' | 'contestId' | 'userId' | 'joinedAtMs'>,
  startingCapital: number,
): Entry {
  return {
    ...fields,
    status: 'ACTIVE',
    portfolio: openPortfolio(startingCapital),
    tradeCount: 0,
    completedTrades: [],
    orders: new Map(),
    rank: null,
    prize: 0,
    refundAmount: null,
    refundedAtMs: null,
  };
}

// The records of events, their contests and the players' entries, as the contest areas
// keep them in memory.

import type { TradingRules } from '../trading/order_rules';
import type { ClosedTrade, OrderSide, Portfolio } from '../trading/portfolio';

export type ContestKind = 'MEGA' | 'H2H' | 'WTA';
export type ContestStatus = 'OPEN' | 'LIVE' | 'FINISHED' | 'CANCELLED';
export type EventStatus = 'DRAFT' | 'PUBLISHED' | 'CANCELLED';

export const contestKinds: readonly ContestKind[] = ['MEGA', 'H2H', 'WTA'];

export const cancellationReasons = {
  INSUFFICIENT_PARTICIPATION: 'Insufficient participation',
  CANCELLED_BY_ORGANISER: 'Cancelled by organiser',
  OPERATIONAL_ISSUE: 'Operational issue',
  OTHER: 'Other',
} as const;

export type CancellationReason = keyof typeof cancellationReasons;

export function isCancellationReason(value: unknown): value is CancellationReason {
  return typeof value === 'string' && Object.hasOwn(cancellationReasons, value);
}

export interface PrizeRule {
  rank: number;
  percentage: number;
}

export interface ContestRules extends TradingRules {
  platformFeeBps: number;
  prizeRules: PrizeRule[];
}

/** What an organiser decides about a contest. */
export interface ContestSpec {
  kind: ContestKind;
  name: string;
  description: string | null;
  entryFee: number;
  startingCapital: number;
  maxParticipants: number;
  durationSeconds: number;
  /** 0 = unlimited. */
  maxTrades: number;
  allowedAsset: string;
  isFeatured: boolean;
  rules: ContestRules;
}

export interface Cancellation {
  reason: CancellationReason;
  note: string | null;
  atMs: number;
}

export interface Contest extends ContestSpec {
  readonly id: string;
  readonly eventId: string;
  readonly createdAtMs: number;
  status: ContestStatus;
  startsAtMs: number;
  endsAtMs: number;
  finishedAtMs: number | null;
  /** Closing price of the market when the contest finished. */
  finalPrice: number | null;
  cancellation: Cancellation | null;
}

/** What an organiser decides about an event. */
export interface EventSpec {
  name: string;
  description: string | null;
  rules: string | null;
  trophyAsset: string;
  status: EventStatus;
  startsAtMs: number;
  endsAtMs: number | null;
}

export interface TradingEvent extends EventSpec {
  readonly id: string;
  readonly createdAtMs: number;
}

export interface CompletedTradeRecord extends ClosedTrade {
  id: string;
  asset: string;
}

/** The answer to one order, kept so a repeat of its client request id gets it again. */
export interface OrderRecord {
  /** The order's fields, to tell a repeat from a different order under a reused id. */
  fingerprint: string;
  answer: Record<string, unknown>;
}

export type EntryStatus = 'ACTIVE' | 'FINISHED' | 'REFUNDED';

export interface Entry {
  readonly id: string;
  readonly contestId: string;
  readonly userId: string;
  readonly joinedAtMs: number;
  status: EntryStatus;
  portfolio: Portfolio;
  /** Orders filled by the player (settlement at the end does not count). */
  tradeCount: number;
  completedTrades: CompletedTradeRecord[];
  orders: Map<string, OrderRecord>;
  rank: number | null;
  prize: number;
  refundAmount: number | null;
  refundedAtMs: number | null;
}

export interface OrderInput {
  clientRequestId: string;
  side: OrderSide;
  asset: string;
  quantity: number;
}

// Contest and event maps as the server sends them, for the contest screens' tests.

/** An open 100-player mega contest on BTC, starting in an hour of the faked clock; changed by `overrides`. */
export function contestJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'c-mega',
    name: 'Evening Mega',
    contestType: 'MEGA',
    template: { type: 'MEGA', isFeatured: true },
    entryFee: 49,
    startingCapital: 100_000,
    maxParticipants: 100,
    maxTrades: 0,
    durationSeconds: 3600,
    allowedAsset: 'BTC',
    status: 'OPEN',
    startsAt: inMinutes(60),
    _count: { participants: 10 },
    prizeDistribution: { prizePool: 3430, payouts: [{ rank: 1, amount: 3430 }] },
    rules: { platformFeeBps: 3000, allowMultiplePositions: true },
    ...overrides,
  };
}

export function eventJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'evt-1',
    name: 'Evening Championship',
    startsAt: inMinutes(60),
    trophyAsset: 'diamond_champion',
    tournaments: [contestJson()],
    ...overrides,
  };
}

/** An ISO time `minutes` from the (faked) current time. */
export function inMinutes(minutes: number): string {
  return new Date(Date.now() + minutes * 60_000).toISOString();
}

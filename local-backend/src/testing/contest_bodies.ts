// Contest bodies as the administration console and the control API take them, for tests.

/** A 100-player mega contest on BTC with the whole pool to the winner, changed by `overrides`. */
export function contestBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    type: 'MEGA',
    name: 'Mega Contest',
    entryFee: 49,
    startingCapital: 100_000,
    maxParticipants: 100,
    durationSeconds: 3600,
    maxTrades: 0,
    allowShortSelling: true,
    allowMultiplePositions: true,
    allowedAsset: 'BTC',
    platformFeeBps: 3000,
    drawdownEnabled: false,
    prizeRules: [{ rank: 1, percentage: 100 }],
    ...overrides,
  };
}

/** A free ten-minute mega contest for ten players, for tests about trading rather than money. */
export function freeContestBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return contestBody({ entryFee: 0, maxParticipants: 10, durationSeconds: 600, ...overrides });
}

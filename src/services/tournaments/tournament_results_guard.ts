// The contests whose results screen is open, so a second screen for the same contest is never opened.
const held = new Set<string>();

export const TournamentResultsGuard = {
  /** True when the id was free and is now held; false when a results screen already holds it. */
  tryAcquire(tournamentId: string): boolean {
    if (held.has(tournamentId)) return false;
    held.add(tournamentId);
    return true;
  },

  release(tournamentId: string): void {
    held.delete(tournamentId);
  },

  /**
   * Holds the id while `open` runs (a results page, until it closes) and releases it after;
   * answers false, running nothing, when a results screen already holds it.
   */
  async whileHeld(tournamentId: string, open: () => Promise<unknown>): Promise<boolean> {
    if (!TournamentResultsGuard.tryAcquire(tournamentId)) return false;
    try {
      await open();
    } finally {
      TournamentResultsGuard.release(tournamentId);
    }
    return true;
  },
};

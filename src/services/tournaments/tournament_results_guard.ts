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
};

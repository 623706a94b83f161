// The platform counters of the administration dashboard. Contest counters come from the
// contests areas; until they report, those counters read 0.
import type { BackendContext } from '../../context';

export function dashboardCounters(context: BackendContext): Record<string, number> {
  return {
    users: context.users.all().length,
    onlineUsers: context.realtime.connectionCount(),
    activeUsers: 0,
    activeParticipants: 0,
    openTournaments: 0,
    liveTournaments: 0,
    finishedTournaments: 0,
    violations: 0,
    ledgerEntries: context.wallets.ledgerSize(),
    ...context.contestFacts.dashboardCounters(),
  };
}

// Realtime tickets: a signed-in user posts for one and presents it when opening the socket,
// so the bearer token never travels in a WebSocket address. A ticket works once and only
// for a short while.
import type { BackendClock } from '../../clock';
import type { IdGenerator } from '../../ids';

interface Ticket {
  userId: string;
  expiresAtMs: number;
}

// About half a minute on the device whatever the clock speed, so a fast clock does not
// expire the ticket before the app has opened its socket.
const lifetimeRealMs = 30_000;

export class TicketBook {
  private readonly tickets = new Map<string, Ticket>();

  constructor(
    private readonly clock: BackendClock,
    private readonly ids: IdGenerator,
  ) {}

  issue(userId: string): { ticket: string; expiresAtMs: number } {
    this.dropExpired();
    const ticket = this.ids.secret();
    const expiresAtMs = this.clock.now() + lifetimeRealMs * Math.max(1, this.clock.speed);
    this.tickets.set(ticket, { userId, expiresAtMs });
    return { ticket, expiresAtMs };
  }

  /** The user of a live ticket, spending it; undefined for an unknown, used or expired one. */
  redeem(ticket: string): string | undefined {
    const held = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    return held && held.expiresAtMs > this.clock.now() ? held.userId : undefined;
  }

  /** Drops every ticket of one user. */
  revokeUser(userId: string): void {
    for (const [ticket, held] of this.tickets) if (held.userId === userId) this.tickets.delete(ticket);
  }

  clear(): void {
    this.tickets.clear();
  }

  private dropExpired(): void {
    const now = this.clock.now();
    for (const [ticket, held] of this.tickets) if (held.expiresAtMs <= now) this.tickets.delete(ticket);
  }
}

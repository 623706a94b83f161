import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import type { SupportService } from '../../../../services/support/support_service';
import { NewestLoad } from '../../../../toolkit/newest_load';
import { ScreenState } from '../../../../toolkit/screen_state';
import { unreadCount } from './support_desk_format';

export const inboxLoadFailed = 'We couldn’t load support requests. Please try again.';
export const inboxPollMs = 10_000;

export const inboxFilters = [
  { value: 'ALL', label: 'ALL' },
  { value: 'OPEN', label: 'WAITING' },
  { value: 'IN_PROGRESS', label: 'ACTIVE' },
  { value: 'RESOLVED', label: 'RESOLVED' },
  { value: 'CLOSED', label: 'CLOSED' },
] as const;

export type InboxFilter = (typeof inboxFilters)[number]['value'];

export interface AdminSupportDeps {
  support: Pick<SupportService, 'listAdminTickets'>;
  openTicket(ticketId: string): void;
}

/** Every player's support requests for staff, kept current by a 10-second poll. */
export class AdminSupportScreenState extends ScreenState {
  tickets: readonly AdminSupportTicket[] = [];
  loading = true;
  refreshing = false;
  error: string | null = null;
  filter: InboxFilter = 'ALL';

  private polling = false;
  private readonly loads = new NewestLoad();

  constructor(private readonly deps: AdminSupportDeps) {
    super();
  }

  protected override init(): void {
    void this.loadTickets();
    this.every(inboxPollMs, () => void this.pollTickets());
  }

  get visibleTickets(): readonly AdminSupportTicket[] {
    if (this.filter === 'ALL') return this.tickets;
    return this.tickets.filter((ticket) => ticket.status === this.filter);
  }

  /** Tickets whose status is exactly `status`, whatever the filter. */
  count(status: string): number {
    return this.tickets.filter((ticket) => ticket.status === status).length;
  }

  get unreadTotal(): number {
    return this.tickets.reduce((sum, ticket) => sum + unreadCount(ticket), 0);
  }

  setFilter(filter: InboxFilter): void {
    this.filter = filter;
    this.notify();
  }

  openTicket(ticket: AdminSupportTicket): void {
    this.deps.openTicket(ticket.id);
  }

  /** The first load, a refresh (button or pull) or a retry; never fails. */
  async loadTickets({ showRefreshing = false } = {}): Promise<void> {
    if (showRefreshing) {
      this.refreshing = true;
      this.error = null;
      this.notify();
    }
    const isNewest = this.loads.begin();
    try {
      const tickets = await this.deps.support.listAdminTickets();
      if (!this.mounted || !isNewest()) return;
      this.tickets = tickets;
      this.error = null;
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.error = inboxLoadFailed;
    }
    this.loading = false;
    this.refreshing = false;
    this.notify();
  }

  /** The timer's step: silent, never alongside the first load, a refresh or itself. */
  async pollTickets(): Promise<void> {
    if (!this.mounted || this.loading || this.refreshing || this.polling) return;
    this.polling = true;
    const isNewest = this.loads.begin();
    try {
      const tickets = await this.deps.support.listAdminTickets();
      if (this.mounted && isNewest()) {
        this.tickets = tickets;
        this.notify();
      }
    } catch {
      // The next tick tries again; the list and any error card stay as they are.
    } finally {
      this.polling = false;
    }
  }
}

/*
 * Holds the inbox list and carries out what can be done with it: load it, mark one or all items
 * read, and open what an item is about. Loads go through the inherited `loadShown`, which gets the
 * request, a function that stores the answer and the sentence for a failure. Marking one item
 * swaps in a changed list locally, while marking all asks the service and then reloads. Opening
 * first marks the item, then works out a page and pushes it. Failed actions become brief messages,
 * shown only while the state is still mounted.
 */
import { AppNotification } from '../../../models/app_notification';
import type { Tournament } from '../../../models/tournament';
import type { AdminService } from '../../../services/admin/admin_service';
import type { NotificationService } from '../../../services/notifications/notification_service';
import { notificationTarget } from '../../../services/notifications/notification_target';
import type { TournamentService } from '../../../services/tournaments/tournament_service';
import { LoadingScreenState } from '../../../toolkit/loading_screen_state';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';

const inboxSentences = {
  load: 'We couldn’t load your notifications. Please try again.',
  markRead: 'We couldn’t mark that notification as read.',
  markAll: 'We couldn’t mark all notifications as read.',
  open: 'We couldn’t open that notification destination.',
} as const;

/** Where an inbox item can lead. */
export interface InboxPages {
  results(tournamentId: string): Page;
  lobby(tournament: Tournament): Page;
  eventLobby(event: Record<string, unknown>): Page;
  wallet(): Page;
  account(): Page;
  support(): Page;
}

/**
 * Asks only for the service methods used here, so plain objects with those functions are enough to
 * build the state.
 */
export interface InboxDeps {
  notifications: Pick<NotificationService, 'list' | 'markRead' | 'markAllRead'>;
  tournaments: Pick<TournamentService, 'get'>;
  admin: Pick<AdminService, 'eventDetails'>;
  navigator: NavigatorController;
  messenger: Messenger;
  pages: InboxPages;
}

/** The player's inbox: what it fetched, read marks, and where each item leads. */
export class NotificationsScreenState extends LoadingScreenState {
  notifications: readonly AppNotification[] = [];
  /**
   * True from the press until the reload has ended; it both blocks a second press and lets the
   * view show the button as busy.
   */
  markingAll = false;

  /** One opening at a time: a second tap while the first fetches would push a second page. */
  private opening = false;

  constructor(private readonly deps: InboxDeps) {
    super();
  }

  protected override init(): void {
    void this.load();
  }

  get unreadCount(): number {
    return this.notifications.filter((item) => item.readAt === null).length;
  }

  /** Never fails towards its caller. */
  load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    return this.loadShown(
      () => this.deps.notifications.list(),
      (list) => {
        this.notifications = list;
      },
      () => inboxSentences.load,
      showLoading,
    );
  }

  /** Marks one read here; the list is not reloaded. */
  async markRead(notification: AppNotification): Promise<void> {
    // Tests the object passed in, not the list, so an older copy with a null `readAt` sends the
    // request again.
    if (notification.readAt !== null) return;
    try {
      await this.deps.notifications.markRead(notification.id);
    } catch {
      if (this.mounted) this.say(inboxSentences.markRead);
      // The failure ends here and is not rethrown, so `open` still goes on to the page when only
      // the marking failed.
      return;
    }
    if (!this.mounted) return;
    const readAt = new Date();
    // Builds a new array and a new item instead of changing the old ones. Matching by id also
    // works when a reload replaced the list during the request.
    this.notifications = this.notifications.map((item) =>
      item.id === notification.id ? new AppNotification({ ...item, readAt }) : item,
    );
    this.notify();
  }

  async markAllRead(): Promise<void> {
    if (this.markingAll || this.unreadCount === 0) return;
    this.markingAll = true;
    this.notify();
    try {
      await this.deps.notifications.markAllRead();
      // Reloads without the spinner. A failure here does not reach the `catch` below, because
      // `load` does not reject; it shows as `error`, and the previous list with its unread count
      // stays.
      await this.load({ showLoading: false });
    } catch {
      if (this.mounted) this.say(inboxSentences.markAll);
    }
    if (!this.mounted) return;
    this.markingAll = false;
    this.notify();
  }

  /** Marks it read, then opens what it is about; taps during an opening are ignored. */
  async open(notification: AppNotification): Promise<void> {
    if (this.opening || !this.mounted) return;
    // Set before the first `await`, so a second tap finds it even if it comes right after the
    // first.
    this.opening = true;
    try {
      await this.markRead(notification);
      if (!this.mounted) return;
      const page = await this.destination(notification);
      if (page === null || !this.mounted) return;
      // Waits until the pushed page is popped, so further taps are ignored for as long as that
      // page is open.
      await this.deps.navigator.push(page);
    } catch {
      if (this.mounted) this.say(inboxSentences.open);
    } finally {
      // Runs on the early returns too; otherwise an item that leads nowhere would block all later
      // openings.
      this.opening = false;
    }
  }

  /** The page to open, fetching the contest or event first; null when it leads nowhere. */
  private async destination(notification: AppNotification): Promise<Page | null> {
    const { pages, tournaments, admin } = this.deps;
    // Turns a missing id into an empty one, so a single check covers both.
    const id = notification.referenceId ?? '';
    switch (notificationTarget(notification.referenceType, notification.type)) {
      case 'tournament': {
        if (id === '') return null;
        const tournament = await tournaments.get(id);
        // A status of "finished" in any letter case gives the results page, and any other status
        // the lobby.
        return tournament.statusUpper === 'FINISHED' ? pages.results(id) : pages.lobby(tournament);
      }
      case 'event':
        return id === '' ? null : pages.eventLobby(await admin.eventDetails(id));
      case 'wallet':
        return pages.wallet();
      case 'account':
        return pages.account();
      case 'support':
        return pages.support();
      case 'none':
        return null;
    }
  }

  private say(text: string): void {
    this.deps.messenger.show({ text, durationMs: 4000 });
  }
}

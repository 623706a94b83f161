import type { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import type { SupportAttachment } from '../../../../models/support/support_attachment';
import type { PhotoPicker } from '../../../../platform/photo_picker';
import type { SupportService } from '../../../../services/support/support_service';
import type { Messenger } from '../../../../toolkit/messenger_controller';
import { NewestLoad } from '../../../../toolkit/newest_load';
import { ScreenState } from '../../../../toolkit/screen_state';
import { pickScreenshot, type Screenshot } from '../../support/support_screenshot';
import { screenshotContentType } from '../../support/support_vocabulary';

export const ticketPollMs = 5000;
export const staffScreenshotQuality = 88;

export const ticketSentences = {
  load: 'We couldn’t load this support request. Please try again.',
  notFound: 'This support request could not be found.',
  send: 'Your reply could not be sent. Please try again.',
  attach: 'We couldn’t attach that image. Please try again.',
  open: 'We couldn’t open that attachment.',
} as const;

/** The status actions, by the exact status they act on. */
export const ticketActions = {
  assign: {
    status: 'OPEN',
    label: 'TAKE TICKET',
    done: 'Support request assigned to you.',
    failed: 'We couldn’t assign this request. Please try again.',
  },
  resolve: {
    status: 'IN_PROGRESS',
    label: 'RESOLVE',
    done: 'Support request marked as resolved.',
    failed: 'We couldn’t resolve this request. Please try again.',
  },
  close: {
    status: 'RESOLVED',
    label: 'CLOSE',
    done: 'Support request closed.',
    failed: 'We couldn’t close this request. Please try again.',
  },
} as const;

export type TicketAction = keyof typeof ticketActions;

/** The action a status offers; none for "CLOSED" or any other code. */
export function actionFor(status: string): TicketAction | null {
  const found = Object.entries(ticketActions).find(([, action]) => action.status === status);
  return found ? (found[0] as TicketAction) : null;
}

/** Only an exact "CLOSED" ends the conversation. */
export const acceptsReplies = (status: string) => status !== 'CLOSED';

export interface HeldAttachment extends Screenshot {
  readonly contentType: string;
}

type StaffSupport = Pick<
  SupportService,
  | 'getAdminTicket'
  | 'markAdminTicketRead'
  | 'assignAdminTicket'
  | 'resolveAdminTicket'
  | 'closeAdminTicket'
  | 'sendAdminMessage'
  | 'sendAdminMessageWithAttachment'
  | 'getAttachment'
>;

export interface AdminSupportTicketDeps {
  support: StaffSupport;
  photos: PhotoPicker;
  messenger: Messenger;
  showImage(bytes: Uint8Array): void;
}

const actionCalls: Readonly<Record<TicketAction, (support: StaffSupport, id: string) => Promise<void>>> = {
  assign: (support, id) => support.assignAdminTicket(id),
  resolve: (support, id) => support.resolveAdminTicket(id),
  close: (support, id) => support.closeAdminTicket(id),
};

/** One request on the staff desk: polled every 5 seconds, marked read after each fetch. */
export class AdminSupportTicketScreenState extends ScreenState {
  ticket: AdminSupportTicket | null = null;
  loading = true;
  refreshing = false;
  sending = false;
  updating = false;
  reply = '';
  attachment: HeldAttachment | null = null;
  error: string | null = null;

  private polling = false;
  /** Fetches and actions alike: an answer to an older fetch never undoes a newer action. */
  private readonly fetches = new NewestLoad();

  constructor(
    private readonly deps: AdminSupportTicketDeps,
    readonly ticketId: string,
  ) {
    super();
  }

  protected override init(): void {
    void this.loadTicket();
    this.every(ticketPollMs, () => void this.pollTicket());
  }

  setReply(text: string): void {
    this.reply = text;
    this.notify();
  }

  /** The first load, a refresh, and the reload after a reply or an action; never fails. */
  async loadTicket({ showRefreshing = false } = {}): Promise<void> {
    if (showRefreshing) {
      this.refreshing = true;
      this.error = null;
      this.notify();
    }
    const isNewest = this.fetches.begin();
    let ticket: AdminSupportTicket;
    try {
      ticket = await this.deps.support.getAdminTicket(this.ticketId);
    } catch {
      if (!this.mounted || !isNewest()) return;
      this.loading = false;
      this.refreshing = false;
      this.error = ticketSentences.load;
      this.notify();
      return;
    }
    if (!this.mounted || !isNewest()) return;
    this.ticket = ticket;
    this.loading = false;
    this.refreshing = false;
    this.error = null;
    this.notify();
    await this.markRead();
  }

  /** The timer's step: silent, and never alongside a load, a refresh, a reply, an action or itself. */
  async pollTicket(): Promise<void> {
    if (!this.mounted || this.busy || this.polling) return;
    this.polling = true;
    const isNewest = this.fetches.begin();
    try {
      const ticket = await this.deps.support.getAdminTicket(this.ticketId);
      if (!this.mounted || !isNewest()) return;
      this.ticket = ticket;
      this.notify();
      await this.markRead();
    } catch {
      // The next tick tries again; the ticket and any error stay as they are.
    } finally {
      this.polling = false;
    }
  }

  async runAction(action: TicketAction): Promise<void> {
    if (this.updating) return;
    this.updating = true;
    this.notify();
    const { messenger } = this.deps;
    const { done, failed } = ticketActions[action];
    try {
      await actionCalls[action](this.deps.support, this.ticketId);
    } catch {
      if (!this.mounted) return;
      messenger.show({ text: failed, tone: 'error' });
      this.updating = false;
      this.notify();
      return;
    }
    // A failed reload shows its own error; the action itself went through.
    await this.loadTicket();
    if (!this.mounted) return;
    messenger.show({ text: done, tone: 'success' });
    this.updating = false;
    this.notify();
  }

  async sendMessage(): Promise<void> {
    const text = this.reply.trim();
    const attachment = this.attachment;
    if ((text === '' && attachment === null) || this.sending) return;
    this.sending = true;
    this.notify();
    const { support } = this.deps;
    try {
      if (attachment === null) {
        await support.sendAdminMessage(this.ticketId, text);
      } else {
        await support.sendAdminMessageWithAttachment(this.ticketId, text || 'Attachment', {
          bytes: attachment.bytes,
          contentType: attachment.contentType,
          fileName: attachment.name,
        });
      }
    } catch {
      if (!this.mounted) return;
      this.deps.messenger.show({ text: ticketSentences.send, tone: 'error' });
      this.sending = false;
      this.notify();
      return;
    }
    if (!this.mounted) return;
    // The field stays editable during a send: keep whatever was typed meanwhile.
    if (this.reply.trim() === text) this.reply = '';
    if (this.attachment === attachment) this.attachment = null;
    this.notify();
    await this.loadTicket();
    if (!this.mounted) return;
    this.sending = false;
    this.notify();
  }

  async pickAttachment(): Promise<void> {
    if (this.sending) return;
    const pick = await pickScreenshot(this.deps.photos, {
      quality: staffScreenshotQuality,
      unreadable: ticketSentences.attach,
    });
    if (!this.mounted || pick.kind === 'cancelled') return;
    if (pick.kind === 'refused') {
      this.deps.messenger.show({ text: pick.error, tone: 'error' });
      return;
    }
    const { name, bytes } = pick.screenshot;
    this.attachment = { name, bytes, contentType: screenshotContentType(name) };
    this.notify();
  }

  removeAttachment(): void {
    if (this.sending) return;
    this.attachment = null;
    this.notify();
  }

  /** Downloads the image on every tap, so staff always see what the server holds. */
  async openAttachment(attachment: SupportAttachment): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.support.getAttachment(attachment.id);
    } catch {
      if (this.mounted) this.deps.messenger.show({ text: ticketSentences.open, tone: 'error' });
      return;
    }
    if (this.mounted) this.deps.showImage(bytes);
  }

  private get busy(): boolean {
    return this.loading || this.refreshing || this.sending || this.updating;
  }

  private async markRead(): Promise<void> {
    try {
      await this.deps.support.markAdminTicketRead(this.ticketId);
    } catch {
      // Read marks are the server's bookkeeping: the ticket just loaded stays shown, with no error.
    }
  }
}

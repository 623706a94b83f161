/*
 * Holds what a support conversation page shows and lets the player do. Tickets arrive from the
 * first load, the poll, the reload after a send and a reopen; each takes a check from one shared
 * AppliedOrder before its request, and its answer reaches show only if that check agrees. The
 * loading, sending, reopening and polling flags keep the timer from adding a fetch beside those
 * requests. After waiting for an answer, methods test mounted before changing what is shown, since
 * the page may have closed meanwhile, and then call notify.
 */
import type { SupportTicket } from '../../../models/support/support_ticket';
import type { PhotoPicker } from '../../../platform/photo_picker';
import type { SupportService } from '../../../services/support/support_service';
import { ScreenState } from '../../../toolkit/screen_state';
import { AppliedOrder } from './applied_order';
import { pickScreenshot, type Screenshot } from './support_screenshot';
import { screenshotContentType } from './support_vocabulary';

const conversationSentences = {
  load: 'We couldn’t load this conversation. Please try again.',
  send: 'We couldn’t send your message. Please try again.',
  reopen: 'We couldn’t reopen this request right now. Please try again.',
} as const;

export const conversationPollMs = 5000;

export type AttachmentImage =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly bytes: Uint8Array }
  | { readonly state: 'unavailable' };

const loadingImage: AttachmentImage = { state: 'loading' };
const unavailableImage: AttachmentImage = { state: 'unavailable' };

export interface SupportConversationDeps {
  support: Pick<
    SupportService,
    'getTicket' | 'markRead' | 'sendMessage' | 'sendMessageWithAttachment' | 'reopenTicket' | 'getAttachment'
  >;
  photos: PhotoPicker;
}

/** One request as a conversation: kept current by a poll, answered by the composer. */
export class SupportConversationState extends ScreenState {
  ticket: SupportTicket;
  loading = true;
  sending = false;
  reopening = false;
  reply = '';
  screenshot: Screenshot | null = null;
  error: string | null = null;

  /**
   * Kept apart from the public flags because a poll is silent: nothing on the page shows that one
   * is running.
   */
  private polling = false;
  private readonly order = new AppliedOrder();
  /** One download per attachment for the life of the page, failures included. */
  private readonly images = new Map<string, AttachmentImage>();

  constructor(
    private readonly deps: SupportConversationDeps,
    ticket: SupportTicket,
  ) {
    super();
    this.ticket = ticket;
  }

  protected override init(): void {
    // Images of the listed ticket start downloading without waiting for the fetch; show later
    // requests only ids that are new.
    this.fetchAttachments();
    void this.loadTicket();
    this.every(conversationPollMs, () => void this.poll());
  }

  attachment(id: string): AttachmentImage {
    return this.images.get(id) ?? loadingImage;
  }

  setReply(text: string): void {
    this.reply = text;
    this.notify();
  }

  /** Shows the fetched ticket at once; its read mark is best effort and never hides it. */
  async loadTicket(): Promise<void> {
    // Must be taken before the request goes out, because the order counts starts, not answers.
    const mayApply = this.order.begin();
    let ticket: SupportTicket;
    try {
      ticket = await this.deps.support.getTicket(this.ticket.id);
    } catch {
      if (!this.mounted) return;
      this.loading = false;
      this.error = conversationSentences.load;
      this.notify();
      return;
    }
    if (!this.mounted) return;
    // If a later-started request has applied already, this ticket is skipped, but the load still
    // counts as finished.
    if (mayApply()) this.show(ticket);
    this.loading = false;
    this.error = null;
    this.notify();
    await this.markRead(ticket.id);
  }

  /** The timer's step: silent, and never alongside the first load, a send, a reopen or itself. */
  async poll(): Promise<void> {
    if (!this.mounted || this.loading || this.sending || this.reopening || this.polling) return;
    this.polling = true;
    try {
      const mayApply = this.order.begin();
      const ticket = await this.deps.support.getTicket(this.ticket.id);
      if (!this.mounted) return;
      if (mayApply()) {
        this.show(ticket);
        this.notify();
      }
      await this.markRead(ticket.id);
    } catch {
      // A failed poll changes nothing; the next tick tries again.
    } finally {
      this.polling = false;
    }
  }

  /**
   * Sends the trimmed reply, then reloads to show it. A failure leaves the reply and the
   * screenshot in place, so the player can simply send again.
   */
  async sendMessage(): Promise<void> {
    const text = this.reply.trim();
    if (text === '' || this.sending) return;
    this.sending = true;
    this.error = null;
    this.notify();
    // Remembered so that, after the wait, the state clears this screenshot and not a different
    // one.
    const screenshot = this.screenshot;
    const { support } = this.deps;
    try {
      if (screenshot === null || screenshot.bytes.length === 0) {
        await support.sendMessage(this.ticket.id, text);
      } else {
        await support.sendMessageWithAttachment(this.ticket.id, text, {
          bytes: screenshot.bytes,
          contentType: screenshotContentType(screenshot.name),
          fileName: screenshot.name,
        });
      }
    } catch {
      if (!this.mounted) return;
      this.sending = false;
      this.error = conversationSentences.send;
      this.notify();
      return;
    }
    if (!this.mounted) return;
    // The field stays editable during a send: keep whatever was typed meanwhile.
    if (this.reply.trim() === text) this.reply = '';
    if (this.screenshot === screenshot) this.screenshot = null;
    this.notify();
    // The sending flag stays up until the reload is done, which keeps polls off and the buttons
    // disabled until then.
    await this.loadTicket();
    if (!this.mounted) return;
    this.sending = false;
    this.notify();
  }

  async reopenTicket(): Promise<void> {
    if (this.reopening) return;
    this.reopening = true;
    this.notify();
    // Taking a later ticket than any poll already under way means that poll cannot bring the
    // closed status back once the reopen has applied.
    const mayApply = this.order.begin();
    try {
      const ticket = await this.deps.support.reopenTicket(this.ticket.id);
      if (!this.mounted) return;
      if (mayApply()) this.show(ticket);
      this.error = null;
    } catch {
      if (!this.mounted) return;
      this.error = conversationSentences.reopen;
    }
    this.reopening = false;
    this.notify();
  }

  async pickScreenshot(): Promise<void> {
    if (this.sending) return;
    const pick = await pickScreenshot(this.deps.photos);
    // Backing out of the picker changes nothing: an earlier screenshot and any error stay.
    if (!this.mounted || pick.kind === 'cancelled') return;
    if (pick.kind === 'refused') {
      // A refused image sets only the error, so a screenshot chosen earlier is still held.
      this.error = pick.error;
    } else {
      this.screenshot = pick.screenshot;
      this.error = null;
    }
    this.notify();
  }

  removeScreenshot(): void {
    if (this.sending) return;
    this.screenshot = null;
    this.notify();
  }

  private show(ticket: SupportTicket): void {
    this.ticket = ticket;
    this.fetchAttachments();
  }

  private async markRead(ticketId: string): Promise<void> {
    try {
      await this.deps.support.markRead(ticketId);
    } catch {
      // Unread marks are the server's bookkeeping: the conversation stays as shown.
    }
  }

  private fetchAttachments(): void {
    for (const message of this.ticket.messages) {
      for (const { id } of message.attachments) {
        if (this.images.has(id)) continue;
        // Recorded before the download starts, so the same id in another message, or in a poll 5 s
        // later, finds an entry and is not requested twice.
        this.images.set(id, loadingImage);
        void this.download(id);
      }
    }
  }

  private async download(id: string): Promise<void> {
    // Starts as the failure result, so a rejected request and an empty answer both end as
    // unavailable without a branch of their own.
    let image = unavailableImage;
    try {
      const bytes = await this.deps.support.getAttachment(id);
      if (bytes.length > 0) image = { state: 'ready', bytes };
    } catch {
      // Shown as unavailable until the conversation is opened again.
    }
    if (!this.mounted) return;
    this.images.set(id, image);
    this.notify();
  }
}

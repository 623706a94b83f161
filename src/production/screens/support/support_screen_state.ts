/*
 * Keeps the state of the support page: a form that is checked and sent as a new request, and a
 * list of requests loaded from the same service. Changes are written to the fields and then
 * announced with notify, so a view redraws from the fields alone. Each wait on the service or the
 * gallery is followed by a check of mounted before anything is written. The submitting flag ties
 * the form together: while it is set, category changes, screenshot changes and further submits
 * return at once.
 */
import type { SupportTicket } from '../../../models/support/support_ticket';
import type { PhotoPicker } from '../../../platform/photo_picker';
import type { SupportService } from '../../../services/support/support_service';
import { NewestLoad } from '../../../toolkit/newest_load';
import { ScreenState } from '../../../toolkit/screen_state';
import { pickScreenshot, type Screenshot } from './support_screenshot';
import { newRequestFileName, screenshotContentType } from './support_vocabulary';

const supportRequestSentences = {
  noCategory: 'Please choose a category.',
  noSubject: 'Please tell us what you need help with.',
  noDetails: 'Please describe the issue so our team can help.',
  submit: 'We couldn’t submit your request right now. Please try again.',
  load: 'We couldn’t load your support requests. Please try again.',
} as const;

export interface SupportScreenDeps {
  support: Pick<SupportService, 'listTickets' | 'createTicket' | 'createTicketWithAttachment'>;
  photos: PhotoPicker;
  /** Takes the keyboard away before a submit. */
  dismissKeyboard(): void;
  /** Closes the page with the new request. */
  close(ticket: SupportTicket): void;
  /** Opens a request's conversation; settles when that page is gone. */
  openConversation(ticket: SupportTicket): Promise<unknown>;
}

/** The new-request form and the list of the player's requests. */
export class SupportScreenState extends ScreenState {
  category: string | null = null;
  subject = '';
  details = '';
  screenshot: Screenshot | null = null;
  formError: string | null = null;
  submitting = false;
  tickets: readonly SupportTicket[] = [];
  ticketsLoading = true;
  ticketsError: string | null = null;

  /**
   * Loads can overlap, for instance when a conversation closes while an earlier load is still
   * waiting. Each load asks its own check before writing, so a late answer can't overwrite a newer
   * one.
   */
  private readonly loads = new NewestLoad();

  constructor(private readonly deps: SupportScreenDeps) {
    super();
  }

  protected override init(): void {
    void this.loadTickets();
  }

  /** Only the first load shows the spinner; later ones keep what is shown until they answer. */
  async loadTickets(): Promise<void> {
    const isNewest = this.loads.begin();
    try {
      const tickets = await this.deps.support.listTickets();
      if (!this.mounted || !isNewest()) return;
      this.tickets = tickets;
      this.ticketsError = null;
    } catch {
      // A failure is dropped under the same conditions as an answer. When it does count, tickets
      // is left alone, so an earlier list survives beside the error.
      if (!this.mounted || !isNewest()) return;
      this.ticketsError = supportRequestSentences.load;
    }
    this.ticketsLoading = false;
    this.notify();
  }

  selectCategory(value: string): void {
    if (this.submitting) return;
    this.category = value;
    this.formError = null;
    this.notify();
  }

  setSubject(text: string): void {
    this.subject = text;
    this.notify();
  }

  setDetails(text: string): void {
    this.details = text;
    this.notify();
  }

  async pickScreenshot(): Promise<void> {
    if (this.submitting) return;
    const pick = await pickScreenshot(this.deps.photos);
    // A cancel changes nothing: an earlier screenshot and any form error stay. A refusal also
    // keeps the earlier screenshot and only sets the error.
    if (!this.mounted || pick.kind === 'cancelled') return;
    if (pick.kind === 'refused') {
      this.formError = pick.error;
    } else {
      this.screenshot = pick.screenshot;
      this.formError = null;
    }
    this.notify();
  }

  removeScreenshot(): void {
    if (this.submitting) return;
    this.screenshot = null;
    this.notify();
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.deps.dismissKeyboard();
    const category = this.category;
    const subject = this.subject.trim();
    const details = this.details.trim();
    // Only the first gap is reported, in form order. With category WALLET, subject "  " and no
    // details, the trimmed subject is empty, so the player sees the subject sentence and not the
    // details one.
    const problem =
      category === null
        ? supportRequestSentences.noCategory
        : subject === ''
          ? supportRequestSentences.noSubject
          : details === ''
            ? supportRequestSentences.noDetails
            : null;
    // The problem is already set when category is null; the second test lets the compiler treat
    // category as a string in the calls below.
    if (problem !== null || category === null) {
      this.formError = problem;
      this.notify();
      return;
    }
    // Set before the first await, so a second press finds it true and returns at the top. Only a
    // failed send clears it.
    this.submitting = true;
    this.formError = null;
    this.notify();
    const { support } = this.deps;
    const screenshot = this.screenshot;
    let ticket: SupportTicket;
    try {
      // A screenshot with zero bytes is left out and the request goes as plain text.
      if (screenshot === null || screenshot.bytes.length === 0) {
        ticket = await support.createTicket(category, subject, details);
      } else {
        const fileName = newRequestFileName(screenshot.name);
        ticket = await support.createTicketWithAttachment(category, subject, details, {
          bytes: screenshot.bytes,
          contentType: screenshotContentType(fileName),
          fileName,
        });
      }
    } catch {
      if (!this.mounted) return;
      this.submitting = false;
      this.formError = supportRequestSentences.submit;
      this.notify();
      return;
    }
    // The form stays disabled until the page is gone.
    if (this.mounted) this.deps.close(ticket);
  }

  async openTicket(ticket: SupportTicket): Promise<void> {
    await this.deps.openConversation(ticket);
    // The conversation may have changed the request, so the list is read again once that page is
    // gone.
    if (this.mounted) await this.loadTickets();
  }
}

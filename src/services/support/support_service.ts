/*
 * Turns support actions into API calls and their answers into ticket and message models. Player
 * calls and staff calls go to parallel paths, each built by its own path helper, and differ in the
 * ticket model they return. Answers pass a shape check before a model parses them, so a malformed
 * one rejects the call. Messages with an image share one multipart helper. The service keeps no
 * tickets, so callers hold whatever state they show.
 */
import type { ApiClient } from '../../core/network/api_client';
import { AdminSupportTicket, SupportMessage, SupportTicket } from '../../models';
import { copiedObject, strictObjectList } from '../answer_shapes';
import { pathSegment } from '../path_segment';

/** An image to attach to a support message. */
export interface SupportImage {
  bytes: Uint8Array;
  /**
   * Sent as the Content-Type of the file part, e.g. "image/jpeg".
   */
  contentType: string;
  fileName: string;
}

/**
 * Ids go through this before entering a path: "t/1" becomes "t%2F1" and stays one segment.
 */
const segment = pathSegment;

/** The player's support tickets, the staff desk, and the attachment images both see. */
export class SupportService {
  constructor(private readonly api: ApiClient) {}

  /**
   * One bad entry fails the whole list, so a caller never gets a list with tickets silently left
   * out.
   */
  async listTickets(): Promise<SupportTicket[]> {
    return strictObjectList(await this.api.get('/api/support/tickets')).map((json) =>
      SupportTicket.fromJson(json),
    );
  }

  async getTicket(ticketId: string): Promise<SupportTicket> {
    return SupportTicket.fromJson(copiedObject(await this.api.get(this.ticketPath(ticketId))));
  }

  async createTicket(category: string, subject: string, body: string): Promise<SupportTicket> {
    const answer = await this.api.post('/api/support/tickets', { category, subject, body });
    return SupportTicket.fromJson(copiedObject(answer));
  }

  /**
   * Ticket and image travel in one multipart request; category, subject and body become text
   * fields beside the file part.
   */
  async createTicketWithAttachment(
    category: string,
    subject: string,
    body: string,
    image: SupportImage,
  ): Promise<SupportTicket> {
    const answer = await this.api.multipartPost(
      '/api/support/tickets-with-attachment',
      image.bytes,
      image.contentType,
      image.fileName,
      { category, subject, body },
    );
    return SupportTicket.fromJson(copiedObject(answer));
  }

  async sendMessage(ticketId: string, body: string): Promise<SupportMessage> {
    const answer = await this.api.post(`${this.ticketPath(ticketId)}/messages`, { body });
    return SupportMessage.fromJson(copiedObject(answer));
  }

  async sendMessageWithAttachment(
    ticketId: string,
    body: string,
    image: SupportImage,
  ): Promise<SupportMessage> {
    return this.postMessageWithImage(`${this.ticketPath(ticketId)}/messages-with-attachment`, body, image);
  }

  /**
   * The answer is ignored; the promise only tells that the request succeeded or failed.
   */
  async markRead(ticketId: string): Promise<void> {
    await this.api.post(`${this.ticketPath(ticketId)}/read`);
  }

  /**
   * Returns the ticket as the answer gives it, so the caller can replace its copy without another
   * request.
   */
  async reopenTicket(ticketId: string): Promise<SupportTicket> {
    return SupportTicket.fromJson(copiedObject(await this.api.post(`${this.ticketPath(ticketId)}/reopen`)));
  }

  /**
   * Each entry must carry its user; a ticket with a null user rejects the whole list.
   */
  async listAdminTickets(): Promise<AdminSupportTicket[]> {
    const tickets = strictObjectList(await this.api.get('/api/support/admin/tickets'));
    return tickets.map((json) => AdminSupportTicket.fromJson(json));
  }

  async getAdminTicket(ticketId: string): Promise<AdminSupportTicket> {
    return AdminSupportTicket.fromJson(copiedObject(await this.api.get(this.adminTicketPath(ticketId))));
  }

  async sendAdminMessage(ticketId: string, body: string): Promise<SupportMessage> {
    const answer = await this.api.post(`${this.adminTicketPath(ticketId)}/messages`, { body });
    return SupportMessage.fromJson(copiedObject(answer));
  }

  async sendAdminMessageWithAttachment(
    ticketId: string,
    body: string,
    image: SupportImage,
  ): Promise<SupportMessage> {
    return this.postMessageWithImage(
      `${this.adminTicketPath(ticketId)}/messages-with-attachment`,
      body,
      image,
    );
  }

  async markAdminTicketRead(ticketId: string): Promise<void> {
    await this.api.post(`${this.adminTicketPath(ticketId)}/read`);
  }

  /**
   * Gives no ticket back, unlike reopenTicket, so a caller that shows the new status has to fetch
   * the ticket again.
   */
  async closeAdminTicket(ticketId: string): Promise<void> {
    await this.api.post(`${this.adminTicketPath(ticketId)}/close`);
  }

  async resolveAdminTicket(ticketId: string): Promise<void> {
    await this.api.post(`${this.adminTicketPath(ticketId)}/resolve`);
  }

  /** The server assigns the ticket to the staff member who calls. */
  async assignAdminTicket(ticketId: string): Promise<void> {
    await this.api.post(`${this.adminTicketPath(ticketId)}/assign`);
  }

  /**
   * Yields the raw bytes without their content type; a refusal such as a 404 rejects with
   * ApiException.
   */
  getAttachment(attachmentId: string): Promise<Uint8Array> {
    return this.api.getBytes(`/api/support/attachments/${segment(attachmentId)}`);
  }

  /**
   * Shared by the player and staff variants, which differ only in the path; the caller must pass
   * it with the ticket id already encoded.
   */
  private async postMessageWithImage(
    path: string,
    body: string,
    image: SupportImage,
  ): Promise<SupportMessage> {
    const answer = await this.api.multipartPost(path, image.bytes, image.contentType, image.fileName, {
      body,
    });
    return SupportMessage.fromJson(copiedObject(answer));
  }

  private ticketPath(ticketId: string): string {
    return `/api/support/tickets/${segment(ticketId)}`;
  }

  private adminTicketPath(ticketId: string): string {
    return `/api/support/admin/tickets/${segment(ticketId)}`;
  }
}

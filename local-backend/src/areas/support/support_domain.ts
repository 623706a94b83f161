// Support tickets: a conversation between one player and the staff, with image attachments.
// OPEN waits for an agent, IN_PROGRESS has one, RESOLVED awaits the player, CLOSED is done
// until the player reopens it.
import type { BackendContext } from '../../context';
import type { UploadedFile } from '../../http/multipart';
import type { UserRecord } from '../accounts/users_domain';

/**
 * The accepted categories in upper case; open() converts the player's input before comparing.
 */
export const supportCategories = [
  'ACCOUNT',
  'TOURNAMENT',
  'TRADING',
  'WALLET',
  'DEPOSIT',
  'WITHDRAWAL',
  'PAYMENT',
  'PRIZE',
  'TECHNICAL',
  'OTHER',
] as const;

/**
 * Both limits are inclusive: 200 characters pass and 201 are refused. The refusal sentences repeat
 * the numbers, so change them together.
 */
const maxSubjectLength = 200;
const maxBodyLength = 5000;

export type TicketStatus = 'OPEN' | 'IN_PROGRESS' | 'RESOLVED' | 'CLOSED';

export interface Attachment {
  id: string;
  ticketId: string;
  originalName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface Message {
  id: string;
  ticketId: string;
  senderId: string;
  senderRole: 'USER' | 'ADMIN';
  body: string;
  createdAtMs: number;
  /**
   * Null until that side has read the message. The sender's side is filled at creation, the other
   * by the markRead methods.
   */
  userReadAtMs: number | null;
  adminReadAtMs: number | null;
  attachments: Attachment[];
}

export interface Ticket {
  id: string;
  userId: string;
  category: string;
  subject: string;
  status: TicketStatus;
  createdAtMs: number;
  /**
   * Moves with messages, status changes and assignments, while lastMessageAtMs moves with messages
   * alone and decides the list order.
   */
  updatedAtMs: number;
  lastMessageAtMs: number;
  /**
   * Set by resolve and cleared by reopening. Closing leaves it, so a closed ticket still tells
   * whether it was resolved first.
   */
  resolvedAtMs: number | null;
  /**
   * Kept through resolving and closing, so a reopened ticket returns to the same agent.
   */
  assignedToId: string | null;
  messages: Message[];
}

export interface NewTicket {
  category: string;
  subject: string;
  body: string;
}

/**
 * Holds the tickets in memory and is the one place that moves them between states. Methods that
 * take the player's UserRecord check ownership through ownTicket; those that take just an id do
 * not, so their callers must have checked for staff.
 */
export class SupportDesk {
  private tickets: Ticket[] = [];

  constructor(private readonly context: BackendContext) {}

  open(user: UserRecord, input: NewTicket, file?: UploadedFile): Ticket {
    // Case does not matter, but spaces do: "wallet" becomes WALLET and is accepted, while "
    // wallet" is refused.
    const category = input.category.toUpperCase();
    if (!(supportCategories as readonly string[]).includes(category))
      this.context.fail(400, 'INVALID_CATEGORY');
    if (input.subject.length > maxSubjectLength)
      this.context.fail(400, 'The subject must be 200 characters or fewer.');
    const now = this.context.clock.now();
    const ticket: Ticket = {
      id: this.context.ids.next('tkt'),
      userId: user.id,
      category,
      subject: input.subject,
      status: 'OPEN',
      createdAtMs: now,
      updatedAtMs: now,
      lastMessageAtMs: now,
      resolvedAtMs: null,
      assignedToId: null,
      messages: [],
    };
    this.tickets.push(ticket);
    this.addMessage(ticket, user, 'USER', input.body, file);
    return ticket;
  }

  /** The player's tickets, latest activity first. */
  ticketsOf(userId: string): Ticket[] {
    return this.latestFirst(this.tickets.filter((ticket) => ticket.userId === userId));
  }

  /** Every ticket for the staff desk, latest activity first. */
  all(): Ticket[] {
    return this.latestFirst(this.tickets);
  }

  /** One of the player's own tickets; 404 for anyone else's. */
  ownTicket(user: UserRecord, id: string): Ticket {
    const ticket = this.get(id);
    // Answers exactly as for an unknown id, so a player cannot learn that someone else's ticket
    // exists.
    if (ticket.userId !== user.id) this.context.fail(404, 'TICKET_NOT_FOUND');
    return ticket;
  }

  get(id: string): Ticket {
    const ticket = this.tickets.find((entry) => entry.id === id);
    // The return below relies on fail not coming back, as do the other checks in this class.
    if (!ticket) this.context.fail(404, 'TICKET_NOT_FOUND');
    return ticket;
  }

  /** A player's reply; a resolved ticket goes back to the staff. */
  playerReply(user: UserRecord, id: string, body: string, file?: UploadedFile): Message {
    const ticket = this.ownTicket(user, id);
    const message = this.addMessage(ticket, user, 'USER', body, file);
    // Runs after the message is stored, so a refused reply leaves the ticket resolved. A closed
    // ticket does not get this far: addMessage refuses it, and the player must reopen it first.
    if (ticket.status === 'RESOLVED') this.reopenTo(ticket);
    return message;
  }

  /** A staff reply; answering a waiting ticket takes it. */
  staffReply(staff: UserRecord, id: string, body: string, file?: UploadedFile): Message {
    const ticket = this.get(id);
    const message = this.addMessage(ticket, staff, 'ADMIN', body, file);
    // Only a waiting ticket changes hands. A reply by a second agent leaves the assignee as it is,
    // and a reply to a resolved ticket leaves it resolved.
    if (ticket.status === 'OPEN') this.assignTo(ticket, staff);
    // Comes last, so the player is not told about a reply that addMessage refused.
    this.context.notify(ticket.userId, {
      type: 'SUPPORT_REPLY',
      title: 'Support replied',
      body: `New reply on “${ticket.subject}”.`,
      referenceType: 'SUPPORT',
      referenceId: ticket.id,
    });
    return message;
  }

  markReadByPlayer(user: UserRecord, id: string): void {
    const now = this.context.clock.now();
    for (const message of this.ownTicket(user, id).messages) {
      // Only the other side's messages are marked, and ??= keeps the first reading time when the
      // player opens the ticket again.
      if (message.senderRole === 'ADMIN') message.userReadAtMs ??= now;
    }
  }

  markReadByStaff(id: string): void {
    const now = this.context.clock.now();
    for (const message of this.get(id).messages) {
      if (message.senderRole === 'USER') message.adminReadAtMs ??= now;
    }
  }

  /**
   * Also hands a ticket from one agent to another. A resolved ticket gets the new assignee but
   * stays resolved.
   */
  assign(staff: UserRecord, id: string): Ticket {
    const ticket = this.get(id);
    if (ticket.status === 'CLOSED') this.context.fail(409, 'TICKET_CLOSED');
    this.assignTo(ticket, staff);
    return ticket;
  }

  resolve(id: string): Ticket {
    const ticket = this.get(id);
    // A second resolve is refused with 409, so the player is not notified twice and the first
    // resolving time stands.
    if (ticket.status !== 'OPEN' && ticket.status !== 'IN_PROGRESS')
      this.context.fail(409, 'TICKET_NOT_ACTIVE');
    this.setStatus(ticket, 'RESOLVED');
    // setStatus has just stamped updatedAtMs, so both times are equal; this line must stay after
    // it.
    ticket.resolvedAtMs = ticket.updatedAtMs;
    this.context.notify(ticket.userId, {
      type: 'SUPPORT_RESOLVED',
      title: 'Support request resolved',
      body: `“${ticket.subject}” has been marked as resolved.`,
      referenceType: 'SUPPORT',
      referenceId: ticket.id,
    });
    return ticket;
  }

  /**
   * Works from any other state, so a ticket can be closed without being resolved. The player gets
   * no notification from here.
   */
  close(id: string): Ticket {
    const ticket = this.get(id);
    if (ticket.status === 'CLOSED') this.context.fail(409, 'TICKET_CLOSED');
    this.setStatus(ticket, 'CLOSED');
    return ticket;
  }

  reopen(user: UserRecord, id: string): Ticket {
    const ticket = this.ownTicket(user, id);
    // An open or in-progress ticket is refused, since there is nothing to reopen.
    if (ticket.status !== 'CLOSED' && ticket.status !== 'RESOLVED')
      this.context.fail(409, 'TICKET_NOT_CLOSED');
    this.reopenTo(ticket);
    return ticket;
  }

  /** An attachment the viewer may see: the ticket's player or any staff member. */
  attachment(viewer: UserRecord, id: string): Attachment {
    for (const ticket of this.tickets) {
      // Tickets the viewer may not see are skipped, so a foreign attachment ends in the same 404
      // as an unknown id.
      if (ticket.userId !== viewer.id && viewer.role !== 'ADMIN') continue;
      for (const message of ticket.messages) {
        const found = message.attachments.find((attachment) => attachment.id === id);
        if (found) return found;
      }
    }
    return this.context.fail(404, 'ATTACHMENT_NOT_FOUND');
  }

  clear(): void {
    this.tickets = [];
  }

  /**
   * The single way a message enters a ticket, for players and staff alike. All checks run before
   * the message is built, so a refused one changes nothing on the ticket.
   */
  private addMessage(
    ticket: Ticket,
    sender: UserRecord,
    role: Message['senderRole'],
    body: string,
    file?: UploadedFile,
  ): Message {
    if (ticket.status === 'CLOSED') this.context.fail(409, 'TICKET_CLOSED');
    // A file alone is enough: an empty text passes when an image comes with it. Text of nothing
    // but spaces is not empty here.
    if (body === '' && !file) this.context.fail(400, 'EMPTY_MESSAGE');
    if (body.length > maxBodyLength) this.context.fail(400, 'The message must be 5000 characters or fewer.');
    const now = this.context.clock.now();
    const id = this.context.ids.next('msg');
    const message: Message = {
      id,
      ticketId: ticket.id,
      senderId: sender.id,
      senderRole: role,
      body,
      createdAtMs: now,
      // The sender has read their own message.
      userReadAtMs: role === 'USER' ? now : null,
      adminReadAtMs: role === 'ADMIN' ? now : null,
      attachments: file
        ? [
            {
              id: this.context.ids.next('att'),
              ticketId: ticket.id,
              originalName: file.filename || 'screenshot',
              contentType: file.contentType,
              bytes: file.bytes,
            },
          ]
        : [],
    };
    ticket.messages.push(message);
    ticket.lastMessageAtMs = now;
    ticket.updatedAtMs = now;
    return message;
  }

  private assignTo(ticket: Ticket, staff: UserRecord): void {
    ticket.assignedToId = staff.id;
    // OPEN becomes IN_PROGRESS. In other states the status stays and just the change time moves,
    // which setStatus would otherwise have done.
    if (ticket.status === 'OPEN') this.setStatus(ticket, 'IN_PROGRESS');
    else ticket.updatedAtMs = this.context.clock.now();
  }

  private reopenTo(ticket: Ticket): void {
    // A ticket that had an agent goes back to that agent as IN_PROGRESS; one resolved or closed
    // without ever being taken waits as OPEN again.
    this.setStatus(ticket, ticket.assignedToId ? 'IN_PROGRESS' : 'OPEN');
    ticket.resolvedAtMs = null;
  }

  /**
   * Applies the status without checking the move; which moves are allowed is decided by the
   * callers.
   */
  private setStatus(ticket: Ticket, status: TicketStatus): void {
    ticket.status = status;
    ticket.updatedAtMs = this.context.clock.now();
  }

  private latestFirst(tickets: Ticket[]): Ticket[] {
    // Sorts a copy, because sort works in place and all() passes the desk's own array. Tickets
    // with equal times keep the order in which they were opened.
    return [...tickets].sort((a, b) => b.lastMessageAtMs - a.lastMessageAtMs);
  }
}

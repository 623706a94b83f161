// Staff tickets and a fake staff support service for the desk's tests.
import { vi } from 'vitest';
import { AdminSupportTicket } from '../../../../models/support/admin_support_ticket';
import { SupportMessage } from '../../../../models/support/support_message';
import type { SupportImage } from '../../../../services/support/support_service';
import { MessengerController } from '../../../../toolkit/messenger_controller';
import { messagesOf } from '../admin_test_fixture';

/**
 * One instant serves as the default for the ticket and message times, and as the read time of
 * messages marked `read`.
 */
const at = '2026-03-01T10:00:00Z';

export interface StaffMessageFields {
  role?: string;
  body?: string;
  /**
   * True sets `adminReadAt` to `at`; false or left out gives null, which `unreadCount` counts for
   * a USER message.
   */
  read?: boolean;
  attachments?: string[];
  createdAt?: string;
}

export interface StaffTicketFields {
  id?: string;
  status?: string;
  subject?: string;
  category?: string;
  /**
   * null is passed on as a player without a name; only leaving the field out gives 'Asha'.
   */
  displayName?: string | null;
  assignee?: string;
  lastMessageAt?: string;
}

/**
 * Goes through `AdminSupportTicket.fromJson`, so tests work on a parsed model. Messages are
 * numbered by position (`msg-0`, `msg-1`) and carry the ticket's id; the sender stays `u1` even
 * when `role` is ADMIN. An empty `assignee` is falsy and leaves `assignedTo` out, as a missing one
 * does.
 */
export function staffTicket(fields: StaffTicketFields = {}, messages: StaffMessageFields[] = []) {
  const id = fields.id ?? 'tkt-1';
  return AdminSupportTicket.fromJson({
    id,
    category: fields.category ?? 'WALLET',
    status: fields.status ?? 'OPEN',
    subject: fields.subject ?? 'Deposit missing',
    createdAt: at,
    updatedAt: at,
    lastMessageAt: fields.lastMessageAt ?? at,
    user: {
      id: 'u1',
      displayName: fields.displayName === undefined ? 'Asha' : fields.displayName,
      email: 'a@q.test',
    },
    ...(fields.assignee ? { assignedTo: { id: 'staff-1', displayName: fields.assignee } } : {}),
    messages: messages.map((message, index) => ({
      id: `msg-${index}`,
      ticketId: id,
      senderId: 'u1',
      senderRole: message.role ?? 'USER',
      body: message.body ?? 'Hello',
      createdAt: message.createdAt ?? at,
      adminReadAt: message.read ? at : null,
      attachments: (message.attachments ?? []).map((attachmentId) => ({
        id: attachmentId,
        originalName: `${attachmentId}.png`,
        contentType: 'image/png',
        sizeBytes: 4,
      })),
    })),
  });
}

/**
 * Both send calls resolve to this one message, whatever id or text they receive, and the scripted
 * ticket does not gain it.
 */
const sent = SupportMessage.fromJson({
  id: 'msg-new',
  ticketId: 'tkt-1',
  senderId: 'staff-1',
  senderRole: 'ADMIN',
  body: 'On it',
  createdAt: at,
});

/** Every staff support call, answering from a simple script. */
export function fakeStaffSupport(ticket: AdminSupportTicket = staffTicket()) {
  // Being `vi.fn` mocks, single calls can be overridden, e.g. with `mockRejectedValueOnce`, after
  // which the script answers again. The actions change nothing: after `closeAdminTicket`,
  // `getAdminTicket` still gives the same ticket with its old status.
  return {
    listAdminTickets: vi.fn(async (): Promise<AdminSupportTicket[]> => [ticket]),
    getAdminTicket: vi.fn(async (_id: string) => ticket),
    markAdminTicketRead: vi.fn(async (_id: string) => {}),
    assignAdminTicket: vi.fn(async (_id: string) => {}),
    resolveAdminTicket: vi.fn(async (_id: string) => {}),
    closeAdminTicket: vi.fn(async (_id: string) => {}),
    sendAdminMessage: vi.fn(async (_id: string, _body: string) => sent),
    sendAdminMessageWithAttachment: vi.fn(async (_id: string, _body: string, _image: SupportImage) => sent),
    getAttachment: vi.fn(async (_id: string) => new Uint8Array([1, 2, 3])),
  };
}

/**
 * The messages belong to this one controller, so the code under test has to be given the returned
 * `messenger`.
 */
export function staffMessenger() {
  const messenger = new MessengerController();
  return { messenger, messages: messagesOf(messenger) };
}

// Records and a fake support service shared by the support screens' tests.
import { vi } from 'vitest';
import { SupportMessage } from '../../../models/support/support_message';
import { SupportTicket } from '../../../models/support/support_ticket';
import type { SupportImage } from '../../../services/support/support_service';

/**
 * One fixed time for every record, so results don't depend on the clock; a test that needs a
 * recent request passes its own lastMessageAt.
 */
const at = '2026-03-01T10:00:00Z';

/**
 * What a test may vary in a message. Left out, the role is USER, the body is "Hello" and there are
 * no attachments; attachments are given as bare ids.
 */
export interface MessageFields {
  role?: string;
  body?: string;
  attachments?: string[];
}

/**
 * Builds the ticket through fromJson, so tests work on records parsed from JSON like data from a
 * server. Without arguments it is an open WALLET request with no messages.
 */
export function ticketOf(
  fields: { id?: string; status?: string; subject?: string; lastMessageAt?: string } = {},
  messages: MessageFields[] = [],
): SupportTicket {
  // Settled first because every message must carry the same ticket id.
  const id = fields.id ?? 'tkt-1';
  return SupportTicket.fromJson({
    id,
    category: 'WALLET',
    status: fields.status ?? 'OPEN',
    subject: fields.subject ?? 'Deposit missing',
    createdAt: at,
    updatedAt: at,
    lastMessageAt: fields.lastMessageAt ?? at,
    messages: messages.map((message, index) => messageJson(id, index, message)),
  });
}

/**
 * Ids follow the position in the list: the first message is msg-0, the second msg-1. An attachment
 * id a1 becomes a PNG named a1.png.
 */
function messageJson(ticketId: string, index: number, message: MessageFields): Record<string, unknown> {
  return {
    id: `msg-${index}`,
    ticketId,
    senderId: 'u1',
    senderRole: message.role ?? 'USER',
    body: message.body ?? 'Hello',
    createdAt: at,
    attachments: (message.attachments ?? []).map((attachmentId) => ({
      id: attachmentId,
      originalName: `${attachmentId}.png`,
      contentType: 'image/png',
      sizeBytes: 4,
    })),
  };
}

/**
 * The answer to every scripted send, whatever ticket id or text was passed in.
 */
const sentMessage = SupportMessage.fromJson(messageJson('tkt-1', 0, {}));

/** Every support call the player screens make, as mocks answering from a simple script. */
export function fakeSupport(ticket: SupportTicket = ticketOf()) {
  // Each call makes new mocks, so call records and overrides don't leak between tests. Listing,
  // creating, fetching and reopening all give the same ticket object; a test overrides single
  // mocks for failures or held answers.
  return {
    listTickets: vi.fn(async (): Promise<SupportTicket[]> => [ticket]),
    createTicket: vi.fn(async (_category: string, _subject: string, _body: string) => ticket),
    createTicketWithAttachment: vi.fn(
      async (_category: string, _subject: string, _body: string, _image: SupportImage) => ticket,
    ),
    getTicket: vi.fn(async (_id: string) => ticket),
    markRead: vi.fn(async (_id: string) => {}),
    sendMessage: vi.fn(async (_id: string, _body: string) => sentMessage),
    sendMessageWithAttachment: vi.fn(async (_id: string, _body: string, _image: SupportImage) => sentMessage),
    reopenTicket: vi.fn(async (_id: string) => ticket),
    getAttachment: vi.fn(async (_id: string) => new Uint8Array([1, 2, 3])),
  };
}

// The two views of a ticket: the player's own, and the staff desk's with the player named.
import type { BackendContext } from '../../context';
import type { Attachment, Message, Ticket } from './support_domain';

/**
 * Sends the size taken from the stored bytes but not the bytes themselves. A client downloads
 * those separately, using this id on the attachments route.
 */
function attachmentJson(attachment: Attachment): Record<string, unknown> {
  return {
    id: attachment.id,
    originalName: attachment.originalName,
    contentType: attachment.contentType,
    sizeBytes: attachment.bytes.length,
  };
}

/**
 * The sender block is looked up on each call, so it shows the user record as it is now, while
 * senderRole is the one stored on the message. If the user is not found, name and role become null
 * but the sender's id stays.
 */
export function messageJson(context: BackendContext, message: Message): Record<string, unknown> {
  const sender = context.users.byId(message.senderId);
  const iso = (ms: number | null) => context.clock.wallIsoOrNull(ms);
  return {
    id: message.id,
    ticketId: message.ticketId,
    senderId: message.senderId,
    senderRole: message.senderRole,
    body: message.body,
    createdAt: iso(message.createdAtMs),
    userReadAt: iso(message.userReadAtMs),
    adminReadAt: iso(message.adminReadAtMs),
    attachments: message.attachments.map(attachmentJson),
    sender: { id: message.senderId, displayName: sender?.displayName ?? null, role: sender?.role ?? null },
  };
}

export function ticketJson(context: BackendContext, ticket: Ticket): Record<string, unknown> {
  // An unassigned ticket skips the lookup. An assignee id that finds no user also gives assignedTo
  // null, so the two cases look alike to the client.
  const assignee = ticket.assignedToId ? context.users.byId(ticket.assignedToId) : undefined;
  const iso = (ms: number | null) => context.clock.wallIsoOrNull(ms);
  return {
    id: ticket.id,
    userId: ticket.userId,
    category: ticket.category,
    subject: ticket.subject,
    status: ticket.status,
    createdAt: iso(ticket.createdAtMs),
    updatedAt: iso(ticket.updatedAtMs),
    lastMessageAt: iso(ticket.lastMessageAtMs),
    resolvedAt: iso(ticket.resolvedAtMs),
    assignedTo: assignee ? { id: assignee.id, displayName: assignee.displayName } : null,
    messages: ticket.messages.map((message) => messageJson(context, message)),
  };
}

/**
 * Builds on the player's view and adds the owner's name and email, so use it only behind an admin
 * check.
 */
export function staffTicketJson(context: BackendContext, ticket: Ticket): Record<string, unknown> {
  const player = context.users.byId(ticket.userId);
  return {
    ...ticketJson(context, ticket),
    user: { id: ticket.userId, displayName: player?.displayName ?? null, email: player?.email ?? null },
  };
}

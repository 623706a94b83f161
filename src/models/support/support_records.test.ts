/*
 * Checks how tickets and messages are read from JSON in the player's view and in the staff's view.
 * Both views read the same ticket fixture, and the failure tables change one member of it at a
 * time by its dotted path. Each failing row expects a FormatError for the whole ticket, even when
 * the bad value sits deep inside an attachment.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/json/format_error';
import { withMember } from '../../testing/json_member';
import { AdminSupportTicket } from './admin_support_ticket';
import { SupportMessage } from './support_message';
import { SupportTicket } from './support_ticket';

const created = '2025-03-01T09:00:00Z';

/**
 * Builds a new object on each call, so a test may change its copy freely. The empty body and the
 * fractional sizeBytes are deliberate: both must be accepted.
 */
function messageJson(): Record<string, unknown> {
  return {
    id: 'm1',
    ticketId: 'k1',
    senderId: 'u1',
    senderRole: 'USER',
    body: '',
    createdAt: created,
    userReadAt: null,
    attachments: [{ id: 'a1', originalName: 'proof.png', contentType: 'image/png', sizeBytes: 1.5 }],
  };
}

/**
 * Holds the members of both views at once. The sender and adminReadAt are added to the message
 * here because the staff view alone uses them; the sender's null role must pass.
 */
function ticketJson(): Record<string, unknown> {
  return {
    id: 'k1',
    category: 'PAYMENTS',
    status: 'OPEN',
    subject: 'Deposit missing',
    createdAt: created,
    updatedAt: created,
    resolvedAt: null,
    lastMessageAt: '2025-03-01T10:00:00Z',
    assignedTo: { id: 's1', displayName: 'Ravi' },
    user: { id: 'u1', displayName: 'Asha', email: 'a@b.test' },
    messages: [
      { ...messageJson(), sender: { id: 'u1', displayName: 'Asha', role: null }, adminReadAt: created },
    ],
  };
}

/** The fixture with the member at a dotted path replaced, or removed when the value is undefined. */
const ticketWith = (path: string, value: unknown) => withMember(ticketJson(), path, value);

describe('SupportTicket', () => {
  it('reads the player view of a ticket', () => {
    const ticket = SupportTicket.fromJson(ticketJson());
    // Months count from 0 in Date.UTC, so 2 is March and the expected time is 10:00 UTC, as in the
    // fixture.
    expect(ticket).toMatchObject({
      id: 'k1',
      status: 'OPEN',
      subject: 'Deposit missing',
      lastMessageAt: new Date(Date.UTC(2025, 2, 1, 10)),
    });
    expect(ticket.messages).toHaveLength(1);
    expect(ticket.messages[0]).toMatchObject({ senderRole: 'USER', body: '' });
    expect(ticket.messages[0]?.attachments[0]).toMatchObject({ id: 'a1', originalName: 'proof.png' });
  });

  it('reads a time without a zone as local time', () => {
    const ticket = SupportTicket.fromJson(ticketWith('lastMessageAt', '2025-03-01T10:00:00'));
    // The expected date is built from local parts too, so the test holds in whatever time zone it
    // runs.
    expect(ticket.lastMessageAt).toEqual(new Date(2025, 2, 1, 10));
  });

  it.each([null, undefined])('has no messages when they are %j', (messages) => {
    expect(SupportTicket.fromJson(ticketWith('messages', messages)).messages).toEqual([]);
  });

  it('reads a sent message on its own', () => {
    // The later key wins over the spread one, so attachments is present but undefined and must
    // read as an empty list.
    const message = SupportMessage.fromJson({ ...messageJson(), attachments: undefined });
    expect(message).toMatchObject({ senderRole: 'USER', attachments: [] });
  });

  // Members the player view doesn't keep, such as category, updatedAt or sizeBytes, fail the
  // ticket as well. The number given for lastMessageAt is the fixture's own instant in
  // milliseconds, so it is refused for its kind, not its value. The path messages.1 puts a null
  // after the one good message.
  it.each([
    ['id', 7],
    ['category', undefined],
    ['status', null],
    ['subject', undefined],
    ['createdAt', undefined],
    ['updatedAt', 'later'],
    ['resolvedAt', 'never'],
    ['lastMessageAt', 1740823200000],
    ['assignedTo', 'Ravi'],
    ['assignedTo.displayName', 5],
    ['messages', {}],
    ['messages.1', null],
    ['messages.0.ticketId', undefined],
    ['messages.0.body', null],
    ['messages.0.createdAt', 'now'],
    ['messages.0.userReadAt', 'soon'],
    ['messages.0.attachments', 'proof.png'],
    ['messages.0.attachments.0.sizeBytes', '1024'],
    ['messages.0.attachments.0.sizeBytes', undefined],
    ['messages.0.attachments.0.contentType', undefined],
  ])('fails when %s is %j', (path, value) => {
    expect(() => SupportTicket.fromJson(ticketWith(path, value))).toThrow(FormatError);
  });
});

describe('AdminSupportTicket', () => {
  it('reads the staff view of a ticket', () => {
    const ticket = AdminSupportTicket.fromJson(ticketJson());
    expect(ticket).toMatchObject({
      id: 'k1',
      category: 'PAYMENTS',
      status: 'OPEN',
      subject: 'Deposit missing',
      lastMessageAt: new Date(Date.UTC(2025, 2, 1, 10)),
      user: { displayName: 'Asha', email: 'a@b.test' },
      assignedToName: 'Ravi',
    });
    expect(ticket.messages[0]).toMatchObject({
      senderRole: 'USER',
      body: '',
      createdAt: new Date(created),
      adminReadAt: new Date(created),
    });
    expect(ticket.messages[0]?.attachments).toHaveLength(1);
  });

  // A missing assignee and an assignee without a display name both read as null, so the two can't
  // be told apart from this field.
  it.each([
    ['assignedTo', undefined, null],
    ['assignedTo', null, null],
    ['assignedTo.displayName', undefined, null],
  ])('has no assignee name when %s is %j', (path, value, name) => {
    expect(AdminSupportTicket.fromJson(ticketWith(path, value)).assignedToName).toBe(name);
  });

  it('reads a user without name and e-mail, and a message not yet read by staff', () => {
    const json = ticketJson();
    json.user = { id: 'u1' };
    // This message has no sender at all, which the staff view accepts.
    json.messages = [{ ...messageJson(), adminReadAt: null }];
    const ticket = AdminSupportTicket.fromJson(json);
    expect(ticket.user).toMatchObject({ displayName: null, email: null });
    expect(ticket.messages[0]?.adminReadAt).toBeNull();
  });

  it.each([null, undefined])('says the user is missing when it is %j, before any other member', (user) => {
    // The object has no other member, so any earlier check would fail with its own message.
    // Matching this exact text is what proves the user is looked at first.
    expect(() => AdminSupportTicket.fromJson({ user })).toThrow(
      new FormatError('Support ticket is missing its user.'),
    );
  });

  // Covers what the staff view checks beyond the shared members: the user, the sender and the read
  // time. An e-mail may be missing, but a number in its place fails.
  it.each([
    ['user', 'u1'],
    ['user.id', undefined],
    ['user.email', 5],
    ['category', undefined],
    ['assignedTo.id', 5],
    ['messages.0.sender', 'Asha'],
    ['messages.0.sender.id', undefined],
    ['messages.0.sender.role', 1],
    ['messages.0.adminReadAt', 'read'],
  ])('fails when %s is %j', (path, value) => {
    expect(() => AdminSupportTicket.fromJson(ticketWith(path, value))).toThrow(FormatError);
  });
});

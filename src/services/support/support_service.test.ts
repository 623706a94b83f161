/*
 * Checks which request each support method sends and how it reads the answer, using an API client
 * against a recording server. The answer is set before the call, and the recorded requests are
 * read after it. A table covers the plain JSON calls, while lists, multipart uploads and byte
 * downloads have tests of their own.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_client';
import { recordingApiForFile } from '../../testing/api_fixture';
import { SupportService } from './support_service';

const at = '2025-03-01T10:00:00Z';
const message = {
  id: 'm1',
  ticketId: 't1',
  senderId: 'u1',
  senderRole: 'USER',
  body: 'Hello',
  createdAt: at,
};
const ticket = {
  id: 't1',
  status: 'OPEN',
  subject: 'Deposit',
  category: 'PAYMENTS',
  lastMessageAt: at,
  createdAt: at,
  updatedAt: at,
  messages: [message],
};
/**
 * Adds the user that a staff ticket must have; the list test below sets it to null to provoke the
 * failure.
 */
const adminTicket = { ...ticket, user: { id: 'u1', displayName: 'Asha', email: 'a@x.in' } };
const image = { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg', fileName: 'shot.jpg' };

/**
 * Server and client are shared by the whole file, yet the tests read requests[0] as their own
 * first request, so the record has to start empty for each test.
 */
const { server, api } = await recordingApiForFile();
const support = new SupportService(api);

describe('SupportService', () => {
  // Each row holds the method name, the call, the answer body, then the expected HTTP method, URL
  // and JSON. The id "t/1" shows that a slash is encoded as %2F and does not split the path.
  it.each([
    ['getTicket', () => support.getTicket('t/1'), ticket, 'GET', '/api/support/tickets/t%2F1', undefined],
    [
      'createTicket',
      () => support.createTicket('PAYMENTS', 'Deposit', 'Hello'),
      ticket,
      'POST',
      '/api/support/tickets',
      { category: 'PAYMENTS', subject: 'Deposit', body: 'Hello' },
    ],
    [
      'sendMessage',
      () => support.sendMessage('t1', 'More'),
      message,
      'POST',
      '/api/support/tickets/t1/messages',
      { body: 'More' },
    ],
    ['markRead', () => support.markRead('t1'), {}, 'POST', '/api/support/tickets/t1/read', {}],
    ['reopenTicket', () => support.reopenTicket('t1'), ticket, 'POST', '/api/support/tickets/t1/reopen', {}],
    [
      'getAdminTicket',
      () => support.getAdminTicket('t1'),
      adminTicket,
      'GET',
      '/api/support/admin/tickets/t1',
      undefined,
    ],
    [
      'sendAdminMessage',
      () => support.sendAdminMessage('t1', 'Done'),
      message,
      'POST',
      '/api/support/admin/tickets/t1/messages',
      { body: 'Done' },
    ],
    [
      'assignAdminTicket',
      () => support.assignAdminTicket('t1'),
      {},
      'POST',
      '/api/support/admin/tickets/t1/assign',
      {},
    ],
    [
      'closeAdminTicket',
      () => support.closeAdminTicket('t1'),
      {},
      'POST',
      '/api/support/admin/tickets/t1/close',
      {},
    ],
    [
      'resolveAdminTicket',
      () => support.resolveAdminTicket('t1'),
      {},
      'POST',
      '/api/support/admin/tickets/t1/resolve',
      {},
    ],
  ])('%s', async (_name, call, body, method, url, sent) => {
    server.answer({ body });
    await call();
    expect(server.requests[0]).toMatchObject({ method, url });
    // A GET sends no JSON, hence undefined; a post for which the service passes no body is still
    // expected to send an empty object.
    expect(server.requests[0]?.json).toEqual(sent);
  });

  it('parses ticket lists and fails the whole list on one bad ticket', async () => {
    server.answer({ body: [ticket, ticket] });
    const tickets = await support.listTickets();
    expect(tickets.map((t) => t.subject)).toEqual(['Deposit', 'Deposit']);
    expect(tickets[0]?.messages[0]?.body).toBe('Hello');

    // One good ticket beside a null: the call must reject and not return the good one alone.
    server.answer({ body: [ticket, null] });
    await expect(support.listTickets()).rejects.toThrow();
    server.answer({ body: [{ ...adminTicket, user: null }] });
    await expect(support.listAdminTickets()).rejects.toThrow('Support ticket is missing its user.');
  });

  it('sends attachments as multipart with text fields and the file part', async () => {
    server.answer({ body: ticket });
    await support.createTicketWithAttachment('PAYMENTS', 'Deposit', 'See image', image);
    server.answer({ body: message });
    await support.sendAdminMessageWithAttachment('t1', 'Look', image);
    // Requests are recorded in call order, so the ticket creation comes first and the staff
    // message second.
    const [created, sent] = server.requests;
    expect(created?.url).toBe('/api/support/tickets-with-attachment');
    for (const field of ['category', 'subject', 'body']) expect(created?.text).toContain(`name="${field}"`);
    expect(created?.text).toContain('filename="shot.jpg"');
    expect(sent?.url).toBe('/api/support/admin/tickets/t1/messages-with-attachment');
    expect(sent?.text).toContain('Content-Type: image/jpeg');
  });

  it('downloads attachment bytes, and a refusal carries "Request failed"', async () => {
    server.answer({ body: new Uint8Array([9, 8, 7]), headers: { 'content-type': 'image/png' } });
    expect([...(await support.getAttachment('a1'))]).toEqual([9, 8, 7]);
    expect(server.requests[0]?.url).toBe('/api/support/attachments/a1');

    server.answer({ status: 404, body: { message: 'NOT_FOUND' } });
    // Turns the rejection into a value so that both its class and its text can be checked; a call
    // that succeeded would yield bytes and fail the class check.
    const failure = await support.getAttachment('a2').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    // The answer's own message, NOT_FOUND, does not appear in the text: a refused download reports
    // the fixed wording.
    expect(String(failure)).toBe('ApiException(404): Request failed');
  });
});

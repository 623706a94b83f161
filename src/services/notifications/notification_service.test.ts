/*
 * Drives the notification inbox through a real API client against a recording server, so paths,
 * bodies and answer parsing are tested together. A test sets the server's answer first, then calls
 * the service, then looks at the recorded request or the result. The later tests fix how strictly
 * answers are read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/json/format_error';
import { recordingApiForFile } from '../../testing/api_fixture';
import { NotificationService } from './notification_service';

const at = '2025-03-01T10:00:00Z';

const { server, api } = await recordingApiForFile();
const notifications = new NotificationService(api);

describe('NotificationService', () => {
  it.each([
    ['list', () => notifications.list(), [], 'GET', '/api/notifications?limit=50', undefined],
    [
      'unreadCount',
      () => notifications.unreadCount(),
      {},
      'GET',
      '/api/notifications/unread-count',
      undefined,
    ],
    ['markRead', () => notifications.markRead('n/1 x'), {}, 'POST', '/api/notifications/n%2F1%20x/read', {}],
    ['markAllRead', () => notifications.markAllRead(), {}, 'POST', '/api/notifications/read-all', {}],
  ])('%s', async (_name, call, body, method, url, sent) => {
    server.answer({ body });
    await call();
    expect(server.requests[0]).toMatchObject({ method, url });
    // For the two reads `sent` is undefined, which asserts that no JSON body went out; the two
    // marks must post an empty object.
    expect(server.requests[0]?.json).toEqual(sent);
  });

  it('lists the inbox in server order and fails the whole list on one bad item', async () => {
    server.answer({
      body: [
        { id: 'n2', title: 'Second', createdAt: at },
        { id: 'n1', title: 'First', createdAt: at, readAt: at },
      ],
    });
    const items = await notifications.list();
    expect(items.map((n) => [n.id, n.readAt !== null])).toEqual([
      ['n2', false],
      ['n1', true],
    ]);

    // The first item is valid in both bad answers, yet the call rejects instead of returning it. A
    // numeric id fails as FormatError, an entry that is no object as TypeError.
    server.answer({
      body: [
        { id: 'n1', createdAt: at },
        { id: 2, createdAt: at },
      ],
    });
    await expect(notifications.list()).rejects.toThrow(FormatError);
    server.answer({ body: [{ id: 'n1', createdAt: at }, 'n2'] });
    await expect(notifications.list()).rejects.toThrow(TypeError);
  });

  it.each([
    [{}, 0],
    [{ count: null }, 0],
    [{ count: 7 }, 7],
  ])('reads the unread count of %j as %i', async (body, count) => {
    server.answer({ body });
    expect(await notifications.unreadCount()).toBe(count);
  });

  // The outer brackets are the argument row, so `[[7]]` passes the list `[7]` as the body.
  it.each([[{ count: '7' }], [{ count: 1.5 }], [[7]]])('refuses the unread count answer %j', async (body) => {
    server.answer({ body });
    await expect(notifications.unreadCount()).rejects.toThrow(TypeError);
  });
});

/*
 * Drives the notification routes over a test backend that is started anew for every test, with one
 * new player and one signed-in admin. Broadcasts and direct notify calls fill the inboxes, and the
 * list and unread-count routes then show what arrived and what was marked read. The control route
 * gets a second backend started with the test flag, because the shared one runs without it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing/test_backend';

let backend: TestBackend;
let player: string;
let admin: string;

beforeEach(async () => {
  backend = await startTestBackend();
  // A new player starts with an empty inbox.
  player = (await backend.newPlayer('inbox@example.com')).accessToken;
  admin = (await backend.signInAs('admin')).accessToken;
});

afterEach(async () => {
  await backend.close();
});

/**
 * Reads the count through the route and not from the store, so the token also decides whose inbox
 * is counted.
 */
const unread = async (token: string) =>
  (await backend.call('GET', '/api/notifications/unread-count', { token })).body.count;

describe('notifications', () => {
  it('delivers a broadcast to every inbox and follows read marks in the unread count', async () => {
    const broadcast = (title: string) =>
      backend.call('POST', '/api/admin/notifications/broadcast', {
        token: admin,
        body: { type: 'ANNOUNCEMENT', title, body: 'New contests are live.' },
      });
    // Only the player is known to start empty, so the admin's counts are compared with this
    // starting value.
    const adminBefore = await unread(admin);
    // The answer counts every user, the admin who sends the broadcast included.
    expect((await broadcast('First')).body).toEqual({ count: backend.context.users.all().length });
    await broadcast('Second');
    expect([await unread(player), await unread(admin)]).toEqual([2, adminBefore + 2]);

    const inbox = await backend.call('GET', '/api/notifications?limit=50', { token: player });
    expect(inbox.body.map((item: { title: string }) => item.title)).toEqual(['Second', 'First']);
    expect(inbox.body[0]).toMatchObject({
      type: 'ANNOUNCEMENT',
      body: 'New contests are live.',
      readAt: null,
    });

    // Index 1 is the older item, "First"; marking it leaves "Second" as the one unread item.
    await backend.call('POST', `/api/notifications/${inbox.body[1].id}/read`, { token: player, body: {} });
    expect(await unread(player)).toBe(1);
    const marked = await backend.call('GET', '/api/notifications?limit=50', { token: player });
    expect(marked.body[1].readAt).toEqual(expect.any(String));

    await backend.call('POST', '/api/notifications/read-all', { token: player, body: {} });
    // The player's read-all must leave the admin's two new items unread.
    expect([await unread(player), await unread(admin)]).toEqual([0, adminBefore + 2]);
  });

  // The store looks for an item matching both id and user, so another user's item gets the same
  // 404 as an id that does not exist.
  it("refuses to mark another user's notification", async () => {
    const adminBefore = await unread(admin);
    const item = backend.context.notify(backend.context.users.byEmail('admin@quintrel.test')?.id ?? '', {
      type: 'ANNOUNCEMENT',
      title: 'Staff only',
      body: '',
    });
    const answer = await backend.call('POST', `/api/notifications/${item.id}/read`, {
      token: player,
      body: {},
    });
    expect(answer).toMatchObject({ status: 404, body: { message: 'NOTIFICATION_NOT_FOUND' } });
    // The one extra unread item shows that the refused call did not set the read mark.
    expect(await unread(admin)).toBe(adminBefore + 1);
  });

  // The two long texts are each one character over their limit, 161 against 160 and 1001 against
  // 1000.
  it.each([
    ['no title', { body: 'Text' }],
    ['a title over 160 characters', { title: 'x'.repeat(161), body: 'Text' }],
    ['a message over 1000 characters', { title: 'Title', body: 'x'.repeat(1001) }],
  ])('refuses a broadcast with %s', async (_case, body) => {
    const answer = await backend.call('POST', '/api/admin/notifications/broadcast', { token: admin, body });
    expect(answer.status).toBe(400);
    // The checks run before the first notify, so a refused broadcast reaches no inbox.
    expect(await unread(player)).toBe(0);
  });

  it('fills an inbox through the control API of the test flag only', async () => {
    const fill = (target: TestBackend, body: unknown) =>
      target.call('POST', '/__control/notifications', { body });
    const controlled = await startTestBackend({ testControl: true });
    try {
      const token = (await controlled.newPlayer('many@example.com')).accessToken;
      // A count of 120 is above the 100 items one list answer can hold, so this also shows that
      // the unread count is not cut to a page.
      const answer = await fill(controlled, { email: 'many@example.com', count: 120 });
      expect(answer.body).toEqual({ unread: 120 });
      const count = await controlled.call('GET', '/api/notifications/unread-count', { token });
      expect(count.body.count).toBe(120);
      expect((await fill(controlled, { email: 'many@example.com', count: 0 })).status).toBe(400);
      expect((await fill(controlled, { email: 'nobody@example.com', count: 1 })).status).toBe(404);
    } finally {
      // afterEach closes only the shared backend, so this one is closed here even when an
      // expectation fails.
      await controlled.close();
    }
    // This email does belong to a user of the shared backend, so the 404 comes from the control
    // route not being offered there.
    expect((await fill(backend, { email: 'inbox@example.com', count: 1 })).status).toBe(404);
  });

  it('accepts device token registration and revocation', async () => {
    // The order matters: the token is registered first and then revoked by the same user.
    for (const path of ['/api/notifications/device-token', '/api/notifications/device-token/revoke']) {
      const answer = await backend.call('POST', path, {
        token: player,
        body: { token: 'fcm-token', platform: 'ANDROID' },
      });
      expect(answer.status).toBe(200);
    }
  });
});

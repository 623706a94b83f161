// The player's inbox, push device tokens, and the staff broadcast to every user.
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../context';
import { bodyOf, optionalText, paramOf, queryOf, requiredText } from '../../http/input';
import { registerNotificationControlRoutes } from './notification_control_routes';
import { DeviceTokenStore, notificationJson } from './notifications_domain';

/**
 * Used when the request names no limit or an unusable one.
 */
const defaultListLimit = 50;
const maxListLimit = 100;

/**
 * Registers the inbox, device token, broadcast and control routes. Notifications live in the
 * shared context, while device tokens live in a store that only these handlers reach.
 */
export function registerNotificationsRoutes(app: FastifyInstance, context: BackendContext): void {
  const devices = new DeviceTokenStore();
  // The token store is local to this function, so it needs its own hook to be emptied on a reset.
  context.onReset(() => devices.clear());

  app.get('/api/notifications', async (request) => {
    const user = context.requireUser(request);
    const asked = Number(queryOf(request, 'limit') ?? defaultListLimit);
    // Asking for 250 gives 100, while 0, -3, 2.5 or "abc" (which becomes NaN) fall back to 50 and
    // are not refused.
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, maxListLimit) : defaultListLimit;
    return context.notifications.list(user.id, limit).map((item) => notificationJson(context.clock, item));
  });

  app.get('/api/notifications/unread-count', async (request) => ({
    count: context.notifications.unreadCount(context.requireUser(request).id),
  }));

  app.post('/api/notifications/read-all', async (request) => {
    context.notifications.markAllRead(context.requireUser(request).id);
    return { success: true };
  });

  app.post('/api/notifications/:id/read', async (request) => {
    const user = context.requireUser(request);
    // markRead is also true for an item that was read before, so repeating the call succeeds and
    // keeps the first read time.
    if (!context.notifications.markRead(user.id, paramOf(request, 'id')))
      context.fail(404, 'NOTIFICATION_NOT_FOUND');
    return { success: true };
  });

  app.post('/api/notifications/device-token', async (request) => {
    const user = context.requireUser(request);
    const body = bodyOf(request);
    // The platform is optional and stored in upper case, so "ios" becomes "IOS" and a missing one
    // "ANDROID".
    const platform = (optionalText(body, 'platform') ?? 'ANDROID').toUpperCase();
    devices.register(user.id, requiredText(body, 'token', 'INVALID_DEVICE_TOKEN'), platform);
    return { success: true };
  });

  app.post('/api/notifications/device-token/revoke', async (request) => {
    const user = context.requireUser(request);
    // The store ignores a token that is unknown or held by another user, and the answer is still a
    // success.
    devices.revoke(user.id, requiredText(bodyOf(request), 'token', 'INVALID_DEVICE_TOKEN'));
    return { success: true };
  });

  app.post('/api/admin/notifications/broadcast', async (request) => {
    context.requireAdmin(request);
    const body = bodyOf(request);
    const title = requiredText(body, 'title', 'Please enter a title.');
    const message = requiredText(body, 'body', 'Please enter a message.');
    // Both lengths are checked before the loop below, so a refused broadcast leaves no inbox half
    // served.
    if (title.length > 160) context.fail(400, 'The title must be 160 characters or fewer.');
    if (message.length > 1000) context.fail(400, 'The message must be 1000 characters or fewer.');
    const type = optionalText(body, 'type') ?? 'ANNOUNCEMENT';
    // Staff accounts are in this list too; the returned count is the number of users notified.
    const users = context.users.all();
    for (const user of users) context.notify(user.id, { type, title, body: message });
    return { count: users.length };
  });

  // { "email": "player@quintrel.test", "count": 120 }: that many unread announcements in one inbox.
  context.control.route('POST', '/notifications', async (request) => {
    const body = bodyOf(request);
    const user = context.users.byEmail(requiredText(body, 'email', 'INVALID_EMAIL'));
    if (!user) context.fail(404, 'USER_NOT_FOUND');
    const { count } = body;
    // The typeof test comes first so that a text such as "120" is refused instead of converted;
    // whole numbers from 1 to 1000 pass.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
      context.fail(400, 'INVALID_COUNT');
    }
    // Numbering starts at 1, so the highest number is the newest item and comes first in the
    // inbox.
    for (let index = 1; index <= count; index += 1) {
      context.notify(user.id, {
        type: 'ANNOUNCEMENT',
        title: `Announcement ${index}`,
        body: 'Test message.',
      });
    }
    // This is the user's whole unread total: 3 unread items before and a count of 120 give 123.
    return { unread: context.notifications.unreadCount(user.id) };
  });

  registerNotificationControlRoutes(context);
}

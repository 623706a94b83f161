// Test-only: one notification of any kind in a user's inbox, so journeys can open each
// destination the app knows.
import type { BackendContext } from '../../context';
import { bodyOf, optionalText, requiredText } from '../../http/input';
import { notificationJson } from './notifications_domain';

export function registerNotificationControlRoutes(context: BackendContext): void {
  // { "email", "type", "title", "body"?, "referenceType"?, "referenceId"? }
  context.control.route('POST', '/notifications/item', async (request) => {
    const body = bodyOf(request);
    const user = context.users.byEmail(requiredText(body, 'email', 'INVALID_EMAIL'));
    if (!user) context.fail(404, 'USER_NOT_FOUND');
    const referenceType = optionalText(body, 'referenceType');
    const referenceId = optionalText(body, 'referenceId');
    const item = context.notify(user.id, {
      type: requiredText(body, 'type', 'INVALID_TYPE'),
      title: requiredText(body, 'title', 'INVALID_TITLE'),
      body: optionalText(body, 'body') ?? '',
      ...(referenceType === undefined ? {} : { referenceType }),
      ...(referenceId === undefined ? {} : { referenceId }),
    });
    return notificationJson(context.clock, item);
  });
}

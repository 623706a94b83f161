import type { ApiClient } from '../../core/network/api_client';
import { AppNotification } from '../../models/app_notification';
import { copiedObject, strictObjectList } from '../answer_shapes';
import { pathSegment } from '../path_segment';

/** The player's notification inbox: its items, the unread count and read marks. */
export class NotificationService {
  constructor(private readonly api: ApiClient) {}

  /** The latest 50 items in server order; one unreadable item fails the whole list. */
  async list(): Promise<AppNotification[]> {
    const items = strictObjectList(await this.api.get('/api/notifications?limit=50'));
    return items.map((json) => AppNotification.fromJson(json));
  }

  async unreadCount(): Promise<number> {
    const { count } = copiedObject(await this.api.get('/api/notifications/unread-count'));
    if (count === undefined || count === null) return 0;
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      throw new TypeError('Expected the unread count as a whole number');
    }
    return count;
  }

  async markRead(id: string): Promise<void> {
    await this.api.post(`/api/notifications/${pathSegment(id)}/read`, {});
  }

  async markAllRead(): Promise<void> {
    await this.api.post('/api/notifications/read-all', {});
  }
}

// The in-app inbox of each user and the push device tokens registered for them.
import type { BackendClock } from '../../clock';
import type { IdGenerator } from '../../ids';

export interface NotificationInput {
  /** E.g. "ANNOUNCEMENT", "DEPOSIT_APPROVED", "TOURNAMENT_STARTED". */
  type: string;
  title: string;
  body: string;
  /** E.g. "TOURNAMENT", "EVENT", "PAYMENT", "WITHDRAWAL", "SUPPORT"; decides where the app opens it. */
  referenceType?: string;
  referenceId?: string;
}

export interface NotificationRecord extends NotificationInput {
  id: string;
  userId: string;
  createdAtMs: number;
  readAtMs: number | null;
}

export class NotificationStore {
  private items: NotificationRecord[] = [];

  constructor(
    private readonly clock: BackendClock,
    private readonly ids: IdGenerator,
  ) {}

  add(userId: string, input: NotificationInput): NotificationRecord {
    const item: NotificationRecord = {
      ...input,
      id: this.ids.next('ntf'),
      userId,
      createdAtMs: this.clock.now(),
      readAtMs: null,
    };
    this.items.push(item);
    return item;
  }

  /** The user's newest `limit` items, newest first. */
  list(userId: string, limit: number): NotificationRecord[] {
    return this.items
      .filter((item) => item.userId === userId)
      .reverse()
      .slice(0, limit);
  }

  unreadCount(userId: string): number {
    return this.items.filter((item) => item.userId === userId && item.readAtMs === null).length;
  }

  /** Marks one of the user's items read; false when the user has no such item. */
  markRead(userId: string, id: string): boolean {
    const item = this.items.find((entry) => entry.id === id && entry.userId === userId);
    if (!item) return false;
    item.readAtMs ??= this.clock.now();
    return true;
  }

  markAllRead(userId: string): void {
    const now = this.clock.now();
    for (const item of this.items) if (item.userId === userId) item.readAtMs ??= now;
  }

  clear(): void {
    this.items = [];
  }
}

export function notificationJson(clock: BackendClock, item: NotificationRecord): Record<string, unknown> {
  return {
    id: item.id,
    type: item.type,
    title: item.title,
    body: item.body,
    referenceType: item.referenceType ?? null,
    referenceId: item.referenceId ?? null,
    createdAt: clock.wallIso(item.createdAtMs),
    readAt: clock.wallIsoOrNull(item.readAtMs),
  };
}

/** Push tokens by device token; a token belongs to the user who registered it last. */
export class DeviceTokenStore {
  private readonly tokens = new Map<string, { userId: string; platform: string }>();

  register(userId: string, token: string, platform: string): void {
    this.tokens.set(token, { userId, platform });
  }

  /** Revokes a token only for the user who holds it. */
  revoke(userId: string, token: string): void {
    if (this.tokens.get(token)?.userId === userId) this.tokens.delete(token);
  }

  tokensOf(userId: string): string[] {
    return [...this.tokens].filter(([, entry]) => entry.userId === userId).map(([token]) => token);
  }

  clear(): void {
    this.tokens.clear();
  }
}

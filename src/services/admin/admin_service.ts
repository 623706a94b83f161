import { isJsonObject, type JsonMap, mapCopy } from '../../core/json/value_forms';
import type { ApiClient } from '../../core/network/api_client';
import { copiedObject, objectList } from '../answer_shapes';
import { pathSegment } from '../path_segment';

const segment = pathSegment;

/** Every event, which a start on the home also asks for ahead of the app. */
export const eventsPath = '/api/events';

/** Events for every player, and the administration console's calls. */
export class AdminService {
  constructor(private readonly api: ApiClient) {}

  async events(): Promise<JsonMap[]> {
    return objectList(await this.api.get(eventsPath));
  }

  async eventDetails(eventId: string): Promise<JsonMap> {
    return copiedObject(await this.api.get(`/api/events/${segment(eventId)}`));
  }

  /** The dashboard counters; an empty map whenever they cannot be had, so the console still opens. */
  async dashboard(): Promise<JsonMap> {
    try {
      const body = await this.api.get('/admin/dashboard');
      return isJsonObject(body) ? body : {};
    } catch {
      return {};
    }
  }

  async adminEvents(): Promise<JsonMap[]> {
    return objectList(await this.api.get('/api/admin/events'));
  }

  async createEvent(event: JsonMap): Promise<JsonMap> {
    return copiedObject(await this.api.post('/api/admin/events', event));
  }

  async updateEvent(eventId: string, changes: JsonMap): Promise<JsonMap> {
    return copiedObject(await this.api.patch(`/api/admin/events/${segment(eventId)}`, changes));
  }

  updateEventRules(eventId: string, rules: string | null): Promise<JsonMap> {
    return this.updateEvent(eventId, { rules });
  }

  async updateEventStatus(eventId: string, status: string): Promise<JsonMap> {
    return copiedObject(await this.api.patch(`/api/admin/events/${segment(eventId)}/status`, { status }));
  }

  async addEventContest(eventId: string, contest: JsonMap): Promise<JsonMap> {
    return copiedObject(await this.api.post(`/api/admin/events/${segment(eventId)}/contests`, contest));
  }

  /** Bound, so the contest editor can hold it as a plain function. */
  readonly prizePreview = async (preview: JsonMap): Promise<JsonMap> =>
    copiedObject(await this.api.post('/api/admin/prize-preview', preview));

  async contestCancellationPreview(contestId: string): Promise<JsonMap> {
    return copiedObject(
      await this.api.get(`/api/admin/tournaments/${segment(contestId)}/cancellation-preview`),
    );
  }

  async cancelContest(contestId: string, reason: string, note?: string | null): Promise<JsonMap> {
    const body: JsonMap = { reason };
    const trimmedNote = note?.trim();
    if (trimmedNote) body.note = trimmedNote;
    body.confirm = true;
    return copiedObject(await this.api.post(`/api/admin/tournaments/${segment(contestId)}/cancel`, body));
  }

  async homePromotions(): Promise<JsonMap[]> {
    return objectList(await this.api.get('/api/admin/home-promotions'));
  }

  async createHomePromotion(promotion: JsonMap): Promise<JsonMap> {
    return copiedObject(await this.api.post('/api/admin/home-promotions', promotion));
  }

  async updateHomePromotion(promotionId: string, promotion: JsonMap): Promise<JsonMap> {
    return copiedObject(
      await this.api.patch(`/api/admin/home-promotions/${segment(promotionId)}`, promotion),
    );
  }

  async deleteHomePromotion(promotionId: string): Promise<void> {
    await this.api.delete(`/api/admin/home-promotions/${segment(promotionId)}`);
  }

  async uploadHomePromotionImage(bytes: Uint8Array): Promise<JsonMap> {
    const body = await this.api.multipartPost(
      '/api/admin/home-promotions/upload',
      bytes,
      'image/png',
      'promotion-image.png',
    );
    return copiedObject(body);
  }

  async pendingDeposits(): Promise<JsonMap[]> {
    return listUnder(await this.api.get('/api/admin/finance/deposits'), 'deposits');
  }

  async pendingWithdrawals(): Promise<JsonMap[]> {
    return listUnder(await this.api.get('/api/admin/finance/withdrawals'), 'withdrawals');
  }

  // Any 2xx settles a review: the money has moved, whatever the body. Failing it would
  // invite a second approval of the same record.
  async approveDeposit(paymentId: string): Promise<JsonMap> {
    return reviewAnswer(await this.api.post('/api/admin/finance/deposits/approve', { paymentId }));
  }

  async rejectDeposit(paymentId: string, reason: string): Promise<JsonMap> {
    return reviewAnswer(await this.api.post('/api/admin/finance/deposits/reject', { paymentId, reason }));
  }

  async approveWithdrawal(withdrawalId: string): Promise<JsonMap> {
    return reviewAnswer(await this.api.post('/api/admin/finance/withdrawals/approve', { withdrawalId }));
  }

  async rejectWithdrawal(withdrawalId: string, reason: string): Promise<JsonMap> {
    return reviewAnswer(
      await this.api.post('/api/admin/finance/withdrawals/reject', { withdrawalId, reason }),
    );
  }

  /** How many users the announcement reached. */
  async broadcastNotification(title: string, message: string): Promise<number> {
    const body = await this.api.post('/api/admin/notifications/broadcast', {
      type: 'ANNOUNCEMENT',
      title,
      body: message,
    });
    // Delivered is delivered: an odd count must not invite a re-send to every user.
    const count = isJsonObject(body) ? body.count : undefined;
    return typeof count === 'number' && Number.isInteger(count) ? count : 0;
  }
}

/** The answer of a review as a map; a 2xx body of another shape gives an empty one. */
function reviewAnswer(body: unknown): JsonMap {
  return mapCopy(body) ?? {};
}

/** The review queues come either wrapped ({"deposits": [...]}) or as a bare list. */
function listUnder(body: unknown, member: string): JsonMap[] {
  if (isJsonObject(body)) return Array.isArray(body[member]) ? objectList(body[member]) : [];
  return objectList(body);
}

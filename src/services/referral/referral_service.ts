import type { ApiClient } from '../../core/network/api_client';
import { copiedObject } from '../answer_shapes';

/** The player's referral summary; the referral screen reads its members. */
export class ReferralService {
  constructor(private readonly api: ApiClient) {}

  async getSummary(): Promise<Record<string, unknown>> {
    return copiedObject(await this.api.get('/api/referral'));
  }
}

import { mapCopy } from '../../core/json/value_forms';
import type { ApiClient } from '../../core/network/api_client';

/** The home's promotion, which a start on the home also asks for ahead of the app. */
export const promotionPath = '/api/home/promotion';

/** The promotion shown on the home screen. */
export class HomeService {
  constructor(private readonly api: ApiClient) {}

  /** Null when there is none: an empty answer or any body that is not an object. */
  async promotion(): Promise<Record<string, unknown> | null> {
    return mapCopy(await this.api.get(promotionPath));
  }
}

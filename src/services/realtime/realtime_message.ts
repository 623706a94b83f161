import { isJsonObject, textForm } from '../../core/json/value_forms';

/** One decoded realtime frame, e.g. `{"type": "market.price", "data": {"asset": "BTC", "price": 1}}`. */
export class RealtimeMessage {
  constructor(
    /** "" when the frame carries no usable type. */
    readonly type: string,
    /** Empty when the frame's "data" is missing or not an object. */
    readonly data: Record<string, unknown>,
  ) {}

  static fromJson(json: Record<string, unknown>): RealtimeMessage {
    const type = json.type === undefined || json.type === null ? '' : textForm(json.type);
    return new RealtimeMessage(type, isJsonObject(json.data) ? { ...json.data } : {});
  }
}

/** The message a text frame holds; null for binary frames and for text that is not a JSON object. */
export function parseRealtimeFrame(frame: unknown): RealtimeMessage | null {
  if (typeof frame !== 'string') return null;
  try {
    const json: unknown = JSON.parse(frame);
    return isJsonObject(json) ? RealtimeMessage.fromJson(json) : null;
  } catch {
    return null;
  }
}

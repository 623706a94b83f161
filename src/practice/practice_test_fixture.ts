// Fakes shared by the practice screens' state tests: a controller over fake storage with a
// clock the test moves, market data answering from scripts, and a recording messenger.
import { vi } from 'vitest';
import { Broadcast } from '../core/events/broadcast';
import type { MarketCandle } from '../models/market_candle';
import type { RealtimeConnectionState, RealtimeMessage } from '../services/realtime/realtime_service';
import { FakeSecureStorage } from '../testing/fake_secure_storage';
import type { Message, Messenger } from '../toolkit/messenger_controller';
import { PracticeController } from './practice_controller';
import type { PracticeMarketData } from './practice_market_data';
import { SecurePracticeSessionStore } from './practice_store';

export const practiceStart = new Date('2026-12-16T16:00:00.000Z');

/**
 * A real controller and store over fake storage, with time that stands still until `advance` is
 * called. Passing the same `storage` to a second call lets a test see what an earlier controller
 * saved.
 */
export function practiceController(storage = new FakeSecureStorage()) {
  let now = practiceStart;
  const controller = new PracticeController(new SecurePracticeSessionStore(storage, 'u'), () => now);
  return {
    controller,
    storage,
    advance(ms: number) {
      // Replaces the date instead of changing it, because `practiceStart` is shared. The
      // controller sees the new time through the closure it was given.
      now = new Date(now.getTime() + ms);
    },
  };
}

/**
 * Market data without a network: the price is 100 and the candles are empty until a test scripts
 * other answers. `connection` is a plain field, so assigning it does not by itself emit on
 * `connectionState`.
 */
export class FakeMarketData implements PracticeMarketData {
  connection: RealtimeConnectionState = 'disconnected';
  readonly connectionState = new Broadcast<RealtimeConnectionState>();
  readonly messages = new Broadcast<RealtimeMessage>();
  readonly connect = vi.fn();
  readonly price = vi.fn(async (_asset: string): Promise<number> => 100);
  readonly candles = vi.fn(async (_asset: string, _interval: string): Promise<MarketCandle[]> => []);
}

export function recordingMessenger() {
  const shown: Message[] = [];
  const messenger: Messenger = { show: (message) => shown.push(message), hideCurrent: vi.fn() };
  return { messenger, shown, texts: () => shown.map((m) => m.text) };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, so both functions are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

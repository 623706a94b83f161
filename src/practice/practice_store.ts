// One practice session per user on the device, as one JSON text in secure storage
// (browser storage on the web). The store never throws: a bad or unreadable record
// reads as no session, and a failed save is reported through its answer.
import type { SecureStorage } from '../platform/secure_storage';
import { PracticeSession } from './practice_models';

export const practiceSessionKeyPrefix = 'quintrel_practice_session_v1_';

export interface PracticeSessionStore {
  load(): Promise<PracticeSession | null>;
  /** True when the record was stored; never throws. */
  save(session: PracticeSession): Promise<boolean>;
  clear(): Promise<void>;
}

export class SecurePracticeSessionStore implements PracticeSessionStore {
  readonly key: string;

  /** `userId` null: the shared record of a player who is not signed in. */
  constructor(
    private readonly storage: SecureStorage,
    userId: string | null,
  ) {
    this.key = practiceSessionKeyPrefix + (userId ?? 'anonymous');
  }

  async load(): Promise<PracticeSession | null> {
    try {
      return PracticeSession.decode(await this.storage.read(this.key));
    } catch {
      return null;
    }
  }

  async save(session: PracticeSession): Promise<boolean> {
    try {
      await this.storage.write(this.key, session.encode());
      return true;
    } catch {
      return false;
    }
  }

  async clear(): Promise<void> {
    try {
      await this.storage.delete(this.key);
    } catch {
      // The next save overwrites what is left.
    }
  }
}

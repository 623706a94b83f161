// In-memory secure storage for tests, with switches that make operations fail
// or hang so tests can show what the code does when the device store misbehaves.
import type { SecureStorage } from '../platform/secure_storage';

export type StorageOperation = 'read' | 'write' | 'delete';

interface Trouble {
  operation: StorageOperation;
  /** Undefined: every key. */
  key: string | undefined;
}

export class FakeSecureStorage implements SecureStorage {
  readonly entries: Map<string, string>;
  private readonly failing: Trouble[] = [];
  private readonly hanging: Trouble[] = [];
  private readonly held: Array<() => void> = [];

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Makes the matching operations reject until `heal()`. */
  fail(operation: StorageOperation, key?: string): void {
    this.failing.push({ operation, key });
  }

  /** Makes the matching operations wait until `heal()`, which lets them go on. */
  hang(operation: StorageOperation, key?: string): void {
    this.hanging.push({ operation, key });
  }

  /** Ends every failure and hang; operations held so far then complete. */
  heal(): void {
    this.failing.length = 0;
    this.hanging.length = 0;
    for (const resume of this.held.splice(0)) resume();
  }

  async read(key: string): Promise<string | null> {
    await this.pass('read', key);
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.pass('write', key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.pass('delete', key);
    this.entries.delete(key);
  }

  private async pass(operation: StorageOperation, key: string): Promise<void> {
    const matches = (trouble: Trouble) =>
      trouble.operation === operation && (trouble.key === undefined || trouble.key === key);
    if (this.hanging.some(matches)) await new Promise<void>((resume) => this.held.push(resume));
    if (this.failing.some(matches)) throw new Error(`Secure storage ${operation} failed`);
  }
}

import { randomBytes, randomInt } from 'node:crypto';

/** Ids of stored records and unguessable secrets (tokens, codes). */
export class IdGenerator {
  private counter = 0;

  /** A new record id, e.g. `next('usr')` gives "usr_1a"; unique for the backend's lifetime. */
  next(prefix: string): string {
    this.counter += 1;
    return `${prefix}_${this.counter.toString(36)}${randomBytes(3).toString('hex')}`;
  }

  /** A random secret of `bytes` bytes, URL-safe base64. */
  secret(bytes = 24): string {
    return randomBytes(bytes).toString('base64url');
  }

  /** A random code of `digits` decimal digits, e.g. an e-mail verification code. */
  digits(digits: number): string {
    return Array.from({ length: digits }, () => String(randomInt(10))).join('');
  }

  /** `length` random upper-case hexadecimal digits. */
  hex(length: number): string {
    return randomBytes(Math.ceil(length / 2))
      .toString('hex')
      .slice(0, length)
      .toUpperCase();
  }
}

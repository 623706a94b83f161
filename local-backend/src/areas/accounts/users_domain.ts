// Accounts: who can sign in, with which role, and the public face other areas show of them.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { BackendClock } from '../../clock';
import type { IdGenerator } from '../../ids';

export type Role = 'USER' | 'ADMIN';
export type UserStatus = 'PENDING_VERIFICATION' | 'ACTIVE';

export interface UserRecord {
  readonly id: string;
  readonly email: string;
  displayName: string;
  role: Role;
  status: UserStatus;
  avatarType: 'ANIMATED' | 'UPLOAD';
  avatarKey: string;
  avatarUrl: string | null;
  /** "QX" and ten hexadecimal digits: this user's own invite code. */
  readonly referralCode: string;
  /** The user whose code this one signed up with. */
  readonly referredById: string | null;
  readonly createdAtMs: number;
  passwordHash: string;
}

export interface NewUser {
  email: string;
  /** Without one the account cannot sign in (demo opponents); hashing is skipped. */
  password?: string;
  displayName: string;
  role?: Role;
  status?: UserStatus;
  referredById?: string | null;
}

export class UserStore {
  private readonly byIdMap = new Map<string, UserRecord>();

  constructor(
    private readonly clock: BackendClock,
    private readonly ids: IdGenerator,
  ) {}

  create(input: NewUser): UserRecord {
    const user: UserRecord = {
      id: this.ids.next('usr'),
      email: normalEmail(input.email),
      displayName: input.displayName,
      role: input.role ?? 'USER',
      status: input.status ?? 'PENDING_VERIFICATION',
      avatarType: 'ANIMATED',
      avatarKey: 'trader',
      avatarUrl: null,
      referralCode: this.freshReferralCode(),
      referredById: input.referredById ?? null,
      createdAtMs: this.clock.now(),
      passwordHash: input.password === undefined ? '' : hashPassword(input.password),
    };
    this.byIdMap.set(user.id, user);
    return user;
  }

  byId(id: string): UserRecord | undefined {
    return this.byIdMap.get(id);
  }

  /** Looks an address up the way sign-in does: trimmed, case-insensitive. */
  byEmail(email: string): UserRecord | undefined {
    const wanted = normalEmail(email);
    return this.all().find((user) => user.email === wanted);
  }

  byReferralCode(code: string): UserRecord | undefined {
    const wanted = code.trim().toUpperCase();
    return this.all().find((user) => user.referralCode === wanted);
  }

  all(): UserRecord[] {
    return [...this.byIdMap.values()];
  }

  clear(): void {
    this.byIdMap.clear();
  }

  private freshReferralCode(): string {
    for (;;) {
      const code = `QX${this.ids.hex(10)}`;
      if (!this.byReferralCode(code)) return code;
    }
  }
}

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function passwordMatches(user: UserRecord, password: string): boolean {
  const [salt, expected] = user.passwordHash.split(':');
  if (!salt || !expected) return false;
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(actual, Buffer.from(expected, 'hex'));
}

export function setPassword(user: UserRecord, password: string): void {
  user.passwordHash = hashPassword(password);
}

function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** The user as the app's `AuthUser` reads it (sign-in answer, `me`). */
export function authUserJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    email: user.email,
    displayName: user.displayName,
    status: user.status,
    role: user.role,
    avatarType: user.avatarType,
    avatarKey: user.avatarKey,
    avatarUrl: user.avatarUrl,
  };
}

/** What other players may see of a user (leaderboards, support desk): no e-mail. */
export function publicUserJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    displayName: user.displayName,
    avatarType: user.avatarType,
    avatarKey: user.avatarKey,
    avatarUrl: user.avatarUrl,
  };
}

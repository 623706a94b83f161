// Sign-up with e-mail verification, sign-in, token refresh and password reset. Codes and reset
// tokens go to the outbox; repeated attempts are limited on the backend clock.
import type { BackendContext } from '../../context';
import { normalEmail, passwordMatches, setPassword, type UserRecord } from '../accounts/users_domain';
import { grantReferralBonus, referrerFor } from '../referral/referral_domain';
import { RateLimiter, type RateRule } from './rate_limiter';
import type { TokenPair } from './sessions_domain';

const minutes = 60 * 1000;
/**
 * Both lifetimes become an absolute expiry in `pending`. A code issued at clock time t can be used
 * until just before t + 900,000 ms.
 */
const verificationLifetimeMs = 15 * minutes;
const resetLifetimeMs = 30 * minutes;

export const authRateRules = {
  /** Wrong passwords per client and address, so a stranger's guesses never lock the owner out. */
  login: { limit: 5, windowMs: 15 * minutes },
  /** Wrong verification codes per address. */
  verify: { limit: 5, windowMs: 15 * minutes },
  /** Verification mails per address. */
  resend: { limit: 5, windowMs: 15 * minutes },
  /** Reset mails per address. */
  reset: { limit: 5, windowMs: 60 * minutes },
} satisfies Record<string, RateRule>;

/**
 * Tested against the normalised address. It wants exactly one @, no whitespace, and a dot with
 * characters on both sides of it after the @.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface Registration {
  email: string;
  password: string;
  displayName: string;
  referralCode?: string;
}

/**
 * Holds the user's id instead of the record, so the user is looked up again when the secret is
 * redeemed.
 */
interface PendingSecret {
  userId: string;
  secret: string;
  expiresAtMs: number;
}

export class AccountFlows {
  /**
   * One limiter serves all the flows. The key prefixes `login:`, `verify:`, `resend:` and `reset:`
   * keep their counts apart.
   */
  private readonly limiter: RateLimiter;
  // One live verification code per address, one live reset token per user.
  private readonly verificationCodes = new Map<string, PendingSecret>();
  /**
   * Keyed by the token itself, because a reset confirmation brings no address. Finding a user's
   * older token therefore takes a scan.
   */
  private readonly resetTokens = new Map<string, PendingSecret>();

  constructor(private readonly context: BackendContext) {
    this.limiter = new RateLimiter(context.clock);
  }

  /**
   * Every check comes before `create`, so a refused sign-up leaves no user behind and mails no
   * code. The code relies on `context.fail` never returning.
   */
  register(input: Registration): UserRecord {
    const email = normalEmail(input.email);
    const displayName = input.displayName.trim();
    if (!emailPattern.test(email)) this.context.fail(400, 'INVALID_EMAIL');
    checkPassword(this.context, input.password);
    // Measured after trimming: " N " counts as one character and is refused, while 2 and 40
    // characters are accepted.
    if (displayName.length < 2 || displayName.length > 40) this.context.fail(400, 'INVALID_DISPLAY_NAME');
    if (this.context.users.byEmail(email)) this.context.fail(409, 'USER_EXISTS');
    const referrer = input.referralCode ? referrerFor(this.context, input.referralCode) : undefined;
    const user = this.context.users.create({
      email,
      password: input.password,
      displayName,
      referredById: referrer?.id ?? null,
    });
    this.sendVerificationCode(user);
    return user;
  }

  /** Sends a fresh code when the address waits for verification; silent otherwise. */
  resendVerification(email: string): void {
    const key = `resend:${normalEmail(email)}`;
    if (this.limiter.blocked(key, authRateRules.resend)) this.context.fail(429, 'RATE_LIMITED');
    // Counted before the account lookup, so an unknown address reaches the limit just like a known
    // one. Five requests pass and the sixth within 15 minutes gets 429.
    this.limiter.record(key);
    const user = this.context.users.byEmail(email);
    if (user?.status === 'PENDING_VERIFICATION') this.sendVerificationCode(user);
  }

  /**
   * A wrong, expired or never issued code ends in the same error and counts as one failure.
   * Success activates the user and clears the failures.
   */
  confirmVerification(email: string, code: string): UserRecord {
    const key = `verify:${normalEmail(email)}`;
    // Checked before the code is compared, so after five failures even the right code is refused
    // until the window has passed.
    if (this.limiter.blocked(key, authRateRules.verify)) this.context.fail(429, 'RATE_LIMITED');
    const pending = this.verificationCodes.get(normalEmail(email));
    const user =
      pending && this.live(pending) && pending.secret === code.trim()
        ? this.context.users.byId(pending.userId)
        : undefined;
    if (!user) {
      this.limiter.record(key);
      this.context.fail(400, 'INVALID_ACCOUNT_TOKEN');
    }
    // Makes the code single-use, which also keeps a repeated confirmation from reaching the
    // referral bonus below.
    this.verificationCodes.delete(user.email);
    this.limiter.forget(key);
    user.status = 'ACTIVE';
    grantReferralBonus(this.context, user);
    return user;
  }

  /** `client` is the caller's network address. */
  login(email: string, password: string, client: string): { user: UserRecord; tokens: TokenPair } {
    const key = `login:${client}:${normalEmail(email)}`;
    if (this.limiter.blocked(key, authRateRules.login)) this.context.fail(429, 'RATE_LIMITED');
    const user = this.context.users.byEmail(email);
    // An unknown address and a wrong password share one branch, so the answer and the counting are
    // the same for both.
    if (!user || !passwordMatches(user, password)) {
      this.limiter.record(key);
      this.context.fail(401, 'INVALID_CREDENTIALS');
    }
    this.limiter.forget(key);
    // Comes after the password check, so only a caller who knows the password learns that the
    // address is unverified.
    if (user.status !== 'ACTIVE') this.context.fail(403, 'EMAIL_NOT_VERIFIED');
    return { user, tokens: this.context.sessions.issue(user.id) };
  }

  /** Spends a refresh token; 401 INVALID_REFRESH_TOKEN for an unknown, used or expired one. */
  refresh(refreshToken: string): { user: UserRecord; tokens: TokenPair } {
    // `rotate` removes the presented token from the store, so a second refresh with it finds
    // nothing and ends in 401.
    const rotated = this.context.sessions.rotate(refreshToken);
    const user = rotated && this.context.users.byId(rotated.userId);
    if (!rotated || !user) this.context.fail(401, 'INVALID_REFRESH_TOKEN');
    // Copies just the two tokens, leaving out the `userId` that `rotated` also carries, because
    // the routes spread `tokens` into their answer.
    return { user, tokens: { accessToken: rotated.accessToken, refreshToken: rotated.refreshToken } };
  }

  /** Mails a reset token when the address has an account; the answer never tells which. */
  requestPasswordReset(email: string): void {
    const key = `reset:${normalEmail(email)}`;
    if (this.limiter.blocked(key, authRateRules.reset)) this.context.fail(429, 'RATE_LIMITED');
    this.limiter.record(key);
    const user = this.context.users.byEmail(email);
    if (!user) return;
    // Drops the user's earlier token so that only the newest mail works. Deleting from a Map while
    // iterating over it is well defined.
    for (const [token, pending] of this.resetTokens)
      if (pending.userId === user.id) this.resetTokens.delete(token);
    const token = this.context.ids.secret(32);
    this.resetTokens.set(token, this.pending(user, token, resetLifetimeMs));
    this.context.outbox.send(user.email, 'PASSWORD_RESET', token);
  }

  /** Sets the new password once per token and signs the user out everywhere. */
  confirmPasswordReset(token: string, newPassword: string): void {
    const pending = this.resetTokens.get(token);
    const user = pending && this.live(pending) ? this.context.users.byId(pending.userId) : undefined;
    if (!user) this.context.fail(400, 'INVALID_ACCOUNT_TOKEN');
    // Runs before the token is deleted, so a password of the wrong length does not use up the
    // mailed token.
    checkPassword(this.context, newPassword);
    this.resetTokens.delete(token);
    setPassword(user, newPassword);
    // Removes the user's access and refresh tokens and notifies the revoke listeners, so sessions
    // opened with the old password end here.
    this.context.sessions.revokeUser(user.id);
  }

  /**
   * Empties the counters along with the secrets; otherwise an address blocked before a reset would
   * still be blocked after it.
   */
  clear(): void {
    this.limiter.clear();
    this.verificationCodes.clear();
    this.resetTokens.clear();
  }

  /**
   * The map is keyed by address, so `set` overwrites an earlier code and makes it invalid at once.
   */
  private sendVerificationCode(user: UserRecord): void {
    const code = this.context.ids.digits(6);
    this.verificationCodes.set(user.email, this.pending(user, code, verificationLifetimeMs));
    this.context.outbox.send(user.email, 'EMAIL_VERIFICATION', code);
  }

  private pending(user: UserRecord, secret: string, lifetimeMs: number): PendingSecret {
    return { userId: user.id, secret, expiresAtMs: this.context.clock.now() + lifetimeMs };
  }

  /**
   * Strictly greater: at the exact expiry instant the secret is already dead.
   */
  private live(pending: PendingSecret): boolean {
    return pending.expiresAtMs > this.context.clock.now();
  }
}

/**
 * Shared by sign-up and reset so both keep the same bounds. Lengths of 8 and 128 pass, 7 and 129
 * do not.
 */
function checkPassword(context: BackendContext, password: string): void {
  if (password.length < 8 || password.length > 128) context.fail(400, 'INVALID_PASSWORD');
}

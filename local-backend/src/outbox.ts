// Mail the backend would send (verification codes, reset links). Nothing leaves the machine:
// tests read it through the control API and developers see it on the console.
import type { BackendClock } from './clock';

export type MailKind = 'EMAIL_VERIFICATION' | 'PASSWORD_RESET';

export interface OutboxMail {
  to: string;
  kind: MailKind;
  /** The verification code, or the reset token. */
  secret: string;
  sentAt: string;
}

export class MailOutbox {
  private mails: OutboxMail[] = [];

  constructor(
    private readonly clock: BackendClock,
    private readonly log: (line: string) => void,
  ) {}

  send(to: string, kind: MailKind, secret: string): void {
    this.mails.push({ to, kind, secret, sentAt: this.clock.date().toISOString() });
    this.log(`[outbox] ${kind} for ${to}: ${secret}`);
  }

  /** Mails in the order sent, optionally only those to one address. */
  list(to?: string): OutboxMail[] {
    const wanted = to?.trim().toLowerCase();
    return this.mails.filter((mail) => wanted === undefined || mail.to === wanted);
  }

  clear(): void {
    this.mails = [];
  }
}

/*
 * Confirms an address with a six-digit code and can request another one. setCode stores each edit
 * and starts verify at six characters; verify checks the digits, sends the code and pops the page
 * on success. The two flags are not symmetrical: resend stops while either is set, verify only
 * while verifying is.
 */
import { ApiException } from '../../../core/network/api_client';
import type { AuthService } from '../../../services/auth/auth_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController } from '../../../toolkit/navigator_controller';
import { verificationErrorSentence } from './auth_error_sentences';
import { AuthPageState, type KeyboardFocus } from './auth_page_state';

export const verificationCodeLength = 6;
/**
 * Repeats the 6 of verificationCodeLength, so the two have to change together.
 */
const codePattern = /^\d{6}$/;

export interface EmailVerificationDeps {
  auth: Pick<AuthService, 'confirmEmailVerification' | 'resendEmailVerification'>;
  messenger: Messenger;
  navigator: NavigatorController;
  focus: KeyboardFocus;
}

/** Confirms an address with the e-mailed code; a confirmed address returns to sign-in. */
export class EmailVerificationScreenState extends AuthPageState {
  code = '';
  verifying = false;
  resending = false;

  constructor(
    private readonly deps: EmailVerificationDeps,
    readonly email: string,
  ) {
    super(deps.messenger);
  }

  /** Both ways back wait while a request runs. */
  get canLeave(): boolean {
    return !this.verifying && !this.resending;
  }

  /** A sixth character confirms at once, without a button press. */
  setCode(value: string): void {
    this.code = value;
    this.notify();
    // Counts the untrimmed text: ' 12345' has six characters and starts verify, which trims it to
    // five digits and refuses it.
    if (value.length === verificationCodeLength && !this.verifying) void this.verify();
  }

  async verify(): Promise<void> {
    if (this.verifying) return;
    this.deps.focus.blur();
    const code = this.code.trim();
    if (!codePattern.test(code)) {
      this.showMessage('Enter the 6-digit verification code.');
      return;
    }
    // Set before the await, so another sixth character cannot send a second request.
    this.verifying = true;
    this.notify();
    try {
      await this.deps.auth.confirmEmailVerification(this.email, code);
      // Without this check, an answer arriving after the page closed would pop whichever page is
      // then on top.
      if (!this.mounted) return;
      this.showMessage('Email verified successfully. You can now sign in.');
      this.deps.navigator.pop();
    } catch (error) {
      this.showMessage(
        error instanceof ApiException
          ? verificationErrorSentence(error)
          : 'Verification failed. Please try again.',
      );
    } finally {
      // Runs after success, failure and the early return alike. The code itself is kept, so a
      // refused one can be corrected.
      this.update(() => {
        this.verifying = false;
      });
    }
  }

  async resend(): Promise<void> {
    // A code being confirmed may make another one pointless.
    if (this.resending || this.verifying) return;
    this.resending = true;
    this.notify();
    try {
      await this.deps.auth.resendEmailVerification(this.email);
      this.showMessage('If the account needs verification, a new email has been requested.');
    } catch (error) {
      this.showMessage(
        error instanceof ApiException
          ? verificationErrorSentence(error)
          : 'Could not request another verification email.',
      );
    } finally {
      this.update(() => {
        this.resending = false;
      });
    }
  }

  leave(): void {
    if (this.canLeave) this.deps.navigator.pop();
  }
}

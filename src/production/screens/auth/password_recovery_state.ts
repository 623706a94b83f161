import type { AuthService } from '../../../services/auth/auth_service';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { forgotPasswordErrorSentence, resetPasswordErrorSentence } from './auth_error_sentences';
import { AuthPageState, type KeyboardFocus } from './auth_page_state';

export interface ForgotPasswordDeps {
  auth: Pick<AuthService, 'requestPasswordReset'>;
  messenger: Messenger;
  navigator: NavigatorController;
  focus: KeyboardFocus;
}

/** Asks for a reset e-mail; the answer never tells whether the address has an account. */
export class ForgotPasswordScreenState extends AuthPageState {
  email: string;
  loading = false;
  /** The address the request was made for, once it succeeded; the success view shows from then on. */
  sentTo: string | null = null;

  constructor(
    private readonly deps: ForgotPasswordDeps,
    initialEmail: string,
  ) {
    super(deps.messenger);
    this.email = initialEmail;
  }

  get sent(): boolean {
    return this.sentTo !== null;
  }

  setEmail(value: string): void {
    this.email = value;
    this.notify();
  }

  async requestReset(): Promise<void> {
    if (this.loading) return;
    const email = this.email.trim();
    // Looser than the sign-in rule on purpose: the server decides what an address is.
    if (email === '' || !email.includes('@')) {
      this.showMessage('Please enter a valid email address.');
      return;
    }
    this.deps.focus.blur();
    this.loading = true;
    this.notify();
    try {
      await this.deps.auth.requestPasswordReset(email);
      this.update(() => {
        this.sentTo = email;
      });
    } catch (error) {
      this.showMessage(forgotPasswordErrorSentence(error));
    } finally {
      this.update(() => {
        this.loading = false;
      });
    }
  }

  leave(): void {
    if (!this.loading) this.deps.navigator.pop();
  }
}

export type ResetPasswordField = 'newPassword' | 'confirmPassword';

/** The first rule a new password breaks, in the order the screen reports them; null when it passes. */
export function resetPasswordProblem(
  newPassword: string,
  confirmation: string,
  token: string,
): string | null {
  if (newPassword.length < 8) return 'Password must be at least 8 characters.';
  if (newPassword.length > 128) return 'Password must be 128 characters or fewer.';
  if (newPassword !== confirmation) return 'Passwords do not match.';
  if (token.trim() === '') return 'This password reset link is invalid.';
  return null;
}

export interface ResetPasswordDeps {
  auth: Pick<AuthService, 'confirmPasswordReset'>;
  messenger: Messenger;
  navigator: NavigatorController;
  /** Where a reset link opened as the first page leads once the password is set. */
  signInPage: () => Page;
}

/** How long the success message shows before the screen leads on. */
export const resetDoneDelayMs = 700;

/** Sets a new password with the token of an e-mailed reset link. */
export class ResetPasswordScreenState extends AuthPageState {
  newPassword = '';
  confirmPassword = '';
  loading = false;
  obscureNewPassword = true;
  obscureConfirmPassword = true;

  constructor(
    private readonly deps: ResetPasswordDeps,
    private readonly token: string,
  ) {
    super(deps.messenger);
  }

  setField(field: ResetPasswordField, value: string): void {
    this[field] = value;
    this.notify();
  }

  toggleObscure(field: ResetPasswordField): void {
    if (this.loading) return;
    if (field === 'newPassword') this.obscureNewPassword = !this.obscureNewPassword;
    else this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.notify();
  }

  async resetPassword(): Promise<void> {
    if (this.loading) return;
    const newPassword = this.newPassword;
    const problem = resetPasswordProblem(newPassword, this.confirmPassword, this.token);
    if (problem) {
      this.showMessage(problem);
      return;
    }
    this.loading = true;
    this.notify();
    try {
      await this.deps.auth.confirmPasswordReset(this.token, newPassword);
      if (!this.mounted) return;
      this.showMessage('Password updated successfully.');
      // Never resumes once the screen has closed: its timers end with it.
      await new Promise<void>((resume) => this.after(resetDoneDelayMs, resume));
      this.leadToSignIn();
    } catch (error) {
      this.showMessage(resetPasswordErrorSentence(error));
    } finally {
      this.update(() => {
        this.loading = false;
      });
    }
  }

  // Opened from a link, the screen is often the only page: popping to the first
  // page would leave the player on it, so sign-in takes its place instead.
  private leadToSignIn(): void {
    const { navigator } = this.deps;
    if (navigator.canPop) navigator.popUntilFirst();
    else void navigator.pushReplacement(this.deps.signInPage());
  }
}

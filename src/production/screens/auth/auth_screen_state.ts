/*
 * Holds the state of one form that both signs in and registers, and moves the navigator on
 * according to the answer. submit takes a snapshot of the fields, passes it through
 * authFormProblem and hands it to signUp or signIn, while loading blocks a second submit and a
 * mode switch. Referral codes arrive beside that path, from a pending link at the start or from
 * the clipboard on a switch to sign-up, and fill the field only while it is blank. A request or
 * lookup can outlast the screen, so code after an await checks mounted before it navigates or
 * fills a form field.
 */
import { ApiException } from '../../../core/network/api_client';
import type { Clipboard } from '../../../platform/clipboard';
import type { ReferralChannel } from '../../../platform/referral_channel';
import type { AuthService } from '../../../services/auth/auth_service';
import { ReferralLinkChannel } from '../../../services/referral/referral_link_channel';
import { parseReferralFromClipboard } from '../../../services/referral/referral_links';
import type { Messenger } from '../../../toolkit/messenger_controller';
import type { NavigatorController, Page } from '../../../toolkit/navigator_controller';
import { signInErrorSentence } from './auth_error_sentences';
import { type AuthAction, authFailureLines } from './auth_failure_log';
import { AuthPageState, type FieldFocus } from './auth_page_state';

export type AuthFormField = 'displayName' | 'referral' | 'email' | 'password';

export interface AuthFormValues {
  email: string;
  password: string;
  displayName: string;
}

export interface AuthFormProblem {
  sentence: string;
  field: AuthFormField;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The first rule the values break, in the order the form reports them; null when they pass. */
export function authFormProblem(values: AuthFormValues, isSignUp: boolean): AuthFormProblem | null {
  const { email, password, displayName } = values;
  if (!emailPattern.test(email)) return { sentence: 'Please enter a valid email address.', field: 'email' };
  // The password rules come before the isSignUp check, so they hold for signing in too. Lengths 8
  // and 128 pass; 7 and 129 are refused.
  if (password.length < 8) return { sentence: 'Password must be at least 8 characters.', field: 'password' };
  if (password.length > 128)
    return { sentence: 'Password must be 128 characters or fewer.', field: 'password' };
  // Signing in skips the name rules, so a short name left over from sign-up mode cannot block it.
  if (!isSignUp) return null;
  if (displayName.length < 2) {
    return { sentence: 'Display name must be at least 2 characters.', field: 'displayName' };
  }
  if (displayName.length > 40) {
    return { sentence: 'Display name must be 40 characters or fewer.', field: 'displayName' };
  }
  return null;
}

/** The pages the sign-in screen opens. */
export interface AuthScreenPages {
  home(): Page;
  emailVerification(email: string): Page;
  forgotPassword(email: string): Page;
}

export interface AuthScreenDeps {
  auth: Pick<AuthService, 'login' | 'register'>;
  messenger: Messenger;
  navigator: NavigatorController;
  pages: AuthScreenPages;
  referralChannel: ReferralChannel;
  clipboard: Clipboard;
  focus: FieldFocus<AuthFormField>;
  /** Where unexpected failures are written; the console's debug level by default. */
  log?: (line: string) => void;
}

export const accountCreatedMessage = 'Account created. Sign in to continue.';

/** Sign-in and sign-up on one form; the mode switches in place. */
export class AuthScreenState extends AuthPageState {
  email = '';
  password = '';
  displayName = '';
  referral = '';
  isSignUp: boolean;
  /**
   * True from a valid submit until its finally block. setField does not look at it, so a running
   * request depends on submit's snapshot and not on the live fields.
   */
  loading = false;
  obscurePassword = true;

  private readonly log: (line: string) => void;

  constructor(
    private readonly deps: AuthScreenDeps,
    startInSignUp: boolean,
  ) {
    super(deps.messenger);
    this.isSignUp = startInSignUp;
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  protected override init(): void {
    // Not awaited: the form can show in its starting mode first and turn to sign-up once a pending
    // code is found.
    void this.applyLinkReferral({ openSignUp: true });
  }

  setField(field: AuthFormField, value: string): void {
    // Works because each AuthFormField member is also the name of a string property here; a new
    // member needs a property of the same name.
    this[field] = value;
    this.notify();
  }

  toggleObscurePassword(): void {
    if (this.loading) return;
    this.obscurePassword = !this.obscurePassword;
    this.notify();
  }

  toggleMode(): void {
    if (this.loading) return;
    this.deps.focus.blur();
    this.isSignUp = !this.isSignUp;
    this.password = '';
    this.notify();
    // Started after notify, so the new mode shows without waiting for the link or clipboard
    // lookup.
    if (this.isSignUp) void this.prefillReferralFromClipboard();
  }

  openForgotPassword(): void {
    if (this.loading) return;
    void this.deps.navigator.push(this.deps.pages.forgotPassword(this.email.trim()));
  }

  /** Puts an invite link's code into an empty referral field; true whenever a code was pending. */
  async applyLinkReferral({ openSignUp = false } = {}): Promise<boolean> {
    const code = await ReferralLinkChannel.pending(this.deps.referralChannel);
    if (code === null || !this.mounted) return false;
    // Read after the await, because the user may have typed a code meanwhile. Typed text wins, and
    // then the mode stays as it is too.
    if (this.referral.trim() === '') {
      if (openSignUp) this.isSignUp = true;
      this.referral = code;
      this.notify();
    }
    return true;
  }

  /** An invite link's code wins; failing that, a referral code copied to the clipboard. */
  async prefillReferralFromClipboard(): Promise<void> {
    if (this.referral.trim() !== '') return;
    // A pending link code ends the search here, so the clipboard is read only when there is none.
    if (await this.applyLinkReferral()) return;
    if (!this.mounted) return;
    const code = parseReferralFromClipboard(await this.deps.clipboard.readText());
    // The field is tested a second time because reading the clipboard also takes time in which the
    // user can type.
    if (code !== null && this.mounted && this.referral.trim() === '') {
      this.referral = code;
      this.notify();
    }
  }

  async submit(): Promise<void> {
    if (this.loading) return;
    // Copies taken before any await. The password stays untrimmed, since spaces may belong to it;
    // a referral of ' ab12 ' becomes 'AB12'.
    const email = this.email.trim();
    const password = this.password;
    const displayName = this.displayName.trim();
    const referralCode = this.referral.trim().toUpperCase();
    const signingUp = this.isSignUp;
    // Blurring comes before the check, so that focusing the refused field below is the last focus
    // move.
    this.deps.focus.blur();

    const problem = authFormProblem({ email, password, displayName }, signingUp);
    if (problem) {
      this.showMessage(problem.sentence);
      this.deps.focus.focus(problem.field);
      return;
    }

    this.loading = true;
    this.notify();
    try {
      if (signingUp) await this.signUp(email, password, displayName, referralCode);
      else await this.signIn(email, password);
    } catch (error) {
      // Uses the captured mode, because signUp may already have set isSignUp to false.
      this.reportFailure(signingUp ? 'register' : 'login', error);
    } finally {
      this.update(() => {
        this.loading = false;
      });
    }
  }

  private async signUp(email: string, password: string, displayName: string, referralCode: string) {
    // A blank referral is sent as null. If register throws, the clear below is not reached and the
    // link's code stays pending for another try.
    const result = await this.deps.auth.register(email, password, displayName, referralCode || null);
    // The server has the code now; forget it even if the screen is gone.
    void ReferralLinkChannel.clear(this.deps.referralChannel);
    if (!this.mounted) return;
    if (result.requiresEmailVerification) {
      void this.deps.navigator.push(this.deps.pages.emailVerification(email));
      return;
    }
    // A ready account: nothing is signed in yet, so lead straight to signing in.
    this.isSignUp = false;
    this.email = email;
    this.password = '';
    this.showMessage(accountCreatedMessage);
    this.deps.focus.focus('password');
  }

  private async signIn(email: string, password: string) {
    try {
      await this.deps.auth.login(email, password);
    } catch (error) {
      // This one answer leads to the verification page; any other error goes on to submit, which
      // reports it.
      if (!(error instanceof ApiException) || error.message !== 'EMAIL_NOT_VERIFIED') throw error;
      if (this.mounted) void this.deps.navigator.push(this.deps.pages.emailVerification(email));
      return;
    }
    // Home takes the form's place on the stack, so going back from it does not return to sign-in.
    if (this.mounted) void this.deps.navigator.pushReplacement(this.deps.pages.home());
  }

  private reportFailure(action: AuthAction, error: unknown): void {
    // An ApiException gets its own sentence and no log line. Anything else is logged in detail,
    // while the user sees only a general sentence.
    if (error instanceof ApiException) {
      this.showMessage(signInErrorSentence(error));
      return;
    }
    for (const line of authFailureLines(action, error)) this.log(line);
    this.showMessage('Something went wrong. Please try again.');
  }
}

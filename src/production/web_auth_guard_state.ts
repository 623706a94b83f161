import type { TokenStore } from '../core/storage/token_store';
import { ScreenState } from '../toolkit/screen_state';

export interface SessionCheckDeps {
  tokenStore: Pick<TokenStore, 'accessToken' | 'clear'>;
  /** The signed-in user's record (`AuthService.me`); only whether it succeeds matters here. */
  auth: { me(): Promise<unknown> };
}

/**
 * Checks that someone is signed in: a stored access token that the server
 * accepts. Without a token it sends nothing and leaves the stored tokens alone;
 * any failure of the read or of the server check clears both tokens.
 *
 * It runs once, on the first `answer()`: a guarded page built at start-up asks
 * at once, so the check is in flight beside the release check rather than after it.
 */
export class SessionCheck {
  private answered: Promise<boolean> | undefined;

  constructor(private readonly deps: SessionCheckDeps) {}

  /** True when a stored token is accepted by the server; never rejects. */
  answer(): Promise<boolean> {
    this.answered ??= this.check();
    return this.answered;
  }

  private async check(): Promise<boolean> {
    const { tokenStore, auth } = this.deps;
    try {
      const token = await tokenStore.accessToken();
      if (!token) return false;
      await auth.me();
      return true;
    } catch {
      try {
        await tokenStore.clear();
      } catch {
        // Sign-in replaces the tokens anyway; the redirect must not wait on storage.
      }
      return false;
    }
  }
}

export interface WebAuthGuardDeps {
  session: SessionCheck;
  /** Replaces the guarded page with sign-in; called at most once, after the page has shown its blank state. */
  onSignInRequired: () => void;
}

/** Shows the guarded page once its session check has passed, and leads to sign-in when it fails. */
export class WebAuthGuardState extends ScreenState {
  /** The check's answer; null while it runs. */
  authenticated: boolean | null = null;

  constructor(private readonly deps: WebAuthGuardDeps) {
    super();
  }

  protected override init(): void {
    void this.settle();
  }

  private async settle(): Promise<void> {
    const authenticated = await this.deps.session.answer();
    if (!this.mounted) return;
    this.authenticated = authenticated;
    this.notify();
    // Leave the current frame to the blank page; a guard replaced meanwhile cancels this with its disposal.
    if (!authenticated) this.after(0, this.deps.onSignInRequired);
  }
}

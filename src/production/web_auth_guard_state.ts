import type { TokenStore } from '../core/storage/token_store';
import { ScreenState } from '../toolkit/screen_state';

export interface WebAuthGuardDeps {
  tokenStore: Pick<TokenStore, 'accessToken' | 'clear'>;
  /** The signed-in user's record (`AuthService.me`); only whether it succeeds matters here. */
  auth: { me(): Promise<unknown> };
  /** Replaces the guarded page with sign-in; called at most once, after the page has shown its blank state. */
  onSignInRequired: () => void;
}

/**
 * Checks once, when the guarded page first shows, that someone is signed in:
 * a stored access token that the server accepts. Without a token it sends
 * nothing and leaves the stored tokens alone; any failure of the read or of
 * the server check clears both tokens. Either way a refusal leads to sign-in.
 */
export class WebAuthGuardState extends ScreenState {
  /** The check's answer; null while it runs. */
  authenticated: boolean | null = null;

  constructor(private readonly deps: WebAuthGuardDeps) {
    super();
  }

  protected override init(): void {
    void this.settle();
  }

  /** True when a stored token is accepted by the server; never rejects. */
  async check(): Promise<boolean> {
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

  private async settle(): Promise<void> {
    const authenticated = await this.check();
    if (!this.mounted) return;
    this.authenticated = authenticated;
    this.notify();
    // Leave the current frame to the blank page; a guard replaced meanwhile cancels this with its disposal.
    if (!authenticated) this.after(0, this.deps.onSignInRequired);
  }
}

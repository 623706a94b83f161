import type { ReactElement } from 'react';
import type { TokenStore } from '../../core/storage/token_store';
import type { NavigatorController, PageTransition } from '../../toolkit/navigator_controller';
import { ScreenState } from '../../toolkit/screen_state';

/** The longest the splash waits for the stored token before it settles for sign-in. */
export const tokenReadLimitMs = 5000;
/** How long the splash stays up after the token read. */
export const splashHoldMs = 2000;

/** The page after the splash fades in (ease-out-cubic). */
export const splashExitTransition: PageTransition = {
  effect: 'fade',
  durationMs: 450,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

export interface SplashPages {
  home(): ReactElement;
  signIn(): ReactElement;
}

export interface SplashScreenDeps {
  tokenStore: Pick<TokenStore, 'accessToken'>;
  navigator: NavigatorController;
  pages: SplashPages;
  /** Where the start-up debug line goes. */
  log?: (line: string) => void;
}

class TokenReadTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * Holds the splash briefly, then replaces it with home when a token is stored
 * and with sign-in otherwise. It never asks the server: an expired token still
 * opens home, whose own calls refresh it or fail.
 */
export class SplashScreenState extends ScreenState {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: SplashScreenDeps) {
    super();
    this.log = deps.log ?? ((line) => console.log(line));
  }

  protected override init(): void {
    void this.boot();
  }

  private async boot(): Promise<void> {
    const token = await this.readSavedToken();
    if (!this.mounted) return;
    // Disposal cancels this wait, so a splash that has left the screen goes no further.
    await new Promise<void>((resume) => this.after(splashHoldMs, resume));
    const { navigator, pages } = this.deps;
    const next = token ? pages.home() : pages.signIn();
    void navigator.pushReplacement({ element: next, transition: splashExitTransition });
  }

  /** The stored access token, or null when there is none or it cannot be read in time. */
  private readSavedToken(): Promise<string | null> {
    return new Promise((resolve) => {
      let settled = false;
      const finish = (token: string | null): boolean => {
        if (settled) return false;
        settled = true;
        stopWaiting();
        resolve(token);
        return true;
      };
      const fail = (error: unknown) => {
        if (finish(null)) {
          this.log(
            `QUINTREL startup: saved token unavailable (${errorTypeName(error)}); continuing to login`,
          );
        }
      };
      const stopWaiting = this.after(tokenReadLimitMs, () => fail(new TokenReadTimeoutError()));
      this.deps.tokenStore.accessToken().then(finish, fail);
    });
  }
}

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null || typeof error !== 'object') return typeof error;
  return error.constructor?.name ?? 'Object';
}

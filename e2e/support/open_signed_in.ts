import { expect, type Locator, type Page } from '@playwright/test';
import { signIn, storeTokensBeforeLoad, type Tokens } from './control';

/**
 * Opens `path` with a session stored before the app loads (the seeded player's unless
 * `tokens` are given) and waits for `screen`; returns the session.
 */
export async function openSignedIn(
  page: Page,
  path: string,
  screen: (page: Page) => Locator,
  tokens?: Tokens,
): Promise<Tokens> {
  const session = tokens ?? (await signIn(page.request));
  await storeTokensBeforeLoad(page, session);
  await page.goto(path);
  await expect(screen(page)).toBeVisible();
  return session;
}

// The update journeys' handles: the release the local backend publishes, the app going to
// the background and back, and the locators of the update views.
import type { APIRequestContext, Page } from '@playwright/test';
import { backendUrl } from './control';

export type ReleaseMode = 'none' | 'optional' | 'mandatory' | 'invalid' | 'no-checksum' | 'never-answer';

export interface ReleaseDetails {
  version?: string;
  releaseNotes?: string;
}

/** What `GET /api/app-version` answers from now on. */
export async function publishRelease(
  request: APIRequestContext,
  mode: ReleaseMode,
  details: ReleaseDetails = {},
): Promise<void> {
  const response = await request.post(`${backendUrl}/__control/app-version`, { data: { mode, ...details } });
  if (!response.ok()) throw new Error(`publishing ${mode} answered ${response.status()}`);
}

/**
 * Sends the tab to the background and back. The web app learns of it through the page's
 * visibility, which a headless tab never changes by itself.
 */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show(true);
    show(false);
  });
}

/** Resolves with the next release check the app sends, once it has been answered. */
export function nextReleaseCheck(page: Page) {
  return page.waitForResponse(
    (response) => response.url() === `${backendUrl}/api/app-version` && response.request().method() === 'GET',
  );
}

export const updateViews = {
  loading: (page: Page) => page.getByLabel('Checking for updates'),
  mandatory: (page: Page) => page.getByTestId('mandatory-update-screen'),
  notice: (page: Page) => page.getByRole('region', { name: 'Update available' }),
};

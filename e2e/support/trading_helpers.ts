// The trading journeys' way into the terminal and their control steps on the local backend.
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { backendUrl, type Tokens } from './control';
import { screens } from './screens';

/** POST /__control + `path` with `data`; throws on any failure. */
export async function controlStep(request: APIRequestContext, path: string, data: unknown = {}) {
  const response = await request.post(`${backendUrl}/__control${path}`, { data });
  if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

export async function contestIdByName(
  request: APIRequestContext,
  tokens: Tokens,
  name: string,
): Promise<string> {
  const answer = await request.get(`${backendUrl}/api/tournaments`, {
    headers: { authorization: `Bearer ${tokens.accessToken}` },
  });
  const contests: { id: string; name: string }[] = await answer.json();
  const found = contests.find((contest) => contest.name === name);
  if (!found) throw new Error(`no contest named ${name}`);
  return found.id;
}

/** From the catalogue into the lobby of a live entry, which opens the terminal by itself. */
export async function openTerminalFromLobby(page: Page, contest: string): Promise<void> {
  await page.goto('/app/tournaments');
  await expect(screens.contestCatalog(page)).toBeVisible();
  await page.getByRole('article', { name: contest }).getByRole('button', { name: 'VIEW CONTEST' }).click();
  await expect(screens.trading(page)).toBeVisible();
  await expect(page.getByTestId('terminal-contest-context')).toContainText(contest);
  await expectAccessible(page, `trading terminal (${contest})`);
}

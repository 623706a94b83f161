// The journeys' handle on the local backend: its control API (reset, armed faults,
// outbox), sign-in through its REST API, and the app's token records in the page's
// secure storage, which on the web is the browser's local storage.
import type { APIRequestContext, Page } from '@playwright/test';
import { e2ePorts } from './ports';

export const backendUrl = `http://127.0.0.1:${e2ePorts.backend}`;

export interface Account {
  email: string;
  password: string;
}

/** The seeded player of the local backend (its default password). */
export const seededPlayer: Account = { email: 'player@quintrel.test', password: 'Player123!' };

/** The seeded administrator of the local backend (its default password). */
export const seededAdmin: Account = { email: 'admin@quintrel.test', password: 'Admin123!' };

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

export interface Fault {
  /** Exact request path, e.g. "/api/auth/me". */
  path: string;
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  status: number;
  message?: string;
  times?: number;
  /** The call does its work first; only its answer fails (a lost answer). */
  afterCommit?: boolean;
  /** With `afterCommit`: the connection closes instead of answering. */
  dropAnswer?: boolean;
}

export interface OutboxMail {
  to: string;
  kind: 'EMAIL_VERIFICATION' | 'PASSWORD_RESET';
  secret: string;
  sentAt: string;
}

async function call(request: APIRequestContext, method: 'GET' | 'POST', path: string, body?: unknown) {
  const response = await request.fetch(
    `${backendUrl}${path}`,
    method === 'POST' ? { method, data: body ?? {} } : { method },
  );
  if (!response.ok())
    throw new Error(`${method} ${path} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

/** Fresh seed data, no armed faults. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await call(request, 'POST', '/__control/reset');
  await call(request, 'POST', '/__control/faults/clear');
}

/** The next call(s) of `fault.path` answer `fault.status` with `{ message }`. */
export async function armFault(request: APIRequestContext, fault: Fault): Promise<void> {
  await call(request, 'POST', '/__control/faults', fault);
}

/** The mails the backend "sent" to `to`, newest last. */
export async function outbox(request: APIRequestContext, to: string): Promise<OutboxMail[]> {
  const { mails } = await call(request, 'GET', `/__control/outbox?to=${encodeURIComponent(to)}`);
  return mails;
}

/** Signs in through the REST API and returns the session's tokens. */
export async function signIn(request: APIRequestContext, account: Account = seededPlayer): Promise<Tokens> {
  const { accessToken, refreshToken } = await call(request, 'POST', '/api/auth/login', account);
  return { accessToken, refreshToken };
}

// The secure-storage plugin's web fallback keeps each value under its key with this prefix.
const storagePrefix = 'capacitor-storage_';
export const tokenKeys = {
  accessToken: `${storagePrefix}quintrel_access_token`,
  refreshToken: `${storagePrefix}quintrel_refresh_token`,
} as const;

/**
 * Stores `tokens` before the app's first load in this page. Only the first
 * document of the tab is seeded, so a reload shows what the app left behind.
 */
export async function storeTokensBeforeLoad(page: Page, tokens: Partial<Tokens>): Promise<void> {
  const entries = Object.entries(tokens).map(([name, value]) => [tokenKeys[name as keyof Tokens], value]);
  await page.addInitScript((seed: string[][]) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of seed) if (key && value) localStorage.setItem(key, value);
  }, entries as string[][]);
}

/** The token records the app keeps in this page's storage (null where none is stored). */
export async function storedTokens(
  page: Page,
): Promise<{ accessToken: string | null; refreshToken: string | null }> {
  return page.evaluate(
    (keys) => ({
      accessToken: localStorage.getItem(keys.accessToken),
      refreshToken: localStorage.getItem(keys.refreshToken),
    }),
    tokenKeys,
  );
}

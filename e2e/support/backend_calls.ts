// The journeys' set-up calls to the local backend's REST and control APIs.
import { type APIRequestContext, expect } from '@playwright/test';
import { type Account, backendUrl, signIn, type Tokens } from './control';

export interface CallOptions {
  /** The bearer token to call as; anonymous without it. */
  token?: string;
  data?: unknown;
}

/** One call to the backend; an error answer fails the journey with its text. */
export async function backendCall(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  { token, data }: CallOptions = {},
) {
  const response = await request.fetch(`${backendUrl}${path}`, {
    method,
    ...(data === undefined ? {} : { data }),
    ...(token ? { headers: { authorization: `Bearer ${token}` } } : {}),
  });
  if (!response.ok())
    throw new Error(`${method} ${path} answered ${response.status()}: ${await response.text()}`);
  return response.json();
}

/** A REST call as `account`, signed in afresh, answering its JSON. */
export async function callAs(
  request: APIRequestContext,
  account: Account,
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  data?: unknown,
) {
  const { accessToken } = await signIn(request, account);
  return backendCall(request, method, path, { token: accessToken, data });
}

/** A POST to the control API; `path` follows "/__control". */
export function control(request: APIRequestContext, path: string, data: unknown = {}) {
  return backendCall(request, 'POST', `/__control${path}`, { data });
}

/** Waits until the app's realtime connection is open on the backend, so a change made next reaches it. */
export async function realtimeConnected(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => (await backendCall(request, 'GET', '/__control/realtime')).connections)
    .toBeGreaterThan(0);
}

/** The ids of the contests the player sees, by contest name. */
export async function contestIdsByName(
  request: APIRequestContext,
  tokens: Tokens,
): Promise<Map<string, string>> {
  const contests: { id: string; name: string }[] = await backendCall(request, 'GET', '/api/tournaments', {
    token: tokens.accessToken,
  });
  return new Map(contests.map((contest) => [contest.name, contest.id]));
}

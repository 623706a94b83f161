// The one gateway to the backend's REST API: JSON requests with the stored
// bearer token, one shared token refresh after a 401, strict answer decoding,
// and an ApiException for every answer outside 2xx.
import { isJsonObject, textForm } from '../json/value_forms';
import type { TokenStore } from '../storage/token_store';
import { answerText } from './answer_text';
import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './http_client';
import { formatMediaType, parseMediaType } from './media_type';

export interface RequestOptions {
  /** Refresh the tokens and repeat once after a 401. Only the client's own repeat passes false. */
  retryOnUnauthorized?: boolean;
}

/** The server answered outside 2xx. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }

  /** Screens search this text, e.g. "ApiException(404): NOT_FOUND". */
  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

const requestFailed = 'Request failed';
const tokenReadLimitMs = 5000;
const jsonType = 'application/json';

/** Which requests may refresh the tokens and repeat after a 401. */
type RefreshRule = 'anyPath' | 'outsideAuth';

export class ApiClient {
  private pendingRefresh: Promise<boolean> | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly tokenStore: TokenStore,
    private readonly baseUrl: string,
  ) {}

  async get(path: string, options?: RequestOptions): Promise<unknown> {
    const response = await this.exchange(path, 'anyPath', options, () => this.jsonRequest('GET', path));
    return handledAnswer(response);
  }

  async post(path: string, body?: unknown, options?: RequestOptions): Promise<unknown> {
    const text = JSON.stringify(body ?? {});
    const response = await this.exchange(path, 'outsideAuth', options, () =>
      this.jsonRequest('POST', path, text),
    );
    return handledAnswer(response);
  }

  async patch(path: string, body: unknown, options?: RequestOptions): Promise<unknown> {
    const text = JSON.stringify(body);
    const response = await this.exchange(path, 'outsideAuth', options, () =>
      this.jsonRequest('PATCH', path, text),
    );
    return handledAnswer(response);
  }

  async delete(path: string, options?: RequestOptions): Promise<unknown> {
    const response = await this.exchange(path, 'outsideAuth', options, () =>
      this.jsonRequest('DELETE', path),
    );
    return handledAnswer(response);
  }

  /** Uploads `bytes` as the part "file", beside the text `fields`. */
  async multipartPost(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    filename: string,
    fields: Record<string, string> = {},
    options?: RequestOptions,
  ): Promise<unknown> {
    // Parsed first so that a bad type fails before anything is sent.
    const file = new Blob([new Uint8Array(bytes)], { type: formatMediaType(parseMediaType(contentType)) });
    const response = await this.exchange(path, 'anyPath', options, async () => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append('file', file, filename);
      return { method: 'POST', url: this.uri(path), headers: await this.uploadHeaders(), body: form };
    });
    return handledAnswer(response);
  }

  /** The raw body of a 2xx answer; any other answer fails with "Request failed". */
  async getBytes(path: string, options?: RequestOptions): Promise<Uint8Array> {
    const response = await this.exchange(path, 'anyPath', options, () => this.jsonRequest('GET', path));
    if (isSuccess(response.status)) return response.body;
    throw new ApiException(response.status, requestFailed);
  }

  dispose(): void {
    this.http.close();
  }

  /** Sends the request built by `build`; after a 401 that may be refreshed, refreshes and sends it once more. */
  private async exchange(
    path: string,
    rule: RefreshRule,
    { retryOnUnauthorized = true }: RequestOptions = {},
    build: () => Promise<HttpRequest>,
  ): Promise<HttpResponse> {
    const response = await this.http.send(await build());
    const refreshable = rule === 'anyPath' || !path.includes('/auth/');
    if (response.status !== 401 || !retryOnUnauthorized || !refreshable) return response;
    if (!(await this.refreshAccessToken())) return response;
    // Built anew, so the repeat carries the access token stored now.
    return this.http.send(await build());
  }

  private async jsonRequest(method: HttpMethod, path: string, body?: string): Promise<HttpRequest> {
    const token = await withinTime(this.tokenStore.accessToken(), tokenReadLimitMs).catch(() => null);
    return jsonRequest(method, this.uri(path), token, body);
  }

  // Unlike the JSON headers, an upload waits for the token read and fails with it.
  private async uploadHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = { Accept: jsonType };
    const token = await this.tokenStore.accessToken();
    if (token) headers.Authorization = bearerAuthorization(token);
    return headers;
  }

  private uri(path: string): string {
    return apiUrl(this.baseUrl, path);
  }

  /** At most one refresh is in flight; every caller that meets a 401 meanwhile shares its result. */
  private refreshAccessToken(): Promise<boolean> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const refresh = this.performRefreshAccessToken().finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = null;
    });
    this.pendingRefresh = refresh;
    return refresh;
  }

  /** True when the server issued a new token pair. Never throws. */
  private async performRefreshAccessToken(): Promise<boolean> {
    try {
      const sent = await this.tokenStore.refreshToken();
      if (!sent) return false;
      const response = await this.http.send({
        method: 'POST',
        url: this.uri('/api/auth/refresh'),
        headers: { 'Content-Type': jsonType, Accept: jsonType },
        body: JSON.stringify({ refreshToken: sent }),
      });
      if (!isSuccess(response.status)) {
        await this.unlessSessionChanged(sent, () => this.tokenStore.clear());
        return false;
      }
      const pair = tokenPair(answerBody(response));
      if (!pair) return false;
      await this.unlessSessionChanged(sent, () => this.tokenStore.save(pair.accessToken, pair.refreshToken));
      return true;
    } catch {
      return false;
    }
  }

  // A sign-out or a new sign-in may have happened while the refresh was out:
  // its outcome then belongs to a session that is gone and must not touch the store.
  private async unlessSessionChanged(sent: string, write: () => Promise<void>): Promise<void> {
    if ((await this.tokenStore.refreshToken()) === sent) await write();
  }
}

/** The address of the API path `path` (e.g. "/api/events") under `baseUrl`. */
export function apiUrl(baseUrl: string, path: string): string {
  return new URL(baseUrl + path).href;
}

/** The request the client sends for a JSON call; without a token it carries no `Authorization`. */
export function jsonRequest(
  method: HttpMethod,
  url: string,
  token: string | null,
  body?: string,
): HttpRequest {
  const headers: Record<string, string> = { Accept: jsonType };
  if (method !== 'DELETE') headers['Content-Type'] = jsonType;
  if (token) headers.Authorization = bearerAuthorization(token);
  return { method, url, headers, body };
}

/** The `Authorization` value that carries `token`. */
export function bearerAuthorization(token: string): string {
  return `Bearer ${token}`;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The decoded body of a 2xx answer, or the ApiException of any other. */
function handledAnswer(response: HttpResponse): unknown {
  const body = answerBody(response);
  if (isSuccess(response.status)) return body;
  throw new ApiException(response.status, errorMessage(body));
}

/** Null for an empty body, the JSON value when it parses, else the text itself. */
function answerBody(response: HttpResponse): unknown {
  const text = answerText(response.body, response.headers['content-type']);
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function errorMessage(body: unknown): string {
  if (!isJsonObject(body)) return requestFailed;
  for (const member of ['message', 'error']) {
    const value = body[member];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return requestFailed;
}

function tokenPair(body: unknown): { accessToken: string; refreshToken: string } | null {
  if (!isJsonObject(body)) return null;
  const { accessToken, refreshToken } = body;
  const usable = (token: unknown): token is string => typeof token === 'string' && token !== '';
  return usable(accessToken) && usable(refreshToken) ? { accessToken, refreshToken } : null;
}

/** The value of `promise`, or null when it takes longer than `limitMs`. */
async function withinTime<T>(promise: Promise<T>, limitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

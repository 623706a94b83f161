// The transport under the API client: one request in, status, headers and body
// bytes out. Kept this small so tests and other transports can stand in for fetch.
import { takePrefetchedAnswer } from './prefetched_answers';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | FormData;
  signal?: AbortSignal;
  /** 'manual' hands a redirect back as the answer instead of following it (default 'follow'). */
  redirect?: 'follow' | 'manual';
  /**
   * Skips every cache on the way. fetch then sends `Cache-Control: no-cache` itself, which,
   * unlike the same header set by hand, costs a cross-origin request no CORS preflight.
   */
  bypassCache?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface StreamedHttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: AsyncIterable<Uint8Array>;
  /** Stops reading the body and releases the connection. */
  cancel(): void;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  sendStreamed(request: HttpRequest): Promise<StreamedHttpResponse>;
  /** Aborts the requests under way; every later request rejects. */
  close(): void;
}

export class HttpClientClosedError extends Error {
  override readonly name = 'HttpClientClosedError';

  constructor() {
    super('The HTTP client is closed');
  }
}

/** The fetch options of a request, its signal aside. */
export interface FetchInit extends RequestInit {
  headers: Record<string, string>;
  redirect: RequestRedirect;
  cache: RequestCache;
}

export function fetchInit(request: HttpRequest): FetchInit {
  return {
    method: request.method,
    headers: request.headers ?? {},
    body: request.body as BodyInit | undefined,
    redirect: request.redirect ?? 'follow',
    cache: request.bypassCache ? 'no-store' : 'default',
  };
}

// Looked up at call time and called unbound: a browser's fetch throws "Illegal invocation"
// when called as a method of another object.
const platformFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

/** The platform's fetch, after the answers the page fetched before the script ran. */
const fetchAfterPrefetchedAnswers: typeof fetch = (input, init = {}) => {
  const send = () => platformFetch(input, init);
  return takePrefetchedAnswer(String(input), init, send) ?? send();
};

export class FetchHttpClient implements HttpClient {
  // One controller for the client's whole life: closing aborts every request under way.
  private readonly lifetime = new AbortController();

  constructor(private readonly fetchFn: typeof fetch = fetchAfterPrefetchedAnswers) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.fetch(request);
    return {
      status: response.status,
      headers: headersOf(response),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }

  async sendStreamed(request: HttpRequest): Promise<StreamedHttpResponse> {
    const response = await this.fetch(request);
    const reader = response.body?.getReader();
    return {
      status: response.status,
      headers: headersOf(response),
      body: chunksOf(reader),
      cancel: () => {
        reader?.cancel().catch(() => {});
      },
    };
  }

  close(): void {
    this.lifetime.abort(new HttpClientClosedError());
  }

  private fetch(request: HttpRequest): Promise<Response> {
    if (this.lifetime.signal.aborted) return Promise.reject(new HttpClientClosedError());
    const signal = request.signal
      ? AbortSignal.any([this.lifetime.signal, request.signal])
      : this.lifetime.signal;
    return this.fetchFn(request.url, { ...fetchInit(request), signal });
  }
}

function headersOf(response: Response): Record<string, string> {
  return Object.fromEntries(response.headers.entries());
}

async function* chunksOf(reader: ReadableStreamDefaultReader<Uint8Array> | undefined) {
  if (!reader) return;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    // A reader that stops early must still let go of the connection.
    reader.cancel().catch(() => {});
  }
}

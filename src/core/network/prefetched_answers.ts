// Answers to requests that the web page sent before the start-up script arrived (see
// production/document_prefetch.ts). While the app starts, the transport takes one over in
// place of sending the same request again: only a GET, only when it matches in every header
// and fetch option, and only once. Once the first screen has been shown the rest are
// dropped, so no later load shows an answer from the start and no token stays in the page.

/** A GET as fetch sends it. */
export interface PrefetchedRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly cache: RequestCache;
  readonly redirect: RequestRedirect;
}

export interface PrefetchedAnswer extends PrefetchedRequest {
  readonly answer: Promise<Response>;
}

/** The global the page leaves its answers under. */
export const prefetchedAnswersGlobal = '__quintrelPrefetchedAnswers';

type Store = PrefetchedAnswer[];

function pageStore(): Store | undefined {
  const store = (globalThis as Record<string, unknown>)[prefetchedAnswersGlobal];
  return Array.isArray(store) ? store : undefined;
}

/**
 * The page's answer to the request `fetch(url, init)` would send, taken out of `store`;
 * undefined when none matches. A failed early request is sent once more through `send`.
 */
export function takePrefetchedAnswer(
  url: string,
  init: RequestInit,
  send: () => Promise<Response>,
  store: Store | undefined = pageStore(),
): Promise<Response> | undefined {
  if (!store || (init.method ?? 'GET') !== 'GET' || init.body != null) return undefined;
  const at = store.findIndex((prefetched) => matches(prefetched, url, init));
  const prefetched = store[at];
  if (!prefetched) return undefined;
  store.splice(at, 1);
  return untilAborted(
    prefetched.answer.catch(() => send()),
    init.signal ?? undefined,
  );
}

/** Lets go of the answers the start did not take. */
export function dropPrefetchedAnswers(): void {
  delete (globalThis as Record<string, unknown>)[prefetchedAnswersGlobal];
}

function matches(prefetched: PrefetchedRequest, url: string, init: RequestInit): boolean {
  return (
    prefetched.url === url &&
    prefetched.cache === (init.cache ?? 'default') &&
    prefetched.redirect === (init.redirect ?? 'follow') &&
    sameHeaders(prefetched.headers, (init.headers ?? {}) as Record<string, string>)
  );
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => b[name] === a[name]);
}

/** `answer`, unless `signal` aborts first: the caller then sees the abort as from fetch itself. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal | undefined): Promise<Response> {
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

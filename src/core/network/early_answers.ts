// Answers to requests that the web page sent before the start-up script arrived (see
// production/document_prefetch.ts). The transport takes one over in place of sending the same
// request again: only a GET, only when it matches in every header and fetch option, only once,
// and only while it is fresh, so a later load never shows an answer from the start.

/** A GET as fetch sends it. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly cache: RequestCache;
  readonly redirect: RequestRedirect;
}

export interface EarlyAnswer extends EarlyRequest {
  /** When the page sent it (ms since the epoch). */
  readonly sentAt: number;
  readonly answer: Promise<Response>;
}

/** The global the page leaves its early answers under. */
export const earlyAnswersGlobal = '__quintrelEarlyAnswers';

/** Older answers are no longer those of the start, and the request goes out afresh. */
export const earlyAnswerLifetimeMs = 10_000;

type Store = EarlyAnswer[];

function pageStore(): Store | undefined {
  const store = (globalThis as Record<string, unknown>)[earlyAnswersGlobal];
  return Array.isArray(store) ? store : undefined;
}

/**
 * The early answer to the request `fetch(url, init)` would send, taken out of `store`;
 * undefined when none matches. A failed early request is sent once more through `send`.
 */
export function takeEarlyAnswer(
  url: string,
  init: RequestInit,
  send: () => Promise<Response>,
  store: Store | undefined = pageStore(),
  now: number = Date.now(),
): Promise<Response> | undefined {
  if (!store || (init.method ?? 'GET') !== 'GET' || init.body != null) return undefined;
  const at = store.findIndex(
    (early) => now - early.sentAt <= earlyAnswerLifetimeMs && matches(early, url, init),
  );
  const early = store[at];
  if (!early) return undefined;
  store.splice(at, 1);
  return untilAborted(
    early.answer.catch(() => send()),
    init.signal ?? undefined,
  );
}

function matches(early: EarlyRequest, url: string, init: RequestInit): boolean {
  return (
    early.url === url &&
    early.cache === (init.cache ?? 'default') &&
    early.redirect === (init.redirect ?? 'follow') &&
    sameHeaders(early.headers, (init.headers ?? {}) as Record<string, string>)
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

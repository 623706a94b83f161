// The start page's first downloads and requests, sent by the web page itself while the
// start-up script is still on its way: the release check, the start page's artwork and,
// with a stored session, the session check and the home's code and first loads. The app
// takes the answers over when it asks (core/network/prefetched_answers.ts) and the browser
// keeps the files, so nothing goes out twice; the app's own prefetch (page_prefetch.ts)
// still runs and finds them there.
//
// The build writes the function's source into index.html with a plan made for the build
// (document_prefetch_plan.ts), so the function uses nothing but the page's globals.
import type { PrefetchedAnswer, PrefetchedRequest } from '../core/network/prefetched_answers';

/** What a start on one page sends ahead. */
export interface PrefetchSet {
  readonly images: readonly string[];
  /** Sent only when a session is stored. */
  readonly session: {
    readonly modules: readonly string[];
    /** Sent with the stored access token. */
    readonly requests: readonly PrefetchedRequest[];
  };
}

export interface DocumentPrefetchPlan {
  /** The global the answers are left under. */
  readonly store: string;
  /** Where the page keeps the access token. */
  readonly accessTokenKey: string;
  /** Put before the token in the `Authorization` header. */
  readonly authorizationPrefix: string;
  /** Sent on every start. */
  readonly requests: readonly PrefetchedRequest[];
  /** By route path, without a trailing slash. */
  readonly byPath: Readonly<Record<string, PrefetchSet>>;
  /** For every path not in `byPath`. */
  readonly otherPaths: PrefetchSet;
}

export function prefetchFromDocument(plan: DocumentPrefetchPlan): void {
  const sent: PrefetchedAnswer[] = [];
  (window as unknown as Record<string, unknown>)[plan.store] = sent;
  const send = (request: PrefetchedRequest, headers: Record<string, string>) => {
    const { url, cache, redirect } = request;
    const answer = fetch(url, { method: 'GET', headers, cache, redirect });
    // Whoever takes it over sees a failure; left alone it is no error of the page's.
    answer.catch(() => {});
    sent.push({ url, headers, cache, redirect, answer });
  };
  const link = (rel: string, href: string, as?: string) => {
    const element = document.createElement('link');
    element.rel = rel;
    element.href = href;
    if (as) element.as = as;
    document.head.appendChild(element);
  };
  let token: string | null = null;
  try {
    token = localStorage.getItem(plan.accessTokenKey);
  } catch {
    // Storage the page may not read: the start goes on as without a session.
  }
  const set = plan.byPath[location.pathname.replace(/\/+$/, '')] ?? plan.otherPaths;
  for (const request of plan.requests) send(request, { ...request.headers });
  for (const href of set.images) link('preload', href, 'image');
  if (!token) return;
  for (const href of set.session.modules) link('modulepreload', href);
  const authorization = plan.authorizationPrefix + token;
  for (const request of set.session.requests)
    send(request, { ...request.headers, Authorization: authorization });
}

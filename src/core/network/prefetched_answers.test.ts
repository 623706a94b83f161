/*
 * Checks the hand-over of answers the page fetched before the script ran, first on stores passed
 * in, then on the page's own global. Entries carry no time: one stays available until a matching
 * request takes it or the global is dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dropPrefetchedAnswers,
  type PrefetchedAnswer,
  prefetchedAnswersGlobal,
  takePrefetchedAnswer,
} from './prefetched_answers';

const url = 'http://api.test/api/events';
const headers = { Accept: 'application/json', Authorization: 'Bearer t1' };

function storeWith(answer: Promise<Response>): PrefetchedAnswer[] {
  return [{ url, headers, cache: 'default', redirect: 'follow', answer }];
}

const init: RequestInit = { method: 'GET', headers: { ...headers }, cache: 'default', redirect: 'follow' };
const unused = () => Promise.reject(new Error('sent again'));

// The global outlives a case, so it is removed even when a case fails before its own drop.
afterEach(() => dropPrefetchedAnswers());

describe('takePrefetchedAnswer', () => {
  it('hands over a matching answer once', async () => {
    const answer = new Response('[]');
    const store = storeWith(Promise.resolve(answer));
    await expect(takePrefetchedAnswer(url, init, unused, store)).resolves.toBe(answer);
    expect(takePrefetchedAnswer(url, init, unused, store)).toBeUndefined();
  });

  // One difference per row, so each comparison is covered by itself. The result is a plain
  // undefined, not a promise, which lets the transport fall through to its own send with `??`.
  it.each<[string, string, RequestInit]>([
    ['another address', `${url}?page=2`, init],
    ['another method', url, { ...init, method: 'POST' }],
    ['a body', url, { ...init, body: 'x' }],
    ['another token', url, { ...init, headers: { ...headers, Authorization: 'Bearer t2' } }],
    ['no token', url, { ...init, headers: { Accept: 'application/json' } }],
    ['an extra header', url, { ...init, headers: { ...headers, 'X-Extra': '1' } }],
    ['another cache mode', url, { ...init, cache: 'no-store' }],
    ['another redirect mode', url, { ...init, redirect: 'manual' }],
  ])('leaves the answer for a request with %s', (_, requestUrl, requestInit) => {
    const store = storeWith(Promise.resolve(new Response('[]')));
    expect(takePrefetchedAnswer(requestUrl, requestInit, unused, store)).toBeUndefined();
    // Undefined alone would not show that the entry is still there for a later request that does
    // match.
    expect(store).toHaveLength(1);
  });

  it('sends the request again when the early one failed', async () => {
    const fresh = new Response('[]');
    const send = vi.fn(() => Promise.resolve(fresh));
    // The take attaches its `catch` in the same turn, so this rejection is handled before it could
    // be reported as unhandled.
    const store = storeWith(Promise.reject(new TypeError('Failed to fetch')));
    await expect(takePrefetchedAnswer(url, init, send, store)).resolves.toBe(fresh);
    expect(send).toHaveBeenCalledOnce();
  });

  it('gives up when the caller aborts before the answer is in', async () => {
    const controller = new AbortController();
    const store = storeWith(new Promise(() => {}));
    const taken = takePrefetchedAnswer(url, { ...init, signal: controller.signal }, unused, store);
    // Aborting after the take tests the listener; the stored promise never settles, so the
    // rejection can only carry the signal's reason.
    controller.abort(new Error('deadline passed'));
    await expect(taken).rejects.toThrow('deadline passed');
  });

  it("takes from the page's store until the start drops it", async () => {
    const answer = new Response('[]');
    // Two equal entries: the first call removes just the first, so the second would still match.
    // The undefined after the drop is therefore due to the drop, not to an empty store.
    (globalThis as Record<string, unknown>)[prefetchedAnswersGlobal] = [
      ...storeWith(Promise.resolve(answer)),
      ...storeWith(Promise.resolve(new Response('[]'))),
    ];
    await expect(takePrefetchedAnswer(url, init, unused)).resolves.toBe(answer);
    dropPrefetchedAnswers();
    expect(takePrefetchedAnswer(url, init, unused)).toBeUndefined();
  });
});

/*
 * Checks which requests may take over an answer fetched ahead of them, and how the promise handed
 * back settles. All but the last case build their own one-entry store, and every call passes a
 * fixed `now`, so real time plays no part. The baseline `init` matches the stored entry exactly;
 * the cases then change the request, the clock, the stored promise or the signal.
 */
import { describe, expect, it, vi } from 'vitest';
import { type EarlyAnswer, takeEarlyAnswer } from './early_answers';

const url = 'http://api.test/api/events';
const headers = { Accept: 'application/json', Authorization: 'Bearer t1' };
const sentAt = 1_000_000;

function storeWith(answer: Promise<Response>, overrides: Partial<EarlyAnswer> = {}): EarlyAnswer[] {
  return [{ url, headers, cache: 'default', redirect: 'follow', sentAt, answer, ...overrides }];
}

const init: RequestInit = { method: 'GET', headers: { ...headers }, cache: 'default', redirect: 'follow' };
/**
 * Stands for `send` where no second request may go out: if it were called, "sent again" would
 * surface in place of the expected result.
 */
const unused = () => Promise.reject(new Error('sent again'));

describe('takeEarlyAnswer', () => {
  it('hands over a matching answer once, and only while it is fresh', async () => {
    const answer = new Response('[]');
    const store = storeWith(Promise.resolve(answer));
    // The limit is inclusive: an age of 10,001 ms is too old, 10,000 ms is not. The stale call
    // comes first because it must leave the entry in the store; after the taking call the store is
    // empty and would prove nothing about age.
    expect(takeEarlyAnswer(url, init, unused, store, sentAt + 10_001)).toBeUndefined();
    await expect(takeEarlyAnswer(url, init, unused, store, sentAt + 10_000)).resolves.toBe(answer);
    expect(takeEarlyAnswer(url, init, unused, store, sentAt + 10_000)).toBeUndefined();
  });

  // Each row departs from the matching request in a single point, so dropping one comparison fails
  // its own row. The two header-count rows have one and three names against the stored two.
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
    expect(takeEarlyAnswer(requestUrl, requestInit, unused, store, sentAt)).toBeUndefined();
    expect(store).toHaveLength(1);
  });

  it('sends the request again when the early one failed', async () => {
    const fresh = new Response('[]');
    const send = vi.fn(() => Promise.resolve(fresh));
    const store = storeWith(Promise.reject(new TypeError('Failed to fetch')));
    await expect(takeEarlyAnswer(url, init, send, store, sentAt)).resolves.toBe(fresh);
    expect(send).toHaveBeenCalledOnce();
  });

  it('gives up when the caller aborts before the answer is in', async () => {
    const controller = new AbortController();
    // This answer never settles, so only the abort can end the wait. The abort comes after the
    // call and so goes through the listener, not the check for an already aborted signal.
    const store = storeWith(new Promise(() => {}));
    const taken = takeEarlyAnswer(url, { ...init, signal: controller.signal }, unused, store, sentAt);
    controller.abort(new Error('deadline passed'));
    await expect(taken).rejects.toThrow('deadline passed');
  });

  it('finds nothing on a page that sent nothing ahead', () => {
    // Passing undefined makes the default parameter apply, so this call reads the page global,
    // which no case here sets.
    expect(takeEarlyAnswer(url, init, unused, undefined, sentAt)).toBeUndefined();
  });
});

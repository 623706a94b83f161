/*
 * Checks the behaviour that all routes share, over real HTTP: cross-origin preflights, the shape
 * of refusals, body parsing and compression. One backend is started for the whole file. Most tests
 * use plain `fetch`, because they need control over raw headers and bodies or must read the
 * response headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from './testing/test_backend';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

describe('HTTP framework', () => {
  // The last origin begins with an allowed address but names another host, so comparing only the
  // start of the string would wrongly accept it.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:14173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
  ])('answers the preflight from %s (allowed: %s)', async (origin, allowed) => {
    const response = await fetch(`${backend.url}/api/wallet/account`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, cache-control',
      },
    });
    // `get` returns null for a header that is absent, so a refused origin must receive no such
    // header at all.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(response.headers.get('access-control-allow-headers')).toContain('Cache-Control');
  });

  // The list is valid JSON but not an object, so it gets a different code from the text that
  // cannot be parsed.
  it.each([
    ['an unknown path', 'GET', '/api/nothing', undefined, 404, 'NOT_FOUND'],
    ['malformed JSON', 'POST', '/api/auth/login', '{"email":', 400, 'INVALID_JSON'],
    ['a JSON list', 'POST', '/api/auth/login', '[]', 400, 'INVALID_REQUEST'],
  ])('answers %s with a message code', async (_case, method, path, body, status, message) => {
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body,
    });
    expect({ status: response.status, body: await response.json() }).toEqual({ status, body: { message } });
  });

  it('compresses a large answer and sends a small one as it is', async () => {
    const { accessToken } = await backend.signInAs('player');
    const fetchWith = (path: string) =>
      fetch(`${backend.url}${path}`, {
        headers: { authorization: `Bearer ${accessToken}`, 'accept-encoding': 'gzip' },
      });
    // The event list is above the server's 1024-byte compression threshold and the unread count is
    // below it. `fetch` unpacks the body itself, so `json()` still works.
    const events = await fetchWith('/api/events');
    expect(events.headers.get('content-encoding')).toBe('gzip');
    expect(Array.isArray(await events.json())).toBe(true);
    const unread = await fetchWith('/api/notifications/unread-count');
    expect(unread.headers.get('content-encoding')).toBeNull();
  });

  // `%ZZ` has no hex digits and `%E0%A4%A` breaks off inside an escape, so none of these paths can
  // be decoded.
  it.each(['/api/events/%ZZ', '/uploads/%ZZ', '/api/%E0%A4%A', '/%ZZ'])(
    'answers the malformed path %s with the usual refusal shape',
    async (path) => {
      const answer = await backend.call('GET', path);
      expect({ status: answer.status, body: answer.body }).toEqual({
        status: 400,
        body: { message: 'BAD_REQUEST' },
      });
    },
  );

  it('reads an empty JSON body as an empty object', async () => {
    const response = await fetch(`${backend.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(400);
    // `INVALID_CREDENTIALS` instead of `INVALID_JSON` shows that the empty body got past the
    // parser and reached the sign-in check.
    expect(await response.json()).toEqual({ message: 'INVALID_CREDENTIALS' });
  });
});

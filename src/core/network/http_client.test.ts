/*
 * Runs the client over the platform's fetch against one recording server, started before the first
 * case and closed after the last. The cases share the server's list of requests and look at its
 * newest entry, so each check has to come right after the request it is about.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RecordingServer, startRecordingServer } from '../../testing/recording_server';
import { FetchHttpClient, HttpClientClosedError } from './http_client';

/**
 * 0x80 and 0xff are not valid UTF-8 here, so a body decoded as text on the way would come back
 * changed.
 */
const answerBytes = Uint8Array.from([0x00, 0x7f, 0x80, 0xff]);

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer(() => ({ body: answerBytes, headers: { 'X-Trace': 'abc' } }));
});
afterAll(() => server.close());

describe('FetchHttpClient', () => {
  it('calls the platform fetch unbound, as browsers require', async () => {
    // Taken before the stub goes in; looking up the global inside the stub would make it call
    // itself without end.
    const realFetch = globalThis.fetch;
    // Written as a `function` because an arrow has no `this` of its own. A client calling its
    // stored fetch as `this.fetchFn(...)` would pass itself as `this` if that field held the
    // platform's fetch directly; the default wrapper calls through `globalThis`.
    const strictFetch = vi.fn(function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
      // A browser's fetch throws "Illegal invocation" when called as a method of another object.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return realFetch(input, init);
    });
    vi.stubGlobal('fetch', strictFetch);
    try {
      const response = await new FetchHttpClient().send({ method: 'GET', url: server.url });
      expect(response.status).toBe(200);
      expect(strictFetch).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation does not leave the stub in place for the cases after
      // it.
      vi.unstubAllGlobals();
    }
  });

  it('sends the request and gives back status, lower-case headers and the raw body', async () => {
    const response = await new FetchHttpClient().send({
      method: 'PATCH',
      url: `${server.url}/things?x=1`,
      headers: { 'Content-Type': 'text/plain' },
      body: new TextEncoder().encode('hello'),
    });
    expect(server.requests.at(-1)).toMatchObject({ method: 'PATCH', url: '/things?x=1', text: 'hello' });
    expect(response.status).toBe(200);
    expect(response.headers['x-trace']).toBe('abc');
    expect(response.body).toEqual(answerBytes);
  });

  it('asks for a fresh answer without a header of its own, so a cross-origin request needs no preflight', async () => {
    // The flag turns into cache mode 'no-store', and fetch adds both headers itself. The second
    // request, without the flag, shows that they come from nowhere else.
    await new FetchHttpClient().send({ method: 'GET', url: server.url, bypassCache: true });
    expect(server.requests.at(-1)?.headers).toMatchObject({
      'cache-control': 'no-cache',
      pragma: 'no-cache',
    });
    await new FetchHttpClient().send({ method: 'GET', url: server.url });
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('cache-control');
  });

  it('streams the body', async () => {
    const response = await new FetchHttpClient().sendStreamed({ method: 'GET', url: server.url });
    const chunks: Uint8Array[] = [];
    for await (const chunk of response.body) chunks.push(chunk);
    // How the body is cut into chunks is up to the transport, so only the joined bytes are
    // compared.
    expect(Buffer.concat(chunks)).toEqual(Buffer.from(answerBytes));
  });

  it('after close rejects every request', async () => {
    const http = new FetchHttpClient();
    http.close();
    // Both methods go through the same closed check before fetch is called, so the streamed one
    // rejects at the call itself, not at the first read of its body.
    await expect(http.send({ method: 'GET', url: server.url })).rejects.toThrow(HttpClientClosedError);
    await expect(http.sendStreamed({ method: 'GET', url: server.url })).rejects.toThrow(
      HttpClientClosedError,
    );
  });
});

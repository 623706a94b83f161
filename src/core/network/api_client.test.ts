/*
 * Runs ApiClient over a fetch-based client against a local recording server, checking both the
 * requests that arrive and the results callers get. Each test starts with a fresh server, fake
 * storage holding access-1 and refresh-1, a token store and a client, held in shared variables.
 * The default answers refuse access-1, so a plain call goes through 401, refresh and repeat; tests
 * about other matters replace the answers before they call. Timing cases use fake timers or
 * promises the test resolves itself, so the order of events is fixed rather than left to chance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '../../testing/fake_secure_storage';
import {
  type CannedAnswer,
  type RecordedRequest,
  type RecordingServer,
  startRecordingServer,
} from '../../testing/recording_server';
import { FormatError } from '../json/format_error';
import { TokenStore } from '../storage/token_store';
import { ApiClient, ApiException } from './api_client';
import {
  FetchHttpClient,
  type HttpClient,
  HttpClientClosedError,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

const accessKey = 'quintrel_access_token';
const refreshKey = 'quintrel_refresh_token';
/**
 * Seeds the storage before each test. Its access token is the one sessionAnswers refuses.
 */
const firstSession = { [accessKey]: 'access-1', [refreshKey]: 'refresh-1' };
/**
 * Expected storage after a successful refresh; it must match the pair sessionAnswers issues.
 */
const refreshedSession = { [accessKey]: 'access-2', [refreshKey]: 'refresh-2' };
const refreshPath = '/api/auth/refresh';

// Fetch underneath, with a view of what the client sends and receives and a
// switch that makes chosen requests fail as if the network were down.
class WatchedHttp implements HttpClient {
  /**
   * Filled before the offline check, so it also holds requests that failed. An empty list
   * therefore proves the client did not even try to send.
   */
  readonly sent: HttpRequest[] = [];
  offline: (request: HttpRequest) => boolean = () => false;
  /**
   * Runs before the client receives the response, which lets a test react to an answer ahead of
   * the client.
   */
  onAnswer: (response: HttpResponse) => void = () => {};
  private readonly inner = new FetchHttpClient();

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    // Fetch reports a network failure as a TypeError. Thrown here, the request stays out of the
    // server's record.
    if (this.offline(request)) throw new TypeError('fetch failed');
    const response = await this.inner.send(request);
    this.onAnswer(response);
    return response;
  }

  sendStreamed(request: HttpRequest) {
    return this.inner.sendStreamed(request);
  }

  close(): void {
    this.inner.close();
  }
}

/** The backend's session rules in small: access-1 has expired, a refresh issues access-2. */
function sessionAnswers(request: RecordedRequest): CannedAnswer {
  // Must come before the token check: a refresh request carries no Authorization and would
  // otherwise get a 401 itself.
  if (request.url === refreshPath) return { body: { accessToken: 'access-2', refreshToken: 'refresh-2' } };
  const auth = request.headers.authorization;
  // Refuses a missing header, another scheme and access-1. Any other bearer passes, so access-9
  // works as well as access-2.
  if (!auth?.startsWith('Bearer ') || auth === 'Bearer access-1') {
    return { status: 401, body: { message: 'TOKEN_EXPIRED' } };
  }
  // Echoes the path so that parallel calls can be matched to their own answers.
  return { body: { served: request.url } };
}

/**
 * A promise the test resolves by hand. The executor runs synchronously, so `resolve` is assigned
 * before the return, which is what the `!` relies on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Turns a failure into its string, so one assertion form covers both results: a refused call gives
 * "ApiException(401): TOKEN_EXPIRED". It also handles the rejection at once, so a call left
 * running while the test waits elsewhere does not count as unhandled.
 */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (value) => value,
    (error: unknown) => String(error),
  );

let server: RecordingServer;
let storage: FakeSecureStorage;
let tokenStore: TokenStore;
let http: WatchedHttp;
let api: ApiClient;

beforeEach(async () => {
  // The server starts first because the client needs its address.
  server = await startRecordingServer(sessionAnswers);
  storage = new FakeSecureStorage(firstSession);
  tokenStore = new TokenStore(storage);
  http = new WatchedHttp();
  api = new ApiClient(http, tokenStore, server.url);
});

afterEach(async () => {
  // Restores the clock even when a test failed while it was faked, so the next test does not
  // inherit it.
  vi.useRealTimers();
  storage.heal();
  api.dispose();
  await server.close();
});

/**
 * Replaces the session rules, so access-1 no longer leads to a 401 unless `answer` itself is one.
 */
function answerEverything(answer: CannedAnswer): void {
  server.answerWith(() => answer);
}

/** Each request as "METHOD path bearer", "-" for none. */
function trail(): string[] {
  // slice(7) cuts the seven characters of "Bearer ", so "Bearer access-1" is shown as "access-1".
  return server.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization?.slice(7) ?? '-'}`);
}

describe('JSON requests', () => {
  it.each([
    {
      name: 'get',
      call: (c: ApiClient) => c.get('/api/things?page=2'),
      method: 'GET',
      url: '/api/things?page=2',
      text: '',
    },
    {
      name: 'post without a body',
      // `post` puts an empty object in place of a missing body, hence the text "{}".
      call: (c: ApiClient) => c.post('/api/things'),
      method: 'POST',
      text: '{}',
    },
    {
      name: 'post',
      // JSON.stringify leaves ë and € unescaped, so this row also covers the encoding of the body.
      call: (c: ApiClient) => c.post('/api/things', { name: 'Zoë €' }),
      method: 'POST',
      text: '{"name":"Zoë €"}',
    },
    {
      name: 'patch',
      call: (c: ApiClient) => c.patch('/api/things', [1, null]),
      method: 'PATCH',
      text: '[1,null]',
    },
    {
      name: 'delete',
      // jsonRequest omits Content-Type for DELETE alone; `contentType: null` marks that
      // expectation.
      call: (c: ApiClient) => c.delete('/api/things'),
      method: 'DELETE',
      text: '',
      contentType: null,
    },
  ])(
    '$name sends JSON headers and its body',
    async ({ call, method, url = '/api/things', text, contentType }) => {
      answerEverything({});
      await call(api);
      const [request] = server.requests;
      expect(request).toMatchObject({ method, url, text });
      expect(request?.headers).toMatchObject({
        accept: 'application/json',
        authorization: 'Bearer access-1',
      });
      // A row that leaves `contentType` out expects the JSON type, GET included; only null means
      // the header must be absent.
      expect(request?.headers['content-type']).toBe(contentType === null ? undefined : 'application/json');
    },
  );

  it.each([
    ['no token is stored', () => storage.entries.clear()],
    ['the token read fails', () => storage.fail('read', accessKey)],
  ])('goes without Authorization when %s', async (_, arrange) => {
    answerEverything({});
    // Runs here rather than in the table because `storage` is not yet assigned when the rows are
    // built.
    arrange();
    await api.get('/api/things');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('waits at most 5 s for the access token, then goes without it', async () => {
    // The clock must be faked before the call, since withinTime sets its timer during it.
    vi.useFakeTimers();
    answerEverything({ body: { ok: true } });
    storage.hang('read', accessKey);
    const call = api.get('/api/things');
    // One millisecond short of the 5000 ms limit, so the request must still be waiting.
    await vi.advanceTimersByTimeAsync(4999);
    expect(http.sent).toEqual([]);
    // Completes the 5000 ms: the timer wins the race with null and the request goes out without a
    // token.
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent).toHaveLength(1);
    vi.useRealTimers();
    expect(await call).toEqual({ ok: true });
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('answers', () => {
  // Gives 0x80 + 0 up to 0x80 + 0x7F, all 128 byte values from 0x80 to 0xFF.
  const latin1High = Array.from({ length: 0x80 }, (_, i) => 0x80 + i);

  // The body is tried as JSON whatever its type says. With the unknown charset utf-16, the bytes
  // 22 E9 22 become a quoted é in Latin-1, which then parses to the bare é.
  it.each([
    ['an empty body', undefined, bytes(), null],
    ['a JSON object', 'application/json', utf8('{"a":[1,true]}'), { a: [1, true] }],
    ['a JSON number', 'application/json', utf8('42'), 42],
    ['text that is not JSON', 'text/plain; charset=utf-8', utf8('OK then'), 'OK then'],
    ['UTF-8 when JSON names no charset', 'application/json', utf8('"Zoë €"'), 'Zoë €'],
    [
      'Latin-1 bytes 0x80-0xFF',
      'text/plain; charset=ISO-8859-1',
      bytes(...latin1High),
      String.fromCharCode(...latin1High),
    ],
    ['Latin-1 when no content type is given', undefined, bytes(0x80, 0x9f, 0xe9), '\u0080\u009fé'],
    ['Latin-1 for text without a charset', 'text/plain', bytes(0xe9), 'é'],
    ['Latin-1 for an unknown charset', 'application/json; charset=utf-16', bytes(0x22, 0xe9, 0x22), 'é'],
    [
      'Latin-1 for a charset named like an object member',
      'text/plain; charset=constructor',
      bytes(0xe9),
      'é',
    ],
    ['Latin-1 for the charset __proto__', 'text/plain; charset=__proto__', bytes(0xe9), 'é'],
    ['ASCII', 'text/plain; charset=US-ASCII', utf8('plain'), 'plain'],
  ])('a 2xx answer with %s', async (_, contentType, body, expected) => {
    answerEverything({ status: 201, body, headers: contentType ? { 'content-type': contentType } : {} });
    expect(await api.get('/api/things')).toEqual(expected);
  });

  // 0xC3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue it; 0xFF occurs nowhere in
  // valid UTF-8.
  it.each([
    ['ASCII with a byte above 0x7F', 'text/plain; charset=us-ascii', bytes(0x41, 0x80)],
    ['invalid UTF-8 in JSON', 'application/json', bytes(0x22, 0xc3, 0x28, 0x22)],
    ['invalid UTF-8 under a named charset', 'text/html; charset=UTF-8', bytes(0xff)],
  ])('fails with a FormatError on %s', async (_, contentType, body) => {
    answerEverything({ body, headers: { 'content-type': contentType } });
    await expect(api.get('/api/things')).rejects.toThrow(FormatError);
  });

  // `message` wins over `error`, and null counts as absent: `{ message: null, error: 'BAD_INPUT'
  // }` gives BAD_INPUT. A body that is not a JSON object falls back to "Request failed".
  it.each([
    [404, { message: 'NOT_FOUND' }, 'ApiException(404): NOT_FOUND'],
    [404, { error: 'Not Found' }, 'ApiException(404): Not Found'],
    [400, { message: null, error: 'BAD_INPUT' }, 'ApiException(400): BAD_INPUT'],
    [422, { message: { amount: ['too low', 5] } }, 'ApiException(422): {amount: [too low, 5]}'],
    [409, { message: 7 }, 'ApiException(409): 7'],
    [400, {}, 'ApiException(400): Request failed'],
    [400, ['message'], 'ApiException(400): Request failed'],
    [500, 'Internal error', 'ApiException(500): Request failed'],
    [502, '', 'ApiException(502): Request failed'],
  ])('an answer %i with %j raises %s', async (status, body, expected) => {
    answerEverything({ status, body });
    // Catches the error as a value so that its class, status and text can all be checked. An
    // unexpected success fails the class check.
    const error = await api.post('/api/things').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(status);
    expect(String(error)).toBe(expected);
  });

  it('getBytes gives 2xx bytes untouched and fails any other answer with "Request failed"', async () => {
    // Invalid as UTF-8 under a JSON type, so decoding it would throw. It passes only because
    // getBytes returns the body undecoded.
    const raw = bytes(0x00, 0xff, 0xc3, 0x28);
    answerEverything({ body: raw, headers: { 'content-type': 'application/json' } });
    expect(await api.getBytes('/api/file')).toEqual(raw);

    // The message in this body must not surface, since getBytes raises its error without looking
    // at the body.
    answerEverything({ status: 404, body: { message: 'NOT_FOUND' } });
    await expect(outcome(api.getBytes('/api/file'))).resolves.toBe('ApiException(404): Request failed');
  });
});

describe('multipart upload', () => {
  it('sends the fields and the file part with bearer and Accept, and no JSON content type', async () => {
    answerEverything({ body: { id: 'a1' } });
    // The form is rebuilt below from the recorded text, which Request encodes as UTF-8, so the
    // file has to be valid UTF-8 to compare equal.
    const file = utf8('PNG\u0000ë');
    const answer = await api.multipartPost('/api/uploads', file, 'Image/PNG', 'shot "1".png', {
      ticketId: 't/1',
      note: 'Zoë',
    });
    expect(answer).toEqual({ id: 'a1' });

    const [request] = server.requests;
    expect(request?.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer access-1' });
    const contentType = request?.headers['content-type'] ?? '';
    // Fetch writes this header, boundary included, only when the request sets no Content-Type of
    // its own.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Parses the upload with the platform's own form reader, using the boundary that was actually
    // received.
    const form = await new Request(server.url, {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: request?.text,
    }).formData();
    expect([...form.keys()]).toEqual(['ticketId', 'note', 'file']);
    expect([form.get('ticketId'), form.get('note')]).toEqual(['t/1', 'Zoë']);
    const part = form.get('file') as File;
    // The type was given as Image/PNG and arrives in lower case; the quotes in the file name
    // survive the round trip.
    expect([part.name, part.type]).toEqual(['shot "1".png', 'image/png']);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(file);
  });

  // The type is parsed before the token is read or the form built, so a bad one rejects the call
  // with no request made.
  it.each(['', 'image', 'image/', 'image png', 'image/png; quality'])(
    'refuses the media type %j before sending',
    async (contentType) => {
      await expect(api.multipartPost('/api/uploads', bytes(1), contentType, 'a.png')).rejects.toThrow(
        FormatError,
      );
      expect(http.sent).toEqual([]);
    },
  );

  // A JSON call would go on without a token here. An upload lets the read error through while the
  // request is being built.
  it('fails when the access token cannot be read, without sending', async () => {
    storage.fail('read', accessKey);
    await expect(api.multipartPost('/api/uploads', bytes(1), 'image/png', 'a.png')).rejects.toThrow(
      'Secure storage read failed',
    );
    expect(http.sent).toEqual([]);
  });
});

describe('after a 401', () => {
  const png = bytes(0x89, 0x50);

  // GET, getBytes and uploads may refresh on any path. POST, PATCH and DELETE may not when the
  // path contains "/auth/", so a 401 from /api/auth/login reaches the caller directly.
  it.each([
    { call: (c: ApiClient) => c.get('/api/auth/me'), method: 'GET', path: '/api/auth/me', refreshes: true },
    {
      call: (c: ApiClient) => c.getBytes('/api/auth/card'),
      method: 'GET',
      path: '/api/auth/card',
      refreshes: true,
    },
    {
      call: (c: ApiClient) => c.multipartPost('/api/auth/avatar', png, 'image/png', 'a.png'),
      method: 'POST',
      path: '/api/auth/avatar',
      refreshes: true,
    },
    { call: (c: ApiClient) => c.post('/api/orders'), method: 'POST', path: '/api/orders', refreshes: true },
    {
      call: (c: ApiClient) => c.patch('/api/profile', {}),
      method: 'PATCH',
      path: '/api/profile',
      refreshes: true,
    },
    {
      call: (c: ApiClient) => c.delete('/api/orders/1'),
      method: 'DELETE',
      path: '/api/orders/1',
      refreshes: true,
    },
    {
      call: (c: ApiClient) => c.post('/api/auth/login', {}),
      method: 'POST',
      path: '/api/auth/login',
      refreshes: false,
    },
    {
      call: (c: ApiClient) => c.patch('/api/auth/me', {}),
      method: 'PATCH',
      path: '/api/auth/me',
      refreshes: false,
    },
    {
      call: (c: ApiClient) => c.delete('/api/auth/me'),
      method: 'DELETE',
      path: '/api/auth/me',
      refreshes: false,
    },
  ])('$method $path refreshes and repeats: $refreshes', async ({ call, method, path, refreshes }) => {
    const result = await outcome(call(api));
    const first = `${method} ${path} access-1`;
    if (refreshes) {
      // The refresh shows "-" because it identifies itself by the refresh token in its body, not
      // by a bearer.
      expect(trail()).toEqual([first, `POST ${refreshPath} -`, `${method} ${path} access-2`]);
      expect(result).not.toEqual(expect.stringContaining('ApiException'));
      expect(Object.fromEntries(storage.entries)).toEqual(refreshedSession);
    } else {
      expect(trail()).toEqual([first]);
      expect(result).toBe('ApiException(401): TOKEN_EXPIRED');
    }
  });

  it('repeats only once: a second 401 is raised', async () => {
    // The refresh still succeeds, so the repeat does go out with access-2, and its 401 is returned
    // without another refresh.
    server.answerWith((request) =>
      request.url === refreshPath ? sessionAnswers(request) : { status: 401, body: { message: 'STILL_NO' } },
    );
    await expect(outcome(api.get('/api/me'))).resolves.toBe('ApiException(401): STILL_NO');
    expect(trail()).toEqual(['GET /api/me access-1', `POST ${refreshPath} -`, 'GET /api/me access-2']);
  });

  it('shares one refresh among requests that meet a 401 meanwhile', async () => {
    // The refresh is answered only once both 401s have reached the client.
    const bothRefused = deferred();
    let refused = 0;
    http.onAnswer = (response) => {
      // Counts 401s as they arrive; the second one lets the refresh be answered.
      if (response.status === 401 && ++refused === 2) bothRefused.resolve();
    };
    server.answerWith(async (request) => {
      // Without this wait the first refresh could finish before the second 401 arrived, and that
      // request would rightly start a refresh of its own.
      if (request.url === refreshPath) await bothRefused.promise;
      return sessionAnswers(request);
    });

    const results = await Promise.all([api.get('/api/a'), api.get('/api/b')]);

    expect(results).toEqual([{ served: '/api/a' }, { served: '/api/b' }]);
    const refreshes = server.requests.filter((r) => r.url === refreshPath);
    expect(refreshes.map((r) => [r.json, r.headers['content-type'], r.headers.authorization])).toEqual([
      [{ refreshToken: 'refresh-1' }, 'application/json', undefined],
    ]);
    // Sorted because the two repeats may arrive in either order.
    expect(
      trail()
        .filter((line) => line.endsWith('access-2'))
        .sort(),
    ).toEqual(['GET /api/a access-2', 'GET /api/b access-2']);
  });

  const good = { body: { accessToken: 'access-2', refreshToken: 'refresh-2' } };
  // Only an answer outside 2xx clears the tokens. A failed connection, an unusable pair or a
  // failed write leaves the old session stored, and a pair is usable only when both tokens are
  // non-empty strings.
  it.each([
    { name: 'refused with 400: both tokens are cleared', refresh: { status: 400, body: {} }, stored: {} },
    { name: 'unreachable', offline: true, refresh: good, stored: firstSession },
    {
      name: 'answered without an access token',
      refresh: { body: { refreshToken: 'r' } },
      stored: firstSession,
    },
    {
      name: 'answered with null tokens',
      refresh: { body: { accessToken: null, refreshToken: null } },
      stored: firstSession,
    },
    {
      name: 'answered with empty tokens',
      refresh: { body: { accessToken: '', refreshToken: '' } },
      stored: firstSession,
    },
    {
      name: 'answered with a number',
      refresh: { body: { accessToken: 7, refreshToken: 'r' } },
      stored: firstSession,
    },
    { name: 'answered with a list', refresh: { body: [] }, stored: firstSession },
    { name: 'answered with text', refresh: { body: 'fine' }, stored: firstSession },
    { name: 'not storable', storageFails: true, refresh: good, stored: firstSession },
  ])(
    'a refresh $name fails the request with the first 401',
    async ({ refresh, offline, storageFails, stored }) => {
      server.answerWith((request) => (request.url === refreshPath ? refresh : sessionAnswers(request)));
      // The client's request holds the full address, whereas the server records just the path,
      // hence endsWith.
      if (offline) http.offline = (request) => request.url.endsWith(refreshPath);
      if (storageFails) storage.fail('write');

      await expect(outcome(api.get('/api/me'))).resolves.toBe('ApiException(401): TOKEN_EXPIRED');
      // Counts requests other than the refresh: one means the call was not repeated.
      expect(server.requests.filter((r) => r.url !== refreshPath)).toHaveLength(1);
      expect(Object.fromEntries(storage.entries)).toEqual(stored);
    },
  );

  it('without a refresh token raises the 401 at once and keeps the access token', async () => {
    // With nothing to send, the refresh gives up before any request, so the trail holds the first
    // call alone.
    storage.entries.delete(refreshKey);
    await expect(outcome(api.get('/api/me'))).resolves.toBe('ApiException(401): TOKEN_EXPIRED');
    expect(trail()).toEqual(['GET /api/me access-1']);
    expect(Object.fromEntries(storage.entries)).toEqual({ [accessKey]: 'access-1' });
  });

  const newSession = { [accessKey]: 'access-9', [refreshKey]: 'refresh-9' };
  it.each([
    {
      name: 'a sign-out, then a refresh that succeeds',
      // The refresh counts as successful although its tokens are not stored. The repeat finds no
      // token, goes out without one, and its own 401 is the result.
      change: () => tokenStore.clear(),
      refresh: good,
      stored: {},
      result: 'ApiException(401): TOKEN_EXPIRED',
      repeatedWith: '-',
    },
    {
      name: 'a new sign-in, then a refresh that succeeds',
      // The store now holds refresh-9 while refresh-1 was sent, so access-2 is dropped and the
      // repeat uses access-9.
      change: () => tokenStore.save('access-9', 'refresh-9'),
      refresh: good,
      stored: newSession,
      result: { served: '/api/me' },
      repeatedWith: 'access-9',
    },
    {
      name: 'a new sign-in, then a refused refresh',
      // A refused refresh means no repeat, so the first 401 stands even though access-9 is stored;
      // the new tokens must not be cleared.
      change: () => tokenStore.save('access-9', 'refresh-9'),
      refresh: { status: 400, body: {} },
      stored: newSession,
      result: 'ApiException(401): TOKEN_EXPIRED',
      repeatedWith: undefined,
    },
  ])('leaves the session alone after $name', async ({ change, refresh, stored, result, repeatedWith }) => {
    const refreshArrived = deferred();
    const releaseRefresh = deferred();
    server.answerWith(async (request) => {
      if (request.url !== refreshPath) return sessionAnswers(request);
      refreshArrived.resolve();
      await releaseRefresh.promise;
      return refresh;
    });

    const call = outcome(api.get('/api/me'));
    // By now the client has read and sent refresh-1, so the change that follows falls between
    // sending the refresh and handling its answer.
    await refreshArrived.promise;
    await change();
    releaseRefresh.resolve();

    expect(await call).toEqual(result);
    expect(Object.fromEntries(storage.entries)).toEqual(stored);
    // Entry 0 is the first call, 1 the refresh and 2 the repeat, undefined when there was none.
    const repeat = trail()[2];
    expect(repeat).toBe(repeatedWith === undefined ? undefined : `GET /api/me ${repeatedWith}`);
  });
});

describe('dispose', () => {
  it('aborts a request under way and fails every later one', async () => {
    const arrived = deferred();
    server.answerWith(async () => {
      arrived.resolve();
      // This promise stays pending, so only the abort can end the call.
      return new Promise<CannedAnswer>(() => {});
    });
    const underWay = api.get('/api/slow');
    // Makes sure the request has reached the server; disposing sooner would test a call not yet
    // sent.
    await arrived.promise;

    // afterEach disposes the client again, so closing twice has to work.
    api.dispose();

    await expect(underWay).rejects.toThrow(HttpClientClosedError);
    await expect(api.get('/api/things')).rejects.toThrow(HttpClientClosedError);
    // The later call failed before it reached the server.
    expect(server.requests).toHaveLength(1);
  });
});

/*
 * Runs the generated inline script in a bare vm context and checks which requests reach a
 * recording server, and which links are added, for a given path and stored token. `runPageScript`
 * then copies the answers the script left to the test's own global, where the app's real clients
 * look for them. A request count that stays the same afterwards shows that the app took the
 * answers over. The exact counts need the server's list to start empty in each test.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { FetchHttpClient } from '../core/network/http_client';
import { prefetchedAnswersGlobal } from '../core/network/prefetched_answers';
import { TokenStore } from '../core/storage/token_store';
import { releaseCheckRequest, releaseEndpointOf } from '../services/app_update/release_check_request';
import { FakeSecureStorage } from '../testing/fake_secure_storage';
import { recordingServerForFile } from '../testing/recording_server';
import { documentPrefetchScript } from './document_prefetch_plan';

const server = await recordingServerForFile(() => ({ body: { ok: true } }));
const homeModule = './assets/home-abc123.js';
/**
 * The full key as the page reads it from local storage; the token stores below are given the bare
 * name without the prefix. Written out here, it makes a change of the plan's key show up as a
 * failing test.
 */
const tokenKey = 'capacitor-storage_quintrel_access_token';

interface PageRun {
  links: Array<{ rel: string; href: string; as?: string }>;
}

/** Runs the page's inline script as index.html would, at `pathname`, with `stored` in local storage. */
function runPageScript(pathname: string, stored: Record<string, string> | 'unreadable' = {}): PageRun {
  const links: PageRun['links'] = [];
  // Apart from the language's own built-ins, the script sees only these globals. If its source
  // came to lean on an import or a module constant, it would throw here as it would in the page.
  const page: Record<string, unknown> = {
    fetch,
    Date,
    location: { pathname },
    localStorage: {
      getItem: (key: string) => {
        // Acts as a browser that denies access to storage; the script catches this and goes on as
        // without a session.
        if (stored === 'unreadable') throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    },
    document: {
      // A plain object is enough, since the script only sets `rel`, `href` and `as` on a link.
      createElement: () => ({}),
      head: { appendChild: (link: PageRun['links'][number]) => links.push({ ...link }) },
    },
  };
  // As in a browser, `window` is the global object itself, so answers stored on `window` can be
  // read from `page` below.
  page.window = page;
  runInNewContext(documentPrefetchScript({ apiBaseUrl: server.url, homeModule }), page);
  // The app's transport looks for the answers on its own global.
  (globalThis as Record<string, unknown>)[prefetchedAnswersGlobal] = page[prefetchedAnswersGlobal];
  return { links };
}

function sentPaths() {
  return server.requests.map((request) => `${request.method} ${request.url}`);
}

async function answersIn(count: number) {
  // The script returns before its requests have arrived, so the count is polled rather than read
  // once.
  await expect.poll(() => server.requests.length).toBe(count);
}

afterEach(() => {
  // Answers left behind could be taken over by a client in a later test.
  delete (globalThis as Record<string, unknown>)[prefetchedAnswersGlobal];
});

describe('the page script of a start', () => {
  it('on the home with a session sends the checks and first loads the app then takes over', async () => {
    // The trailing slash is deliberate: the script strips it before it looks the path up in the
    // plan.
    const { links } = runPageScript('/app/home/', { [tokenKey]: 'access-1' });
    await answersIn(4);
    expect(sentPaths()).toEqual([
      'GET /api/app-version',
      'GET /api/auth/me',
      'GET /api/events',
      'GET /api/home/promotion',
    ]);
    // The release check goes out first and carries no token, even when a session is stored.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests.slice(1).map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-1',
      'Bearer access-1',
    ]);
    expect(links).toEqual([{ rel: 'modulepreload', href: homeModule }]);

    // The same token as in the page's storage: an answer is taken over only when the session
    // matches.
    const tokens = new TokenStore(new FakeSecureStorage({ quintrel_access_token: 'access-1' }));
    const api = new ApiClient(new FetchHttpClient(), tokens, server.url);
    // Separate client instances still find the answers, because these lie on the global and not in
    // a client.
    const release = new FetchHttpClient().send(releaseCheckRequest(releaseEndpointOf(server.url)));
    const answers = await Promise.all([
      api.get('/api/auth/me'),
      api.get('/api/events'),
      api.get('/api/home/promotion'),
    ]);
    expect(answers).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect((await release).status).toBe(200);
    // Still the page's own four: the app's four calls added none.
    expect(server.requests).toHaveLength(4);
  });

  // The sign-in case has a token yet sends no session check, as its route is not guarded. The home
  // cases expect no image, since `startArtwork` names none for the home.
  it.each([
    ['on the home without a session', '/app/home', {}, []],
    ['when storage cannot be read', '/app/home', 'unreadable' as const, []],
    [
      'on sign-in, with the logo',
      '/login',
      { [tokenKey]: 'access-1' },
      [{ rel: 'preload', href: 'assets/branding/quintrel_logo.png', as: 'image' }],
    ],
    [
      'on the splash, with its artwork',
      '/',
      {},
      [{ rel: 'preload', href: 'assets/branding/quintrel_splash_final.png', as: 'image' }],
    ],
  ])('%s sends only the release check', async (_, pathname, stored, images) => {
    const { links } = runPageScript(pathname, stored);
    await answersIn(1);
    expect(sentPaths()).toEqual(['GET /api/app-version']);
    expect(links).toEqual(images);
  });

  it('on another signed-in page sends the session check alone', async () => {
    // The wallet is guarded, so its session is checked, but only the home has code and first loads
    // to send ahead.
    const { links } = runPageScript('/app/wallet', { [tokenKey]: 'access-1' });
    await answersIn(2);
    expect(sentPaths()).toEqual(['GET /api/app-version', 'GET /api/auth/me']);
    expect(links).toEqual([]);
  });

  it('leaves an answer for another session to the app', async () => {
    runPageScript('/app/wallet', { [tokenKey]: 'access-1' });
    await answersIn(2);
    // The page asked with access-1 and the app now holds access-2, so the early answer does not
    // fit. The app sends its own request, the third after the page's two.
    const tokens = new TokenStore(new FakeSecureStorage({ quintrel_access_token: 'access-2' }));
    await new ApiClient(new FetchHttpClient(), tokens, server.url).get('/api/auth/me');
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer access-2');
    expect(server.requests).toHaveLength(3);
  });
});

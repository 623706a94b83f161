// What the web page sends ahead of the start-up script (document_prefetch.ts), made at
// build time from the app's own routes, requests and artwork, so that each early request
// is the very one the app sends and the app takes its answer over.
import { apiUrl, bearerAuthorization, jsonRequest } from '../core/network/api_client';
import { fetchInit, type HttpRequest } from '../core/network/http_client';
import { type PrefetchedRequest, prefetchedAnswersGlobal } from '../core/network/prefetched_answers';
import { accessTokenKey } from '../core/storage/token_store';
import { webStorageKey } from '../platform/secure_storage_web_key';
import { eventsPath } from '../services/admin/admin_service';
import { releaseCheckRequest, releaseEndpointOf } from '../services/app_update/release_check_request';
import { sessionPath } from '../services/auth/auth_service';
import { promotionPath } from '../services/home/home_service';
import { startArtwork } from './artwork';
import { type DocumentPrefetchPlan, type PrefetchSet, prefetchFromDocument } from './document_prefetch';
import { type RouteTarget, resolveRoute, routePaths } from './routes';

export interface DocumentPrefetchBuild {
  /** The API's base address as the build configures it. */
  apiBaseUrl: string;
  /** The home page's code, as an address relative to the page. */
  homeModule: string;
}

function prefetchedRequest(request: HttpRequest): PrefetchedRequest {
  const { headers, cache, redirect } = fetchInit(request);
  return { url: request.url, headers, cache, redirect };
}

function documentPrefetchPlan({ apiBaseUrl, homeModule }: DocumentPrefetchBuild): DocumentPrefetchPlan {
  // The token goes in when the page sends them.
  const apiGet = (path: string) => prefetchedRequest(jsonRequest('GET', apiUrl(apiBaseUrl, path), null));
  // As the app's own prefetch (page_prefetch.ts) and the web sign-in check ask for them.
  const prefetchOf = (target: RouteTarget, guarded: boolean): PrefetchSet => {
    const artwork = startArtwork(target.page);
    // Without a session the home's code and loads are of no use: sign-in opens instead.
    const home = target.page === 'home';
    return {
      images: artwork ? [artwork] : [],
      session: {
        modules: home ? [homeModule] : [],
        requests: [
          ...(guarded ? [apiGet(sessionPath)] : []),
          ...(home ? [apiGet(eventsPath), apiGet(promotionPath)] : []),
        ],
      },
    };
  };
  // A path's page can hang on its query (a reset link's token, a contest's id), not what it prefetches.
  const byPath = Object.fromEntries(
    routePaths.map((path) => {
      const { target, guarded } = resolveRoute(path);
      return [path, prefetchOf(target, guarded)];
    }),
  );
  const other = resolveRoute('/');
  return {
    store: prefetchedAnswersGlobal,
    accessTokenKey: webStorageKey(accessTokenKey),
    authorizationPrefix: bearerAuthorization(''),
    requests: [prefetchedRequest(releaseCheckRequest(releaseEndpointOf(apiBaseUrl)))],
    byPath,
    otherPaths: prefetchOf(other.target, other.guarded),
  };
}

/** The page's inline script: the function's own source, called with the plan. */
export function documentPrefetchScript(build: DocumentPrefetchBuild): string {
  return `(${prefetchFromDocument})(${JSON.stringify(documentPrefetchPlan(build))})`;
}

// The release check's one request, apart from the service: the web page sends it too,
// before the start-up script has arrived, and the service takes the answer over.
import type { HttpRequest } from '../../core/network/http_client';

/** Where the release record of the API at `apiBaseUrl` is published. */
export function releaseEndpointOf(apiBaseUrl: string): string {
  return `${apiBaseUrl}/api/app-version`;
}

/** The release check's request, past every cache. */
export function releaseCheckRequest(endpoint: string): HttpRequest {
  return {
    method: 'GET',
    url: endpoint,
    bypassCache: true,
    // The record must come from the endpoint itself, never from wherever a redirect points.
    redirect: 'manual',
  };
}

// A build step that tells the browser, in index.html, to open its connection to the
// API while the start-up script downloads: the release check that holds back the
// first page is then one round trip shorter.
import type { Plugin } from 'vite';

/** `fallbackBaseUrl` is the app's own default when the build sets no VITE_API_BASE_URL. */
export function apiPreconnect(fallbackBaseUrl: string): Plugin {
  let origin = new URL(fallbackBaseUrl).origin;
  return {
    name: 'quintrel-api-preconnect',
    configResolved(config) {
      const configured = config.env.VITE_API_BASE_URL?.trim();
      if (configured) origin = new URL(configured).origin;
    },
    transformIndexHtml: () => [
      // The API is called without credentials, which is the connection `crossorigin` opens.
      { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head' },
    ],
  };
}

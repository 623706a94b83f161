// A build step that tells the browser, in index.html, to open its connection to the
// API while the start-up script downloads: the release check that holds back the
// first page is then one round trip shorter.
import type { Plugin } from 'vite';
import { apiBaseUrlIn } from '../src/config.ts';

export function apiPreconnect(): Plugin {
  let origin = '';
  return {
    name: 'quintrel-api-preconnect',
    configResolved(config) {
      origin = new URL(apiBaseUrlIn(config.env)).origin;
    },
    transformIndexHtml: () => [
      // The API is called without credentials, which is the connection `crossorigin` opens.
      { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head' },
    ],
  };
}

// A build step that writes into index.html the script sending the start page's first
// requests and downloads ahead of the start-up script (src/production/document_prefetch.ts).
import { fileURLToPath } from 'node:url';
import { minifySync, type Plugin, runnerImport } from 'vite';
import { apiBaseUrlIn } from '../src/config.ts';

type ScriptModule = typeof import('../src/production/document_prefetch_plan.ts');
const scriptModule = fileURLToPath(new URL('../src/production/document_prefetch_plan.ts', import.meta.url));

/** `homeChunk` names the chunk that holds the home page's code. */
export function documentPrefetch(homeChunk: string): Plugin {
  let apiBaseUrl = '';
  let scriptOf: ScriptModule['documentPrefetchScript'] | undefined;
  return {
    name: 'quintrel-document-prefetch',
    apply: 'build',
    configResolved(config) {
      apiBaseUrl = apiBaseUrlIn(config.env);
    },
    // Loaded through Vite rather than imported here: the app's modules import each other
    // without file extensions, which the loader of this config does not resolve.
    async buildStart() {
      scriptOf = (await runnerImport<ScriptModule>(scriptModule)).module.documentPrefetchScript;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === homeChunk,
        );
        if (!chunk) throw new Error(`The build has no chunk named ${homeChunk}`);
        if (!scriptOf) throw new Error('The page script was not loaded');
        const source = scriptOf({ apiBaseUrl, homeModule: `./${chunk.fileName}` });
        const children = minifySync('document_prefetch.js', source).code;
        return [{ tag: 'script', children, injectTo: 'head' }];
      },
    },
  };
}

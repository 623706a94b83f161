// A build step that ships one lazily loaded page and all the code only it adds to the
// start-up bundle as one file. Left to the bundler, that code is cut into a chunk per set
// of pages sharing it, which for the home meant some thirty small files fetched after its
// own: each a round trip on a phone's network before the page can draw.
//
// Other pages that share part of it then load that one file too; the page named here is
// the one most starts open, so it is usually cached by the time they ask.
import type { Plugin } from 'vite';

/** Ids reached from `root` through static imports, stopping at the ones in `stop`. */
export function staticClosure(
  root: string,
  importsOf: (id: string) => readonly string[],
  stop: ReadonlySet<string> = new Set(),
): Set<string> {
  const reached = new Set<string>();
  const pending = [root];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id) || stop.has(id)) continue;
    reached.add(id);
    pending.push(...importsOf(id));
  }
  return reached;
}

/** Puts `pageModule` (a path ending, e.g. "/screens/home/home_screen.tsx") and its own code in the chunk `name`. */
export function pageChunk(name: string, pageModule: string): Plugin {
  let members = new Set<string>();
  let startUp = new Set<string>();
  return {
    name: 'quintrel-page-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Without a group of its own, the start-up code that the page also uses is cut
                // out of the entry into shared pieces once the page's group exists.
                {
                  name: 'start',
                  test: (id: string) => startUp.has(id),
                  priority: 2,
                  includeDependenciesRecursively: false,
                },
                {
                  name,
                  test: (id: string) => members.has(id),
                  priority: 1,
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const importsOf = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const page = ids.find((id) => id.endsWith(pageModule));
      if (!page) throw new Error(`The page chunk's module ${pageModule} is not in the build`);
      startUp = new Set(entries.flatMap((entry) => [...staticClosure(entry, importsOf)]));
      members = staticClosure(page, importsOf, startUp);
    },
  };
}

// The practice modules import one way: pages open each other through the app's page
// registry, and the home's way in loads the flow without the flow importing it back.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * Walks subfolders as well. Test files are left out, so what they import cannot form or close a
 * circle.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Each module's imports inside this folder, static and dynamic alike. */
function importGraph(): Map<string, string[]> {
  const files = sources(root);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // Matches single-quoted relative specifiers after `from` or `import(`, type imports included;
    // package names lack the leading dot. './practice_store' is tried with .ts and .tsx, and
    // targets outside the scanned folder drop out because they are not in `known`.
    const targets = [...text.matchAll(/(?:from\s+|import\s*\(\s*)'(\.[^']+)'/g)].flatMap(([, spec]) => {
      const base = resolve(dirname(file), spec ?? '');
      return [`${base}.ts`, `${base}.tsx`].filter((path) => known.has(path));
    });
    graph.set(file, targets);
  }
  return graph;
}

/**
 * Searches depth first, with `path` holding the chain that led to the current file. Meeting b
 * again after a, b, c returns b, c, b. Files in `done` were fully explored without a circle, so
 * they are not walked twice.
 */
function findCircle(graph: Map<string, string[]>): string[] | undefined {
  const done = new Set<string>();
  const visit = (file: string, path: string[]): string[] | undefined => {
    if (path.includes(file)) return [...path.slice(path.indexOf(file)), file];
    if (done.has(file)) return undefined;
    for (const target of graph.get(file) ?? []) {
      const circle = visit(target, [...path, file]);
      if (circle) return circle;
    }
    done.add(file);
    return undefined;
  };
  // Tries every file as a start, since no single module need reach all the others.
  for (const file of graph.keys()) {
    const circle = visit(file, []);
    if (circle) return circle;
  }
  return undefined;
}

describe('practice module layout', () => {
  it('has no import circle', () => {
    const circle = findCircle(importGraph())?.map((file) => relative(root, file));
    expect(circle).toBeUndefined();
  });
});

// `npm run bench`: builds the production bundle against a local backend, then prints
// the start-up JavaScript it ships and how soon the splash paints in headless Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../local-backend/src/server';
import { serveStatic } from '../scripts/serve_static';
import { initialJavaScript } from './bundle_size';
import { splashPaintTimes } from './splash_paint';

const paintRuns = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const backend = await buildServer({ port: 0, speed: 0 });
const outDir = mkdtempSync(join(tmpdir(), 'quintrel-bench-'));
try {
  // The release check and every call go to this run's own backend.
  process.env.VITE_API_BASE_URL = backend.url;
  process.env.VITE_WS_URL = backend.url.replace(/^http/, 'ws');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const bundle = initialJavaScript(outDir);
  console.log(
    `Initial JavaScript: ${kib(bundle.gzipBytes)} gzip (${kib(bundle.rawBytes)} raw) in ${bundle.files.join(', ')}`,
  );

  const server = await serveStatic(outDir, 0);
  try {
    const { port } = server.address() as AddressInfo;
    const times = await splashPaintTimes(`http://127.0.0.1:${port}/`, paintRuns);
    const shown = times.map((ms) => ms.toFixed(0)).join(', ');
    console.log(
      `Splash first paint: median ${median(times).toFixed(0)} ms over ${paintRuns} runs (${shown} ms)`,
    );
  } finally {
    server.close();
  }
} finally {
  await backend.close();
  rmSync(outDir, { recursive: true, force: true });
}

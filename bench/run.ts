// `npm run bench`: builds the production bundle against a local backend, then prints
// the start-up JavaScript it ships, how soon the splash paints in headless Chromium,
// Lighthouse's judgement of the served app beside a bare page of the same stack, and
// the leaderboard's first paint and scrolling with 10,000 rows beside 100.
// `--page=home`, `--runs=5` (Lighthouse runs per page) and `--reports=DIR` (keeps each run's
// full report) pick and keep what Lighthouse judges; `--lighthouse-only` runs only that part,
// for quick iteration.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { seedAccounts, seedPasswords } from '../local-backend/src/seed/users';
import { buildServer } from '../local-backend/src/server';
import { serveStatic } from '../scripts/serve_static';
import { buildBarePage } from './bare_build';
import { initialJavaScript } from './bundle_size';
import { runCandlePageBenches } from './candle_chart';
import { judgedPages } from './judged_pages';
import { leaderboardBench, printLeaderboardBench } from './leaderboard_rows';
import { printLighthouse } from './lighthouse_report';
import { median } from './median';
import { splashPaintTimes } from './splash_paint';

const { values: options } = parseArgs({
  options: {
    'lighthouse-only': { type: 'boolean', default: false },
    page: { type: 'string' },
    runs: { type: 'string', default: '3' },
    reports: { type: 'string' },
  },
});
const lighthouseOnly = options['lighthouse-only'];
const pages = judgedPages.filter((page) => options.page === undefined || page.name === options.page);
if (pages.length === 0) throw new Error(`No judged page is named ${options.page}`);

const paintRuns = 9;
const lighthouseRuns = Number(options.runs);
if (!Number.isInteger(lighthouseRuns) || lighthouseRuns < 1)
  throw new Error(`--runs takes a whole number of runs, not ${options.runs}`);
const leaderboardRuns = 5;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const backend = await buildServer({ port: 0, speed: 0 });
const signInPlayer = async () => {
  const answer = await fetch(`${backend.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: seedAccounts.player.email, password: seedPasswords.player }),
  });
  if (!answer.ok) throw new Error(`Sign-in of the seeded player answered ${answer.status}`);
  return answer.json();
};
const workDir = mkdtempSync(join(tmpdir(), 'quintrel-bench-'));
const appDir = join(workDir, 'app');
const bareDir = join(workDir, 'bare');
try {
  // The release check and every call go to this run's own backend.
  process.env.VITE_API_BASE_URL = backend.url;
  process.env.VITE_WS_URL = backend.url.replace(/^http/, 'ws');
  await build({ logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  await buildBarePage(bareDir);

  const bundle = initialJavaScript(appDir);
  console.log(
    `Initial JavaScript: ${kib(bundle.gzipBytes)} gzip (${kib(bundle.rawBytes)} raw) in ${bundle.files.join(', ')}`,
  );

  const app = await serveStatic(appDir, 0);
  const bare = await serveStatic(bareDir, 0);
  try {
    if (!lighthouseOnly) {
      const times = await splashPaintTimes(`${app.url}/`, paintRuns);
      const shown = times.map((ms) => ms.toFixed(0)).join(', ');
      console.log(
        `Splash first paint: median ${median(times).toFixed(0)} ms over ${paintRuns} runs (${shown} ms)`,
      );
    }

    await printLighthouse({
      appUrl: `${app.url}/`,
      bareUrl: `${bare.url}/`,
      pages,
      runs: lighthouseRuns,
      signIn: signInPlayer,
      reportsDir: options.reports,
    });

    if (!lighthouseOnly) {
      // The candle chart beside lightweight-charts, and a realtime burst at the terminal.
      await runCandlePageBenches(join(workDir, 'candle'));

      // Each of its measurements seeds the backend afresh, so it runs last.
      printLeaderboardBench(
        await leaderboardBench({ appUrl: app.url, backend, signIn: signInPlayer, runs: leaderboardRuns }),
      );
    }
  } finally {
    await Promise.all([app.close(), bare.close()]);
  }
} finally {
  await backend.close();
  rmSync(workDir, { recursive: true, force: true });
}

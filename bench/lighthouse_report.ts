// Runs Lighthouse over the judged pages and the bare page, several times each, and
// prints the median figures with each page's LCP as a ratio to the bare page's.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Tokens } from '../e2e/support/control';
import type { JudgedPage } from './judged_pages';
import { auditPage, type PageFigures } from './lighthouse_audit';
import { median } from './median';

/**
 * Audits the given pages one after another and the bare page last, reduces each page's runs to
 * medians, and only then prints the table. Rows are held back until the end because their last
 * column divides by the bare page's LCP. The audits themselves, including storing tokens and
 * writing reports, happen in auditPage.
 */
export interface LighthouseTargets {
  appUrl: string;
  bareUrl: string;
  pages: readonly JudgedPage[];
  runs: number;
  /** Fresh tokens of the seeded player, one pair per signed-in run. */
  signIn: () => Promise<Tokens>;
  /** Where each run's full Lighthouse report is written, when given. */
  reportsDir?: string;
}

type Row = { name: string; figures: PageFigures };

/**
 * Runs are awaited one by one, so two audits never compete for the machine. Each metric gets its
 * own median, so one result can combine figures from different runs. It needs at least one run,
 * which run.ts checks.
 */
async function medianFigures(
  runs: number,
  audit: (run: number) => Promise<PageFigures>,
): Promise<PageFigures> {
  const all: PageFigures[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await audit(run));
  const of = (key: keyof PageFigures) => median(all.map((figures) => figures[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    firstContentfulPaintMs: of('firstContentfulPaintMs'),
    largestContentfulPaintMs: of('largestContentfulPaintMs'),
    totalBlockingTimeMs: of('totalBlockingTimeMs'),
    scriptBytes: of('scriptBytes'),
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Pads the eight columns and joins them with a space. padEnd never cuts, so a name over 10
 * characters pushes the rest of its row to the right.
 */
function line(cells: string[]): string {
  const widths = [10, 6, 6, 8, 8, 7, 11, 10];
  return cells
    .map((cell, at) => cell.padEnd(widths[at] ?? 0))
    .join(' ')
    .trimEnd();
}

export async function printLighthouse(targets: LighthouseTargets): Promise<void> {
  const { appUrl, bareUrl, pages, runs, signIn, reportsDir } = targets;
  // Run 0 of "sign-in" becomes sign_in-0.json. Names that differ only in punctuation would share a
  // file and overwrite each other.
  const reportOf = (name: string, run: number) =>
    reportsDir === undefined ? undefined : join(reportsDir, `${name.replace(/\W+/g, '_')}-${run}.json`);
  if (reportsDir !== undefined) mkdirSync(reportsDir, { recursive: true });
  const rows: Row[] = [];
  for (const page of pages) {
    // The base needs its trailing slash: without one, URL resolution replaces the last path
    // segment instead of appending to it.
    const url = new URL(page.path, appUrl).href;
    const figures = await medianFigures(runs, async (run) =>
      auditPage(url, page.signedIn ? await signIn() : undefined, reportOf(page.name, run)),
    );
    rows.push({ name: page.name, figures });
  }
  const bare = await medianFigures(runs, (run) => auditPage(bareUrl, undefined, reportOf('bare', run)));

  console.log(`\nLighthouse 12 mobile emulation, median of ${runs} runs each:`);
  console.log(line(['page', 'perf', 'a11y', 'FCP', 'LCP', 'TBT', 'script', 'LCP/bare']));
  for (const { name, figures } of [...rows, { name: 'bare page', figures: bare }]) {
    // An LCP of 2,100 ms against a bare 1,400 ms prints 1.50; the bare row divides by itself.
    const ratio = figures.largestContentfulPaintMs / bare.largestContentfulPaintMs;
    console.log(
      line([
        name,
        String(figures.performance),
        String(figures.accessibility),
        seconds(figures.firstContentfulPaintMs),
        seconds(figures.largestContentfulPaintMs),
        `${Math.round(figures.totalBlockingTimeMs)} ms`,
        kib(figures.scriptBytes),
        ratio.toFixed(2),
      ]),
    );
  }
}

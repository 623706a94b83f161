// Opening and scrolling the leaderboard page with 10,000 ranked players beside one with
// 100, side by side in one run: the first paint of the rankings may grow at most 1.5x.
// Each measurement starts from a fresh seed whose first live contest (the one the page
// shows) is filled to the wanted size, in a fresh headless Chromium context.
import { chromium, type Page } from 'playwright-core';
import { type Tokens, tokenKeys } from '../e2e/support/control';
import { arenaOf } from '../local-backend/src/areas/tournaments/arena';
import { crowdContest } from '../local-backend/src/areas/tournaments/contest_crowd';
import type { RunningBackend } from '../local-backend/src/server';
import { chromiumPath } from './chromium_path';
import { median } from './median';

export const leaderboardSizes = [100, 10_000] as const;
export const leaderboardPaintBudget = 1.5;

const cardSelector = '[data-testid="ranking-card"]';
const scrollSteps = 120;

export interface LeaderboardFigures {
  rows: number;
  /** Milliseconds from navigation to the first frame showing a ranking card, one per run. */
  paintMs: number[];
  /** Frame times while scrolling from the top to the end, all runs together. */
  scrollFrameMs: number[];
}

export interface LeaderboardBenchOptions {
  appUrl: string;
  backend: RunningBackend;
  signIn(): Promise<Tokens>;
  runs: number;
}

declare global {
  interface Window {
    rankingPaintMs?: number;
  }
}

/** Fresh seed, then the first live contest filled to `rows` players. */
async function seedRows(backend: RunningBackend, rows: number): Promise<void> {
  const { context } = backend;
  context.reset();
  const arena = arenaOf(context);
  const live = arena.store
    .contests()
    .filter((contest) => contest.status === 'LIVE')
    .sort((a, b) => a.startsAtMs - b.startsAtMs)[0];
  if (!live) throw new Error('The seed has no live contest');
  const present = arena.store.entriesOf(live.id).length;
  if (rows > present) crowdContest(context, arena, live, rows - present);
}

async function openLeaderboard(page: Page, url: string): Promise<number> {
  // No named functions in here: tsx would wrap them in a helper the page does not have.
  await page.addInitScript((selector) => {
    const watcher = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      watcher.disconnect();
      // The frame's paint follows its animation-frame callbacks: a message posted there lands after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          window.rankingPaintMs = performance.now();
        };
        channel.port2.postMessage(null);
      });
    });
    watcher.observe(document, { childList: true, subtree: true });
  }, cardSelector);
  await page.goto(url);
  const handle = await page.waitForFunction(() => window.rankingPaintMs, undefined, { timeout: 60_000 });
  return Number(await handle.jsonValue());
}

/** Scrolls the page's list to its end in even steps, one per frame; answers each frame's duration. */
async function scrollToEnd(page: Page): Promise<number[]> {
  // A text, not a function: tsx would wrap the callbacks' names in a helper the page does not have.
  const frames: unknown = await page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="pull-to-refresh"]');
    if (!scroller) return resolve([]);
    const frames = [];
    let step = 0;
    let last = performance.now();
    requestAnimationFrame(function tick(now) {
      frames.push(now - last);
      last = now;
      step += 1;
      scroller.scrollTop = ((scroller.scrollHeight - scroller.clientHeight) * step) / ${scrollSteps};
      if (step < ${scrollSteps}) requestAnimationFrame(tick);
      else resolve(frames.slice(1));
    });
  })`);
  return frames as number[];
}

export async function leaderboardBench(options: LeaderboardBenchOptions): Promise<LeaderboardFigures[]> {
  const figures = leaderboardSizes.map(
    (rows): LeaderboardFigures => ({ rows, paintMs: [], scrollFrameMs: [] }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (let run = 0; run < options.runs; run += 1) {
      // Alternating sizes, so a drift of the machine weighs on both alike.
      for (const figure of figures) {
        await seedRows(options.backend, figure.rows);
        const tokens = await options.signIn();
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 3,
        });
        await context.addInitScript(
          ({ keys, values }) => {
            localStorage.setItem(keys.accessToken, values.accessToken);
            localStorage.setItem(keys.refreshToken, values.refreshToken);
          },
          { keys: tokenKeys, values: tokens },
        );
        const page = await context.newPage();
        figure.paintMs.push(await openLeaderboard(page, `${options.appUrl}/app/leaderboard`));
        figure.scrollFrameMs.push(...(await scrollToEnd(page)));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/** Prints each size's figures and the ratio of the first paints against the budget. */
export function printLeaderboardBench(figures: readonly LeaderboardFigures[]): void {
  for (const { rows, paintMs, scrollFrameMs } of figures) {
    const shown = paintMs.map((ms) => ms.toFixed(0)).join(', ');
    console.log(
      `Leaderboard, ${rows} rows: first paint median ${median(paintMs).toFixed(0)} ms (${shown} ms); ` +
        `scrolling frames median ${median(scrollFrameMs).toFixed(1)} ms, p95 ${percentile(scrollFrameMs, 0.95).toFixed(1)} ms`,
    );
  }
  const [small, large] = figures;
  if (!small || !large) return;
  const ratio = median(large.paintMs) / median(small.paintMs);
  const verdict = ratio <= leaderboardPaintBudget ? 'within' : 'OVER';
  console.log(
    `Leaderboard first paint, ${large.rows} against ${small.rows} rows: ${ratio.toFixed(2)}x (${verdict} the ${leaderboardPaintBudget}x budget)`,
  );
}

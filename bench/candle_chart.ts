// The candle chart's redraw of 150 candles beside lightweight-charts 5 drawing the same
// candles at the same size in the same page: under 2 ms, and at most half its time.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../scripts/serve_static';
import { chromiumPath } from './chromium_path';
import { median } from './median';
import { printRealtimeBurst, realtimeBurstBench } from './realtime_burst';

export const candleRedrawBudgetMs = 2;
export const candleRedrawMaxRatio = 0.5;
const batches = 40;

/** Builds the page both browser measurements run in (candle_page/). */
export async function buildCandlePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./candle_page', import.meta.url)),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

export interface CandleChartFigures {
  oursMs: number;
  theirsMs: number;
}

export async function candleChartBench(page: Page): Promise<CandleChartFigures> {
  const { ours, theirs } = await page.evaluate(
    (count) =>
      (window as unknown as { chartRedraws(n: number): { ours: number[]; theirs: number[] } }).chartRedraws(
        count,
      ),
    batches,
  );
  // The first batches warm up the JIT and the fonts of both.
  const settled = (times: number[]) => median(times.slice(5));
  return { oursMs: settled(ours), theirsMs: settled(theirs) };
}

export function printCandleChartBench({ oursMs, theirsMs }: CandleChartFigures): void {
  const ratio = oursMs / theirsMs;
  const verdict =
    oursMs < candleRedrawBudgetMs && ratio <= candleRedrawMaxRatio ? 'within budget' : 'OVER BUDGET';
  console.log(
    `Candle chart, 150 candles: median redraw ${oursMs.toFixed(3)} ms, lightweight-charts ${theirsMs.toFixed(3)} ms, ` +
      `ratio ${ratio.toFixed(2)} (budget < ${candleRedrawBudgetMs} ms and <= ${candleRedrawMaxRatio}): ${verdict}`,
  );
}

/** Builds the page into `outDir`, then runs and prints the chart and realtime-burst measurements in it. */
export async function runCandlePageBenches(outDir: string): Promise<void> {
  await buildCandlePage(outDir);
  const server = await serveStatic(outDir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // A phone: the terminal's width and a high pixel ratio.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    printCandleChartBench(await candleChartBench(page));
    printRealtimeBurst(await realtimeBurstBench(page));
  } finally {
    await browser.close();
    await server.close();
  }
}

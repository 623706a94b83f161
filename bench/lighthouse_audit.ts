// One Lighthouse 12 run (its default mobile emulation and simulated throttling) of
// one page, in a Chromium of its own with a fresh profile, so no run warms another's
// cache. A signed-in page gets its tokens stored first, on a path of the same origin
// that loads no app, and the run keeps storage as it finds it.
import { writeFileSync } from 'node:fs';
import { type LaunchedChrome, launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import type { Tokens } from '../e2e/support/control';
import { tokenKeys } from '../e2e/support/control';
import { chromiumPath } from './chromium_path';

export interface PageFigures {
  performance: number;
  accessibility: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  scriptBytes: number;
}

// As the journeys launch it: the machine has no outside network.
const chromeFlags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Lighthouse's figures for `url`; with `tokens`, the app finds them stored as after a sign-in.
 * With `reportPath`, the full report (trace-derived audits included) is written there too.
 */
export async function auditPage(url: string, tokens?: Tokens, reportPath?: string): Promise<PageFigures> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags, logLevel: 'silent' });
  try {
    if (tokens) await storeTokens(chrome, new URL('assets/none', url).href, tokens);
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: tokens !== undefined,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    if (reportPath !== undefined) writeFileSync(reportPath, JSON.stringify(result.lhr));
    return figuresOf(result.lhr);
  } finally {
    chrome.kill();
  }
}

async function storeTokens(chrome: LaunchedChrome, sameOriginUrl: string, tokens: Tokens): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(sameOriginUrl);
    await page.evaluate(
      ([keys, values]) => {
        localStorage.setItem(keys.accessToken, values.accessToken);
        localStorage.setItem(keys.refreshToken, values.refreshToken);
      },
      [tokenKeys, tokens] as const,
    );
    await page.close();
  } finally {
    // Only lets go of the connection: the browser stays up for Lighthouse.
    await browser.close();
  }
}

type Result = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

function figuresOf(lhr: Result): PageFigures {
  const score = (category: string) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
  const metric = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
  const summary = lhr.audits['resource-summary']?.details;
  const items: Array<Record<string, unknown>> = summary && 'items' in summary ? summary.items : [];
  const script = items.find((item) => item.resourceType === 'script');
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    firstContentfulPaintMs: metric('first-contentful-paint'),
    largestContentfulPaintMs: metric('largest-contentful-paint'),
    totalBlockingTimeMs: metric('total-blocking-time'),
    scriptBytes: Number(script?.transferSize ?? 0),
  };
}

// Time from navigation to the first frame that shows the splash artwork, in a fresh
// headless Chromium context per run (nothing cached). The splash fades in from
// opacity 0, which paint timing APIs do not report, so the page notes the end of the
// first frame rendered once the image is in the page and decoded.
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium_path';

const splashSelector = 'img[src$="quintrel_splash_final.png"]';

declare global {
  interface Window {
    splashPaintMs?: number;
  }
}

/** Milliseconds from navigation start to the splash's first paint, one figure per run. */
export async function splashPaintTimes(appUrl: string, runs: number): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
      });
      const page = await context.newPage();
      // No named functions in here: tsx would wrap them in a helper the page does not have.
      await page.addInitScript((selector) => {
        const watcher = new MutationObserver(() => {
          const image = document.querySelector<HTMLImageElement>(selector);
          if (!image) return;
          watcher.disconnect();
          image
            .decode()
            .then(() =>
              // The frame's paint follows its animation-frame callbacks: a message posted there lands after it.
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => {
                  window.splashPaintMs = performance.now();
                };
                channel.port2.postMessage(null);
              }),
            )
            .catch(() => {});
        });
        watcher.observe(document, { childList: true, subtree: true });
      }, splashSelector);
      await page.goto(appUrl);
      const handle = await page.waitForFunction(() => window.splashPaintMs, undefined, { timeout: 30_000 });
      times.push(Number(await handle.jsonValue()));
      await context.close();
    }
    return times;
  } finally {
    await browser.close();
  }
}

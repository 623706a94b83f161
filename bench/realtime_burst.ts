// A burst of 1,000 realtime price frames a second for 5 s against the terminal's state and
// price sections: at most one render per animation frame, and the newest price shown.
import type { Page } from 'playwright-core';

const perSecond = 1000;
const seconds = 5;

export interface BurstFigures {
  frames: number;
  renders: number;
  maxRendersInOneFrame: number;
  sent: number;
  lastSent: string;
  shown: string;
}

export async function realtimeBurstBench(page: Page): Promise<BurstFigures> {
  return page.evaluate(
    ([rate, span]) =>
      (window as unknown as { realtimeBurst(r: number, s: number): Promise<BurstFigures> }).realtimeBurst(
        rate,
        span,
      ),
    [perSecond, seconds] as const,
  );
}

export function printRealtimeBurst(figures: BurstFigures): void {
  const ok = figures.maxRendersInOneFrame <= 1 && figures.shown === figures.lastSent;
  console.log(
    `Realtime burst, ${figures.sent} price frames in ${seconds} s: ${figures.renders} renders over ${figures.frames} ` +
      `animation frames (at most ${figures.maxRendersInOneFrame} in one), shown ${figures.shown}, newest ` +
      `${figures.lastSent}: ${ok ? 'within budget' : 'OVER BUDGET'}`,
  );
}

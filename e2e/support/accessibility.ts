// The judges of every journey: axe-core over the page as it stands, failing on any
// serious or critical violation, and the layout judge beside it. Call it once per screen reached.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { layoutFaults } from './layout_judge';

const failingImpacts = new Set(['serious', 'critical']);

/**
 * Fails the journey when `screen` (a name for the report) has a serious or critical axe
 * violation, or text that is cut, spills, wraps in a button or is drawn from no font.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Axe judges colours as painted: a page still fading in would fail on contrast it does not have.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          !Number.isFinite(animation.effect?.getComputedTiming().endTime),
      ),
  );
  // A desktop pointer left where the last click was would judge a hover look: rest it beside the page column.
  if ((page.viewportSize()?.width ?? 0) > 720) await page.mouse.move(0, 0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      // Emotion's generated class names say little: the element itself tells where to look.
      elements: violation.nodes.map((node) => node.html.slice(0, 200)),
    }));
  expect(failing, `accessibility violations on ${screen}`).toEqual([]);
  expect(await layoutFaults(page), `layout faults on ${screen}`).toEqual([]);
}

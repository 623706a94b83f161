// The accessibility judge of every journey: axe-core over the page as it stands,
// failing on any serious or critical violation. Call it once per screen reached.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const failingImpacts = new Set(['serious', 'critical']);

/** Fails the journey when `screen` (a name for the report) has a serious or critical axe violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(failing, `accessibility violations on ${screen}`).toEqual([]);
}

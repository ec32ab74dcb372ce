// Accessibility check of the screen a journey shows: axe-core over the whole
// page, failing on any violation of impact serious or critical.

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { checkScreen } from './a11y';

const BLOCKING = new Set(['serious', 'critical']);

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ')}`,
    )
    .join('\n');
  return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}`;
}

export async function blockingViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.filter((v) => v.impact && BLOCKING.has(v.impact));
}

/**
 * Throws with every serious or critical violation on the current screen, then
 * with what the keyboard and reflow checks find there.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found = await blockingViolations(page);
  if (found.length > 0) {
    throw new Error(`Accessibility violations on ${screen}:\n${found.map(describe).join('\n')}`);
  }
  await checkScreen(page, screen);
}

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** The WCAG 2.2 A/AA rule sets axe checks against. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Runs axe-core over what the page shows now and fails on any critical or
 * serious violation, naming the screen state and each offending node.
 * `state` is a short name of the screen state for the failure message.
 */
export async function expectAccessible(page: Page, state: string, options: { exclude?: string[] } = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(TAGS);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const graves = results.violations.filter(v => v.impact === 'critical' || v.impact === 'serious');
  if (graves.length === 0) return;
  const lines = graves.flatMap(v => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 5).map(n => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').join(' ') ?? ''}`),
  ]);
  throw new Error(`accessibility violations on "${state}":\n${lines.join('\n')}`);
}

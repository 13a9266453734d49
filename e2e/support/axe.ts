import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

// Colours the product defines exactly and keeps although they are below the contrast minimum
// (README, "Accessibility"). A finding is passed over only for this rule, on an element inside
// the selector, drawn in this foreground colour: the same colour elsewhere still fails.
export const KEPT_COLOURS = [
  // the lesson counter in `secondary` on `background`
  { rule: 'color-contrast', selector: '[data-testid="lesson-counter"]', foreground: '#cfd1d5' },
  // a field's label in `primary` on `inputBackground`
  { rule: 'color-contrast', selector: '[data-testid="input-label"]', foreground: '#2674ba' },
  // the back of a flash card in the "orange" colour class
  { rule: 'color-contrast', selector: '[data-testid="flash-card-text"]', foreground: '#d96900' },
] as const;

const BLOCKING = new Set(['critical', 'serious']);

function foreground(node: NodeResult): string | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string } | undefined;
  return data?.fgColor?.toLowerCase();
}

async function isKept(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  const kept = KEPT_COLOURS.filter((entry) => entry.rule === rule && entry.foreground === foreground(node));
  if (kept.length === 0) return false;
  const target = node.target.at(-1);
  if (typeof target !== 'string') return false;
  return page.evaluate(
    ([selector, within]) => within.some((s) => document.querySelector(selector)?.closest(s) != null),
    [target, kept.map((entry) => entry.selector)] as const,
  );
}

function describe(rule: Result, node: NodeResult): string {
  return `${rule.id} (${rule.impact}) ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? rule.help}`;
}

/**
 * Runs axe on what the page shows now and fails on any critical or serious finding that is not
 * one of the kept colours. Every finding, minor ones included, is attached to the test's report.
 */
export async function expectAccessible(page: Page, screen: string, testInfo: TestInfo): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  await testInfo.attach(`axe ${screen}`, {
    body: JSON.stringify(violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length }))),
    contentType: 'application/json',
  });
  const blocking: string[] = [];
  for (const rule of violations) {
    if (!BLOCKING.has(rule.impact ?? '')) continue;
    for (const node of rule.nodes) {
      if (!(await isKept(page, rule.id, node))) blocking.push(describe(rule, node));
    }
  }
  expect.soft(blocking, `axe on ${screen}`).toEqual([]);
}

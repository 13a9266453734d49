import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

interface KeptColour {
  rule: string;
  /** The finding's element lies inside an element this selector matches. */
  selector: string;
  foreground: string;
  background?: string;
}

// Colours the product defines exactly and keeps although they are below the contrast minimum
// (docs/accessibility.md). A finding is passed over only for this rule, inside the selector,
// in these colours: the same colours elsewhere, or other colours here, still fail.
export const KEPT_COLOURS: readonly KeptColour[] = [
  // the lesson counter in `secondary` on `background`
  { rule: 'color-contrast', selector: '[data-testid="lesson-counter"]', foreground: '#cfd1d5' },
  // a field's label in `primary` on `inputBackground`
  {
    rule: 'color-contrast',
    selector: '[data-testid="input-label"]',
    foreground: '#2674ba',
    background: '#f1f5f9',
  },
  // the text typed into a field, in `text` on `inputBackground`
  { rule: 'color-contrast', selector: 'input', foreground: '#2674ba', background: '#f1f5f9' },
  // the back of a flash card in the "orange" colour class
  { rule: 'color-contrast', selector: '[data-testid="flash-card-text"]', foreground: '#d96900' },
];

const BLOCKING = new Set(['critical', 'serious']);

function colours(node: NodeResult): { foreground?: string; background?: string } {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return { foreground: data?.fgColor?.toLowerCase(), background: data?.bgColor?.toLowerCase() };
}

async function isKept(page: Page, rule: string, node: NodeResult): Promise<boolean> {
  const drawn = colours(node);
  const kept = KEPT_COLOURS.filter(
    (entry) =>
      entry.rule === rule &&
      entry.foreground === drawn.foreground &&
      (entry.background === undefined || entry.background === drawn.background),
  );
  const target = node.target.at(-1);
  if (kept.length === 0 || typeof target !== 'string') return false;
  return page.evaluate(
    ([selector, within]) => within.some((s) => document.querySelector(selector)?.closest(s) != null),
    [target, kept.map((entry) => entry.selector)] as const,
  );
}

function describe(rule: Result, node: NodeResult): string {
  const why = node.failureSummary?.split('\n')[1]?.trim() ?? rule.help;
  return `${rule.id} (${rule.impact}) ${node.target.join(' ')}: ${why}`;
}

// Where every control and landmark sits and how opaque it is. Sliding panels and fading dialogs
// are animated from script, out of the page's own animation list; mid-way axe measures colours
// half faded or passes over what is still off screen.
function layout(): string {
  return JSON.stringify(
    [...document.querySelectorAll('[role], [data-testid]')].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return [x, y, width, height, getComputedStyle(element).opacity];
    }),
  );
}

async function settled(page: Page): Promise<void> {
  let before = await page.evaluate(layout);
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const now = await page.evaluate(layout);
    if (now === before) return;
    before = now;
  }
  throw new Error('The page did not come to rest within 5 s');
}

/**
 * Runs axe on what the page shows once it has come to rest and fails on any critical or
 * serious finding that is not one of the kept colours. Every finding, minor ones included, is
 * attached to the test's report.
 */
export async function expectAccessible(page: Page, screen: string, testInfo: TestInfo): Promise<void> {
  await settled(page);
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

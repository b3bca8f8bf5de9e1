import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

// Axe's findings that matter here: those a parent with a screen reader, low
// vision or only a keyboard cannot get round.
const blockingImpacts: readonly (string | null | undefined)[] = ['serious', 'critical'];

/**
 * The school's fixed colour pairs, which the app may not change: the white
 * title on the app bar's red, appBarColor (3.71:1), and the Google button's
 * pink label on its red, GoogleLoginBgColor (2.90:1). Only these elements'
 * colour contrast is excused, and only while they keep exactly these colours.
 */
const fixedColourPairs = [
  { name: 'app bar title', within: '[data-testid="app-bar-title"]', foreground: '#ffffff', background: '#e35454' },
  {
    name: 'Google button label',
    within: '[data-testid="sign-in-google"]',
    foreground: '#ffe1ff',
    background: '#ef5350',
  },
] as const;

type ContrastData = { readonly fgColor?: string; readonly bgColor?: string };

/** The name of the fixed pair the node is, if it is one. */
async function fixedColourPair(page: Page, node: NodeResult): Promise<string | undefined> {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  const selector = node.target.map(String).join(' ');
  for (const pair of fixedColourPairs) {
    if (data.fgColor !== pair.foreground || data.bgColor !== pair.background) continue;
    const inside = await page
      .locator(selector)
      .first()
      .evaluate((element, within) => element.closest(within) !== null, pair.within)
      .catch(() => false);
    if (inside) return pair.name;
  }
  return undefined;
}

async function withoutExceptions(page: Page, violation: Result, excused: string[]): Promise<Result | undefined> {
  if (!blockingImpacts.includes(violation.impact)) return undefined;
  if (violation.id !== 'color-contrast') return violation;
  const nodes: NodeResult[] = [];
  for (const node of violation.nodes) {
    const pair = await fixedColourPair(page, node);
    if (pair === undefined) nodes.push(node);
    else excused.push(pair);
  }
  return nodes.length === 0 ? undefined : { ...violation, nodes };
}

function describeNode(node: NodeResult): string {
  const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
  const why = node.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
  return `    at ${node.target.map(String).join(' ')}\n      ${html}\n      ${why}`;
}

/** One violation as a few readable lines: rule, impact, help, then each element with what is wrong with it. */
export function formatViolation(violation: Result): string {
  return [
    `  ${violation.id} (${violation.impact ?? 'no impact'}): ${violation.help}`,
    ...violation.nodes.map(describeNode),
  ].join('\n');
}

/**
 * Runs axe on what the page shows now and gives its serious and critical
 * violations, minus the fixed colour pairs, as readable text ('' when none),
 * and the names of the fixed pairs it excused.
 */
export async function axeViolations(page: Page, where: string): Promise<{ text: string; excused: string[] }> {
  const results = await new AxeBuilder({ page }).analyze();
  const kept: Result[] = [];
  const excused: string[] = [];
  for (const violation of results.violations) {
    const remaining = await withoutExceptions(page, violation, excused);
    if (remaining) kept.push(remaining);
  }
  const text = kept.length === 0 ? '' : `${where}:\n${kept.map(formatViolation).join('\n')}`;
  return { text, excused: [...new Set(excused)] };
}

/** Gathers the violations of several screens of one walk, so one failing screen does not hide the next. */
export class AxeWalk {
  private readonly found: string[] = [];
  /** Each screen checked, with the fixed colour pairs excused on it. */
  readonly checked: string[] = [];

  constructor(private readonly page: Page) {}

  async check(where: string): Promise<void> {
    const { text, excused } = await axeViolations(this.page, where);
    this.checked.push(excused.length === 0 ? where : `${where} (excused: ${excused.join(', ')})`);
    if (text !== '') this.found.push(text);
  }

  /** Every violation found, screen by screen; '' when the walk was clean. */
  report(): string {
    return this.found.join('\n\n');
  }
}

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The accessibility check every main screen's browser test runs: axe over the page, WCAG 2 A/AA. */

export interface A11yOptions {
  /**
   * Lets `color-contrast` pass. Only for screens whose colours are fixed by design (status colours,
   * the faded look of finished orders); every other rule still applies.
   */
  allowContrast?: boolean;
  /** CSS selectors left out of the check (for example a third-party frame). */
  exclude?: string[];
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * WCAG 2.1 rules that axe ships switched off (experimental) but that this app must pass: a control's
 * accessible name holds its visible text.
 */
const EXTRA_RULES = ['label-content-name-mismatch'];

/** Runs axe over the page as it stands and fails with a readable list of every WCAG 2 A/AA violation. */
export async function expectNoA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  const rules: Record<string, { enabled: boolean }> = {};
  for (const id of EXTRA_RULES) rules[id] = { enabled: true };
  if (options.allowContrast) rules['color-contrast'] = { enabled: false };
  // Colours are read as they stand: a button still fading in from its disabled look would show a
  // contrast it never keeps. Wait for every finite animation and transition to end (spinners run on).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
  let builder = new AxeBuilder({ page }).options({ runOnly: { type: 'tag', values: WCAG_TAGS }, rules });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const report = violations.map((v) => {
    const nodes = v.nodes.map((n) => {
      const why = n.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
      return `    - ${n.target.join(' ')}\n      ${n.html.slice(0, 200)}\n      ${why}`;
    });
    return `[${v.impact ?? 'n/a'}] ${v.id}: ${v.help} (${v.helpUrl})\n${nodes.join('\n')}`;
  });
  expect(report, `accessibility violations on ${page.url()}:\n${report.join('\n\n')}`).toEqual([]);
}

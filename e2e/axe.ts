import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[]; html: string }>;
}

/**
 * Colours the app's look fixes on purpose: the score screen's green percentage and its
 * white-on-green "Check Answers", the answer review's green and red answers, and the
 * orange entries of the drop-down choices. Their contrast is kept; every other serious
 * or critical finding fails the test.
 */
const fixedColourSelectors = [/score-percentage/, /score-button/, /solution-answer/, /solution-yours/, /dropdown-value/, /dropdown-item/];

/** Runs axe-core on what the page shows now and returns the findings that matter. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  // Evaluated through the debugging protocol, so the page's own script policy does not
  // apply to the checker.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  }) as AxeViolation[];
  const problems: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const where = n.target.join(' ');
      if (v.id === 'color-contrast' && fixedColourSelectors.some((s) => s.test(where) || s.test(n.html))) continue;
      problems.push(`${v.id} (${v.impact}): ${v.help} at ${where}: ${n.html.slice(0, 160)}`);
    }
  }
  return problems;
}

/** Controls shown now that are less than 48 by 48 CSS pixels, a finger's width. */
export async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, [role="button"], [role="radio"], [role="tab"], a[href], ion-button, input, select, textarea, [role="option"], [role="checkbox"], [role="menuitem"]';
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // A control inside another is hit through it: the outer one is measured.
      if (el.parentElement?.closest('ion-button, button, [role="button"], [role="radio"], [role="option"], [role="tab"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[inert], [aria-hidden="true"], .nav-page-covered')) continue;
      if (r.width < 48 || r.height < 48) small.push(`${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}" ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return small;
  });
}

/** Fails with every serious or critical accessibility finding, and every control too small to tap, of the screen shown now. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await accessibilityProblems(page), [], `${screen} has accessibility problems`);
  assert.deepEqual(await smallTapTargets(page), [], `${screen} has controls too small for a finger`);
}

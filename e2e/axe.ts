import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { findLowContrast, findLowEdges } from './contrast';

// What the audit holds the app to: WCAG 2.2 A and AA, and axe's best practices.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Runs axe-core and the own contrast check on what the page shows now; a critical or serious
 * finding, or a text under its contrast, fails with the rule, the elements it names and the fix.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // react-native-web gives a modal layer its dialog role only once its opening animation ends.
  await page
    .waitForFunction(
      () => !document.querySelector('[aria-modal="true"]:not([role]):not([inert])'),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  // A sheet still sliding in would be measured where it is not going to stay.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 5_000 },
  );
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const failing = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  for (const v of violations.filter((v) => !failing.includes(v))) {
    console.log(`[axe:${where}] ${v.impact} ${v.id}: ${v.nodes.length} element(s)`);
  }
  const report = failing
    .map((v) => {
      const nodes = v.nodes
        .slice(0, 5)
        .map((n) => `    ${n.target.join(' ')}\n      fix: ${n.failureSummary ?? ''}`)
        .join('\n');
      return `  ${v.impact} ${v.id}: ${v.help}\n${nodes}`;
    })
    .join('\n');
  expect(failing, `axe on ${where}:\n${report}`).toEqual([]);

  const mismatched = await page.evaluate(findNameMismatches);
  expect(mismatched, `names that do not hold what is shown on ${where}`).toEqual([]);

  const low = await findLowContrast(page);
  const lines = low
    .map((t) => `  "${t.text}": ${t.ratio}:1 < ${t.needed}:1 (${t.color} on ${t.behind})`)
    .join('\n');
  expect(low, `text contrast on ${where}:\n${lines}`).toEqual([]);

  const faint = (await findLowEdges(page))
    .map((e) => `  ${e.what}: ${e.ratio}:1 < 3:1 (${e.color} beside ${e.behind})`)
    .join('\n');
  expect(faint, `edges and icons on ${where}`).toBe('');
}

/**
 * Controls whose accessible name does not hold their visible text, word for word in the order
 * shown, or holds a mark of punctuation not drawn (a voice user says what is seen; axe skips
 * many Persian words and misses these).
 */
function findNameMismatches(): string[] {
  const words = (text: string) =>
    text
      .normalize('NFKC')
      .replace(/\u200c/g, '')
      .replace(/[\p{P}\p{S}]/gu, ' ')
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean);
  const contains = (name: string[], shown: string[]) =>
    shown.length === 0 || name.some((_, i) => shown.every((word, j) => name[i + j] === word));
  const faults: string[] = [];
  const controls = document.querySelectorAll<HTMLElement>(
    '[aria-label]:is([role="button"], button, [role="link"], a, [role="radio"], [role="checkbox"], [role="tab"])',
  );
  for (const el of Array.from(controls)) {
    if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility()) continue;
    const name = el.getAttribute('aria-label') ?? '';
    const shown = el.innerText;
    if (!contains(words(name), words(shown))) faults.push(`"${name}" for "${shown}"`);
    // A separator the eye does not see is no part of the name.
    const marks = name.match(/[،,;؛•·|]/gu) ?? [];
    const extra = marks.filter((m) => !shown.includes(m));
    if (shown.trim() && extra.length > 0) faults.push(`"${name}" adds ${extra.join(' ')}`);
  }
  return faults;
}

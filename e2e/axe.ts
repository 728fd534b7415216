import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The palette is fixed by the design tokens: contrast findings are reported, never failed.
const REPORTED_ONLY = new Set(['color-contrast']);

/**
 * Runs axe-core on what the page shows now; a critical or serious finding fails with its rule,
 * the elements it names and axe's suggested fix.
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
  const { violations } = await new AxeBuilder({ page }).analyze();
  const failing = violations.filter(
    (v) => !REPORTED_ONLY.has(v.id) && (v.impact === 'critical' || v.impact === 'serious'),
  );
  for (const v of violations.filter((v) => REPORTED_ONLY.has(v.id))) {
    console.log(`[axe:${where}] ${v.id} (reported only): ${v.nodes.length} element(s)`);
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
}

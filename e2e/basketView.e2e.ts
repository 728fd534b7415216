/*
 * Feeds the point of sale with typed barcodes, as a scanner would, and watches what a long sale
 * does to the basket list and to the page's DOM. Both tests seed products through the owner's API
 * before opening the page. The first scans codes 900 to 911 and the second code 912, so they share
 * no product.
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { basketProductName, seedBasketProducts, storeBarcode } from './support/basketProducts';
import { test } from './support/ownServer';
import { basketLines, openPos, ownerApi } from './support/pos';

/** A keyboard-wedge scanner: the code and Enter into whatever holds the focus. */
async function scan(page: Page, code: string) {
  // Keys go to whatever has the focus, so this waits until the field has it back after the
  // previous scan.
  await expect(page.getByTestId('pos-search-input')).toBeFocused();
  await page.keyboard.type(code + '\n', { delay: 5 });
}

// Codes of their own, beyond those the other tests of the worker's server use.
const FIRST = 900;
const LINES = 12;

test.describe('the basket over a long sale', () => {
  test.use({ viewport: { width: 412, height: 700 } });

  test('each new line is scrolled into view, also past the lines the list has drawn', async ({
    page,
    playwright,
    server,
  }) => {
    const api = await ownerApi(playwright.request, server.url);
    await seedBasketProducts(api, FIRST + LINES, 8, FIRST);
    await api.dispose();
    await openPos(page);
    for (let i = FIRST; i < FIRST + LINES; i++) {
      await scan(page, storeBarcode(i));
      await expect(basketLines(page).filter({ hasText: basketProductName(i) })).toBeInViewport();
    }
    // Proves the list really scrolled: if all twelve lines fitted the 700-pixel viewport, the
    // checks above would pass without any scrolling.
    await expect(basketLines(page).first()).not.toBeInViewport();
  });

  test('scanning and removing a line again and again leaves the page no larger', async ({
    page,
    playwright,
    server,
  }) => {
    const api = await ownerApi(playwright.request, server.url);
    await seedBasketProducts(api, FIRST + LINES + 1, 1, FIRST + LINES);
    await api.dispose();
    await openPos(page);
    const cdp = await page.context().newCDPSession(page);
    // Collects garbage first, so that only nodes something still holds are counted.
    const nodes = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')).nodes;
    };
    const code = storeBarcode(FIRST + LINES);
    const cycle = async () => {
      await scan(page, code);
      await expect(basketLines(page)).toHaveCount(1);
      await page.getByRole('button', { name: /^حذف .* از سبد$/ }).click();
      await expect(basketLines(page)).toHaveCount(0);
    };
    // A first cycle before the baseline keeps nodes created once, on first use, out of the
    // comparison.
    await cycle();
    const before = await nodes();
    // With 30 cycles the allowance is under 10 nodes: one node kept per cycle adds 30 and fails,
    // while a little noise passes.
    const CYCLES = 30;
    for (let i = 0; i < CYCLES; i++) await cycle();
    // Once a cycle, the browser's typing history used to keep the text node typed into.
    expect(await nodes()).toBeLessThan(before + CYCLES / 3);
  });
});

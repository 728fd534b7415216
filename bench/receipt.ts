// The receipt on the web: a tap on "چاپ / اشتراک رسید" to the receipt's tab loaded, against the
// network floor of its one request made from the page. Figures, not pass/fail.
// Run after a web export: npx tsx bench/receipt.ts
import type { Page } from '@playwright/test';

import { openDemoShop, SHOP, withDemoPage } from './demoSession';
import { quantile } from './stats';

const LATENCY_MS = 50;
const ROUNDS = 30;

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The receipt's one request, straight from the page with the app's token. */
async function floor(
  page: Page,
  token: string,
  path: string,
): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ({ token, path }) => {
      const start = performance.now();
      const reply = await fetch('/api' + path, { headers: { Authorization: `Bearer ${token}` } });
      const text = await reply.text();
      return { ms: performance.now() - start, bytes: new TextEncoder().encode(text).length };
    },
    { token, path },
  );
}

/**
 * The floor and a tab, behind a button of the bench's own clicked the same way: the same request,
 * then its page opened from a blob.
 */
async function addFloorButton(page: Page, token: string, path: string): Promise<void> {
  await page.evaluate(
    ({ token, path }) => {
      const button = document.createElement('button');
      button.id = 'bench-floor';
      button.textContent = 'floor';
      button.style.cssText = 'position:fixed;left:0;top:0;z-index:100000;width:60px;height:60px;';
      button.addEventListener('click', () => {
        void fetch('/api' + path, { headers: { Authorization: `Bearer ${token}` } })
          .then((reply) => reply.text())
          .then((html) => {
            const blob = new Blob([html], { type: 'text/html;charset=utf-8' });
            window.open(URL.createObjectURL(blob), '_blank');
          });
      });
      document.body.appendChild(button);
    },
    { token, path },
  );
}

/** From a click on the button named so to the tab it opens having loaded its page. */
async function clickToTab(page: Page, button: ReturnType<Page['locator']>): Promise<number> {
  const popup = page.waitForEvent('popup');
  const start = performance.now();
  await button.click();
  const tab = await popup;
  await tab.waitForLoadState('load');
  const elapsed = performance.now() - start;
  await tab.close();
  return elapsed;
}

async function main() {
  await withDemoPage(LATENCY_MS, async ({ server, context, page, token }) => {
    await openDemoShop(page, server.url);
    await page.getByTestId('tab-Invoices').click();
    await page.getByTestId('invoice-row').first().click();
    await page.getByTestId('invoice-total').waitFor();
    const { items } = (await (
      await context.request.get(`${server.url}/api/invoices/shop/${SHOP}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { items: { id: string }[] };
    const path = `/invoices/${items[0]?.id}/pdf?shopSlug=${SHOP}`;
    await addFloorButton(page, token, path);
    const receiptButton = page.getByRole('button', { name: 'چاپ / اشتراک رسید' });
    const floorButton = page.locator('#bench-floor');

    const floors: number[] = [];
    const withTabs: number[] = [];
    const taps: number[] = [];
    let bytes = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const f = await floor(page, token, path);
      floors.push(f.ms);
      bytes = f.bytes;
      withTabs.push(await clickToTab(page, floorButton));
      taps.push(await clickToTab(page, receiptButton));
    }
    const median = quantile(taps, 0.5);
    const floorMedian = quantile(floors, 0.5);
    const withTab = quantile(withTabs, 0.5);
    console.log(
      `receipt, tap to its tab loaded (server at ${LATENCY_MS} ms, ${ROUNDS} rounds): median ${ms(median)}, p95 ${ms(quantile(taps, 0.95))}; network floor median ${ms(floorMedian)}; the floor and a tab opened from a blob by a button of its own, median ${ms(withTab)} (the app adds ${ms(median - withTab)}); the page ${bytes} bytes`,
    );
  });
}

void main();

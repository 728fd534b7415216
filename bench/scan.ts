// Point of sale: Enter in the search field to the new basket line, against the network floor of
// the requests the look-up makes one after another; and the customer picker's filter per
// keystroke over 10 000 customers. Figures, not pass/fail.
// Run after a web export: npx tsx bench/scan.ts
import type { Page } from '@playwright/test';

import type { Customer } from '../src/api/records/customer';
import { filterCustomers, indexCustomers } from '../src/pos/customerSearch';
import { floor, openDemoShop, SHOP, withDemoPage } from './demoSession';
import { quantile } from './stats';

const LATENCY_MS = 50;
const SCANS = 100;
const CUSTOMERS = 10_000;

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function login(page: Page, base: string): Promise<void> {
  await openDemoShop(page, base);
  await page.getByTestId('tab-POS').click();
  await page.getByTestId('pos-search-input').waitFor();
}

/** Times in the page: from the Enter key to the first basket line, then empties the basket. */
async function enterToLine(page: Page, code: string): Promise<number> {
  const field = page.getByTestId('pos-search-input');
  await field.fill(code);
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const input = document.querySelector('[data-testid="pos-search-input"]');
        let start = 0;
        input?.addEventListener('keydown', () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const seen = new MutationObserver(() => {
          if (start > 0 && document.querySelector('[data-testid^="basket-line-"]')) {
            seen.disconnect();
            resolve(performance.now() - start);
          }
        });
        seen.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await field.press('Enter');
  const elapsed = await timing;
  await page.getByRole('button', { name: /^حذف .* از سبد$/ }).click();
  await page.locator('[data-testid^="basket-line-"]').waitFor({ state: 'detached' });
  return elapsed;
}

function fakeCustomers(count: number): Customer[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i}`,
    firstName: ['زهرا', 'علی', 'مریم', 'رضا', 'فاطمه'][i % 5] ?? '',
    lastName: `مشتری ${i}`,
    phoneNumber: `0912${String(i).padStart(7, '0')}`,
    nationalCode: String(1_000_000_000 + i * 7),
    balance: 0,
    storeCredit: (i % 13) * 10_000,
    walletBalance: 0,
  }));
}

function filterPerKeystroke(): void {
  const customers = fakeCustomers(CUSTOMERS);
  const t0 = performance.now();
  const index = indexCustomers(customers);
  const indexMs = performance.now() - t0;
  for (const query of ['۰۹۱۲۰۰۰۵', 'فاطمه مشتری 77', 'zzzz']) {
    const times: number[] = [];
    for (let round = 0; round < 20; round++) {
      for (let n = 1; n <= query.length; n++) {
        const start = performance.now();
        filterCustomers(index, query.slice(0, n));
        times.push(performance.now() - start);
      }
    }
    console.log(
      `customer filter over ${CUSTOMERS} customers, "${query}" typed: median ${ms(quantile(times, 0.5))}, p95 ${ms(quantile(times, 0.95))} a keystroke (goal < 16 ms)`,
    );
  }
  console.log(`customer search index, built once per list: ${ms(indexMs)}`);
}

/**
 * Types into the picker's search field from inside the page: the input event is handled, the
 * list filtered and drawn before dispatch returns; then the time to the next painted frame.
 */
async function pickerKeystrokes(page: Page): Promise<void> {
  await page.getByTestId('pos-choose-customer').click();
  await page.getByTestId('customer-search-input').waitFor();
  await page.waitForTimeout(500);
  const handled: number[] = [];
  const painted: number[] = [];
  for (const query of ['09120001', 'فاطمه مشتری 7']) {
    for (let n = 1; n <= query.length; n++) {
      const [h, p] = await page.evaluate(
        async (text) => {
          const input = document.querySelector<HTMLInputElement>(
            '[data-testid="customer-search-input"]',
          );
          if (!input) throw new Error('no customer search field');
          const setValue = Object.getOwnPropertyDescriptor(
            HTMLInputElement.prototype,
            'value',
          )?.set;
          const start = performance.now();
          setValue?.call(input, text);
          input.dispatchEvent(new Event('input', { bubbles: true }));
          const afterHandling = performance.now() - start;
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          return [afterHandling, performance.now() - start];
        },
        query.slice(0, n),
      );
      handled.push(h ?? NaN);
      painted.push(p ?? NaN);
    }
  }
  console.log(
    `customer picker in Chromium, ${CUSTOMERS} customers: a keystroke handled, filtered and drawn in median ${ms(quantile(handled, 0.5))}, p95 ${ms(quantile(handled, 0.95))}; to the next painted frame median ${ms(quantile(painted, 0.5))}, p95 ${ms(quantile(painted, 0.95))}`,
  );
}

async function main() {
  filterPerKeystroke();
  await withDemoPage(LATENCY_MS, async ({ server, page, token }) => {
    await login(page, server.url);
    const product = await page.evaluate(
      async ({ token, shop }) =>
        (
          await fetch(`/api/products/barcode/6261010000013?shopSlug=${shop}`, {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json() as Promise<{ id: string }>,
      { token, shop: SHOP },
    );
    const upcProduct = await page.evaluate(
      async ({ token, shop }) =>
        (
          await fetch(`/api/products/barcode/0761234560011?shopSlug=${shop}`, {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json() as Promise<{ id: string }>,
      { token, shop: SHOP },
    );
    const cases = [
      {
        name: 'EAN-13, one batch (2 requests)',
        code: '6261010000013',
        paths: [
          `/products/barcode/6261010000013?shopSlug=${SHOP}`,
          `/shops/${SHOP}/products/${product.id}/batches`,
        ],
      },
      {
        name: '12-digit UPC-A of a 13-digit registration (3 requests)',
        code: '761234560011',
        paths: [
          `/products/barcode/761234560011?shopSlug=${SHOP}`,
          `/products/barcode/0761234560011?shopSlug=${SHOP}`,
          `/shops/${SHOP}/products/${upcProduct.id}/batches`,
        ],
      },
    ];
    for (const c of cases) {
      const floors: number[] = [];
      const scans: number[] = [];
      for (let i = 0; i < SCANS; i++) {
        floors.push(await floor(page, token, c.paths));
        scans.push(await enterToLine(page, c.code));
      }
      const fMed = quantile(floors, 0.5);
      const sMed = quantile(scans, 0.5);
      console.log(
        `${c.name}, ${SCANS} scans at ${LATENCY_MS} ms latency: Enter to new line median ${ms(sMed)}, p95 ${ms(quantile(scans, 0.95))}; ` +
          `network floor median ${ms(fMed)}, p95 ${ms(quantile(floors, 0.95))}; ` +
          `median over floor +${ms(sMed - fMed)} (×${(sMed / fMed).toFixed(2)}; goal within +30 ms)`,
      );
    }

    await page.route('**/api/shops/*/customers', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(fakeCustomers(CUSTOMERS)),
      }),
    );
    await page.reload();
    await page.getByTestId('tab-POS').click();
    await page.getByTestId('customer-chip-c0').waitFor();
    await pickerKeystrokes(page);
  });
}

void main();

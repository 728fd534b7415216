// Point of sale: twenty codes sent back to back by a keyboard-wedge scanner (a few ms a key, each
// code ended by Enter) at 50 ms of server latency, some of them for a product with several
// batches whose pickers are answered as they come. Checks that every code is in the basket once
// and the pickers came in order; times the last Enter to the last line, against the floor of the
// last code's own requests. Figures, not pass/fail (a wrong basket exits non-zero).
// Run after a web export: npx tsx bench/wedge.ts
import type { Page } from '@playwright/test';

import { floor, openDemoShop, SHOP, withDemoPage } from './demoSession';
import { median } from './stats';

const LATENCY_MS = 50;
const ROUNDS = 5;
const CODES = 20;
// Positions of the product with several batches, and which row of its picker to take each time.
const PICKS = new Map([
  [3, 0],
  [9, 1],
  [15, 0],
]);

interface ApiProduct {
  id: string;
  name: string;
  barcode: string;
}
interface ApiBatch {
  id: string;
  quantity: number;
}
interface Code {
  product: ApiProduct;
  batches: ApiBatch[];
  row?: number;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function api<T>(page: Page, token: string, path: string): Promise<T> {
  return page.evaluate(
    async ({ token, path }) =>
      (await fetch('/api' + path, { headers: { Authorization: `Bearer ${token}` } })).json(),
    { token, path },
  ) as Promise<T>;
}

/** Nineteen products with one batch in stock and, at the positions of PICKS, one with several. */
async function chooseCodes(page: Page, token: string): Promise<Code[]> {
  const { items } = await api<{ items: ApiProduct[] }>(
    page,
    token,
    `/shops/${SHOP}/products?pageSize=100`,
  );
  const single: Code[] = [];
  let several: Code | undefined;
  for (const product of items) {
    if (!/^\d{13}$/.test(product.barcode)) continue;
    const batches = (
      await api<ApiBatch[]>(page, token, `/shops/${SHOP}/products/${product.id}/batches`)
    ).filter((b) => b.id !== '' && b.quantity >= ROUNDS * 2);
    if (batches.length === 1) single.push({ product, batches });
    else if (batches.length > 1) several ??= { product, batches };
  }
  if (!several || single.length < CODES - PICKS.size) {
    throw new Error('the demo catalogue has too few stocked products for this bench');
  }
  const codes: Code[] = [];
  for (let i = 0, next = 0; i < CODES; i++) {
    const row = PICKS.get(i);
    codes.push(row === undefined ? (single[next++] as Code) : { ...several, row });
  }
  return codes;
}

/** The basket the codes should leave: one line per product and batch, in first-add order. */
function expectedBasket(codes: Code[]): [string, number][] {
  const lines = new Map<string, number>();
  for (const { product, batches, row } of codes) {
    const key = `${product.id}-${batches[row ?? 0]?.id}`;
    lines.set(key, (lines.get(key) ?? 0) + 1);
  }
  return [...lines];
}

async function basketNow(page: Page): Promise<[string, number][]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="basket-qty-"]')).map((q) => [
      (q.getAttribute('data-testid') ?? '').slice('basket-qty-'.length),
      Number(q.textContent),
    ]),
  ) as Promise<[string, number][]>;
}

/** One round: types every code at once, answers each picker as it shows, times the end. */
async function round(page: Page, codes: Code[]) {
  const last = codes[codes.length - 1] as Code;
  const lastKey = `${last.product.id}-${last.batches[0]?.id}`;
  const enters = codes.length;
  const timing = page.evaluate(
    ({ lastKey, enters }) =>
      new Promise<number>((resolve) => {
        let seen = 0;
        let lastEnter = 0;
        window.addEventListener(
          'keydown',
          (e) => {
            if (e.key !== 'Enter') return;
            seen++;
            if (seen === enters) lastEnter = performance.now();
          },
          { capture: true },
        );
        // No named functions in here: the bench's transpiler would wrap them in a helper.
        const observer = new MutationObserver(() => {
          if (lastEnter === 0) return;
          if (!document.querySelector(`[data-testid="basket-line-${lastKey}"]`)) return;
          observer.disconnect();
          resolve(performance.now() - lastEnter);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    { lastKey, enters },
  );
  const pickers: string[] = [];
  const answering = (async () => {
    const picker = page.getByTestId('pos-batch-picker');
    for (const code of codes) {
      if (code.row === undefined) continue;
      const row = picker.locator(`[data-testid="batch-row-${code.batches[code.row]?.id}"]`);
      await row.waitFor();
      pickers.push((await picker.textContent()) ?? '');
      await row.click();
      await picker.waitFor({ state: 'hidden' });
    }
  })();
  const typed = codes.map((c) => c.product.barcode + '\n').join('');
  const start = Date.now();
  await page.keyboard.type(typed, { delay: 5 });
  const typingMs = Date.now() - start;
  await answering;
  const afterLastEnter = await timing;
  await page.waitForTimeout(300);
  const basket = await basketNow(page);
  const expected = expectedBasket(codes);
  return { afterLastEnter, typingMs, basket, expected, pickers };
}

async function main() {
  let wrong = false;
  await withDemoPage(LATENCY_MS, async ({ server, page, token }) => {
    await openDemoShop(page, server.url);
    await page.getByTestId('tab-POS').click();
    await page.getByTestId('pos-search-input').waitFor();
    const codes = await chooseCodes(page, token);
    const last = codes[codes.length - 1] as Code;
    const lastPaths = [
      `/products/barcode/${last.product.barcode}?shopSlug=${SHOP}`,
      `/shops/${SHOP}/products/${last.product.id}/batches`,
    ];
    const several = codes.find((c) => c.row !== undefined) as Code;
    console.log(
      `${CODES} codes, ${PICKS.size} of them «${several.product.name}» (${several.batches.length} batches, rows ${[...PICKS.values()].join(', ')} taken), at ${LATENCY_MS} ms latency, ${ROUNDS} rounds`,
    );

    const afterLast: number[] = [];
    const floors: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      await page.getByTestId('pos-search-input').focus();
      const result = await round(page, codes);
      const same = JSON.stringify(result.basket) === JSON.stringify(result.expected);
      const pickersRight =
        result.pickers.length === PICKS.size &&
        result.pickers.every((text) => text.includes(several.product.name));
      if (!same || !pickersRight) wrong = true;
      afterLast.push(result.afterLastEnter);
      for (let i = 0; i < 3; i++) floors.push(await floor(page, token, lastPaths));
      const units = result.basket.reduce((sum, [, q]) => sum + q, 0);
      console.log(
        `round ${r + 1}: typed in ${ms(result.typingMs)}; last Enter to last line ${ms(result.afterLastEnter)}; ` +
          `basket ${result.basket.length} lines, ${units} units: ${same ? 'every code once, in order' : 'WRONG ' + JSON.stringify(result.basket)}; ` +
          `pickers ${result.pickers.length} of ${PICKS.size}${pickersRight ? ', in order' : ''}`,
      );
      await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'پاک کردن', exact: true })
        .click();
      await page.locator('[data-testid^="basket-line-"]').first().waitFor({ state: 'detached' });
    }
    const a = median(afterLast);
    const f = median(floors);
    console.log(
      `last Enter to last line: median ${ms(a)} (max ${ms(Math.max(...afterLast))}); floor of its 2 requests median ${ms(f)}; over the floor +${ms(a - f)} (×${(a / f).toFixed(2)})`,
    );
  });
  if (wrong) process.exitCode = 1;
}

void main();

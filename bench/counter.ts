// A cashier's cost per sale over a shift: 20 cash sales of 3 wedge-scanned codes each at 50 ms of
// server latency, driven in Chromium as a cashier would (whatever stands between one sale and the
// next is tapped away: an alert, another tab). Counts the taps and keys from the moment the last
// sale was registered to this one's registration, and times the first code's first key to the
// success against the floor of the sale's own requests. One sale is held and resumed when the
// build has "نگه داشتن فروش". Figures, not pass/fail (a wrong invoice exits non-zero).
//   npx tsx bench/counter.ts [--sales 20] [--web-root DIR]   (after a web export into dist/)
import type { Page } from '@playwright/test';
import { parseArgs } from 'node:util';

import { startContractServer } from '../e2e/serverProcess';
import { floor, launchBenchBrowser, openDemoShop, ownerToken, SHOP } from './demoSession';
import { median } from './stats';

const LATENCY_MS = 50;
const CODES_PER_SALE = 3;
const REGISTERED = 'فاکتور با موفقیت ثبت شد.';

interface ApiProduct {
  id: string;
  name: string;
  barcode: string;
  salePrice: number;
}
interface ApiBatch {
  id: string;
  quantity: number;
}
interface SaleCost {
  sale: number;
  kind: 'plain' | 'held';
  codes: number;
  taps: number;
  keys: number;
  firstCodeToSuccess: number;
  /** Of that, the scanner's own typing (a few ms a key). */
  typing: number;
  floor: number;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

function get<T>(page: Page, token: string, path: string): Promise<T> {
  return page.evaluate(
    async ({ token, path }) =>
      (await fetch('/api' + path, { headers: { Authorization: `Bearer ${token}` } })).json(),
    { token, path },
  ) as Promise<T>;
}

/** Products with one batch in stock, enough of it for a unit in every sale. */
async function pool(page: Page, token: string, sales: number): Promise<ApiProduct[]> {
  const { items } = await get<{ items: ApiProduct[] }>(
    page,
    token,
    `/shops/${SHOP}/products?pageSize=100`,
  );
  const chosen: ApiProduct[] = [];
  for (const product of items) {
    if (!/^\d{13}$/.test(product.barcode)) continue;
    const batches = (
      await get<ApiBatch[]>(page, token, `/shops/${SHOP}/products/${product.id}/batches`)
    ).filter((b) => b.id !== '' && b.quantity > 0);
    if (batches.length === 1 && (batches[0] as ApiBatch).quantity >= sales) chosen.push(product);
  }
  if (chosen.length < CODES_PER_SALE * 2) throw new Error('too few stocked products');
  return chosen;
}

/** Taps and keys as the page sees them, counted from the last reset. */
async function installCounters(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    w.__taps = 0;
    w.__keys = 0;
    w.__firstKey = 0;
    window.addEventListener(
      'pointerdown',
      (e) => {
        if (e.isPrimary) w.__taps = (w.__taps ?? 0) + 1;
      },
      { capture: true },
    );
    window.addEventListener(
      'keydown',
      () => {
        w.__keys = (w.__keys ?? 0) + 1;
        if (!w.__firstKey) w.__firstKey = performance.now();
      },
      { capture: true },
    );
  });
}

async function takeCounters(page: Page): Promise<{ taps: number; keys: number; firstKey: number }> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    const counts = { taps: w.__taps ?? 0, keys: w.__keys ?? 0, firstKey: w.__firstKey ?? 0 };
    w.__taps = 0;
    w.__keys = 0;
    w.__firstKey = 0;
    return counts;
  });
}

/** The time in the page at which the next success shows: the panel, or the older alert. */
function nextSuccess(page: Page): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        // No named functions in here: the bench's transpiler would wrap them in a helper.
        const observer = new MutationObserver(() => {
          const panel = document.querySelector('[data-testid="pos-sale-done"]');
          const alerts = Array.from(document.querySelectorAll('[role="alertdialog"]'));
          if (!panel && !alerts.some((d) => (d.textContent ?? '').includes(text))) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    REGISTERED,
  );
}

/** Whatever a cashier must tap away before the next code: the success alert, another tab. */
async function backToCounter(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  if (await alert.isVisible()) {
    await alert.getByRole('button', { name: 'باشه', exact: true }).click();
    await alert.waitFor({ state: 'hidden' });
  }
  // The tabs behind stay drawn: the tab bar says which one is shown.
  const tab = page.getByTestId('tab-POS');
  if ((await tab.getAttribute('aria-current')) !== 'page') {
    await tab.click();
    await page.locator('[data-testid="tab-POS"][aria-current="page"]').waitFor();
  }
}

/** Scans each code once the previous one is in the basket; answers the time spent typing. */
async function scan(page: Page, products: ApiProduct[]): Promise<number> {
  const lines = page.locator('[data-testid^="basket-line-"]');
  const before = await lines.count();
  let typing = 0;
  for (const [i, product] of products.entries()) {
    const start = Date.now();
    await page.keyboard.type(product.barcode + '\n', { delay: 5 });
    typing += Date.now() - start;
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="basket-line-"]').length >= n,
      before + i + 1,
    );
  }
  return typing;
}

/** Checkout and registration: the two taps of a plain cash sale. */
async function register(page: Page): Promise<number> {
  await page.getByTestId('pos-checkout').click();
  await page.getByTestId('pos-payment-dialog').waitFor();
  const success = nextSuccess(page);
  await page.getByTestId('pay-register').click();
  return success;
}

/** A sale put aside, another served meanwhile, then resumed; none when the build cannot hold. */
async function holdAndResume(
  page: Page,
  held: ApiProduct[],
  served: ApiProduct[],
): Promise<{ held: number; served: number; typing: number } | undefined> {
  // "نگه داشتن فروش", and "فروش‌های نگه‌داشته" with the list of held sales.
  const hold = page.getByTestId('pos-hold-sale');
  if ((await hold.count()) === 0) return undefined;
  const typing = await scan(page, held);
  await hold.click();
  await page.locator('[data-testid^="basket-line-"]').first().waitFor({ state: 'detached' });
  await scan(page, served);
  const servedAt = await register(page);
  await backToCounter(page);
  await page.getByTestId('pos-held-sales').click();
  await page
    .getByTestId('pos-held-sales-sheet')
    .locator('[data-testid^="held-sale-"]')
    .first()
    .click();
  await page
    .locator('[data-testid^="basket-line-"]')
    .nth(held.length - 1)
    .waitFor();
  const heldAt = await register(page);
  return { held: heldAt, served: servedAt, typing };
}

async function main() {
  const { values } = parseArgs({
    options: { sales: { type: 'string', default: '20' }, 'web-root': { type: 'string' } },
  });
  const sales = Number(values.sales);
  const server = await startContractServer({
    ZARVAND_LATENCY_MS: String(LATENCY_MS),
    ...(values['web-root'] ? { ZARVAND_WEB_ROOT: values['web-root'] } : {}),
  });
  const browser = await launchBenchBrowser();
  let wrong = false;
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const token = await ownerToken(context.request, server.url);
    const page = await context.newPage();
    await openDemoShop(page, server.url);
    await page.getByTestId('tab-POS').click();
    await page.getByTestId('pos-search-input').waitFor();
    const products = await pool(page, token, sales);
    const codesOf = (n: number) =>
      Array.from(
        { length: CODES_PER_SALE },
        (_, i) => products[(n * CODES_PER_SALE + i) % products.length] as ApiProduct,
      );
    const floorOf = (codes: ApiProduct[]) =>
      floor(page, token, [
        ...codes.flatMap((p) => [
          `/products/barcode/${p.barcode}?shopSlug=${SHOP}`,
          `/shops/${SHOP}/products/${p.id}/batches`,
        ]),
        // One more round trip stands for the invoice's own.
        `/shops/${SHOP}/customers`,
      ]);
    const invoicesBefore = (
      await get<{ totalCount: number }>(page, token, `/invoices/shop/${SHOP}`)
    ).totalCount;
    await page.getByTestId('pos-search-input').focus();
    await installCounters(page);

    const costs: SaleCost[] = [];
    let heldDone = false;
    let heldSkipped = false;
    for (let n = 0; n < sales; n++) {
      await takeCounters(page);
      if (!heldDone && !heldSkipped && n === Math.floor(sales / 2) && n + 1 < sales) {
        await backToCounter(page);
        const pair = await holdAndResume(page, codesOf(n), codesOf(n + 1));
        if (pair) {
          heldDone = true;
          const { taps, keys, firstKey } = await takeCounters(page);
          const codes = CODES_PER_SALE * 2;
          costs.push({
            sale: n + 1,
            kind: 'held',
            codes,
            taps,
            keys: keys - codes * (13 + 1),
            firstCodeToSuccess: pair.held - firstKey,
            typing: pair.typing,
            floor: await floorOf(codesOf(n)),
          });
          n++;
          continue;
        }
        heldSkipped = true;
      }
      await backToCounter(page);
      const codes = codesOf(n);
      const typing = await scan(page, codes);
      const successAt = await register(page);
      const { taps, keys, firstKey } = await takeCounters(page);
      costs.push({
        sale: n + 1,
        kind: 'plain',
        codes: codes.length,
        taps,
        keys: keys - codes.length * (13 + 1),
        firstCodeToSuccess: successAt - firstKey,
        typing,
        floor: await floorOf(codes),
      });
    }
    const invoicesAfter = (await get<{ totalCount: number }>(page, token, `/invoices/shop/${SHOP}`))
      .totalCount;
    const registered = invoicesAfter - invoicesBefore;
    if (registered !== sales) wrong = true;

    console.log(
      `${sales} cash sales of ${CODES_PER_SALE} wedge codes at ${LATENCY_MS} ms latency` +
        (values['web-root'] ? ` (web build ${values['web-root']})` : ''),
    );
    for (const c of costs) {
      console.log(
        `sale ${String(c.sale).padStart(2)} ${c.kind.padEnd(6)}: ${c.codes} codes + ${c.taps} taps + ${c.keys} other keys; ` +
          `first code to success ${ms(c.firstCodeToSuccess)} (typing ${ms(c.typing)}; floor ${ms(c.floor)})`,
      );
    }
    const plain = costs.filter((c) => c.kind === 'plain');
    // The first sale starts from the freshly opened tab, with nothing to tap away.
    const following = plain.filter((c) => c.sale > 1);
    const taps = following.map((c) => c.taps);
    const time = median(plain.map((c) => c.firstCodeToSuccess));
    const typingMs = median(plain.map((c) => c.typing));
    const floorMs = median(plain.map((c) => c.floor));
    console.log(
      `plain sale after another: median ${CODES_PER_SALE} codes + ${median(taps)} taps + ${median(following.map((c) => c.keys))} other keys ` +
        `(taps min ${Math.min(...taps)}, max ${Math.max(...taps)}); goal 3 codes + 2 taps`,
    );
    console.log(
      `first code to success: median ${ms(time)}, of it ${ms(typingMs)} the scanner's typing; ` +
        `the rest ${ms(time - typingMs)} against a floor of ${ms(floorMs)} for its 7 requests (+${ms(time - typingMs - floorMs)})`,
    );
    const pair = costs.find((c) => c.kind === 'held');
    console.log(
      pair
        ? `held and resumed: ${pair.codes} codes + ${pair.taps} taps + ${pair.keys} other keys for the pair ` +
            `(one sale held, the next served meanwhile, the first resumed and registered)`
        : 'held and resumed: skipped, this build has no «نگه داشتن فروش»',
    );
    console.log(`invoices registered: ${registered} of ${sales}`);
  } finally {
    await browser.close();
    await server.stop();
  }
  if (wrong) process.exitCode = 1;
}

void main();

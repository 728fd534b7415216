// End of day for a busy day: 1 000 invoices of today, 200 of them paid more than one way, at
// ZARVAND_LATENCY_MS=50. From the tap on "گزارش پایان روز" to the figures on screen, against the
// floor of its requests made from the page the same way (pages one after another, then the
// details at the app's concurrency). Figures, not pass/fail.
// Run after a web export: npx tsx bench/endOfDay.ts
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { DAY_PAGE_SIZE, DETAIL_CONCURRENCY } from '../src/screens/endOfDay/loadDay';
import { openDemoShop, SHOP, withDemoPage } from './demoSession';
import { median } from './stats';

const LATENCY_MS = 50;
const DAY_INVOICES = 1000;
const DAY_MIXED = 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

const tehranDay = (instant: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);

interface Row {
  id: string;
  createdAt: string;
  paymentMethod: string;
}

async function todaysInvoices(api: APIRequestContext, base: string, token: string) {
  const today = tehranDay(Date.now());
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const reply = await api.get(
      `${base}/api/invoices/shop/${SHOP}?page=${page}&pageSize=${DAY_PAGE_SIZE}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const { items } = (await reply.json()) as { items: Row[] };
    const mine = items.filter((r) => tehranDay(Date.parse(r.createdAt)) === today);
    rows.push(...mine);
    if (items.length < DAY_PAGE_SIZE || mine.length < items.length) return rows;
  }
}

/** Tops today up to the day's size: one product, cash, card and (the mixed ones) both. */
async function fillTheDay(api: APIRequestContext, base: string, token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  const product = (await (
    await api.post(`${base}/api/shops/${SHOP}/products`, {
      headers: { ...headers, 'Idempotency-Key': randomUUID() },
      data: {
        shopSlug: SHOP,
        name: 'کالای آزمون پایان روز',
        salePrice: 1000,
        purchasePrice: 800,
        stockQuantity: 1_000_000,
        minStock: 5,
        isActive: true,
        discount: 0,
      },
    })
  ).json()) as { id: string; batches: { id: string }[] };
  const batchId = product.batches[0]?.id ?? '';
  const already = await todaysInvoices(api, base, token);
  const mixedAlready = already.filter((r) => r.paymentMethod === 'Mixed').length;
  let toMake = DAY_INVOICES - already.length;
  let mixedToMake = Math.max(0, DAY_MIXED - mixedAlready);
  const jobs: (() => Promise<void>)[] = [];
  for (let i = 0; toMake > 0; i++, toMake--) {
    const mixed = mixedToMake-- > 0;
    const quantity = 1 + (i % 5);
    const total = quantity * 1000;
    const cash = mixed ? total - 500 : i % 2 === 0 ? total : 0;
    jobs.push(async () => {
      const reply = await api.post(`${base}/api/invoices`, {
        headers: { ...headers, 'Idempotency-Key': randomUUID() },
        data: {
          shopSlug: SHOP,
          items: [{ productId: product.id, batchId, quantity, unitPrice: 1000 }],
          creditAmountUsed: 0,
          cashAmountUsed: cash,
          cardAmountUsed: total - cash,
          walletAmountUsed: 0,
          platformCreditAmountUsed: 0,
        },
      });
      if (reply.status() !== 201) throw new Error(`sale ${reply.status()}: ${await reply.text()}`);
    });
  }
  for (let at = 0; at < jobs.length; at += 25) {
    await Promise.all(jobs.slice(at, at + 25).map((job) => job()));
  }
}

/** The screen's requests made from the page: pages in turn, then details `concurrency` at once. */
async function requestFloor(
  page: Page,
  token: string,
  concurrency: number,
  onlyMixed = false,
): Promise<{ ms: number; pages: number; details: number }> {
  return page.evaluate(
    async ({ token, shop, pageSize, concurrency, today, onlyMixed }) => {
      const headers = { Authorization: `Bearer ${token}` };
      // No named functions in here: the bundler's name helper does not exist in the page.
      const tehran = new Intl.DateTimeFormat('en-CA', {
        timeZone: 'Asia/Tehran',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
      });
      const start = performance.now();
      const ids: string[] = [];
      let pages = 0;
      for (let p = 1; ; p++) {
        const reply = await fetch(`/api/invoices/shop/${shop}?page=${p}&pageSize=${pageSize}`, {
          headers,
        });
        const { items } = (await reply.json()) as {
          items: { id: string; createdAt: string; paymentMethod: string }[];
        };
        pages = p;
        const mine = items.filter((r) => tehran.format(Date.parse(r.createdAt)) === today);
        ids.push(...mine.filter((r) => !onlyMixed || r.paymentMethod === 'Mixed').map((r) => r.id));
        if (items.length < pageSize || mine.length < items.length) break;
      }
      let next = 0;
      await Promise.all(
        Array.from({ length: concurrency }, async () => {
          while (next < ids.length) {
            const id = ids[next++];
            await (await fetch(`/api/invoices/${id}?shopSlug=${shop}`, { headers })).json();
          }
        }),
      );
      return { ms: performance.now() - start, pages, details: ids.length };
    },
    {
      token,
      shop: SHOP,
      pageSize: DAY_PAGE_SIZE,
      concurrency,
      today: tehranDay(Date.now()),
      onlyMixed,
    },
  );
}

/** From the tap to the day's money on screen, and to its products listed too. */
async function tapToFigures(page: Page): Promise<{ money: number; products: number }> {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('screen-MoreMenu').waitFor();
  const start = performance.now();
  await page.getByTestId('more-end-of-day').click();
  await page.getByTestId('eod-total-value').waitFor({ timeout: 120_000 });
  const money = performance.now() - start;
  await page.getByTestId('eod-product-0').waitFor({ timeout: 120_000 });
  const products = performance.now() - start;
  await page.getByTestId('header-back').click();
  return { money, products };
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  await withDemoPage(LATENCY_MS, async ({ server, context, page, token }) => {
    const filling = Date.now();
    await fillTheDay(context.request, server.url, token);
    const day = await todaysInvoices(context.request, server.url, token);
    const mixed = day.filter((r) => r.paymentMethod === 'Mixed').length;
    console.log(
      `today: ${day.length} invoices, ${mixed} mixed (made in ${s(Date.now() - filling)}); ` +
        `latency ${LATENCY_MS} ms a reply; pages of ${DAY_PAGE_SIZE}; details ${DETAIL_CONCURRENCY} at once`,
    );
    await openDemoShop(page, server.url);

    const app: { money: number; products: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) app.push(await tapToFigures(page));
    const moneyFloors = [];
    const fullFloors = [];
    for (let round = 0; round < ROUNDS; round++) {
      moneyFloors.push(await requestFloor(page, token, DETAIL_CONCURRENCY, true));
      fullFloors.push(await requestFloor(page, token, DETAIL_CONCURRENCY));
    }
    const report = (
      what: string,
      times: number[],
      floors: { ms: number; pages: number; details: number }[],
    ) => {
      const appMs = median(times);
      const floorMs = median(floors.map((f) => f.ms));
      const { pages, details } = floors[0] ?? { pages: 0, details: 0 };
      const latency = (pages + Math.ceil(details / DETAIL_CONCURRENCY)) * LATENCY_MS;
      console.log(
        `${what}: ${s(appMs)} median of ${ROUNDS} (${times.map(s).join(', ')}); floor, ` +
          `${pages} pages then ${details} details from the page: ${s(floorMs)} ` +
          `(app +${s(appMs - floorMs)}, ×${(appMs / floorMs).toFixed(2)}); ` +
          `latency alone on that path: ${s(latency)}`,
      );
    };
    report(
      'tap to the money (count, total, cash, card, credit, drawer, sellers)',
      app.map((a) => a.money),
      moneyFloors,
    );
    report(
      'tap to the products listed too',
      app.map((a) => a.products),
      fullFloors,
    );
    for (const concurrency of [1, 3, 12, 24]) {
      const f = await requestFloor(page, token, concurrency);
      console.log(`floor with ${concurrency} details at once: ${s(f.ms)}`);
    }
  });
}

void main();

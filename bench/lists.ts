// Long tasks while the invoice list (5 000 invoices, read page by page as it scrolls) and the
// customer list (10 000 customers) load and scroll in Chromium, and while a basket fills to 300
// lines; the time to the first invoice row and to the 1 000th. Figures, not pass/fail.
// Run after a web export: npx tsx bench/lists.ts
import { request, type APIRequestContext, type Page } from '@playwright/test';

import { startContractServer } from '../e2e/serverProcess';
import { seedBasketProducts, storeBarcode } from '../e2e/support/basketProducts';
import { ownerApi } from '../e2e/support/pos';
import { openDemoShop, SHOP, launchBenchBrowser } from './demoSession';

/**
 * Also the number of invoices kept from the server's list, so seeding and reading back must share
 * it.
 */
const INVOICES = 5_000;
const CUSTOMERS = 10_000;
const PARALLEL = 16;
const WHEEL_PX = 1_200;
const WHEEL_GAP_MS = 40;
/**
 * At 1 200 px a step this makes 100 wheel steps, at least 4 s of scrolling with the 40 ms gaps.
 */
const SCROLL_SPAN_PX = 120_000;
const BASKET_LINES = 300;

interface Profile {
  name: string;
  cpu: number;
}

// The second stands for a cheap phone.
const PROFILES: Profile[] = [
  ...(process.env.BENCH_QUICK ? [] : [{ name: 'this machine', cpu: 1 }]),
  { name: 'CPU x4', cpu: 4 },
];

/**
 * Runs `work` for the indexes 0 to count - 1 with at most PARALLEL calls under way. One failed
 * call rejects the whole.
 */
async function inParallel(count: number, work: (index: number) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    // The workers share `next`. Nothing is awaited between the test and the increment, so no two
    // workers take the same index.
    while (next < count) await work(next++);
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
}

/**
 * Throws on any status outside 200 to 299, so that a failed seeding stops the bench instead of
 * leaving shorter lists to measure.
 */
async function posted(api: APIRequestContext, path: string, data: unknown): Promise<unknown> {
  const reply = await api.post(`/api${path}`, { data });
  if (!reply.ok()) throw new Error(`POST ${path}: ${reply.status()} ${await reply.text()}`);
  return reply.json();
}

/** Through the server's own API: customers, then one product with stock for every sale. */
async function seed(api: APIRequestContext) {
  // The index makes each name and phone number unique: 42 gives 09900000042. `measure` later waits
  // for the name made from index 0.
  await inParallel(CUSTOMERS, async (i) => {
    await posted(api, `/shops/${SHOP}/customers`, {
      firstName: `مشتری ${i}`,
      lastName: 'آزمایشی',
      phoneNumber: `0990${String(i).padStart(7, '0')}`,
    });
  });
  // Every invoice sells one unit of this product, so its stock must cover them all: 5 010 units,
  // 10 of them left over.
  const product = (await posted(api, `/shops/${SHOP}/products`, {
    shopSlug: SHOP,
    name: 'کالای سنجش',
    salePrice: 1_000,
    stockQuantity: INVOICES + 10,
  })) as { id: string; batches: { id: string }[] };
  const batchId = product.batches[0]?.id;
  // These are the products whose barcodes `fillBasket` scans, one for each basket line.
  await seedBasketProducts(api, BASKET_LINES, PARALLEL);
  // All invoices are alike: one unit at 1 000, paid with exactly 1 000 in cash.
  await inParallel(INVOICES, async () => {
    await posted(api, '/invoices', {
      shopSlug: SHOP,
      items: [{ productId: product.id, batchId, quantity: 1, unitPrice: 1_000 }],
      paymentMethod: 'Cash',
      creditAmountUsed: 0,
      cashAmountUsed: 1_000,
      cardAmountUsed: 0,
      walletAmountUsed: 0,
      platformCreditAmountUsed: 0,
    });
  });
}

interface ListedInvoice {
  orderNumber: string;
}

/** The seeded invoices, newest first, as the server lists them. */
async function everyInvoicePage(api: APIRequestContext): Promise<ListedInvoice[]> {
  const items: ListedInvoice[] = [];
  // At 200 a page, the 5 000 invoices take 25 requests.
  for (let page = 1; ; page++) {
    const reply = await api.get(`/api/invoices/shop/${SHOP}?page=${page}&pageSize=200`);
    const body = (await reply.json()) as { items: ListedInvoice[]; totalCount: number };
    items.push(...body.items);
    // The empty page ends the loop when the server holds fewer than INVOICES; without that test it
    // would ask for further pages forever.
    if (body.items.length === 0 || items.length >= INVOICES) break;
  }
  // The newest are the seeded ones; the demo history before them is left out.
  items.splice(INVOICES);
  return items;
}

/** The shop's list as the server pages it (50 without a query), holding the seeded ones only. */
function servePages(page: Page, invoices: ListedInvoice[]) {
  // Answers come from memory, so the server's query time stays out of the figures. The trailing *
  // lets the pattern match whatever query string follows.
  return page.route(`**/api/invoices/shop/${SHOP}*`, (route) => {
    const query = new URL(route.request().url()).searchParams;
    // The `||` also catches a size of 0 or one that is not a number, which `??` lets through.
    const size = Number(query.get('pageSize') ?? 50) || 50;
    const number = Number(query.get('page') ?? 1) || 1;
    // Pages count from 1: page 3 at 50 takes indexes 100 to 149. Past the end the slice is empty.
    const items = invoices.slice((number - 1) * size, number * size);
    const body = { items, totalCount: invoices.length, page: number, pageSize: size };
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
  });
}

declare global {
  interface Window {
    __pageLoads: [number, number][];
  }
}

/** Each invoice page's request, from the page's own fetch: [sent, answered] on its clock. */
function watchPageLoads(page: Page) {
  // An init script runs before the page's own scripts, so the app finds the wrapped fetch from its
  // first request on.
  return page.addInitScript(() => {
    window.__pageLoads = [];
    // Kept before window.fetch is replaced, or the wrapper would call itself; bound because the
    // browser's fetch must be called on window.
    const fetch = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // fetch accepts a string, a URL or a Request, and each keeps its address in a different
      // place.
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (!url.includes('/invoices/shop/')) return fetch(input, init);
      const sent = performance.now();
      const reply = await fetch(input, init);
      // fetch resolves once the headers are in, so reading the body is not part of the span. A
      // request that fails adds no entry.
      window.__pageLoads.push([sent, performance.now()]);
      return reply;
    };
  });
}

/** Until the row is drawn, wheeling down as an owner does; the time it took. */
async function wheelUntil(page: Page, screenId: string, row: ReturnType<Page['getByText']>) {
  const box = await page.getByTestId(screenId).boundingBox();
  if (!box) throw new Error(`${screenId} not shown`);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  // A row that is not in the DOM yet counts as not visible, so this also works while its page is
  // still unread.
  for (let step = 0; !(await row.isVisible()); step++) {
    if (Date.now() - started > 120_000) {
      // The error tells how many pages were read and which rows were drawn, to show where the
      // scrolling got stuck.
      const seen = await page.evaluate(() => ({
        pages: window.__pageLoads.length,
        rows: Array.from(document.querySelectorAll('[data-testid="invoice-row"]')).map(
          (r) => /#\d+/.exec(r.textContent ?? '')?.[0],
        ),
      }));
      throw new Error(`the row never came: ${JSON.stringify(seen)}`);
    }
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
  }
  return Date.now() - started;
}

/** The invoice list: first row, the 1 000th while scrolling, long tasks while pages load. */
async function measureInvoices(page: Page, profile: Profile, invoices: ListedInvoice[]) {
  // Drops the long tasks of the login and the start screen, so that only the list's own are
  // counted.
  await takeLongTasks(page);
  const started = Date.now();
  await page.getByTestId('tab-Invoices').click();
  await page.getByTestId('invoice-row').first().waitFor({ timeout: 120_000 });
  const firstRowMs = Date.now() - started;
  // Read before scrolling starts, when the first entry is the one to set against the first row.
  const [firstLoad] = await page.evaluate(() => window.__pageLoads.slice());
  const target = invoices[999]?.orderNumber;
  const row = page.getByText(`#${target}`, { exact: true });
  const thousandthMs = await wheelUntil(page, 'screen-Invoices', row);
  // Gives the rows still being drawn, and the observer's reports of them, time to arrive.
  await page.waitForTimeout(1_000);
  // Reads the timed list directly, because `takeLongTasks` returns durations without their start
  // and throws the timed entries away.
  const { tasks, loads } = await page.evaluate(() => ({
    tasks: window.__longTaskTimes.splice(0, window.__longTaskTimes.length),
    loads: window.__pageLoads.slice(),
  }));
  // The splice above emptied only the timed list; this clears the plain durations too, so the next
  // measurement starts from nothing.
  await takeLongTasks(page);
  // A page "loads" from its request until its rows have had 500 ms to be drawn.
  const duringLoads = tasks
    .filter(([start]) => loads.slice(1).some(([sent, got]) => start >= sent && start <= got + 500))
    .map(([, duration]) => duration);
  // Only durations are compared, so it does no harm that the row is timed on Node's clock and the
  // request on the page's. A first row at 600 ms with a request of 200 ms prints ×3.0.
  const request = firstLoad ? firstLoad[1] - firstLoad[0] : NaN;
  console.log(
    `${profile.name}, ${invoices.length} invoices: first row ${firstRowMs} ms ` +
      `(its page's request ${request.toFixed(0)} ms, ×${(firstRowMs / request).toFixed(1)}); ` +
      `the 1 000th row after ${thousandthMs} ms of scrolling, ${loads.length} pages read; ` +
      `while the next pages loaded: ${describe(duringLoads)}; ` +
      `all the while: ${describe(tasks.map(([, d]) => d))}`,
  );
}

declare global {
  interface Window {
    __longTasks: number[];
    /** The same tasks with their start: [start, duration]. */
    __longTaskTimes: [number, number][];
  }
}

function watchLongTasks(page: Page) {
  return page.addInitScript(() => {
    window.__longTasks = [];
    window.__longTaskTimes = [];
    // The browser reports a main-thread task as long from 50 ms. With `buffered`, tasks from
    // before the observer was attached are reported as well.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__longTasks.push(entry.duration);
        window.__longTaskTimes.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/**
 * Empties both lists and returns the durations since the last call. Each caller therefore calls it
 * once before a phase to discard and once after it to collect.
 */
const takeLongTasks = (page: Page) =>
  page.evaluate(() => {
    window.__longTaskTimes.splice(0, window.__longTaskTimes.length);
    return window.__longTasks.splice(0, window.__longTasks.length);
  });

function describe(tasks: number[]): string {
  // Math.max of an empty list is -Infinity, so that case is answered first. Tasks of 60 and 90 ms
  // give longest 90, total 150.
  if (tasks.length === 0) return 'no long task';
  const max = Math.max(...tasks);
  const sum = tasks.reduce((a, b) => a + b, 0);
  return `${tasks.length} long task(s), longest ${max.toFixed(0)} ms, total ${sum.toFixed(0)} ms`;
}

/** Wheel-scrolls the screen's list down by `span` px, then jumps to its end. */
/** Whether a row is drawn at the middle of the list's window (else the user sees a blank). */
const rowAtMiddle = (page: Page, x: number, y: number, rowSelector: string) =>
  page.evaluate(
    ([px, py, selector]) => document.elementFromPoint(px, py)?.closest(selector) != null,
    [x, y, rowSelector] as const,
  );

async function scrollList(page: Page, screenId: string, span: number, rowSelector: string) {
  const list = page.getByTestId(screenId);
  const box = await list.boundingBox();
  if (!box) throw new Error(`${screenId} not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let samples = 0;
  let blanks = 0;
  for (let moved = 0, step = 0; moved < span; moved += WHEEL_PX, step++) {
    await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(WHEEL_GAP_MS);
    // Looks at every fifth step, starting with step 4: 20 looks in 100 steps. Asking the page each
    // time would itself disturb the scrolling.
    if (step % 5 === 4) {
      samples++;
      if (!(await rowAtMiddle(page, box.x + box.width / 2, box.y + box.height / 2, rowSelector)))
        blanks++;
    }
  }
  const wheelMs = Date.now() - started;
  // Taken before the jump below, so that its tasks are not mixed with the wheel's.
  const wheelTasks = await takeLongTasks(page);
  const reached = await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    // The element with the test id need not be the one that scrolls: this takes the first div
    // inside it whose content overflows by more than 10 px and is not simply left visible.
    const scroller = Array.from(root?.querySelectorAll('div') ?? []).find(
      (el) =>
        el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) return { wheeled: 0, height: 0 };
    // Read before the jump: it is how far the wheel really got, which falls short of `span` when
    // the list ends sooner.
    const wheeled = scroller.scrollTop;
    // The browser clamps this to the furthest possible position, which is the end of the list.
    scroller.scrollTop = scroller.scrollHeight;
    return { wheeled, height: scroller.scrollHeight };
  }, screenId);
  await page.waitForTimeout(1_500);
  return { wheelMs, wheelTasks, blanks, samples, jumpTasks: await takeLongTasks(page), ...reached };
}

async function measure(page: Page, baseUrl: string, profile: Profile, invoices: ListedInvoice[]) {
  // The route and both init scripts must be in place before `openDemoShop` navigates, since init
  // scripts only take effect on a page load.
  await servePages(page, invoices);
  await watchLongTasks(page);
  await watchPageLoads(page);
  await openDemoShop(page, baseUrl);
  await page.waitForTimeout(1_000);
  // Slowed only after the login, which is not measured. The rate then holds for the invoices, the
  // customers and the basket alike.
  if (profile.cpu > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  }

  await measureInvoices(page, profile, invoices);
  // One row for each list to measure: its tab, its screen, the selector of a drawn row, and the
  // row count to print.
  for (const [tab, screenId, rowSelector, count] of [
    ['tab-Customers', 'screen-Customers', '[data-testid^="customer-"]', CUSTOMERS],
  ] as const) {
    await takeLongTasks(page);
    const started = Date.now();
    await page.getByTestId(tab).click();
    await page.getByText('مشتری 0 آزمایشی').waitFor({ timeout: 120_000 });
    const openMs = Date.now() - started;
    await page.waitForTimeout(1_000);
    const openTasks = await takeLongTasks(page);
    const scroll = await scrollList(page, screenId, SCROLL_SPAN_PX, rowSelector);
    console.log(
      `${profile.name}, ${count} rows on ${screenId.replace('screen-', '')}: ` +
        `open ${openMs} ms (${describe(openTasks)}); ` +
        `wheel ${scroll.wheeled} of ${scroll.height} px in ${scroll.wheelMs} ms (${describe(scroll.wheelTasks)}; ` +
        `blank middle in ${scroll.blanks} of ${scroll.samples} looks); ` +
        `jump to the end (${describe(scroll.jumpTasks)})`,
    );
  }
  await fillBasket(page, profile);
}

/** Scans BASKET_LINES different products into one basket: the time of each of the last ten. */
async function fillBasket(page: Page, profile: Profile) {
  await page.getByTestId('tab-POS').click();
  const field = page.getByTestId('pos-search-input');
  await field.waitFor();
  const lines = page.locator('[data-testid^="basket-line-"]');
  await takeLongTasks(page);
  const lastTen: number[] = [];
  for (let i = 0; i < BASKET_LINES; i++) {
    // Sets the whole code at once, so no key strokes are simulated, and it happens before the
    // clock starts.
    await field.fill(storeBarcode(i));
    // The list draws only the lines near its window; the total shows every new one.
    const before = await page.evaluate(
      () => document.querySelector('[data-testid="pos-total"]')?.textContent ?? '',
    );
    const started = Date.now();
    await field.press('Enter');
    // Waits for the total's text to differ from the one read before Enter, so each scanned product
    // has to change the total.
    await page.waitForFunction(
      (shown) => (document.querySelector('[data-testid="pos-total"]')?.textContent ?? '') !== shown,
      before,
    );
    // With 300 lines these are the scans 290 to 299, when the basket is at its longest.
    if (i >= BASKET_LINES - 10) lastTen.push(Date.now() - started);
  }
  const tasks = await takeLongTasks(page);
  // Counts the line elements in the DOM, which can be far fewer than the basket holds.
  const drawn = await lines.count();
  // Sorted ascending, ten values: index 9 is the worst, and index 5 the upper of the two middle
  // ones.
  const sorted = [...lastTen].sort((a, b) => a - b);
  console.log(
    `${profile.name}, basket of ${BASKET_LINES} lines (${drawn} drawn at once): ` +
      `Enter to line for the last ten, median ${sorted[5]} ms, worst ${sorted[9]} ms; ` +
      `while filling: ${describe(tasks)}`,
  );
}

async function main() {
  const server = await startContractServer();
  const browser = await launchBenchBrowser();
  const api = await ownerApi(request, server.url);
  try {
    const seeding = Date.now();
    await seed(api);
    const invoices = await everyInvoicePage(api);
    console.log(
      `seeded ${CUSTOMERS} customers and ${INVOICES} invoices in ${Date.now() - seeding} ms`,
    );
    // Each profile gets a new context and logs in again, while the server's data and the list of
    // invoices are shared, so both profiles measure the same rows.
    for (const profile of PROFILES) {
      const context = await browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 412, height: 860 },
      });
      await measure(await context.newPage(), server.url, profile, invoices);
      await context.close();
    }
  } finally {
    await api.dispose();
    await browser.close();
    await server.stop();
  }
}

void main();

// The point of sale with a long basket: at CPU ×4, Enter to the new line on screen when it is the
// 10th, the 100th and the 300th; the commits and component renders one scan makes at 100 lines;
// and the page's DOM nodes over 1 000 scan-and-remove cycles. Figures, not pass/fail.
// Run after a web export: npx tsx bench/basket.ts
import { request, type CDPSession, type Page } from '@playwright/test';

import { startContractServer } from '../e2e/serverProcess';
import { basketProductName, seedBasketProducts, storeBarcode } from '../e2e/support/basketProducts';
import { ownerApi } from '../e2e/support/pos';
import { openDemoShop, launchBenchBrowser } from './demoSession';

const LINES = Number(process.env.BENCH_LINES ?? 300);
const MARKS = [10, 100, 300];
const CYCLES = Number(process.env.BENCH_CYCLES ?? 1_000);
const CPU = 4;

/**
 * Counts, through the hook React's developer tools use, the commits and the components that
 * rendered in each (mounted, or re-rendered: a fiber swapped for its alternate that performed
 * work). A string, so that nothing the bench's compiler adds to functions reaches the page.
 */
const RENDER_COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const counts = { commits: 0, renders: 0, byName: {} };
  let previous = new WeakSet();
  window.__renders = { counts, reset() { counts.commits = 0; counts.renders = 0; counts.byName = {}; } };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.commits += 1;
      const seen = new WeakSet();
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        seen.add(fiber);
        if (COMPONENT_TAGS.has(fiber.tag) && !previous.has(fiber) &&
            (fiber.alternate === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
          counts.renders += 1;
          const type = fiber.type || {};
          const name = type.displayName || type.name || (type.render && type.render.name) || '?';
          counts.byName[name] = (counts.byName[name] || 0) + 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
    },
  };
})();`;

declare global {
  interface Window {
    __renders: {
      counts: { commits: number; renders: number; byName: Record<string, number> };
      reset(): void;
    };
  }
}

/**
 * In the page: ms from the next keydown (the Enter) until a basket line holding `name` is on
 * screen, or null after 15 s. A string, for the reason given above.
 */
function lineOnScreen(name: string): string {
  return `new Promise((resolve) => {
    const wanted = ${JSON.stringify(name)};
    let start = 0;
    const onScreen = () =>
      Array.from(document.querySelectorAll('[data-testid^="basket-line-"]')).some((el) => {
        if (!(el.textContent || '').includes(wanted) || !el.checkVisibility()) return false;
        const box = el.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      });
    const check = () => {
      if (start > 0 && onScreen()) done(performance.now() - start);
    };
    const observer = new MutationObserver(check);
    const timer = setTimeout(() => done(null), 15000);
    function done(value) {
      observer.disconnect();
      document.removeEventListener('scroll', check, true);
      clearTimeout(timer);
      resolve(value);
    }
    // Scrolling brings a line into view without any mutation.
    document.addEventListener('scroll', check, true);
    document.addEventListener('keydown', () => (start = performance.now()), { capture: true, once: true });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  })`;
}

/** Types the code as a wedge scanner does, then Enter; answers once the total has changed. */
async function scan(page: Page, code: string, timing?: Promise<number | null>) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'pos-search-input',
  );
  await page.keyboard.type(code, { delay: 5 });
  const total = () => document.querySelector('[data-testid="pos-total"]')?.textContent ?? '';
  const before = await page.evaluate(total);
  const watching = timing ?? Promise.resolve(null);
  await page.keyboard.press('Enter');
  await page.waitForFunction((shown) => {
    const now = document.querySelector('[data-testid="pos-total"]')?.textContent ?? '';
    return now !== shown;
  }, before);
  return watching;
}

/** ms from the scan's Enter to its line on screen; undefined when it never shows within 15 s. */
async function scanToLine(page: Page, code: string, name: string): Promise<number | undefined> {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'pos-search-input',
  );
  const elapsed = await scan(page, code, page.evaluate<number | null>(lineOnScreen(name)));
  return elapsed ?? undefined;
}

async function openPos(page: Page, base: string) {
  await openDemoShop(page, base);
  await page.getByTestId('tab-POS').click();
  await page.getByTestId('pos-search-input').waitFor();
}

async function longBasket(page: Page, base: string) {
  await page.addInitScript(RENDER_COUNTER);
  await openPos(page, base);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  console.log(`| lines in the basket | Enter to the new line on screen, CPU ×${CPU} |`);
  console.log('|---|---|');
  for (let i = 0; i < LINES; i++) {
    const line = i + 1;
    const counting = line === 100;
    if (counting) await page.evaluate(() => window.__renders.reset());
    const timed = MARKS.includes(line) || counting;
    const elapsed = timed
      ? await scanToLine(page, storeBarcode(i), basketProductName(i))
      : ((await scan(page, storeBarcode(i))) ?? undefined);
    if (counting) {
      await page.waitForTimeout(1_000);
      const { commits, renders, byName } = await page.evaluate(() => window.__renders.counts);
      const most = Object.entries(byName)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([name, n]) => `${name} ${n}`);
      console.log(
        `| (the 100th scan: ${commits} commits, ${renders} component renders; most: ${most.join(', ')}) | |`,
      );
    }
    if (MARKS.includes(line))
      console.log(
        `| ${line} | ${elapsed === undefined ? 'never on screen (15 s)' : `${Math.round(elapsed)} ms`} |`,
      );
  }
}

async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

/** One product scanned and its line removed, over and over; the page's DOM nodes as it goes. */
async function cycles(page: Page, base: string) {
  await openPos(page, base);
  const cdp = await page.context().newCDPSession(page);
  const counts: string[] = [];
  for (let i = 0; i <= CYCLES; i++) {
    if (i % (CYCLES / 4) === 0) counts.push(`${i}: ${await domNodes(cdp)}`);
    if (i === CYCLES) break;
    await scanToLine(page, storeBarcode(0), basketProductName(0));
    await page.getByRole('button', { name: /^حذف .* از سبد$/ }).click();
    await page.locator('[data-testid^="basket-line-"]').waitFor({ state: 'detached' });
  }
  console.log(`DOM nodes after n scan-and-remove cycles: ${counts.join(', ')}`);
}

async function main() {
  const server = await startContractServer();
  const api = await ownerApi(request, server.url);
  const browser = await launchBenchBrowser();
  try {
    await seedBasketProducts(api, LINES);
    for (const run of [longBasket, cycles]) {
      const context = await browser.newContext({
        ignoreHTTPSErrors: true,
        viewport: { width: 412, height: 860 },
      });
      await run(await context.newPage(), server.url);
      await context.close();
    }
  } finally {
    await api.dispose();
    await browser.close();
    await server.stop();
  }
}

void main();

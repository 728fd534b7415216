// The start-up and counter figures in one run, each against its floor measured in the same run:
// the empty Expo app (built and served the same way) for the starts and Lighthouse, the requests'
// own time for a scan. Figures, not pass/fail. One command: npx tsx bench/speed.ts
// (BENCH_RUNS cold runs a case, 10; BENCH_LH_ROUNDS Lighthouse rounds of 3, 3; BENCH_SCANS, 20).
import { mkdtempSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { startContractServer } from '../e2e/serverProcess';
import { coldRunThen, interleaved, LATENCY_MS, PROFILES, RUNS, signedInProfile } from './coldRuns';
import { floor, launchBenchBrowser, openDemoShop, ownerToken, SHOP } from './demoSession';
import { emptyApp, exportApp, projectRoot } from './emptyApp';
import { median } from './stats';

const LH_ROUNDS = Number(process.env.BENCH_LH_ROUNDS ?? 3);
const SCANS = Number(process.env.BENCH_SCANS ?? 20);
const ratio = (a: number, b: number) => (a / b).toFixed(2);

/**
 * One second after Home is drawn, a tap on the point-of-sale tab; ms from the tap to its search
 * field holding the focus. A string, so that nothing the bench's compiler adds reaches the page.
 */
async function tapToSearch(page: Page): Promise<number> {
  await page.waitForTimeout(1_000);
  const timing = page.evaluate(`new Promise((resolve) => {
    let start = 0;
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
    const check = () => {
      const el = document.activeElement;
      if (start > 0 && el && el.getAttribute('data-testid') === 'pos-search-input' && el.checkVisibility()) {
        resolve(performance.now() - start);
        return;
      }
      requestAnimationFrame(check);
    };
    document.addEventListener('focusin', check, true);
    requestAnimationFrame(check);
  })`);
  await page.getByTestId('tab-POS').click();
  return Math.round(((await timing) as number) * 10) / 10;
}

async function starts(ownUrl: string, emptyUrl: string, signedIn: string) {
  console.log(`\n## Starts: ${RUNS} cold profiles a case, interleaved; server at ${LATENCY_MS} ms`);
  console.log(
    '| profile | empty app, first text | "Login" (ratio) | stored login to Home with today\'s figures (ratio) | POS tab 1 s after Home: tap to search focused |',
  );
  console.log('|---|---|---|---|---|');
  for (const profile of PROFILES) {
    const taps: number[] = [];
    const [emptyTimes = [], loginTimes = [], homeTimes = []] = await interleaved([
      async () => (await coldRunThen(emptyUrl + '/', profile, { text: 'Open up App.tsx' })).drawn,
      async () => (await coldRunThen(ownUrl + '/', profile, { testId: 'screen-Login' })).drawn,
      async () => {
        const run = await coldRunThen(
          ownUrl + '/',
          profile,
          { testId: 'today-sales' },
          signedIn,
          tapToSearch,
        );
        taps.push(run.then);
        return run.drawn;
      },
    ]);
    const empty = median(emptyTimes);
    const login = median(loginTimes);
    const home = median(homeTimes);
    console.log(
      `| ${profile.name} | ${empty} ms | ${login} ms (×${ratio(login, empty)}; goal ≤ ×1.35) | ${home} ms (×${ratio(home, empty)}; goal ≤ ×1.8) | median ${median(taps)} ms, max ${Math.max(...taps)} ms (goal ≤ 50) |`,
    );
  }
}

interface Audit {
  performance: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--ignore-certificate-errors', '--disable-gpu', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('no Lighthouse result');
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

async function lighthouseRounds(ownUrl: string, emptyUrl: string) {
  console.log(`\n## Lighthouse 12 mobile, "Login": ${LH_ROUNDS} rounds, each the median of 3`);
  console.log(
    '| round | this app: Performance / LCP / TBT | empty app | LCP ratio (goal ≤ 1.15) |',
  );
  console.log('|---|---|---|---|');
  for (let round = 1; round <= LH_ROUNDS; round++) {
    const own: Audit[] = [];
    const base: Audit[] = [];
    for (let i = 0; i < 3; i++) {
      own.push(await audit(ownUrl + '/'));
      base.push(await audit(emptyUrl + '/'));
    }
    const m = (runs: Audit[]) => ({
      performance: median(runs.map((r) => r.performance)),
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
    });
    const a = m(own);
    const b = m(base);
    const show = (f: Audit) =>
      `${f.performance} / ${Math.round(f.lcp)} ms / ${Math.round(f.tbt)} ms`;
    console.log(`| ${round} | ${show(a)} | ${show(b)} | ${ratio(a.lcp, b.lcp)} |`);
  }
}

/** In the page: ms from the next Enter keydown until a basket line is on screen. */
const LINE_ON_SCREEN = `new Promise((resolve) => {
  let start = 0;
  const check = () => {
    if (start === 0) return;
    const shown = Array.from(document.querySelectorAll('[data-testid^="basket-line-"]')).some((el) => {
      if (!el.checkVisibility()) return false;
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    });
    if (shown) { observer.disconnect(); resolve(performance.now() - start); }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('keydown', (e) => { if (e.key === 'Enter') start = performance.now(); }, { capture: true });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
})`;

async function scans(ownDist: string) {
  const server = await startContractServer({
    ZARVAND_WEB_ROOT: ownDist,
    ZARVAND_LATENCY_MS: String(LATENCY_MS),
  });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const token = await ownerToken(context.request, server.url);
    const page = await context.newPage();
    await openDemoShop(page, server.url);
    await page.getByTestId('tab-POS').click();
    await page.getByTestId('pos-search-input').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const code = '6261010000013';
    const product = (await page.evaluate(
      async ({ token, path }) =>
        (await fetch(path, { headers: { Authorization: `Bearer ${token}` } })).json(),
      { token, path: `/api/products/barcode/${code}?shopSlug=${SHOP}` },
    )) as { id: string };
    const paths = [
      `/products/barcode/${code}?shopSlug=${SHOP}`,
      `/shops/${SHOP}/products/${product.id}/batches`,
    ];
    const floors: number[] = [];
    const times: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      floors.push(await floor(page, token, paths));
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'pos-search-input',
      );
      const timing = page.evaluate(LINE_ON_SCREEN) as Promise<number>;
      await page.keyboard.type(code + '\n', { delay: 5 });
      times.push(await timing);
      await page.getByRole('button', { name: /^حذف .* از سبد$/ }).click();
      await page.locator('[data-testid^="basket-line-"]').waitFor({ state: 'detached' });
    }
    const f = median(floors);
    const t = median(times);
    console.log(`\n## A scan at CPU ×4, server at ${LATENCY_MS} ms: ${SCANS} wedge scans`);
    console.log(
      `Enter to the line on screen: median ${t.toFixed(1)} ms; the two requests one after another: median ${f.toFixed(1)} ms; over them +${(t - f).toFixed(1)} ms (goal ≤ +30)`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'zarvand-speed-'));
  const empty = emptyApp();
  const ownDist = exportApp(projectRoot, 'web', join(out, 'web'));
  const emptyDist = exportApp(empty.dir, 'web', join(out, 'empty'));
  console.log(
    `empty app: ${empty.origin}; load average at start ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}`,
  );
  const only = process.env.BENCH_ONLY;
  const own = await startContractServer({
    ZARVAND_WEB_ROOT: ownDist,
    ZARVAND_LATENCY_MS: String(LATENCY_MS),
  });
  const base = await startContractServer({ ZARVAND_WEB_ROOT: emptyDist });
  try {
    if (!only || only === 'starts') await starts(own.url, base.url, await signedInProfile(own));
    if (!only || only === 'lighthouse') await lighthouseRounds(own.url, base.url);
  } finally {
    await own.stop();
    await base.stop();
  }
  if (!only || only === 'scan') await scans(ownDist);
  console.log(
    `\nload average at the end ${loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}`,
  );
}

void main();

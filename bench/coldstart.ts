// Cold start in Chromium against an empty Expo app of the same SDK, served the same way:
// to "Login" (nothing stored) and to "Main" (stored login and shop, server at 50 ms), normal and
// throttled, the three taken in turn run after run. Figures, not pass/fail. One command: npx tsx bench/coldstart.ts
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { login } from '../e2e/fixtures';
import { startContractServer, type RunningServer } from '../e2e/serverProcess';
import { emptyApp, exportApp, projectRoot } from './emptyApp';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const LATENCY_MS = 50;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update'];

interface Profile {
  name: string;
  throttle?: { cpu: number; rttMs: number; downBytesPerS: number; upBytesPerS: number };
}

// The second stands for a cheap phone on a slow mobile network.
const PROFILES: Profile[] = [
  { name: 'normal' },
  {
    name: 'CPU ×4, 150 ms RTT, 1.6 Mbit/s',
    throttle: { cpu: 4, rttMs: 150, downBytesPerS: 200_000, upBytesPerS: 94_000 },
  },
];

async function throttle(context: BrowserContext, page: Page, profile: Profile) {
  if (!profile.throttle) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.throttle.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.throttle.rttMs,
    downloadThroughput: profile.throttle.downBytesPerS,
    uploadThroughput: profile.throttle.upBytesPerS,
  });
}

/** What counts as drawn: an element by test id, or a text, on screen with a size. */
interface Target {
  testId?: string;
  text?: string;
}

/**
 * Records in the page, as mutations happen, when `target` is first on screen (ms since the
 * navigation began); polling from outside would round every figure up to its interval.
 * A string, so that nothing the bench's compiler adds to functions reaches the page.
 */
function watchFirstDrawn(target: Target): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const drawn = () => {
      const el = target.testId
        ? document.querySelector('[data-testid="' + target.testId + '"]')
        : [...document.querySelectorAll('div, span')].find(
            (e) => e.childElementCount === 0 && (e.textContent || '').includes(target.text),
          );
      if (!el || !el.checkVisibility()) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    new MutationObserver((_, observer) => {
      if (window.__firstDrawn === undefined && drawn()) {
        window.__firstDrawn = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Milliseconds from navigation to `target` drawn, in a fresh context of a fresh profile. */
async function coldRun(
  url: string,
  profile: Profile,
  target: Target,
  profileDir?: string,
): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvand-cold-'));
  // Stored login: the signed-in profile's storage, without its HTTP cache.
  if (profileDir) {
    cpSync(profileDir, dir, {
      recursive: true,
      filter: (src) => !/Cache|Code Cache|GPUCache|Service Worker/.test(src),
    });
  }
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM,
    args: ARGS,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await throttle(context, page, profile);
    await context.addInitScript(watchFirstDrawn(target));
    await page.goto(url);
    const drawn = await page.waitForFunction(
      () => (window as unknown as { __firstDrawn?: number }).__firstDrawn,
      undefined,
      { timeout: 120_000 },
    );
    return Math.round((await drawn.jsonValue()) ?? NaN);
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The cases of one profile taken in turn, run after run, so that the machine's ups and downs
 * fall on all of them alike; answers each case's times.
 */
async function interleaved(cases: (() => Promise<number>)[]): Promise<number[][]> {
  const times = cases.map(() => [] as number[]);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, measure] of cases.entries()) times[i]?.push(await measure());
  }
  return times;
}

/** A profile that has logged in and chosen the demo shop. */
async function signedInProfile(server: RunningServer): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'zarvand-signed-in-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM,
    args: ARGS,
    ignoreHTTPSErrors: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url + '/');
  await login(page, '09120000001');
  await page.getByText('فروشگاه نمونه').first().click();
  await page.getByTestId('screen-Home').waitFor();
  await context.close();
  return dir;
}

/** The floor of a start to "Main": its one request, made from a page of the same origin. */
async function requestFloor(server: RunningServer, profileDir: string, profile: Profile) {
  const dir = mkdtempSync(join(tmpdir(), 'zarvand-floor-'));
  cpSync(profileDir, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM,
    args: ARGS,
    ignoreHTTPSErrors: true,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url + '/favicon.ico');
  await throttle(context, page, profile);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await page.evaluate(async () => {
        const start = performance.now();
        await fetch('/api/shops/my-shops').catch(() => undefined);
        return performance.now() - start;
      }),
    );
  }
  await context.close();
  return median(times);
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'zarvand-coldstart-'));
  const empty = emptyApp();
  const ownDist = exportApp(projectRoot, 'web', join(out, 'web'));
  const emptyDist = exportApp(empty.dir, 'web', join(out, 'empty'));
  const own = await startContractServer({
    ZARVAND_WEB_ROOT: ownDist,
    ZARVAND_LATENCY_MS: String(LATENCY_MS),
  });
  const base = await startContractServer({ ZARVAND_WEB_ROOT: emptyDist });
  console.log(`empty app: ${empty.origin}; ${RUNS} cold contexts each; server at ${LATENCY_MS} ms`);
  console.log('| | this app | empty app, first text | ratio | floor |');
  console.log('|---|---|---|---|---|');
  try {
    const signedIn = await signedInProfile(own);
    for (const profile of PROFILES) {
      const [emptyTimes = [], loginTimes = [], mainTimes = []] = await interleaved([
        () => coldRun(base.url + '/', profile, { text: 'Open up App.tsx' }),
        () => coldRun(own.url + '/', profile, { testId: 'screen-Login' }),
        () => coldRun(own.url + '/', profile, { testId: 'screen-Home' }, signedIn),
      ]);
      const emptyText = median(emptyTimes);
      const login = median(loginTimes);
      const mainScreen = median(mainTimes);
      const floor = emptyText + (await requestFloor(own, signedIn, profile));
      console.log(
        `| to "Login", ${profile.name} | ${login} ms | ${emptyText} ms | ${(login / emptyText).toFixed(2)} | ${emptyText} ms |`,
      );
      console.log(
        `| to "Main", ${profile.name} | ${mainScreen} ms | ${emptyText} ms | ${(mainScreen / emptyText).toFixed(2)} | ${Math.round(floor)} ms (first text + 1 request) |`,
      );
      console.log(
        `| stored login to "Main" against "Login", ${profile.name} | ${mainScreen} ms | "Login" ${login} ms | ${(mainScreen / login).toFixed(2)} | |`,
      );
    }
  } finally {
    await own.stop();
    await base.stop();
  }
}

void main();

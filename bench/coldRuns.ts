// Cold starts in fresh Chromium profiles, timed in the page: the pieces that bench/coldstart.ts
// and bench/speed.ts share.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { login } from '../e2e/fixtures';
import type { RunningServer } from '../e2e/serverProcess';
import { median } from './stats';

export const RUNS = Number(process.env.BENCH_RUNS ?? 10);
export const LATENCY_MS = 50;
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
];

export interface Profile {
  name: string;
  throttle?: { cpu: number; rttMs: number; downBytesPerS: number; upBytesPerS: number };
}

// The second stands for a cheap phone on a slow mobile network.
export const PROFILES: Profile[] = [
  { name: 'normal' },
  {
    name: 'CPU ×4, 150 ms RTT, 1.6 Mbit/s',
    throttle: { cpu: 4, rttMs: 150, downBytesPerS: 200_000, upBytesPerS: 94_000 },
  },
];

export async function throttle(context: BrowserContext, page: Page, profile: Profile) {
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
export interface Target {
  testId?: string;
  text?: string;
}

/**
 * Records in the page, as mutations happen, when `target` is first on screen (ms since the
 * navigation began); polling from outside would round every figure up to its interval.
 * A string, so that nothing the bench's compiler adds to functions reaches the page.
 */
export function watchFirstDrawn(target: Target): string {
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
export async function coldRun(
  url: string,
  profile: Profile,
  target: Target,
  profileDir?: string,
): Promise<number> {
  return (await coldRunThen(url, profile, target, profileDir)).drawn;
}

/** As `coldRun`, then `then` on the same page (a further figure), before the profile goes. */
export async function coldRunThen(
  url: string,
  profile: Profile,
  target: Target,
  profileDir?: string,
  then?: (page: Page) => Promise<number>,
): Promise<{ drawn: number; then: number }> {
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
    const at = Math.round((await drawn.jsonValue()) ?? NaN);
    return { drawn: at, then: then ? await then(page) : NaN };
  } finally {
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The cases of one profile taken in turn, run after run, so that the machine's ups and downs
 * fall on all of them alike; answers each case's times.
 */
export async function interleaved(cases: (() => Promise<number>)[]): Promise<number[][]> {
  const times = cases.map(() => [] as number[]);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, measure] of cases.entries()) times[i]?.push(await measure());
  }
  return times;
}

/** A profile that has logged in and chosen the demo shop. */
export async function signedInProfile(server: RunningServer): Promise<string> {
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
export async function requestFloor(server: RunningServer, profileDir: string, profile: Profile) {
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

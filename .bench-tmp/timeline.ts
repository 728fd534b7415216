import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startContractServer } from '../e2e/serverProcess';
import { signedInProfile, PROFILES, throttle, watchFirstDrawn, ARGS, CHROMIUM } from '../bench/coldRuns';
import { cpSync } from 'node:fs';

async function main() {
  const own = await startContractServer({ ZARVAND_WEB_ROOT: join(__dirname, '..', 'dist'), ZARVAND_LATENCY_MS: '50' });
  const prof = await signedInProfile(own);
  for (const profile of PROFILES) for (let r = 0; r < 2; r++) {
    const dir = mkdtempSync(join(tmpdir(), 'zt-'));
    cpSync(prof, dir, { recursive: true, filter: (s) => !/Cache|Code Cache|GPUCache|Service Worker/.test(s) });
    const ctx = await chromium.launchPersistentContext(dir, { executablePath: CHROMIUM, args: ARGS, ignoreHTTPSErrors: true });
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    await throttle(ctx, page, profile);
    await ctx.addInitScript(watchFirstDrawn({ testId: 'today-sales' }));
    await page.goto(own.url + '/');
    await page.waitForFunction(() => (window as any).__firstDrawn, undefined, { timeout: 60000 });
    const t = await page.evaluate(() => {
      const out: string[] = [];
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) out.push(`${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.replace(location.origin, '').slice(0, 70)} ${e.transferSize}`);
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      out.push(`nav responseEnd ${nav.responseEnd.toFixed(0)} domInteractive ${nav.domInteractive.toFixed(0)} dcl ${nav.domContentLoadedEventEnd.toFixed(0)}`);
      for (const m of performance.getEntriesByType('mark')) out.push(`mark ${m.name} ${m.startTime.toFixed(0)}`);
      out.push(`drawn ${(window as any).__firstDrawn.toFixed(0)}`);
      return out.join('\n');
    });
    console.log(`--- ${profile.name}\n${t}`);
    await ctx.close();
  }
  await own.stop();
}
void main();

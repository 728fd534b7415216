// Lighthouse mobile (its default: simulated slow 4G, CPU ×4) for this app's "Login" and the empty
// Expo app, served the same way. Figures, not pass/fail. One command: npx tsx bench/lighthouse.ts
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startContractServer } from '../e2e/serverProcess';
import { emptyApp, exportApp, projectRoot } from './emptyApp';
import { audit, type Figures } from './lighthouseAudit';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * Each figure gets its own median, so the three in one row may come from different runs.
 */
async function medianAudit(url: string): Promise<Figures> {
  const runs: Figures[] = [];
  // One after another: audits side by side would compete for the CPU and slow each other.
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url));
  return {
    performance: median(runs.map((r) => r.performance)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
  };
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'zarvand-lighthouse-'));
  const empty = emptyApp();
  // The export is an argument of the call, so it has finished before the server starts on its
  // folder.
  const own = await startContractServer({
    ZARVAND_WEB_ROOT: exportApp(projectRoot, 'web', join(out, 'web')),
  });
  const base = await startContractServer({
    ZARVAND_WEB_ROOT: exportApp(empty.dir, 'web', join(out, 'empty')),
  });
  try {
    const a = await medianAudit(own.url + '/');
    const b = await medianAudit(base.url + '/');
    console.log(`Lighthouse mobile, median of ${RUNS}; empty app: ${empty.origin}`);
    console.log('| | Performance | LCP | TBT |');
    console.log('|---|---|---|---|');
    for (const [name, f] of [
      ['this app, "Login"', a],
      ['empty app', b],
    ] as const) {
      console.log(
        `| ${name} | ${f.performance} | ${Math.round(f.lcp)} ms | ${Math.round(f.tbt)} ms |`,
      );
    }
    // Below 1 this app paints sooner than the empty one: 2400 ms against 2000 ms prints 1.20. The
    // goal is only printed, and missing it fails nothing.
    console.log(`LCP ratio ${(a.lcp / b.lcp).toFixed(2)} (goal ≤ 1.2)`);
  } finally {
    await own.stop();
    await base.stop();
  }
}

void main();

// Web bundle size and cold start to "Login" in Chromium. Figures, not pass/fail.
// Run after a web export: npx tsx bench/coldstart.ts
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startContractServer } from '../e2e/serverProcess';

const RUNS = 7;

interface Profile {
  name: string;
  throttle?: { cpu: number; rttMs: number; downBytesPerS: number; upBytesPerS: number };
}

// The second stands for a cheap phone on a slow mobile network.
const PROFILES: Profile[] = [
  { name: 'this machine' },
  {
    name: 'CPU x4, 1.6 Mbit/s, 150 ms',
    throttle: { cpu: 4, rttMs: 150, downBytesPerS: 200_000, upBytesPerS: 94_000 },
  },
];

function bundleFigures(): { file: string; bytes: number; gzip: number }[] {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const path = join(dir, f);
      return { file: f, bytes: statSync(path).size, gzip: gzipSync(readFileSync(path)).length };
    });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  for (const b of bundleFigures()) {
    console.log(
      `bundle ${b.file}: ${(b.bytes / 1024).toFixed(0)} KiB, gzip ${(b.gzip / 1024).toFixed(0)} KiB`,
    );
  }
  const server = await startContractServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    for (const profile of PROFILES) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ ignoreHTTPSErrors: true });
        const page = await context.newPage();
        if (profile.throttle) {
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
        const start = Date.now();
        await page.goto(server.url + '/');
        await page.getByTestId('screen-Login').waitFor({ timeout: 120_000 });
        times.push(Date.now() - start);
        await context.close();
      }
      console.log(
        `cold start to Login, ${profile.name} (fresh context, ${RUNS} runs): median ${median(times)} ms, all ${times.join(', ')} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();

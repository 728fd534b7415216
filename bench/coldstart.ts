// Cold start in Chromium against an empty Expo app of the same SDK, served the same way:
// to "Login" (nothing stored) and to "Main" (stored login and shop, server at 50 ms), normal and
// throttled, the three taken in turn run after run. Figures, not pass/fail. One command: npx tsx bench/coldstart.ts
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startContractServer } from '../e2e/serverProcess';
import {
  coldRun,
  interleaved,
  LATENCY_MS,
  PROFILES,
  requestFloor,
  RUNS,
  signedInProfile,
} from './coldRuns';
import { emptyApp, exportApp, projectRoot } from './emptyApp';
import { median } from './stats';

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

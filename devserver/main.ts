// The local contract server: npx tsx devserver/main.ts (settings in devserver/README.md).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEMO_USERS } from './db/demoData';
import { startServer } from './server';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  // Taken from this module's folder, so the root is the same whatever directory the command is run
  // from.
  const repoRoot = resolve(__dirname, '..');
  const settings = settingsFromEnv(process.env, repoRoot);
  const server = await startServer({ ...settings, log: (line) => console.log(line) });

  // The descriptions are tied to positions in DEMO_USERS; reordering that list would print the
  // wrong role beside a number.
  const accounts = [
    `${DEMO_USERS[0].phone}  owner of demo-market and demo-books`,
    `${DEMO_USERS[1].phone}  staff of demo-market`,
    `${DEMO_USERS[2].phone}  no shops`,
  ];
  // Entries that do not apply are empty strings, which filter(Boolean) removes before the join.
  console.log(
    [
      `Zarvand contract server: ${server.url}  (API ${server.url}/api, health ${server.url}/health)`,
      `data: ${settings.dataDir}${settings.reset ? ' (reset to the demo data)' : ''}`,
      existsSync(join(settings.webRoot, 'index.html'))
        ? `web app: ${settings.webRoot}`
        : `web app: no build in ${settings.webRoot} (npm start builds it)`,
      'demo accounts:',
      ...accounts.map((a) => `  ${a}`),
      settings.devOtp
        ? `login code: ${settings.devOtp} for every login (ZARVAND_DEV_OTP)`
        : 'login code: printed here for each code requested',
      settings.caseStyle === 'pascal' ? 'replies in Pascal case (ZARVAND_CASE=pascal)' : '',
      settings.latencyMs > 0 ? `every API reply delayed ${settings.latencyMs} ms` : '',
      settings.faults && settings.faults.rate > 0
        ? `faults: ${Math.round(settings.faults.rate * 100)} % of API requests (${settings.faults.kinds.join('|')}, seed ${settings.faults.seed})`
        : '',
    ]
      .filter(Boolean)
      .join('\n'),
  );

  // Set by the first signal, so a second one during the close does not call server.close() again.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // The process exits only once the close has settled, so its exit code tells whether that
    // succeeded.
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Settings and startup failures end here with the message alone, without a stack; errors from
// closing are handled in stop.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

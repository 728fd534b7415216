// A cashier's shift through the web UI with faults on, then the reckoning against the server:
//   npm run shift -- --sales 200 --rate 0.2 --seed 7 --cashiers 4 --slow-ms 31000
// Needs the web build in dist/ and Debian's Chromium (CHROMIUM_PATH or `chromium` on the path).
import { chromium, request as requestContext } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { E2E_OTP, startContractServer } from '../e2e/serverProcess';
import {
  apiToken,
  cashierSale,
  createPrng,
  newCounts,
  openCashierPos,
  reckon,
  type RegisteredSale,
  SHIFT_FAULTS,
  shopState,
  soundApi,
  stockUp,
} from '../e2e/support/shift';

/**
 * The order of the steps carries the check: stock is added first, the opening state is read after
 * it, the tills sell, and the closing reckoning compares the server with that opening state and
 * the sales the tills saw registered.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      sales: { type: 'string', default: '200' },
      rate: { type: 'string', default: '0.2' },
      seed: { type: 'string', default: '7' },
      cashiers: { type: 'string', default: '4' },
      'slow-ms': { type: 'string', default: '31000' },
    },
  });
  const sales = Number(values.sales);
  // At least one till opens, so --cashiers 0 runs as 1.
  const cashiers = Math.max(1, Number(values.cashiers));
  const seed = Number(values.seed);
  // Checked before the server and browser start, so a missing build leaves nothing to shut down.
  if (!existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    throw new Error(
      'no web build: EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist',
    );
  }
  // A set CHROMIUM_PATH skips the lookup; the trim drops the newline that ends the command's
  // output and would otherwise be part of the path.
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  // The seed given to the server's faults also feeds the tills' draws, and the string is printed
  // with the result.
  const faults = `rate=${values.rate},seed=${seed},kinds=${SHIFT_FAULTS},exclude=auth,slowMs=${values['slow-ms']}`;
  const server = await startContractServer({ ZARVAND_FAULTS: faults });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const api = await requestContext.newContext({ ignoreHTTPSErrors: true });
  const started = Date.now();
  try {
    const token = await apiToken(api, server.url, E2E_OTP);
    const get = soundApi(api, server.url, token);
    const stock = await stockUp(api, server.url, token);
    const opening = await shopState(get, stock);
    const counts = newCounts();
    const registered: RegisteredSale[] = [];
    // Shared by the tills. No await stands between the check and the increment, so two tills can't
    // take the same turn, and a quick till takes more turns than a slow one.
    let next = 0;
    // Cashiers at their own tills, each with its own run of sales drawn from the seed.
    await Promise.all(
      Array.from({ length: cashiers }, async (_, till) => {
        // A context of its own gives each till separate cookies and storage.
        const context = await browser.newContext({
          ignoreHTTPSErrors: true,
          locale: 'fa-IR',
          viewport: { width: 412, height: 860 },
        });
        const page = await context.newPage();
        // Seed 7 with four tills gives 700 to 703; runs with neighbouring seeds share no till seed
        // up to 100 tills.
        const prng = createPrng(seed * 100 + till);
        await openCashierPos(page, server.url);
        while (next < sales) {
          next++;
          const sale = await cashierSale(page, prng, stock, opening.batches, counts);
          if (sale) registered.push(sale);
          if (counts.attempted % 20 === 0) {
            console.log(`${counts.attempted} attempted, ${counts.registered} registered`);
          }
        }
        await context.close();
      }),
    );
    const reckoning = await reckon(get, stock, opening, registered);
    const minutes = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(
      JSON.stringify(
        { faults, cashiers, minutes: Number(minutes), ...counts, ...reckoning },
        null,
        2,
      ),
    );
    const sound =
      reckoning.lost === 0 &&
      reckoning.duplicated === 0 &&
      reckoning.stockMismatches === 0 &&
      reckoning.creditMismatches === 0;
    // Setting exitCode instead of exiting here lets the finally block run first.
    process.exitCode = sound ? 0 : 1;
  } finally {
    // Also reached when a till throws; the server stops last, after its clients are gone.
    await api.dispose();
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

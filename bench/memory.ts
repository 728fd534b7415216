// JS heap of one session after 1 000 scans and 100 registered invoices, against the heap after
// the first 10 scans. Figures, not pass/fail. One command: npx tsx bench/memory.ts
import type { CDPSession, Page } from '@playwright/test';

import { login } from '../e2e/fixtures';
import { E2E_OTP, startContractServer } from '../e2e/serverProcess';
import { sellThroughPos } from '../e2e/support/pos';
import { launchBenchBrowser } from './demoSession';

const SHOP = 'demo-market';
const SCANS = Number(process.env.BENCH_SCANS ?? 1_000);
const INVOICES = Number(process.env.BENCH_INVOICES ?? 100);
const BARCODE = '2000000000015';

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Enter in the search field, the new line, then the line removed again. */
async function scan(page: Page) {
  const field = page.getByTestId('pos-search-input');
  await field.fill(BARCODE);
  await field.press('Enter');
  await page.locator('[data-testid^="basket-line-"]').first().waitFor();
  await page.getByRole('button', { name: /^حذف .* از سبد$/ }).click();
  await page.locator('[data-testid^="basket-line-"]').waitFor({ state: 'detached' });
}

async function main() {
  const server = await startContractServer();
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const api = context.request;
    await api.post(`${server.url}/api/Auth/send-otp`, { data: { phoneNumber: '09120000001' } });
    const { token } = (await (
      await api.post(`${server.url}/api/Auth/login`, {
        data: { phoneNumber: '09120000001', otpCode: E2E_OTP },
      })
    ).json()) as { token: string };
    const made = await api.post(`${server.url}/api/shops/${SHOP}/products`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        shopSlug: SHOP,
        name: 'کالای سنجش حافظه',
        barcode: BARCODE,
        salePrice: 1_000,
        stockQuantity: INVOICES + 10,
      },
    });
    if (!made.ok()) throw new Error(`product: ${made.status()} ${await made.text()}`);

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url + '/');
    await login(page, '09120000001');
    await page.getByTestId(`shop-row-${SHOP}`).click();
    await page.getByTestId('tab-POS').click();
    await page.getByTestId('pos-search-input').waitFor();

    for (let i = 0; i < 10; i++) await scan(page);
    const early = await heapMiB(cdp);
    for (let i = 10; i < SCANS; i++) await scan(page);
    const afterScans = await heapMiB(cdp);
    for (let i = 0; i < INVOICES; i++) await sellThroughPos(page, { query: BARCODE });
    const late = await heapMiB(cdp);
    console.log('| JS heap (after GC) | MiB |');
    console.log('|---|---|');
    console.log(`| after the first 10 scans | ${early.toFixed(1)} |`);
    console.log(`| after ${SCANS} scans | ${afterScans.toFixed(1)} |`);
    console.log(`| after ${SCANS} scans and ${INVOICES} invoices | ${late.toFixed(1)} |`);
    console.log(`| growth | ${(late - early).toFixed(1)} (goal < 5) |`);
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();

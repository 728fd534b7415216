// The demo owner's way in, for benchmarks that drive the web build or call the API.
import {
  chromium,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { E2E_OTP, startContractServer, type RunningServer } from '../e2e/serverProcess';

export const SHOP = 'demo-market';

/** Debian's Chromium (or CHROMIUM_PATH) with the machine's closed network left alone. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
}
const OWNER = '09120000001';

/** Logs the owner in through the UI and waits for the demo shop's "Home". */
export async function openDemoShop(page: Page, base: string): Promise<void> {
  await page.goto(base + '/');
  await page.getByTestId('phone-input').fill(OWNER);
  await page.getByRole('button', { name: 'دریافت کد تایید' }).click();
  await page.getByTestId('code-input').fill(E2E_OTP);
  await page.getByRole('button', { name: 'ورود به برنامه' }).click();
  await page.getByTestId(`shop-row-${SHOP}`).click();
  await page.getByTestId('screen-Home').waitFor();
}

/** The owner's token over the API; `base` is left out when the context has a base URL. */
export async function ownerToken(api: APIRequestContext, base = ''): Promise<string> {
  await api.post(`${base}/api/Auth/send-otp`, { data: { phoneNumber: OWNER } });
  const reply = await api.post(`${base}/api/Auth/login`, {
    data: { phoneNumber: OWNER, otpCode: E2E_OTP },
  });
  return ((await reply.json()) as { token: string }).token;
}

/** The same requests, one after another, straight from the page with the app's token. */
export async function floor(page: Page, token: string, paths: string[]): Promise<number> {
  return page.evaluate(
    async ({ token, paths }) => {
      const start = performance.now();
      for (const path of paths) {
        await fetch('/api' + path, { headers: { Authorization: `Bearer ${token}` } });
      }
      return performance.now() - start;
    },
    { token, paths },
  );
}

export interface DemoPage {
  server: RunningServer;
  context: BrowserContext;
  page: Page;
  token: string;
}

/**
 * A contract server answering after `latencyMs`, a page of the bench browser and the owner's
 * token for `run`; the browser and the server are closed after it, whatever happens.
 */
export async function withDemoPage(
  latencyMs: number,
  run: (session: DemoPage) => Promise<void>,
): Promise<void> {
  const server = await startContractServer({ ZARVAND_LATENCY_MS: String(latencyMs) });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const token = await ownerToken(context.request, server.url);
    const page = await context.newPage();
    await run({ server, context, page, token });
  } finally {
    await browser.close();
    await server.stop();
  }
}

// The demo owner's way in, for benchmarks that drive the web build or call the API.
import { chromium, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { E2E_OTP } from '../e2e/serverProcess';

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

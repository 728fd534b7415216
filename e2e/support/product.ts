import type { APIRequestContext, Page } from '@playwright/test';

import { expect, login, screen } from '../fixtures';
import { E2E_OTP } from '../serverProcess';

export const OWNER = '09120000001';
export const SHOP = 'demo-market';

/** Logs in through the app, picks the shop and opens the "بیشتر" tab's menu. */
export async function openMoreMenu(page: Page, baseUrl = ''): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await login(page, OWNER);
  await page.getByTestId(`shop-row-${SHOP}`).click();
  await expect(screen(page, 'Home')).toBeVisible();
  await page.getByTestId('tab-More').click();
  await expect(screen(page, 'MoreMenu')).toBeVisible();
}

/** A bearer token of the owner, straight from the server, for checking what the app did. */
export async function apiToken(request: APIRequestContext, baseUrl: string): Promise<string> {
  const sent = await request.post(`${baseUrl}/api/Auth/send-otp`, {
    data: { phoneNumber: OWNER },
  });
  expect(sent.ok()).toBe(true);
  const reply = await request.post(`${baseUrl}/api/Auth/login`, {
    data: { phoneNumber: OWNER, otpCode: E2E_OTP },
  });
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error('login gave no token');
  return body.token;
}

export interface ServerApi {
  get(path: string): Promise<unknown>;
  post(path: string, body: unknown): Promise<unknown>;
}

export function serverApi(request: APIRequestContext, baseUrl: string, token: string): ServerApi {
  const headers = { Authorization: `Bearer ${token}` };
  return {
    async get(path) {
      const reply = await request.get(`${baseUrl}/api${path}`, { headers });
      expect(reply.ok(), `GET ${path}: ${reply.status()}`).toBe(true);
      return reply.json();
    },
    async post(path, body) {
      const reply = await request.post(`${baseUrl}/api${path}`, { headers, data: body });
      expect(reply.ok(), `POST ${path}: ${reply.status()} ${await reply.text()}`).toBe(true);
      return reply.json();
    },
  };
}

/** The local calendar date in Tehran, as the app's report range writes it. */
export function tehranDate(instant: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
}

// The shop screens' browser tests: the server's own data over its API, and the way into a tab.
import { request, type APIRequestContext, type Page } from '@playwright/test';

import { expect, login, screen } from '../fixtures';
import { E2E_OTP } from '../serverProcess';

export const OWNER = '09120000001';
export const SHOP = 'demo-market';
export const SHOP_NAME = 'فروشگاه نمونه';

export interface ServerInvoice {
  id: string;
  orderNumber: string;
  totalAmount: number;
  createdAt: string;
  customerName: string | null;
}

export interface ServerCustomer {
  id: string;
  firstName: string;
  lastName: string;
  phoneNumber: string | null;
  storeCreditUsed: number;
  storeCredit: number;
}

/** The contract server's API as the owner, over a login of its own. */
export class ShopApi {
  private constructor(private readonly http: APIRequestContext) {}

  static async login(baseUrl: string, phone = OWNER): Promise<ShopApi> {
    const anonymous = await request.newContext({ baseURL: baseUrl, ignoreHTTPSErrors: true });
    await anonymous.post('/api/Auth/send-otp', { data: { phoneNumber: phone } });
    const reply = await anonymous.post('/api/Auth/login', {
      data: { phoneNumber: phone, otpCode: E2E_OTP },
    });
    expect(reply.ok()).toBe(true);
    const { token } = (await reply.json()) as { token: string };
    await anonymous.dispose();
    const http = await request.newContext({
      baseURL: baseUrl,
      ignoreHTTPSErrors: true,
      extraHTTPHeaders: { Authorization: `Bearer ${token}` },
    });
    return new ShopApi(http);
  }

  async get<T>(path: string): Promise<T> {
    const reply = await this.http.get(`/api${path}`);
    expect(reply.ok(), `GET ${path}: ${reply.status()}`).toBe(true);
    return (await reply.json()) as T;
  }

  async post<T>(path: string, data: unknown): Promise<T> {
    const reply = await this.http.post(`/api${path}`, { data });
    expect(reply.ok(), `POST ${path}: ${reply.status()} ${await reply.text()}`).toBe(true);
    return (await reply.json()) as T;
  }

  /** Every invoice of the shop, newest first, page by page. */
  async allInvoices(shop = SHOP): Promise<ServerInvoice[]> {
    const all: ServerInvoice[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.get<{ items: ServerInvoice[]; totalCount: number }>(
        `/invoices/shop/${shop}?page=${page}&pageSize=200`,
      );
      all.push(...reply.items);
      if (reply.items.length === 0 || all.length >= reply.totalCount) return all;
    }
  }

  customers(shop = SHOP): Promise<ServerCustomer[]> {
    return this.get<ServerCustomer[]>(`/shops/${shop}/customers`);
  }

  dispose(): Promise<void> {
    return this.http.dispose();
  }
}

/** Logs in as the owner in the browser, picks the demo shop and opens the tab with this label. */
export async function openShopTab(page: Page, baseUrl: string, tabLabel?: string) {
  await page.goto(baseUrl + '/');
  await login(page, OWNER);
  await page.getByTestId(`shop-row-${SHOP}`).click();
  await expect(screen(page, 'Home')).toBeVisible();
  if (tabLabel)
    await page.getByTestId('mobile-tab-bar').getByText(tabLabel, { exact: true }).click();
}

/** The start of today and of six days before, in the tests' zone: the shop's, Tehran. */
export function localDayStarts(now = new Date()) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6).getTime();
  return { today, weekStart };
}

import type { Page } from '@playwright/test';

import { formatMoney } from '../src/utils/money';
import { expectAccessible } from './axe';
import { expect, login, screen, test } from './fixtures';
import { startContractServer, type RunningServer } from './serverProcess';
import { expectFitsRoll } from './support/print';
import { OWNER, SHOP, ShopApi } from './support/shop';
import { tehranDate } from './support/product';

const STAFF = '09120000002';

interface Detail {
  id: string;
  createdAt: string;
  totalAmount: number;
  paymentMethod: string;
  cashAmountUsed: number;
  cardAmountUsed: number;
  creditAmountUsed: number;
  walletAmountUsed: number;
  platformCreditAmountUsed: number;
  staffName: string | null;
  items: { productId: string; productName: string; quantity: number; totalPrice: number }[];
}

interface Analytics {
  value: {
    summary: { totalRevenue: number; invoiceCount: number };
    staffPerformance: { name: string; invoiceCount: number; revenue: number }[];
  };
}

/** A product of the test's own with stock for every sale, at 1 000 toman. */
async function testProduct(api: ShopApi) {
  const product = await api.post<{ id: string; batches: { id: string }[] }>(
    `/shops/${SHOP}/products`,
    {
      shopSlug: SHOP,
      name: 'کالای پایان روز',
      salePrice: 1000,
      purchasePrice: 800,
      stockQuantity: 10_000,
      minStock: 5,
      isActive: true,
      discount: 0,
    },
  );
  return { productId: product.id, batchId: product.batches[0]?.id ?? '' };
}

type Split = { cash?: number; card?: number; credit?: number };

async function sell(
  api: ShopApi,
  line: { productId: string; batchId: string },
  quantity: number,
  split: Split,
  customerId?: string,
) {
  return api.post<{ id: string }>('/invoices', {
    shopSlug: SHOP,
    ...(customerId ? { customerId } : {}),
    items: [{ ...line, quantity, unitPrice: 1000 }],
    creditAmountUsed: split.credit ?? 0,
    cashAmountUsed: split.cash ?? 0,
    cardAmountUsed: split.card ?? 0,
    walletAmountUsed: 0,
    platformCreditAmountUsed: 0,
  });
}

/** The shop's invoices of one Tehran day with their details, straight from the server. */
async function dayOnServer(api: ShopApi, day: string): Promise<Detail[]> {
  const rows = (await api.allInvoices()).filter((i) => tehranDate(new Date(i.createdAt)) === day);
  return Promise.all(rows.map((r) => api.get<Detail>(`/invoices/${r.id}?shopSlug=${SHOP}`)));
}

const sum = (details: Detail[], pick: (d: Detail) => number) =>
  details.reduce((total, d) => total + pick(d), 0);

async function openEndOfDay(page: Page, baseUrl: string) {
  await page.goto(baseUrl + '/');
  await login(page, OWNER);
  await page.getByTestId(`shop-row-${SHOP}`).click();
  await expect(screen(page, 'Home')).toBeVisible();
  await screen(page, 'Home').getByRole('button', { name: 'پایان روز' }).click();
  await expect(screen(page, 'EndOfDay')).toBeVisible();
}

async function expectFigures(page: Page, details: Detail[], analytics: Analytics) {
  const view = screen(page, 'EndOfDay');
  await expect(view.getByTestId('eod-invoice-count-value')).toHaveText(String(details.length));
  // The server's own figures for the day: its report of that one day.
  expect(analytics.value.summary.invoiceCount).toBe(details.length);
  await expect(view.getByTestId('eod-total-value')).toHaveText(
    formatMoney(analytics.value.summary.totalRevenue),
  );
  const cash = sum(details, (d) => d.cashAmountUsed);
  await expect(view.getByTestId('eod-taking-cash-value')).toHaveText(formatMoney(cash));
  await expect(view.getByTestId('eod-taking-card-value')).toHaveText(
    formatMoney(sum(details, (d) => d.cardAmountUsed)),
  );
  await expect(view.getByTestId('eod-taking-credit-value')).toHaveText(
    formatMoney(sum(details, (d) => d.creditAmountUsed)),
  );
  await expect(view.getByTestId('eod-cash-expected-value')).toHaveText(formatMoney(cash));
  for (const person of analytics.value.staffPerformance) {
    await expect(
      view.locator('[data-testid^="eod-staff-"]').filter({ hasText: person.name }),
    ).toHaveText(`${person.name}${person.invoiceCount} فاکتور — ${formatMoney(person.revenue)}`);
  }
}

test.describe('end of day', () => {
  let server: RunningServer;
  let owner: ShopApi;
  test.beforeAll(async () => {
    server = await startContractServer();
    owner = await ShopApi.login(server.url);
  });
  test.afterAll(async () => {
    await owner.dispose();
    await server.stop();
  });

  test("the day's figures are the server's: cash, card, credit and mixed sales, by product and seller", async ({
    page,
  }) => {
    const line = await testProduct(owner);
    const customers = await owner.customers();
    const debtor = customers.find((c) => c.storeCredit >= 5000);
    if (!debtor) throw new Error('the demo has no customer with credit');
    await sell(owner, line, 2, { cash: 2000 });
    await sell(owner, line, 3, { card: 3000 });
    await sell(owner, line, 1, { credit: 1000 }, debtor.id);
    const mixed = await sell(owner, line, 4, { cash: 1500, card: 1000, credit: 1500 }, debtor.id);
    const staff = await ShopApi.login(server.url, STAFF);
    await sell(staff, line, 1, { cash: 400, card: 600 });
    await staff.dispose();

    const today = tehranDate(new Date());
    const details = await dayOnServer(owner, today);
    const analytics = await owner.get<Analytics>(
      `/reports/shop/${SHOP}/analytics?from=${today}&to=${today}`,
    );
    expect(details.find((d) => d.id === mixed.id)?.paymentMethod).toBe('Mixed');

    await openEndOfDay(page, server.url);
    const view = screen(page, 'EndOfDay');
    await expectFigures(page, details, analytics);
    // Every product of the day, its count summed over the day's lines.
    const sold = new Map<string, number>();
    for (const d of details) {
      for (const item of d.items)
        sold.set(item.productName, (sold.get(item.productName) ?? 0) + item.quantity);
    }
    const productRows = view.locator('[data-testid^="eod-product-"]');
    // Most sold first.
    const [topName, topCount] = [...sold.entries()].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
    await expect(productRows.first()).toContainText(`${topName}${topCount} عدد — `);
    await expect(productRows.filter({ hasText: 'کالای پایان روز' })).toContainText(
      `11 عدد — ${formatMoney(11_000)}`,
    );
    await expectAccessible(page, 'the end of day');
    await page.screenshot({ path: 'test-results/end-of-day.png', fullPage: true });

    // Printed: the same figures on a page of the app's own, under its policy.
    const popup = page.waitForEvent('popup');
    await view.getByRole('button', { name: 'چاپ / اشتراک' }).click();
    const slip = await popup;
    await slip.waitForLoadState();
    await expect(slip.locator('body')).toContainText('گزارش پایان روز');
    await expect(slip.locator('body')).toContainText(
      formatMoney(sum(details, (d) => d.cashAmountUsed)),
    );
    const policy = await slip
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .first()
      .getAttribute('content');
    expect(policy).toContain("default-src 'none'");
    expect(await slip.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expectFitsRoll(slip, 80);
    await expectFitsRoll(slip, 58);
    // One main region, each of its sections under a heading.
    await expectAccessible(slip, "the day's printed page");
    await expect(slip.getByRole('main')).toHaveCount(1);
    await expect(slip.getByRole('heading', { level: 2 })).toHaveText([
      'فروش روز',
      'دریافتی\u200cها',
      'اقلام فروخته\u200cشده',
      'فروشندگان',
    ]);
    const print = view.getByRole('button', { name: 'چاپ / اشتراک' });
    await slip.close();
    await page.bringToFront();
    await expect(print).toBeFocused();

    // Yesterday from the Jalali month: the figures follow the day chosen.
    const yesterday = tehranDate(new Date(Date.now() - 86_400_000));
    await view.getByRole('button', { name: 'انتخاب روز' }).click();
    const picker = page.getByTestId('day-picker');
    await expect(picker).toBeVisible();
    await expectAccessible(page, 'the Jalali day picker');
    await page.screenshot({ path: 'test-results/end-of-day-picker.png' });
    const tomorrow = tehranDate(new Date(Date.now() + 86_400_000));
    if (tomorrow.slice(0, 7) === today.slice(0, 7)) {
      await expect(picker.getByTestId(`day-${tomorrow}`)).toBeDisabled();
    }
    const yesterdayCell = picker.getByTestId(`day-${yesterday}`);
    if ((await yesterdayCell.count()) === 0) {
      await picker.getByRole('button', { name: 'ماه قبل' }).click();
    }
    await picker.getByTestId(`day-${yesterday}`).click();
    await expect(picker).toBeHidden();
    await expect(view.getByTestId('eod-day')).not.toContainText('امروز');
    const before = await dayOnServer(owner, yesterday);
    const beforeReport = await owner.get<Analytics>(
      `/reports/shop/${SHOP}/analytics?from=${yesterday}&to=${yesterday}`,
    );
    await expectFigures(page, before, beforeReport);
    await view.getByRole('button', { name: 'امروز', exact: true }).click();
    await expect(view.getByTestId('eod-invoice-count-value')).toHaveText(String(details.length));
  });

  test('it says so while it loads, and a failed load offers a retry', async ({ page }) => {
    let fail = true;
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/api/invoices/shop/**', async (route) => {
      if (fail) {
        fail = false;
        await route.fulfill({ status: 500, body: '' });
        return;
      }
      // Held until the test has looked at the loading state.
      await held;
      await route.continue();
    });
    await openEndOfDay(page, server.url);
    const view = screen(page, 'EndOfDay');
    await expect(view.getByRole('alert')).toContainText('تلاش مجدد');
    await expectAccessible(page, 'the end of day, failed');
    await view.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(view.getByTestId('eod-progress')).toContainText('در حال خواندن فاکتورهای روز...');
    await expect(view.getByRole('progressbar')).toBeVisible();
    await expectAccessible(page, 'the end of day, loading');
    letThrough();
    await expect(view.getByTestId('eod-total-value')).toBeVisible();
  });
});

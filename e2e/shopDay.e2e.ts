import { formatMoney } from '../src/utils/money';
import { expect, screen, test } from './fixtures';
import { startContractServer, type RunningServer } from './serverProcess';
import { openShopTab, SHOP, ShopApi } from './support/shop';
import { tehranDate } from './support/product';

// Saturday first, as the dashboard labels its bars.
const WEEKDAY_LABELS = ['ش', '۱ش', '۲ش', '۳ش', '۴ش', '۵ش', 'ج'];

/** Ten past midnight of today in Tehran: in Berlin (and UTC) it is still yesterday evening. */
function justAfterTehranMidnight(): number {
  const day = tehranDate(new Date());
  return Date.parse(`${day}T00:10:00+03:30`);
}

function tehranWeekdayLabel(instant: number): string {
  const day = tehranDate(new Date(instant));
  // getUTCDay counts from Sunday; the labels from Saturday.
  return WEEKDAY_LABELS[(new Date(`${day}T00:00:00Z`).getUTCDay() + 1) % 7] ?? '';
}

const daysBefore = (day: string, count: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - count * 86_400_000).toISOString().slice(0, 10);

// A phone in Berlin, and a server and a phone clock just after Tehran's midnight.
test.use({ timezoneId: 'Europe/Berlin' });

test.describe("a phone in another zone counts the shop's days", () => {
  let server: RunningServer;
  let api: ShopApi;
  const now = justAfterTehranMidnight();
  test.beforeAll(async () => {
    server = await startContractServer({ ZARVAND_NOW: new Date(now).toISOString() });
    api = await ShopApi.login(server.url);
  });
  test.afterAll(async () => {
    await api.dispose();
    await server.stop();
  });

  test('"۷ روز" takes in a sale made now, and the last bar is named for Tehran’s weekday', async ({
    page,
  }) => {
    await page.clock.install({ time: now });
    // The phone's own calendar is still on yesterday.
    const berlinDay = await page.evaluate(() => new Date().getDate());
    const today = tehranDate(new Date(now));
    expect(berlinDay).not.toBe(Number(today.slice(8)));

    // A sale made now: the first of Tehran's new day.
    const product = await api.get<{ id: string }>(
      `/products/barcode/6261010000013?shopSlug=${SHOP}`,
    );
    const batches = await api.get<{ id: string; salePrice: number }[]>(
      `/shops/${SHOP}/products/${product.id}/batches`,
    );
    const batch = batches.find((b) => b.salePrice > 0) ?? batches[0];
    if (!batch) throw new Error('the demo milk has no batch');
    const sale = await api.post<{ id: string; totalAmount: number; createdAt: string }>(
      '/invoices',
      {
        shopSlug: SHOP,
        items: [
          { productId: product.id, batchId: batch.id, quantity: 3, unitPrice: batch.salePrice },
        ],
        creditAmountUsed: 0,
        cashAmountUsed: batch.salePrice * 3,
        cardAmountUsed: 0,
        walletAmountUsed: 0,
        platformCreditAmountUsed: 0,
      },
    );
    expect(tehranDate(new Date(sale.createdAt))).toBe(today);

    await openShopTab(page, server.url);
    const home = screen(page, 'Home');
    await expect(home.getByTestId('today-sales')).toBeVisible();
    await expect(home.getByTestId('chart-label-6')).toHaveText(tehranWeekdayLabel(now));
    await expect(home.getByTestId('chart-label-5')).toHaveText(
      tehranWeekdayLabel(now - 86_400_000),
    );

    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
    await expect(page.getByTestId('report-revenue')).toBeVisible();
    const asked = page.waitForRequest((r) => r.url().includes('/analytics?'));
    await page.getByRole('radio', { name: '۷ روز' }).click();
    const url = new URL((await asked).url());
    expect(url.searchParams.get('to')).toBe(today);
    expect(url.searchParams.get('from')).toBe(daysBefore(today, 6));

    const report = await api.get<{ value: { summary: { totalRevenue: number } } }>(
      `/reports/shop/${SHOP}/analytics?from=${daysBefore(today, 6)}&to=${today}`,
    );
    const todays = await api.get<{ value: { summary: { totalRevenue: number } } }>(
      `/reports/shop/${SHOP}/analytics?from=${today}&to=${today}`,
    );
    // Today's sales, the new one among them, are in the seven days shown.
    expect(todays.value.summary.totalRevenue).toBeGreaterThanOrEqual(sale.totalAmount);
    await expect(page.getByTestId('report-revenue-value')).toHaveText(
      formatMoney(report.value.summary.totalRevenue),
    );
  });
});

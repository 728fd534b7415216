/*
 * Opens the reports screen, switches it to seven days and compares what it draws with the server's
 * own answer for the same range. The range is read from the request the browser actually sent,
 * checked against the Tehran calendar, and then reused for a separate API call. Because screen and
 * test read the figures at different moments, nothing may be sold in between.
 */
import { expectAccessible } from './axe';
import { expect, screen, test } from './fixtures';
import { startContractServer } from './serverProcess';
import { apiToken, openMoreMenu, serverApi, SHOP, tehranDate } from './support/product';
import { formatMoney } from '../src/utils/money';

/**
 * The part of the server's answer that the screen is compared with.
 */
interface Analytics {
  summary: { totalRevenue: number; invoiceCount: number; revenueGrowth: number };
  previousPeriod: { totalRevenue: number };
  topProducts: { name: string }[];
  staffPerformance: { name: string }[];
  credit: { totalCreditOutstanding: number };
  chartData: { amount: number; label: string }[];
}

/** YYYY-MM-DD moved by whole days on the calendar. */
function daysBefore(date: string, days: number): string {
  // Parsing as UTC midnight and moving with the UTC setters keeps the machine's time zone and
  // clock changes out of the result. Going below the first of the month is fine: the 3rd less 6
  // days gives day -3, which `Date` rolls back into the month before.
  const moved = new Date(`${date}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() - days);
  return moved.toISOString().slice(0, 10);
}

// Its own server, so no sale registered by another test moves the figures between the two reads.
test.describe('reports', () => {
  let server: Awaited<ReturnType<typeof startContractServer>>;
  test.beforeAll(async () => {
    server = await startContractServer();
  });
  test.afterAll(async () => server.stop());

  test('"۷ روز" asks for seven Tehran days, and its figures and its chart are the server’s for them', async ({
    page,
    request,
  }) => {
    await openMoreMenu(page, server.url);
    await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
    await expect(screen(page, 'Reports')).toBeVisible();
    await expect(page.getByTestId('report-revenue')).toBeVisible();
    await expect(page.getByRole('radio', { name: '۳۰ روز' })).toBeChecked();
    await expectAccessible(page, 'the reports screen');

    // The wait starts before the click, because the request may leave at once. The "?" limits it
    // to calls that carry a query.
    const asked = page.waitForRequest((r) => r.url().includes('/analytics?'));
    await page.getByRole('radio', { name: '۷ روز' }).click();
    const url = new URL((await asked).url());
    // A missing parameter becomes an empty string, so the comparisons below fail with a clear
    // difference.
    const from = url.searchParams.get('from') ?? '';
    const to = url.searchParams.get('to') ?? '';
    expect(to).toBe(tehranDate(new Date()));
    // Seven days counted with today, as many as the chart draws.
    expect(from).toBe(daysBefore(to, 6));
    await expect(page.getByRole('radio', { name: '۷ روز' })).toBeChecked();
    await expect(page.getByTestId('report-revenue')).toBeVisible();

    const api = serverApi(request, server.url, await apiToken(request, server.url));
    const envelope = (await api.get(`/reports/shop/${SHOP}/analytics?from=${from}&to=${to}`)) as {
      value: Analytics;
    };
    const expected = envelope.value;
    // A period without sales would let a screen full of zeros pass.
    expect(expected.summary.invoiceCount).toBeGreaterThan(0);
    await expect(page.getByTestId('report-revenue-value')).toHaveText(
      formatMoney(expected.summary.totalRevenue),
    );
    // The escapes are a left-to-right isolate and its end. They keep a sign and the percent mark
    // in place next to the number inside right-to-left text.
    await expect(page.getByTestId('report-revenue-line')).toHaveText(
      `رشد \u2066${expected.summary.revenueGrowth}%\u2069`,
    );
    expect(expected.chartData).toHaveLength(7);
    // The seven bars must add up to the headline revenue, so no day is dropped or counted twice.
    expect(expected.chartData.reduce((sum, p) => sum + p.amount, 0)).toBe(
      expected.summary.totalRevenue,
    );
    // The fill inside a bar shares the id prefix and is excluded. An array given to `toHaveText`
    // checks count and order too, and the patterns allow other text beside each label.
    await expect(
      page.locator('[data-testid^="report-bar-"]:not([data-testid$="-fill"])'),
    ).toHaveText(expected.chartData.map((p) => new RegExp(p.label)));
    await expect(page.getByTestId('report-invoices-value')).toHaveText(
      String(expected.summary.invoiceCount),
    );
    await expect(page.getByTestId('report-invoices-line')).toHaveText(
      `قبل: ${formatMoney(expected.previousPeriod.totalRevenue)}`,
    );
    // The screen lists at most five products. Shorter lists are checked as far as they go, and
    // index 5, the sixth row, must not exist.
    for (const [index, product] of expected.topProducts.slice(0, 5).entries()) {
      await expect(page.getByTestId(`report-top-${index}`)).toContainText(product.name);
    }
    await expect(page.getByTestId(`report-top-5`)).toHaveCount(0);
    for (const [index, person] of expected.staffPerformance.slice(0, 5).entries()) {
      await expect(page.getByTestId(`report-staff-${index}`)).toContainText(person.name);
    }
    // With no credit outstanding, nothing is claimed about this card.
    if (expected.credit.totalCreditOutstanding > 0) {
      await expect(page.getByTestId('report-credit')).toContainText(
        formatMoney(expected.credit.totalCreditOutstanding),
      );
    }
    await expectAccessible(page, 'the reports screen for seven days');
  });
});

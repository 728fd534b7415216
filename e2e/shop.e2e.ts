import { formatJalali } from '../src/utils/jalaliDate';
import { formatMoney } from '../src/utils/money';
import { expectAccessible } from './axe';
import { alertButton, expect, login, screen, test } from './fixtures';
import { startContractServer, type RunningServer } from './serverProcess';
import { sellThroughPos } from './support/pos';
import {
  localDayStarts,
  openShopTab,
  OWNER,
  SHOP,
  SHOP_NAME,
  ShopApi,
  type ServerInvoice,
} from './support/shop';

/**
 * A quarter past midnight of today in Tehran. In UTC it is still yesterday evening, so a server
 * that counted its host's days would put yesterday's sales into today.
 */
function tehranSmallHours(): string {
  const today = new Date();
  // The date parts are read in the zone of the test process, which must therefore be Tehran's. At
  // UTC+3:30, 00:15 there is 20:45 UTC of the day before.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 15).toISOString();
}

// A server of this file's own (one per worker): other files sell in the shared one meanwhile.
// Its clock starts in the small hours of today, its host in UTC.
let server: RunningServer;
let api: ShopApi;
test.beforeAll(async () => {
  // Tokens outlive the hours between that clock and the browser's.
  server = await startContractServer({
    ZARVAND_NOW: tehranSmallHours(),
    ZARVAND_TOKEN_TTL_S: String(3 * 86_400),
  });
  // Logging in needs a server that answers, so it comes after startContractServer has returned.
  api = await ShopApi.login(server.url);
});
test.afterAll(async () => {
  // The API client is let go while its server is still up; stopping the server also deletes its
  // data.
  await api.dispose();
  await server.stop();
});

const total = (invoices: ServerInvoice[]) => invoices.reduce((sum, i) => sum + i.totalAmount, 0);
/**
 * The parts are joined without spaces because the row's text is read as one string across its
 * elements. A sale without a customer shows the general word for customer instead of a name.
 */
const recentRow = (invoice: ServerInvoice) =>
  (invoice.customerName ?? 'مشتری') +
  formatJalali(invoice.createdAt, 'jMM/jDD HH:mm') +
  formatMoney(invoice.totalAmount);

test.describe('dashboard', () => {
  test("today's figures are the sums of the Tehran day's own invoices, on a server in UTC", async ({
    page,
  }) => {
    const invoices = await api.allInvoices();
    const customers = await api.customers();
    const { today, weekStart } = localDayStarts();
    // Times are compared as milliseconds, so the zone in which createdAt is written makes no
    // difference; an invoice exactly at the start counts as inside.
    const since = (start: number) => invoices.filter((i) => Date.parse(i.createdAt) >= start);
    const todays = since(today);
    // The demo's first sales of the day, and the evening before, which is today in UTC.
    expect(todays.length).toBeGreaterThan(0);
    // Six hours before midnight is 18:00 of the evening before. More invoices must lie in that
    // wider span than in today, or the test could not tell a Tehran day from a UTC one.
    expect(todays.length).toBeLessThan(since(today - 6 * 3_600_000).length);

    await openShopTab(page, server.url);
    const home = screen(page, 'Home');
    await expect(home.getByText(`سلام، ${SHOP_NAME}`)).toBeVisible();
    await expect(home.getByTestId('today-sales')).toHaveText(formatMoney(total(todays)));
    await expect(home.getByTestId('new-orders')).toHaveText(`${todays.length} فاکتور`);
    await expect(home.getByTestId('customer-count')).toHaveText(`${customers.length} مشتری`);
    await expect(home.getByTestId('week-sum')).toHaveText(
      `${formatMoney(total(since(weekStart)))} / ۷ روز`,
    );
    // Given a list, toHaveText wants exactly these rows in this order. The first three invoices
    // are the latest because the server lists the newest first, which the tests below rely on too.
    await expect(home.getByTestId('recent-invoice')).toHaveText(
      invoices.slice(0, 3).map(recentRow),
    );
    await expectAccessible(page, 'dashboard');
  });

  test('a sale shows among the last invoices after a refresh', async ({ page }) => {
    await openShopTab(page, server.url);
    const home = screen(page, 'Home');
    // The figure has to be on the screen before it is read, as textContent is taken once and would
    // not wait for the loaded amount.
    await expect(home.getByTestId('today-sales')).toBeVisible();
    const before = await home.getByTestId('today-sales').textContent();

    await sellThroughPos(page, { query: '6261010000013', customerName: 'زهرا' });
    // The sale just made is the newest, so it is the first in the list; a missing one stops the
    // test here with a clear message.
    const [sale] = await api.allInvoices();
    if (!sale) throw new Error('the sale is not on the server');
    expect(sale.customerName).toContain('زهرا');
    await page.getByTestId('tab-Home').click();
    // react-native-web draws no pull-to-refresh, so the browser takes the header's refresh button.
    await home.getByRole('button', { name: 'بارگذاری مجدد' }).click();
    // This wait also covers the refresh: once the new sale heads the list, the changed total is
    // checked.
    await expect(home.getByTestId('recent-invoice').first()).toHaveText(recentRow(sale));
    await expect(home.getByTestId('today-sales')).not.toHaveText(before ?? '');
  });
});

test.describe('invoices', () => {
  test('an invoice opened from the list shows its lines and total', async ({ page }) => {
    const [newest] = await api.allInvoices();
    if (!newest) throw new Error('the demo shop has no invoices');
    // The list entry is used only to find the invoice; the lines and the final amount come from
    // the detail address, which the sheet is compared with.
    const detail = await api.get<{
      finalAmount: number;
      items: { productName: string; quantity: number; totalPrice: number }[];
    }>(`/invoices/${newest.id}?shopSlug=${SHOP}`);

    await openShopTab(page, server.url, 'فاکتورها');
    const list = screen(page, 'Invoices');
    await expect(list.getByText('فاکتورهای فروشگاه')).toBeVisible();
    const row = list.getByTestId('invoice-row').first();
    await expect(row).toContainText(`#${newest.orderNumber}`);
    await expectAccessible(page, 'invoice list');

    await row.click();
    const sheet = page.getByTestId('invoice-sheet');
    await expect(sheet.getByText(`#${newest.orderNumber}`)).toBeVisible();
    await expect(sheet.getByText(`اقلام (${detail.items.length})`)).toBeVisible();
    // Quantity, line total and name are joined in the order the sheet holds them, so a change to
    // the line's layout has to be made here as well.
    await expect(sheet.getByTestId('invoice-line')).toHaveText(
      detail.items.map((l) => `${l.quantity}×${formatMoney(l.totalPrice)}${l.productName}`),
    );
    await expect(sheet.getByTestId('invoice-total')).toHaveText(
      `جمع کل${formatMoney(detail.finalAmount)}`,
    );
    await expectAccessible(page, 'invoice details');

    await sheet.getByRole('button', { name: 'بستن', exact: true }).click();
    await expect(sheet).toBeHidden();
  });
});

test.describe('credit customers', () => {
  test('a customer registered on the Customers tab appears in the list', async ({ page }) => {
    await openShopTab(page, server.url, 'مشتریان');
    const customers = screen(page, 'Customers');
    await expect(customers.getByText('محمد حسینی')).toBeVisible();
    await expectAccessible(page, 'customers');

    await customers.getByRole('button', { name: 'مشتری جدید' }).click();
    const sheet = page.getByTestId('add-customer-sheet');
    await expect(sheet.getByText('تعریف مشتری جدید')).toBeVisible();
    await expectAccessible(page, 'add customer sheet');
    // Eleven digits, with the last seven taken from the clock: at 1700000123456 ms the number is
    // 09350123456. That keeps it from clashing with customers already on the server, and lets the
    // check at the end find this very one.
    const mobile = `0935${String(Date.now()).slice(-7)}`;
    await sheet.getByTestId('customer-first-name').fill('نسرین');
    await sheet.getByTestId('customer-last-name').fill('یزدانی');
    await sheet.getByTestId('customer-mobile').fill(mobile);
    await sheet.getByRole('button', { name: 'ثبت مشتری' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('مشتری جدید ثبت شد.');
    await (await alertButton(page, 'باشه')).click();
    await expect(sheet).toBeHidden();

    const card = customers.getByText('نسرین یزدانی');
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
    // The card could come from the page's own state, so the server is asked too, by mobile number,
    // since names may repeat.
    expect((await api.customers()).some((c) => c.phoneNumber === mobile)).toBe(true);
  });

  test('a repayment lowers the shown debt, and a reload shows it still', async ({ page }) => {
    const debtor = (await api.customers()).find(
      (c) => c.firstName === 'رضا' && c.lastName === 'کریمی',
    );
    // The debt must be above the 10,000 about to be repaid, so that some is left to show. A debt
    // of 150,000 would have to read as 140,000 afterwards.
    if (!debtor || debtor.storeCreditUsed <= 10_000) throw new Error('رضا کریمی owes too little');
    const lowered = formatMoney(debtor.storeCreditUsed - 10_000);

    await openShopTab(page, server.url, 'مشتریان');
    const card = page.getByTestId(`customer-${debtor.id}`);
    await expect(card).toContainText(formatMoney(debtor.storeCreditUsed));
    await card.getByRole('button', { name: 'وصول بدهی رضا کریمی' }).click();
    const sheet = page.getByTestId('repay-sheet');
    await expect(
      sheet.getByText(`رضا کریمی — بدهی: ${formatMoney(debtor.storeCreditUsed)}`),
    ).toBeVisible();
    await expectAccessible(page, 'repay sheet');
    await sheet.getByTestId('repay-amount').fill('10000');
    // The field regroups what is typed and shows it in Persian digits, while the fill above uses
    // plain ones.
    await expect(sheet.getByTestId('repay-amount')).toHaveValue('۱۰٬۰۰۰');
    await sheet.getByRole('button', { name: 'ثبت تراکنش' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('تسویه حساب ثبت شد.');
    await (await alertButton(page, 'باشه')).click();
    await expect(sheet).toBeHidden();
    await expect(card).toContainText(lowered);

    // The first check could be met by a figure kept in memory. After the reload the app starts on
    // Home, so the tab is opened again and the debt has to be fetched anew.
    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible();
    await page.getByTestId('mobile-tab-bar').getByText('مشتریان', { exact: true }).click();
    await expect(page.getByTestId(`customer-${debtor.id}`)).toContainText(lowered);
  });
});

test.describe('lists kept current', () => {
  test('after a credit sale the Customers tab shows the new debt and the Invoices tab the new invoice, unasked', async ({
    page,
  }) => {
    const zahra = (await api.customers()).find((c) => c.firstName === 'زهرا');
    if (!zahra) throw new Error('no زهرا among the demo customers');
    // Both tabs are opened first, so they are alive with the old figures when the sale is made.
    await openShopTab(page, server.url, 'مشتریان');
    await expect(page.getByTestId(`customer-${zahra.id}`)).toContainText(
      formatMoney(zahra.storeCreditUsed),
    );
    await page.getByTestId('tab-Invoices').click();
    await expect(screen(page, 'Invoices').getByTestId('invoice-row').first()).toBeVisible();

    await sellThroughPos(page, {
      query: '6261010000013',
      customerName: 'زهرا',
      cash: 0,
      card: 0,
      credit: 48_000,
    });
    const [sale] = await api.allInvoices();
    const owed = (await api.customers()).find((c) => c.id === zahra.id);
    expect(sale?.customerName).toContain('زهرا');
    expect(owed?.storeCreditUsed).toBe(zahra.storeCreditUsed + 48_000);

    await page.getByTestId('tab-Customers').click();
    await expect(page.getByTestId(`customer-${zahra.id}`)).toContainText(
      formatMoney(zahra.storeCreditUsed + 48_000),
    );
    await page.getByTestId('tab-Invoices').click();
    await expect(screen(page, 'Invoices').getByTestId('invoice-row').first()).toContainText(
      `#${sale?.orderNumber}`,
    );
  });

  test('scrolling the invoices of a shop with a few hundred reaches the oldest, each once', async ({
    page,
  }) => {
    const books = 'demo-books';
    const all = await api.allInvoices(books);
    expect(all.length).toBeGreaterThan(200);
    const oldest = all[all.length - 1];
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/invoices/shop/${books}`)) pages.push(new URL(r.url()).search);
    });
    await page.goto(server.url + '/');
    await login(page, OWNER);
    await page.getByTestId(`shop-row-${books}`).click();
    await expect(screen(page, 'Home')).toBeVisible();
    await page.getByTestId('tab-Invoices').click();
    const list = page.getByTestId('invoices-list');
    const last = screen(page, 'Invoices').getByText(`#${oldest?.orderNumber}`, { exact: true });
    await expect(screen(page, 'Invoices').getByTestId('invoice-row').first()).toBeVisible();
    await list.hover();
    // As an owner flicks down and, at the end, a little back and down again.
    for (let i = 0; i < 80 && !(await last.isVisible()); i++) {
      await page.mouse.wheel(0, i % 8 === 7 ? -400 : 6000);
      await page.waitForTimeout(150);
    }
    await expect(last).toBeVisible();
    // Page after page, none asked twice, to the short last one (or, past a full one, the empty).
    const expected = Math.ceil(all.length / 50) - (all.length % 50 === 0 ? 0 : 1);
    expect(pages).toEqual([
      '',
      ...Array.from({ length: expected }, (_, i) => `?page=${i + 2}&pageSize=50`),
    ]);
    await expectAccessible(page, 'the invoice list at its end');
  });

  test('the foot of a paged list, loading and failed, is an item of the list', async ({ page }) => {
    const books = 'demo-books';
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/invoices/shop/${books}?page=2*`, async (route) => {
      await held;
      await route.fulfill({ status: 500, body: '' });
    });
    await page.goto(server.url + '/');
    await login(page, OWNER);
    await page.getByTestId(`shop-row-${books}`).click();
    await expect(screen(page, 'Home')).toBeVisible();
    await page.getByTestId('tab-Invoices').click();
    const list = screen(page, 'Invoices').getByRole('list');
    await expect(list.getByTestId('invoice-row').first()).toBeVisible();
    await page.getByTestId('invoices-list').hover();
    const more = page.getByTestId('invoices-more');
    for (let i = 0; i < 20 && !(await more.isVisible()); i++) {
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(150);
    }
    await expect(list.getByRole('listitem').and(more)).toHaveCount(1);
    await expectAccessible(page, 'the invoice list loading its next page');
    release();
    const retry = list.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await expectAccessible(page, 'the invoice list whose next page failed');
  });
});

import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, screen } from './fixtures';
import { registerProduct, sellOnce, stockedProduct } from './support/apiSales';
import { storeBarcode } from './support/basketProducts';
import { test } from './support/ownServer';
import { openShopTab, SHOP, ShopApi } from './support/shop';

// «شیر کم‌چرب ۱ لیتری»: well stocked in the demo shop.
const MILK = '6261010000013';

/** A name of `length` characters: words, or one run with no space to break at. */
function longName(length: number, words: boolean): string {
  const piece = words ? 'کالای آزمایشی با نامی بلند ' : 'نامبدونفاصله';
  return piece.repeat(Math.ceil(length / piece.length)).slice(0, length);
}

/** Every element's box lies within the container's, to the pixel. */
async function expectInside(container: Locator, inner: Locator, where: string) {
  const outer = await container.boundingBox();
  expect(outer, where).not.toBeNull();
  const count = await inner.count();
  expect(count, where).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const box = await inner.nth(i).boundingBox();
    expect(box, where).not.toBeNull();
    expect(box!.x, `${where}: left edge`).toBeGreaterThanOrEqual(outer!.x - 0.5);
    expect(box!.x + box!.width, `${where}: right edge`).toBeLessThanOrEqual(
      outer!.x + outer!.width + 0.5,
    );
  }
}

/** The text node of the name itself, wherever it is drawn. */
const nameIn = (scope: Locator | Page, name: string) => scope.getByText(name, { exact: true });

test.describe('every invoice reachable', () => {
  test('fifty sales made while the list is open: scrolling still reaches the oldest invoice', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    const api = await ShopApi.login(server.url);
    const milk = await stockedProduct(api, MILK);
    const before = await api.allInvoices();
    // More than one page of the list's, so the fifty push page one onto page two.
    expect(before.length).toBeGreaterThan(50);
    const oldest = before[before.length - 1]!;

    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(`/invoices/shop/${SHOP}`)) pages.push(new URL(r.url()).search);
    });
    await openShopTab(page, server.url, 'فاکتورها');
    const rows = screen(page, 'Invoices').getByTestId('invoice-row');
    await expect(rows.first()).toBeVisible();
    for (let i = 0; i < 50; i++) await sellOnce(api, milk);

    const oldestRow = screen(page, 'Invoices').getByText(`#${oldest.orderNumber}`, {
      exact: true,
    });
    await page.getByTestId('invoices-list').hover();
    // The demo shop holds some two thousand invoices: forty pages of flicks and, at the end, a
    // little back and down again, as an owner does.
    for (let i = 0; i < 400 && !(await oldestRow.isVisible()); i++) {
      await page.mouse.wheel(0, i % 8 === 7 ? -400 : 8000);
      await page.waitForTimeout(100);
    }
    await expect(oldestRow).toBeVisible();
    // Page two came as page one again and led on; the list ended at its short last page.
    const total = before.length + 50;
    expect(pages).toEqual([
      '',
      ...Array.from({ length: Math.ceil(total / 50) - 1 }, (_, i) => `?page=${i + 2}&pageSize=50`),
      ...(total % 50 === 0 ? [`?page=${total / 50 + 1}&pageSize=50`] : []),
    ]);
    const numbers = await rows.evaluateAll((els) =>
      els.map((el) => /#(\S+)/.exec(el.textContent ?? '')?.[1]),
    );
    expect(new Set(numbers).size).toBe(numbers.length);
    await api.dispose();
  });
});

test.describe('long product names', () => {
  for (const words of [true, false]) {
    test(`a 160-character name (${words ? 'words' : 'one unbroken run'}) wraps inside the invoice sheet, the search results and the basket at 412 px`, async ({
      page,
      server,
    }) => {
      const api = await ShopApi.login(server.url);
      const name = longName(160, words);
      const barcode = storeBarcode(words ? 9101 : 9102);
      const product = await registerProduct(api, { name, barcode, salePrice: 123_000 });
      await registerProduct(api, {
        name,
        barcode: storeBarcode(words ? 9103 : 9104),
        salePrice: 9_000,
      });
      // Enough to lead the report's best sellers.
      await sellOnce(api, product, 400);

      await openShopTab(page, server.url, 'فاکتورها');
      await page.getByTestId('invoice-row').first().click();
      const sheet = page.getByTestId('invoice-sheet');
      await expect(nameIn(sheet, name)).toBeVisible();
      await expectInside(sheet, page.getByTestId('invoice-line').locator('*'), 'invoice sheet');
      await expectInside(page.locator('body'), sheet, 'sheet on the screen');
      await page.screenshot({
        path: `test-results/long-name-sheet-${words ? 'words' : 'run'}.png`,
      });
      await expectAccessible(page, 'invoice sheet with a long name');
      await page.keyboard.press('Escape');

      await page.getByTestId('mobile-tab-bar').getByText('فاکتور', { exact: true }).click();
      await expect(screen(page, 'POS')).toBeVisible();
      const search = page.getByTestId('pos-search-input');
      await search.fill(name.slice(0, 12));
      const results = page.getByTestId('pos-search-results');
      await expect(nameIn(results, name)).toHaveCount(2);
      await expectInside(
        screen(page, 'POS'),
        results.locator('[data-testid^="search-result-"] *'),
        'search results',
      );

      // Two products of that name: Enter on the words opens the picker.
      await search.press('Enter');
      const picker = page.getByTestId('pos-product-picker');
      await expect(picker.locator('[data-testid^="product-row-"]')).toHaveCount(2);
      await expectInside(
        picker,
        picker.locator('[data-testid^="product-row-"] *'),
        'product picker',
      );
      await expectAccessible(page, 'product picker with long names');
      await picker.locator('[data-testid^="product-row-"]').first().click();
      const line = page.locator('[data-testid^="basket-line-"]');
      await expect(nameIn(line, name)).toBeVisible();
      await expectInside(screen(page, 'POS'), line.locator('*'), 'basket line');
      await page.screenshot({ path: `test-results/long-name-pos-${words ? 'words' : 'run'}.png` });

      // Sold today: the report's best sellers name it.
      await page.getByTestId('tab-More').click();
      await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
      const top = page.locator('[data-testid^="report-top-"]').filter({ hasText: name });
      await expect(nameIn(top, name)).toBeVisible();
      await expectInside(top, top.locator('*'), 'report row');
      await expectInside(screen(page, 'Reports'), top, 'report row on the screen');
      await api.dispose();
    });
  }
});

test.describe('a failed customer load', () => {
  test('says so inline with a retry, never as a shop without customers, and the retry lists them', async ({
    page,
    server,
  }) => {
    let failing = true;
    await page.route(`**/api/shops/${SHOP}/customers`, (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'خطای سرور' }),
          })
        : route.continue(),
    );
    await openShopTab(page, server.url, 'مشتریان');
    const failure = page.getByTestId('customers-failure');
    await expect(failure).toContainText('خطای سرور');
    await expect(page.getByText('مشتری ثبت نشده')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/customers-failure.png' });
    await expectAccessible(page, 'customers load failed');

    failing = false;
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(page.locator('[data-testid^="customer-"]').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

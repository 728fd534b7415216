import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertButton, expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { openHome } from './support/walk';
import { writePlainVideo } from './support/fakeCamera';
import { basketLines, OWNER, submitSearch } from './support/pos';
import {
  expectEdgesInForcedColors,
  expectEveryStopSeen,
  expectFocusKept,
  ZOOMED,
} from './support/reflow';
import config from '../playwright.config';

// The camera films a bright, empty picture: the scanner's own controls must read over it.
const launch = config.use?.launchOptions ?? {};
// Setting launchOptions replaces the configured value as a whole, so the project's options and
// arguments are spread in first. The added flags give Chromium a fake camera fed from a file and
// grant the camera without a prompt, which no test could answer.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...(launch.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writePlainVideo(235)}`,
    ],
  },
});

const MILK = '6261010000013';
const OIL = '6261040000021';
/**
 * Looking this one up must end in the stock alert, not in a new basket line.
 */
const BUTTER_SOLD_OUT = '6261010000075';
/**
 * The beginning of a barcode, not a whole one, so typing it lists several goods.
 */
const DAIRY_PREFIX = '626101';

async function openTab(page: Page, route: string, screenName = route): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
  await expect(screen(page, screenName)).toBeVisible();
  await expectFocusKept(page, `the ${route} tab`);
}

const VIEWPORTS = [{ width: 390, height: 844 }, { width: 1280, height: 800 }, ...ZOOMED];

for (const viewport of VIEWPORTS) {
  const size = `${viewport.width}×${viewport.height}`;
  // Zoomed in, every state is also walked by the keyboard and seen in high-contrast mode.
  const zoomed = ZOOMED.some((z) => z.width === viewport.width && z.height === viewport.height);
  const check = async (page: Page, state: string) => {
    const where = `${state} at ${size}`;
    await expectAccessible(page, where);
    if (!zoomed) return;
    await expectEdgesInForcedColors(page, where);
    await expectEveryStopSeen(page, where);
  };

  test.describe(`every state at ${size}`, () => {
    test.use({ viewport });
    // Each state walked Tab by Tab as well.
    test.beforeEach(() => test.slow(zoomed));

    test('login, its alert, the shop list', async ({ page }) => {
      await page.goto('/');
      await expect(screen(page, 'Login')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page).toHaveTitle('ورود — زروند');
      await check(page, 'login, number step');
      await page.getByTestId('phone-input').fill('0912');
      await page.getByRole('button', { name: 'دریافت کد تایید' }).click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      // Read with its message, not its title alone.
      await expect(alert).toHaveAccessibleDescription('لطفاً شماره موبایل معتبر وارد کنید.');
      await check(page, 'the invalid-number alert');
      // One button and no cancel: Escape closes it all the same.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toBeHidden();
      await page.getByTestId('phone-input').fill(OWNER);
      await page.getByRole('button', { name: 'دریافت کد تایید' }).click();
      await expect(page.getByTestId('code-input')).toBeVisible();
      await expect(page.getByTestId('code-input')).toBeFocused();
      await check(page, 'login, code step');
      await page.getByTestId('code-input').fill('12345');
      await page.getByRole('button', { name: 'ورود به برنامه' }).click();
      await expect(page.getByTestId('shop-row-demo-market')).toBeVisible();
      await expectFocusKept(page, 'logging in');
      await check(page, 'the shop list');
      await page.getByTestId('shop-row-demo-market').click();
      await expect(screen(page, 'Home')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    });

    test('home, customers and their sheets, invoices and an invoice', async ({ page }) => {
      await openHome(page);
      await expect(page).toHaveTitle('خانه — زروند');
      await expectFocusKept(page, 'choosing the shop');
      await check(page, 'home');

      await openTab(page, 'Customers');
      const customers = screen(page, 'Customers');
      await expect(customers.getByText('محمد حسینی')).toBeVisible();
      await check(page, 'customers');
      await customers.getByRole('button', { name: 'مشتری جدید' }).click();
      const add = page.getByTestId('add-customer-sheet');
      await expect(add).toBeVisible();
      await check(page, 'the new-customer sheet');
      await add.getByRole('button', { name: 'ثبت مشتری' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('الزامی است');
      await check(page, 'the missing-fields alert');
      await (await alertButton(page, 'باشه')).click();
      await add.getByRole('button', { name: 'بستن', exact: true }).click();
      await expect(add).toBeHidden();
      await expect(customers.getByRole('button', { name: 'مشتری جدید' })).toBeFocused();
      await customers.getByRole('button', { name: 'وصول بدهی رضا کریمی' }).click();
      const repay = page.getByTestId('repay-sheet');
      await expect(repay).toBeVisible();
      await check(page, 'the repayment sheet');
      await page.keyboard.press('Escape');
      await expect(repay).toBeHidden();

      await openTab(page, 'Invoices');
      const rows = page.getByTestId('invoice-row');
      await expect(rows.first()).toBeVisible();
      await check(page, 'invoices');
      await rows.first().click();
      const sheet = page.getByTestId('invoice-sheet');
      await expect(sheet.getByTestId('invoice-total')).toBeVisible();
      await check(page, 'an invoice');
    });

    test('the point of sale: results, pickers, basket, alerts, questions, payment, scanner', async ({
      page,
    }) => {
      await openHome(page);
      await openTab(page, 'POS');
      await check(page, 'the empty point of sale');

      await page.getByTestId('pos-search-input').fill(DAIRY_PREFIX);
      const results = page.getByTestId('pos-search-results');
      await expect(results.locator('[data-testid^="search-result-"]').first()).toBeVisible();
      await check(page, 'search results');

      await submitSearch(page, 'شیر');
      const products = page.getByTestId('pos-product-picker');
      await expect(products.locator('[data-testid^="product-row-"]')).toHaveCount(3);
      await check(page, 'the product picker');
      await products.getByRole('button', { name: /^شیر کم‌چرب/ }).click();
      await expect(basketLines(page)).toHaveCount(1);
      await expect(products).toBeHidden();
      // Heard without looking: the line and the new total, politely.
      const heard = page.getByTestId('pos-basket-announcer');
      await expect(heard).toHaveAttribute('aria-live', 'polite');
      await expect(heard).toHaveText('شیر کم\u200cچرب ۱ لیتری، ۱ عدد؛ جمع کل ۴۸٬۰۰۰ تومان');

      await submitSearch(page, OIL);
      const batches = page.getByTestId('pos-batch-picker');
      await expect(batches.locator('[data-testid^="batch-row-"]').first()).toBeVisible();
      await check(page, 'the batch picker');
      await batches.locator('[data-testid^="batch-row-"]').first().click();
      await expect(basketLines(page)).toHaveCount(2);
      await check(page, 'a basket of two lines');
      if (!zoomed) {
        // The raised tab button stands clear of the checkout button's lower edge.
        const checkout = await page.getByTestId('pos-checkout').boundingBox();
        const circle = await page.getByTestId('tab-pos-circle').boundingBox();
        expect(circle!.y).toBeGreaterThanOrEqual(checkout!.y + checkout!.height);
      }
      // Room for a line at least, however short the window.
      expect((await page.getByTestId('pos-basket').boundingBox())!.height).toBeGreaterThan(100);

      await submitSearch(page, BUTTER_SOLD_OUT);
      await expect(page.getByRole('alertdialog')).toContainText('موجودی');
      await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription(/\S/);
      await check(page, 'the stock alert');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toBeHidden();

      await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click();
      await expect(page.getByRole('alertdialog')).toContainText('پاک کردن سبد');
      await check(page, 'the empty-the-basket question');
      await (await alertButton(page, 'انصراف')).click();

      await page.getByTestId('pos-choose-customer').click();
      const customers = page.getByTestId('pos-customer-picker');
      await expect(customers.locator('[data-testid^="customer-row-"]').first()).toBeVisible();
      await check(page, 'the customer picker');
      await page.keyboard.press('Escape');
      await expect(customers).toBeHidden();

      await page.getByTestId('pos-checkout').click();
      const payment = page.getByTestId('pos-payment-dialog');
      await expect(payment).toBeVisible();
      await check(page, 'the payment dialog');
      await payment.getByTestId('pay-choose-customer').click();
      await expect(customers).toBeVisible();
      await check(page, 'the customer picker over the payment dialog');
      await customers.getByTestId('customer-search-input').fill('سارا');
      await customers.locator('[data-testid^="customer-row-"]').first().click();
      await expect(customers).toBeHidden();
      await check(page, 'the payment dialog with a customer');
      await payment.getByTestId('pay-credit').fill('0');
      await payment.getByTestId('pay-cash').fill('0');
      await payment.getByTestId('pay-register').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check(page, 'a payment check alert');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toBeHidden();
      // The alert's Escape is the alert's alone: the dialog under it stays.
      await page.waitForTimeout(300);
      await expect(payment).toBeVisible();
      await payment.getByTestId('pay-cancel').click();
      await expect(payment).toBeHidden();

      await page.getByTestId('pos-scan-button').click();
      const scanner = page.getByTestId('pos-scanner');
      await expect(scanner.getByRole('button', { name: 'بستن اسکنر' })).toBeVisible();
      await expect(page.locator('video')).toHaveCount(1);
      await check(page, 'the camera scanner over a bright picture');
      await scanner.getByRole('button', { name: 'بستن اسکنر' }).click();
      await expect(scanner).toBeHidden();

      await page.getByTestId('pos-checkout').click();
      await payment.getByTestId('pay-register').click();
      await expect(page.getByTestId('pos-sale-done')).toContainText('فاکتور با موفقیت ثبت شد.');
      // The next code starts the next sale (before the check walks the page with Tab).
      await expect(page.getByTestId('pos-search-input')).toBeFocused();
      await check(page, 'the registered-sale panel');
    });

    test('the More stack: menu, questions, reports, the product form, its scanner and dialogs', async ({
      page,
    }) => {
      await openHome(page);
      await openTab(page, 'More', 'MoreMenu');
      await check(page, 'the More menu');
      for (const [button, title] of [
        ['more-logout', 'خروج از حساب'],
        ['more-change-shop', 'تغییر فروشگاه'],
      ] as const) {
        await page.getByTestId(button).click();
        await expect(page.getByRole('alertdialog')).toContainText(title);
        await check(page, `the question "${title}"`);
        await (await alertButton(page, 'انصراف')).click();
      }

      await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
      await expect(page.getByTestId('report-revenue')).toBeVisible();
      await expect(page).toHaveTitle('گزارش\u200cگیری — زروند');
      await expectFocusKept(page, 'opening the reports');
      const back = await page.getByRole('button', { name: 'بازگشت' }).boundingBox();
      expect(back!.x + back!.width).toBeLessThanOrEqual(viewport.width);
      expect(back!.width).toBeGreaterThanOrEqual(48);
      await check(page, 'reports');
      await page.getByRole('radio', { name: '۹۰ روز' }).click();
      await expect(page.getByRole('radio', { name: '۹۰ روز' })).toBeChecked();
      await expect(page.getByTestId('report-revenue')).toBeVisible();
      await check(page, 'reports for 90 days');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expectFocusKept(page, 'back from the reports');

      await page.getByRole('button', { name: /^گزارش پایان روز/ }).click();
      await expect(screen(page, 'EndOfDay').getByTestId('eod-print')).toBeVisible();
      await expectFocusKept(page, 'opening the end of day');
      await check(page, 'the end of day');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      await expect(screen(page, 'MoreMenu')).toBeVisible();

      await page.getByRole('button', { name: /^افزودن کالا/ }).click();
      await expect(screen(page, 'AddProduct')).toBeVisible();
      await expectFocusKept(page, 'opening the product form');
      await check(page, 'the product form');
      await page.getByTestId('barcode-scan').click();
      const close = page.getByRole('button', { name: 'بستن اسکنر' });
      await expect(close).toBeVisible();
      await expect(page.locator('video')).toHaveCount(1);
      await check(page, 'the product scanner over a bright picture');
      await close.click();
      await expect(close).toBeHidden();

      await page.getByTestId('barcode-input').fill(MILK);
      await expect(page.getByTestId('product-name')).toHaveValue('شیر کم\u200cچرب ۱ لیتری');
      await page.getByTestId('product-initial-stock').fill('3');
      await page.getByTestId('save-product').click();
      await expect(page.getByRole('alertdialog')).toContainText('بارکد تکراری');
      await check(page, 'the duplicate-barcode question');
      await (await alertButton(page, 'انصراف')).click();

      await page.getByRole('button', { name: 'تولید بارکد خودکار' }).click();
      await expect(page.getByTestId('barcode-input')).toHaveValue(/^2\d{12}$/);
      await page.getByTestId('product-name').fill('کالای بررسی دسترسی');
      await page.getByTestId('product-sale-price').fill('25000');
      await page.getByTestId('save-product').click();
      await expect(page.getByRole('alertdialog')).toContainText('کالا با موفقیت ثبت شد.');
      await check(page, 'the registered-product alert');
      await (await alertButton(page, 'ثبت کالای دیگر')).click();
    });
  });
}

// 200 % zoom of the phone: half as many CSS pixels across.
test.describe('the point of sale zoomed to 200 %', () => {
  // Half of the 390 by 844 phone above.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the search row wraps instead of squeezing the field', async ({ page }) => {
    await openHome(page);
    await openTab(page, 'POS');
    const field = await page.getByTestId('pos-search-input').boundingBox();
    // A row that did not wrap would squeeze the field to fit the buttons beside it, so a width of
    // at least 90 shows that it was given room. The button must still be within view after
    // wrapping.
    expect(field!.width).toBeGreaterThanOrEqual(90);
    await expect(page.getByTestId('pos-search-button')).toBeInViewport();
  });
});

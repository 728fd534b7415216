import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertButton, expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { basketLines, openPos, ownerApi, SHOP } from './support/pos';

// A keyboard-wedge scanner types the code a few milliseconds a key and then Enter, into whatever
// holds the focus; nothing is clicked before it.
const wedge = (page: Page, code: string) => page.keyboard.type(code + '\n', { delay: 5 });

test.describe('customers found however their names are spelled', () => {
  test('names stored in Arabic letter forms and with non-joiners are found from Persian typing', async ({
    page,
    playwright,
    server,
  }) => {
    const api = await ownerApi(playwright.request, server.url);
    // As Arabic keyboards and older records write them: ي ى ك, and a non-joiner inside a name.
    const stored = [
      { firstName: 'علي', lastName: 'رضايي', phoneNumber: '09351230001' },
      { firstName: 'مصطفى', lastName: 'كريمي', phoneNumber: '09351230002' },
      { firstName: 'کامران', lastName: 'یزدانی\u200cفر', phoneNumber: '09351230003' },
    ];
    const ids: Record<string, string> = {};
    for (const [i, customer] of stored.entries()) {
      const reply = await api.post(`/api/shops/${SHOP}/customers`, {
        data: customer,
        headers: { 'Idempotency-Key': `spelling-${i}-${Date.now()}` },
      });
      expect(reply.status()).toBe(201);
      ids[customer.phoneNumber] = ((await reply.json()) as { id: string }).id;
    }
    await api.dispose();

    await openPos(page);
    await page.getByTestId('pos-choose-customer').click();
    const picker = page.getByTestId('pos-customer-picker');
    await expect(picker).toBeVisible();
    const field = picker.getByTestId('customer-search-input');
    const rows = picker.locator('[data-testid^="customer-row-"]');
    const row = (phone: string) => picker.getByTestId(`customer-row-${ids[phone]}`);

    const searches: { typed: string; finds: string[]; count?: number }[] = [
      { typed: 'علی رضایی', finds: ['09351230001'], count: 1 },
      { typed: '  علی   رضایی ', finds: ['09351230001'], count: 1 },
      // The demo's own «علی اکبری» is found too.
      { typed: 'علی', finds: ['09351230001'], count: 2 },
      { typed: 'مصطفی کریمی', finds: ['09351230002'], count: 1 },
      // «رضا کریمی» of the demo, written the Persian way, and «مصطفى كريمي».
      { typed: 'کریمی', finds: ['09351230002'], count: 2 },
      { typed: 'یزدانی فر', finds: ['09351230003'], count: 1 },
      { typed: '۰۹۳۵۱۲۳', finds: ['09351230001', '09351230002', '09351230003'], count: 3 },
    ];
    for (const { typed, finds, count } of searches) {
      await field.fill(typed);
      for (const phone of finds) await expect(row(phone), typed).toBeVisible();
      if (count !== undefined) await expect(rows, typed).toHaveCount(count);
    }
    await expectAccessible(page, 'the customer picker, a folded search');

    await field.fill('كريمي مصطفى');
    await expect(picker.getByText('مشتری\u200cای یافت نشد')).toBeVisible();
    await field.fill('مصطفى كريمي');
    await row('09351230002').click();
    await expect(picker).toBeHidden();
    await expect(page.getByTestId('pos-selected-customer')).toContainText('مصطفى كريمي');
  });
});

test.describe('a product registered again under a stocked one’s barcode', () => {
  test('"ادامه" with no stock: the stocked original still sells by a wedge scan', async ({
    page,
    playwright,
    server,
  }) => {
    const YOGURT = '6261010000044';
    const ORIGINAL = 'ماست ساده ۹۰۰ گرمی';
    const again = `ماست تازه ${Date.now() % 100_000}`;

    await openPos(page);
    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: /افزودن کالا/ }).click();
    await expect(screen(page, 'AddProduct')).toBeVisible();
    await page.getByTestId('barcode-input').fill(YOGURT);
    await expect(page.getByTestId('barcode-lookup-line')).toContainText('کالا در فروشگاه یافت شد');
    await page.getByTestId('product-name').fill(again);
    await page.getByTestId('product-sale-price').fill('70000');
    // The opening stock is left empty: the new product has none.
    await page.getByTestId('save-product').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('بارکد تکراری');
    await expect(dialog).toContainText(
      'کالایی با این بارکد وجود دارد: ' +
        ORIGINAL +
        '\nکالای جدید از این پس با اسکن این بارکد نمایش داده می\u200cشود.',
    );
    await (await alertButton(page, 'ادامه')).click();
    await expect(dialog).toContainText('کالا با موفقیت ثبت شد.');
    await (await alertButton(page, 'بازگشت')).click();

    // The server's look-up now answers the new product, which has no stock.
    const api = await ownerApi(playwright.request, server.url);
    const answered = await api.get(`/api/products/barcode/${YOGURT}?shopSlug=${SHOP}`);
    expect(await answered.json()).toMatchObject({ name: again, stockQuantity: 0 });
    await api.dispose();

    await page.getByTestId('tab-POS').click();
    await expect(screen(page, 'POS')).toBeVisible();
    await expect(page.getByTestId('pos-search-input')).toBeFocused();
    await wedge(page, YOGURT);
    await expect(basketLines(page)).toHaveCount(1);
    await expect(basketLines(page).first()).toContainText(ORIGINAL);
    await expect(page.getByText('برای این کالا سری ساخت با موجودی یافت نشد.')).toHaveCount(0);
    // A second scan raises the same line: the look-up keeps finding the stocked original.
    await wedge(page, YOGURT);
    await expect(basketLines(page).first().locator('[data-testid^="basket-qty-"]')).toHaveText('2');
  });
});

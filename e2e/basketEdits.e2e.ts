import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertButton, expect } from './fixtures';
import { test } from './support/ownServer';
import { apiSession, basketLines, openPos, saleDone, SHOP } from './support/pos';

// A keyboard-wedge scanner: the code a few milliseconds a key, then Enter, nothing clicked first.
const wedge = (page: Page, code: string) => page.keyboard.type(code + '\n', { delay: 5 });

const MILK = '6261010000013';
const YOGURT = '6261010000044';
const COFFEE = '761234560011';

const search = (page: Page) => page.getByTestId('pos-search-input');
const quantities = (page: Page) =>
  basketLines(page).locator('[data-testid^="basket-qty-"]').allTextContents();
/** Each line as shown: name, unit price, batch and expiry, sum and quantity. */
const lineTexts = (page: Page) => basketLines(page).allInnerTexts();

async function typeQuantity(page: Page, lineName: RegExp, typed: string) {
  await page.getByRole('button', { name: lineName }).click();
  const field = page.getByTestId('pos-quantity-input');
  await expect(field).toBeFocused();
  await page.keyboard.type(typed);
  await expect(field).toHaveValue(typed);
  await page.getByTestId('pos-quantity-confirm').click();
}

test.describe('a typed quantity', () => {
  test('12 replaces the quantity; one above the stock says the stock and keeps it', async ({
    page,
    request,
    server,
  }) => {
    const api = await apiSession(request, server.url);
    const yogurt = await api.get<{ id: string; name: string }>(
      `/products/barcode/${YOGURT}?shopSlug=${SHOP}`,
    );
    const batches = await api.get<{ id: string; quantity: number }[]>(
      `/shops/${SHOP}/products/${yogurt.id}/batches`,
    );
    const stock = Math.max(...batches.map((b) => b.quantity));
    expect(stock).toBeGreaterThan(12);

    await openPos(page);
    await wedge(page, YOGURT);
    await expect(basketLines(page)).toHaveCount(1);
    await typeQuantity(page, /^تعداد ماست/, '۱۲');
    await expect(page.getByTestId('pos-quantity-dialog')).toBeHidden();
    expect(await quantities(page)).toEqual(['12']);
    await expect(search(page)).toBeFocused();

    await typeQuantity(page, /^تعداد ماست/, String(stock + 1));
    const dialog = page.getByTestId('pos-quantity-dialog');
    await expect(dialog.getByTestId('pos-quantity-refusal')).toHaveText(
      'موجودی کافی نیست. موجودی سری: ' + stock,
    );
    await expect(page.getByTestId('pos-quantity-input')).toHaveValue(String(stock + 1));
    await expectAccessible(page, 'the quantity dialog with the stock message');
    await dialog.getByTestId('pos-quantity-cancel').click();
    await expect(dialog).toBeHidden();
    expect(await quantities(page)).toEqual(['12']);

    // The next customer's item scanned while the field is open goes to the basket, not into the
    // quantity.
    await page.getByRole('button', { name: /^تعداد ماست/ }).click();
    await expect(page.getByTestId('pos-quantity-input')).toBeFocused();
    await wedge(page, MILK);
    await expect(basketLines(page)).toHaveCount(2);
    await expect(dialog).toBeHidden();
    expect(await quantities(page)).toEqual(['12', '1']);
    await expect(search(page)).toBeFocused();

    await page.getByTestId('pos-checkout').click();
    await page.getByTestId('pay-register').click();
    await expect(saleDone(page)).toBeVisible();
    const { items } = await api.get<{ items: { id: string }[] }>(`/invoices/shop/${SHOP}`);
    const invoice = await api.get<{ items: { productId: string; quantity: number }[] }>(
      `/invoices/${items[0]?.id}?shopSlug=${SHOP}`,
    );
    expect(invoice.items.find((i) => i.productId === yogurt.id)?.quantity).toBe(12);
  });
});

test.describe('a removal taken back', () => {
  test('after the bin and after clearing, the lines come back as they were; the scanner works meanwhile', async ({
    page,
  }) => {
    await openPos(page);
    for (const code of [MILK, YOGURT]) await wedge(page, code);
    await expect(basketLines(page)).toHaveCount(2);
    await typeQuantity(page, /^تعداد شیر/, '3');
    await expect(search(page)).toBeFocused();
    const before = await lineTexts(page);
    const total = await page.getByTestId('pos-total').textContent();

    await page.getByRole('button', { name: /^حذف شیر/ }).click();
    const toast = page.getByTestId('pos-undo');
    await expect(toast).toContainText('کالا حذف شد.');
    await expect(basketLines(page)).toHaveCount(1);
    // The toast takes no focus: the next code goes to the search and into the basket.
    await expect(search(page)).toBeFocused();
    await expectAccessible(page, 'the undo toast after the bin');
    await wedge(page, COFFEE);
    await expect(basketLines(page)).toHaveCount(2);
    await toast.getByRole('button', { name: 'بازگرداندن' }).click();
    await expect(toast).toBeHidden();
    await expect(basketLines(page)).toHaveCount(3);
    expect((await lineTexts(page)).slice(0, 2)).toEqual(before);
    expect(await quantities(page)).toEqual(['3', '1', '1']);
    await expect(search(page)).toBeFocused();

    await page.getByRole('button', { name: /^حذف قهوه/ }).click();
    await toast.getByRole('button', { name: 'بازگرداندن' }).click();
    await page.getByRole('button', { name: /^حذف قهوه/ }).click();
    await expect(page.getByTestId('pos-total')).toHaveText(total ?? '');

    await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click();
    await (await alertButton(page, 'پاک کردن')).click();
    await expect(basketLines(page)).toHaveCount(0);
    await expect(toast).toContainText('سبد خرید پاک شد.');
    await expect(search(page)).toBeFocused();
    await toast.getByRole('button', { name: 'بازگرداندن' }).click();
    expect(await lineTexts(page)).toEqual(before);
    await expect(page.getByTestId('pos-total')).toHaveText(total ?? '');
    await expect(search(page)).toBeFocused();
  });
});

import type { Page } from '@playwright/test';

import { alertButton, expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { basketLines, openPos, sellThroughPos } from './support/pos';

// A keyboard-wedge scanner types the code a few milliseconds a key and then Enter, into whatever
// holds the focus; nothing is clicked before it.
const wedge = (page: Page, code: string) => page.keyboard.type(code + '\n', { delay: 5 });

/**
 * The price is per unit, in toman, and enters the expected total. The name is matched as part of a
 * line's text, so it must not occur within another item's line.
 */
interface Item {
  code: string;
  name: string;
  price: number;
}
const MILK: Item = { code: '6261010000013', name: 'شیر کم‌چرب ۱ لیتری', price: 48_000 };
const YOGURT: Item = { code: '6261010000044', name: 'ماست ساده ۹۰۰ گرمی', price: 65_000 };
// Two batches: the older 14 at 165٬000 (the picker's first row) and 36 at 185٬000.
const OIL: Item = { code: '6261040000021', name: 'روغن مایع ۱.۵ لیتری', price: 165_000 };
const BUTTER = '6261010000075'; // its only batch is empty
/**
 * Matches no product, so scanning it gives the "not found" toast.
 */
const UNKNOWN = '1234567890128';

/**
 * Persian digits with "٬" between thousands, as the total is shown: 48000 becomes ۴۸٬۰۰۰. The
 * replace covers a locale result that groups with a plain comma.
 */
const fa = (n: number) => n.toLocaleString('fa-IR').replace(/,/g, '٬');

/** The basket as the cashier should see it: these lines in this order, and their total. */
async function expectBasket(page: Page, lines: [Item, number][]) {
  // The count comes first: it waits for lines still being added or removed, and it catches an
  // extra line that the loop below would not look at.
  await expect(basketLines(page)).toHaveCount(lines.length);
  for (const [i, [item, quantity]] of lines.entries()) {
    const line = basketLines(page).nth(i);
    await expect(line).toContainText(item.name);
    await expect(line.locator('[data-testid^="basket-qty-"]')).toHaveText(String(quantity));
  }
  // An empty basket is checked by its line count alone; the total is not looked at.
  if (lines.length === 0) return;
  // Two milks and one yogurt give 2 × 48000 + 65000 = 161000, shown as ۱۶۱٬۰۰۰. The quantities
  // above are compared in Latin digits, the total in Persian ones.
  const total = lines.reduce((sum, [item, quantity]) => sum + item.price * quantity, 0);
  await expect(page.getByTestId('pos-total')).toHaveText(`${fa(total)} تومان`);
}

/**
 * A locator is looked up afresh on each use, so it follows the line when its quantity changes or
 * it is removed and added again.
 */
const lineOf = (page: Page, item: Item) => basketLines(page).filter({ hasText: item.name });
const batchPicker = (page: Page) => page.getByTestId('pos-batch-picker');
/**
 * The expected totals count oil at 165000, the price of this first row, so the tests choose this
 * batch and no other.
 */
const firstBatch = (page: Page) => batchPicker(page).locator('[data-testid^="batch-row-"]').first();

test.describe('a keyboard-wedge scanner at the counter', () => {
  test('after every kind of tap the next code lands in the basket, and its Enter presses nothing', async ({
    page,
  }) => {
    // The camera is refused, so the scanner opens and closes without a fake device.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openPos(page);
    await wedge(page, MILK.code);
    await expectBasket(page, [[MILK, 1]]);

    const taps: { tap: string; act(): Promise<void>; scan: Item; then: [Item, number][] }[] = [
      {
        tap: '+ on a line',
        act: () =>
          lineOf(page, MILK)
            .getByRole('button', { name: /^افزایش تعداد/ })
            .click(),
        scan: YOGURT,
        then: [
          [MILK, 2],
          [YOGURT, 1],
        ],
      },
      {
        tap: '− on a line',
        act: () =>
          lineOf(page, MILK)
            .getByRole('button', { name: /^کاهش تعداد/ })
            .click(),
        scan: MILK,
        then: [
          [MILK, 2],
          [YOGURT, 1],
        ],
      },
      {
        tap: 'the bin of a line',
        act: () => lineOf(page, YOGURT).getByRole('button', { name: /^حذف/ }).click(),
        scan: YOGURT,
        then: [
          [MILK, 2],
          [YOGURT, 1],
        ],
      },
      {
        tap: 'a customer chip',
        act: () => page.locator('[data-testid^="customer-chip-"]').first().click(),
        scan: MILK,
        then: [
          [MILK, 3],
          [YOGURT, 1],
        ],
      },
      {
        tap: 'the × of the chosen customer',
        act: async () => {
          await page.getByTestId('pos-selected-customer').getByRole('button').click();
          await expect(page.getByTestId('pos-selected-customer')).toBeHidden();
        },
        scan: YOGURT,
        then: [
          [MILK, 3],
          [YOGURT, 2],
        ],
      },
      {
        tap: '"پاک کردن سبد خرید", then the alert’s "انصراف"',
        act: async () => {
          await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click();
          await (await alertButton(page, 'انصراف')).click();
          await expect(page.getByRole('alertdialog')).toHaveCount(0);
        },
        scan: MILK,
        then: [
          [MILK, 4],
          [YOGURT, 2],
        ],
      },
      {
        tap: '"جستجو"',
        act: () => page.getByTestId('pos-search-button').click(),
        scan: MILK,
        then: [
          [MILK, 5],
          [YOGURT, 2],
        ],
      },
      {
        tap: 'a row of the product picker',
        act: async () => {
          await page.getByTestId('pos-search-input').fill('شیر');
          await page.getByTestId('pos-search-input').press('Enter');
          const products = page.getByTestId('pos-product-picker');
          await products.getByRole('button', { name: new RegExp('^' + MILK.name) }).click();
          await expect(lineOf(page, MILK).locator('[data-testid^="basket-qty-"]')).toHaveText('6');
        },
        scan: YOGURT,
        then: [
          [MILK, 6],
          [YOGURT, 3],
        ],
      },
      {
        tap: 'a row of the batch picker',
        act: async () => {
          await wedge(page, OIL.code);
          await firstBatch(page).click();
          await expect(lineOf(page, OIL)).toHaveCount(1);
        },
        scan: MILK,
        then: [
          [MILK, 7],
          [YOGURT, 3],
          [OIL, 1],
        ],
      },
      {
        tap: 'a search result',
        act: async () => {
          await page.getByTestId('pos-search-input').fill('ماست ساده');
          await page.locator('[data-testid^="search-result-"]').first().click();
          await expect(lineOf(page, YOGURT).locator('[data-testid^="basket-qty-"]')).toHaveText(
            '4',
          );
        },
        scan: OIL,
        then: [
          [MILK, 7],
          [YOGURT, 4],
          [OIL, 1],
        ],
      },
      {
        tap: '"انصراف" of the payment dialog',
        act: async () => {
          await firstBatch(page).click();
          await page.getByTestId('pos-checkout').click();
          await page.getByTestId('pay-cancel').click();
          await expect(page.getByTestId('pos-payment-dialog')).toBeHidden();
        },
        scan: MILK,
        then: [
          [MILK, 8],
          [YOGURT, 4],
          [OIL, 2],
        ],
      },
      {
        tap: '"بستن اسکنر" of the camera',
        act: async () => {
          await page.getByTestId('pos-scan-button').click();
          await page.getByRole('button', { name: 'بستن اسکنر' }).click();
          await expect(page.getByTestId('pos-scanner')).toBeHidden();
        },
        scan: YOGURT,
        then: [
          [MILK, 8],
          [YOGURT, 5],
          [OIL, 2],
        ],
      },
      {
        tap: '"پاک کردن سبد خرید", then "پاک کردن"',
        act: async () => {
          await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click();
          await (await alertButton(page, 'پاک کردن')).click();
          await expectBasket(page, []);
        },
        scan: MILK,
        then: [[MILK, 1]],
      },
    ];
    for (const { tap, act, scan, then } of taps) {
      await test.step(tap, async () => {
        await act();
        await wedge(page, scan.code);
        await expectBasket(page, then);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(page.getByTestId('pos-payment-dialog')).toBeHidden();
        await expect(page.getByTestId('pos-search-input')).toHaveValue('');
      });
    }
  });

  test('a keyboard user’s Enter or Space on a focused button still presses it', async ({
    page,
  }) => {
    await openPos(page);
    await wedge(page, MILK.code);
    const plus = lineOf(page, MILK).getByRole('button', { name: /^افزایش تعداد/ });
    await plus.focus();
    await page.keyboard.press('Enter');
    await expectBasket(page, [[MILK, 2]]);
    await plus.focus();
    await page.keyboard.press(' ');
    await expectBasket(page, [[MILK, 3]]);
    await expect(page.getByTestId('pos-search-input')).toBeFocused();
  });

  test('after a sale, a code at once is the next sale’s; its Enter presses nothing on the panel', async ({
    page,
  }) => {
    await openPos(page);
    await sellThroughPos(page, { query: MILK.code, received: 100_000 });
    const done = page.getByTestId('pos-sale-done');
    await expect(done).toContainText('فاکتور با موفقیت ثبت شد.');
    await expect(done).toContainText(
      'باقی\u200cمانده (پس دادن به مشتری): ' + fa(100_000 - MILK.price) + ' تومان',
    );
    await expect(page.getByTestId('pos-search-input')).toBeFocused();
    await expect(page.getByTestId('pos-basket')).toContainText('سبد خرید خالی است.');
    // Even with a keyboard user's focus on the panel's "رسید", the scanner's Enter is the search's.
    await done.getByRole('button', { name: 'رسید', exact: true }).focus();
    await wedge(page, YOGURT.code);
    await expectBasket(page, [[YOGURT, 1]]);
    // The next line ends the panel; its Enter opened no receipt and no dialog.
    await expect(done).toBeHidden();
    await expect(page.getByTestId('receipt-sheet')).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('pos-search-input')).toBeFocused();
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an unknown and a no-stock code are toasts that take no focus; the next code is whole', async ({
    page,
  }) => {
    await openPos(page);
    await wedge(page, UNKNOWN);
    await expect(page.getByTestId('toast')).toHaveText('کالایی با این بارکد یا نام یافت نشد.');
    await expect(page.getByTestId('pos-search-input')).toHaveValue('');
    await wedge(page, BUTTER);
    await expect(page.getByTestId('toast')).toHaveText(
      'برای این کالا سری ساخت با موجودی یافت نشد.',
    );
    await wedge(page, MILK.code);
    await expectBasket(page, [[MILK, 1]]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('pos-search-input')).toHaveValue('');

    // A search typed by hand keeps its alert and its text; a code scanned over both is sold alone.
    await page.getByTestId('pos-search-input').fill('ناموجود');
    await page.getByTestId('pos-search-input').press('Enter');
    await expect(page.getByRole('alertdialog')).toContainText(
      'کالایی با این بارکد یا نام یافت نشد.',
    );
    await wedge(page, YOGURT.code);
    await expectBasket(page, [
      [MILK, 1],
      [YOGURT, 1],
    ]);
    await (await alertButton(page, 'باشه')).click();
    await expect(page.getByTestId('pos-search-input')).toHaveValue('');
  });

  test('two codes back to back, the first with several batches: both sold, in order', async ({
    page,
  }) => {
    await openPos(page);
    await wedge(page, OIL.code);
    await wedge(page, MILK.code);
    await expect(batchPicker(page)).toContainText(OIL.name);
    await firstBatch(page).click();
    await expectBasket(page, [
      [OIL, 1],
      [MILK, 1],
    ]);
  });

  test('a code while the batch picker is open waits for it and presses no "بستن"', async ({
    page,
  }) => {
    await openPos(page);
    await wedge(page, OIL.code);
    await expect(firstBatch(page)).toBeVisible();
    await wedge(page, MILK.code);
    await expect(firstBatch(page)).toBeVisible();
    await expectBasket(page, []);
    await firstBatch(page).click();
    await expectBasket(page, [
      [OIL, 1],
      [MILK, 1],
    ]);
  });

  test('a code 100 ms after a batch tap is sold', async ({ page }) => {
    await openPos(page);
    await wedge(page, OIL.code);
    await firstBatch(page).click();
    await page.waitForTimeout(100);
    await wedge(page, MILK.code);
    await expectBasket(page, [
      [OIL, 1],
      [MILK, 1],
    ]);
    await expect(page.getByTestId('pos-search-input')).toBeFocused();
  });

  test('a look-up answered while another tab is shown opens nothing there; its picker waits', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/shops/*/products/*/batches', async (route) => {
      await held;
      await route.continue();
    });
    await openPos(page);
    await wedge(page, OIL.code);
    await page.getByTestId('tab-Home').click();
    await expect(screen(page, 'Home')).toBeVisible();
    release();
    await page.waitForTimeout(500);
    await expect(batchPicker(page)).toBeHidden();
    await expect(screen(page, 'Home')).toBeVisible();
    await page.getByTestId('tab-POS').click();
    await firstBatch(page).click();
    await expectBasket(page, [[OIL, 1]]);
  });
});

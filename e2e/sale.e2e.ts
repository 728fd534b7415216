import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertButton, expect, login, screen } from './fixtures';
import { loseFirstReply } from './support/lostReply';
import { test } from './support/ownServer';
import {
  apiSession,
  basketLines,
  openPos,
  OWNER,
  saleDone,
  SHOP,
  submitSearch,
} from './support/pos';

const MILK = '6261010000013';
const OIL = '6261040000021';
const RESTORED = 'سبد خرید قبلی بازیابی شد.';

/**
 * Returns a locator without waiting for it. Callers assert its text, and that assertion does the
 * waiting, whether the outcome is success or an error.
 */
async function registerFromDialog(page: Page) {
  await page.getByTestId('pay-register').click();
  return page.getByRole('alertdialog');
}

async function closeAlert(page: Page) {
  await (await alertButton(page, 'باشه')).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
}

/**
 * Clearing asks for confirmation, so it takes two presses; the wait makes sure the basket is
 * really empty before the caller goes on.
 */
async function clearBasket(page: Page) {
  await page.getByRole('button', { name: 'پاک کردن سبد خرید' }).click();
  await (await alertButton(page, 'پاک کردن')).click();
  await expect(basketLines(page)).toHaveCount(0);
}

/**
 * Milk sold with "ثبت نهایی" once: the server registers it and the reply is dropped; the cashier
 * has read the error. Later registrations go through.
 */
async function sellWithLostReply(page: Page, request: APIRequestContext, serverUrl: string) {
  const api = await apiSession(request, serverUrl);
  // Asks the server afresh on each call, so the same function serves for the baseline and for
  // later counts.
  const count = async () =>
    (await api.get<{ totalCount: number }>(`/invoices/shop/${SHOP}`)).totalCount;
  const before = await count();
  // Set up before the first registration can leave. The array keeps growing after this function
  // returns, which is how the tests see the key of the second attempt.
  const keys = await loseFirstReply(page, '**/api/invoices');
  await openPos(page);
  await submitSearch(page, MILK);
  await expect(basketLines(page)).toHaveCount(1);
  await page.getByTestId('pos-checkout').click();
  // Read while the dialog still offers the full amount as cash; one test later moves this sum to
  // the card.
  const total = await page.getByTestId('pay-cash').inputValue();
  await expect(await registerFromDialog(page)).toContainText('خطا');
  await closeAlert(page);
  // The browser saw an error, yet the server has one more invoice. That mismatch is the starting
  // point for both tests.
  expect(await count()).toBe(before + 1);
  return { keys, total, newInvoices: async () => (await count()) - before };
}

test.describe('a sale whose reply was lost', () => {
  test('a cleared basket and the same goods sold again are a second sale: two invoices', async ({
    page,
    request,
    server,
  }) => {
    const sale = await sellWithLostReply(page, request, server.url);
    await page.getByTestId('pay-cancel').click();
    await expect(page.getByTestId('pos-payment-dialog')).toBeHidden();
    await clearBasket(page);
    await submitSearch(page, MILK);
    await expect(basketLines(page)).toHaveCount(1);
    await page.getByTestId('pos-checkout').click();
    await page.getByTestId('pay-register').click();
    await expect(saleDone(page)).toContainText('فاکتور با موفقیت ثبت شد.');
    expect(sale.keys).toHaveLength(2);
    expect(sale.keys[1]).not.toBe(sale.keys[0]);
    expect(await sale.newInvoices()).toBe(2);
  });

  test('the split changed after it is the same sale: one invoice and the 422 message, the basket kept', async ({
    page,
    request,
    server,
  }) => {
    const sale = await sellWithLostReply(page, request, server.url);
    await page.getByTestId('pay-cash').fill('0');
    await page.getByTestId('pay-card').fill(sale.total);
    await expect(await registerFromDialog(page)).toContainText(
      'این فروش پیش\u200cتر با اقلام یا مبلغ دیگری ثبت شده است؛ فهرست فاکتورها را ببینید.',
    );
    await closeAlert(page);
    expect(sale.keys).toEqual([sale.keys[0], sale.keys[0]]);
    expect(await sale.newInvoices()).toBe(1);
    await expect(page.getByTestId('pos-payment-dialog')).toBeVisible();
    await expect(basketLines(page)).toHaveCount(1);
  });
});

test('a batch that expires "never" or on "no date" shows "بدون تاریخ انقضا" and sells', async ({
  page,
}) => {
  const errors: string[] = [];
  // Collects uncaught exceptions, so a date that breaks the page's code fails the test even if the
  // rows still appear.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(`**/api/shops/${SHOP}/products/*/batches`, async (route) => {
    // The real answer is fetched and only the expiry dates are replaced, in alternation: the first
    // batch gets the lowest date, the second the highest. Status, headers and other fields stay
    // the server's.
    const reply = await route.fetch();
    const batches = (await reply.json()) as Record<string, unknown>[];
    const odd = ['0001-01-01T00:00:00', '9999-12-31T23:59:59'];
    await route.fulfill({
      response: reply,
      json: batches.map((batch, i) => ({ ...batch, expiryDate: odd[i % 2] })),
    });
  });
  await openPos(page);
  await submitSearch(page, OIL);
  const picker = page.getByTestId('pos-batch-picker');
  const rows = picker.locator('[data-testid^="batch-row-"]');
  await expect(rows).toHaveCount(2);
  for (const i of [0, 1]) await expect(rows.nth(i)).toContainText('بدون تاریخ انقضا');
  await rows.first().click();
  await expect(basketLines(page)).toHaveCount(1);
  expect(errors).toEqual([]);
});

test.describe('the basket survives', () => {
  test('a reload restores the basket and customer with the toast; clearing and log-out forget it', async ({
    page,
  }) => {
    await openPos(page);
    await submitSearch(page, MILK);
    await expect(basketLines(page)).toHaveCount(1);
    await submitSearch(page, OIL);
    await page
      .getByTestId('pos-batch-picker')
      .locator('[data-testid^="batch-row-"]')
      .first()
      .click();
    await expect(basketLines(page)).toHaveCount(2);
    const chip = page.locator('[data-testid^="customer-chip-"]').first();
    // The name is read before the click so it can be compared with the selected customer now and
    // again after the reload.
    const customer = await chip.innerText();
    await chip.click();
    await expect(page.getByTestId('pos-selected-customer')).toContainText(customer);

    // A reload discards everything in memory, so what appears afterwards must have been stored.
    // The app comes back on Home, hence the walk to the sale tab.
    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible();
    await page.getByTestId('tab-POS').click();
    await expect(basketLines(page)).toHaveCount(2);
    await expect(page.getByTestId('toast')).toContainText(RESTORED);
    await expect(page.getByTestId('pos-selected-customer')).toContainText(customer);

    await clearBasket(page);
    await page.reload();
    await page.getByTestId('tab-POS').click();
    await expect(screen(page, 'POS')).toBeVisible();
    // Adding milk again shows that the sale screen is working and starts from nothing: the oil
    // from before must not return.
    await submitSearch(page, MILK);
    await expect(basketLines(page)).toHaveCount(1);
    await expect(page.getByTestId('toast')).not.toContainText(RESTORED);

    // The basket still holds the milk at this point, so logging out has something to forget.
    await page.getByTestId('tab-More').click();
    await page.getByTestId('more-logout').click();
    await (await alertButton(page, 'خروج')).click();
    await login(page, OWNER);
    await page.getByTestId(`shop-row-${SHOP}`).click();
    await page.getByTestId('tab-POS').click();
    // The focused search field shows that the screen has opened. Without this wait, a count of
    // zero could pass before any basket line had a chance to be drawn.
    await expect(page.getByTestId('pos-search-input')).toBeFocused();
    await expect(basketLines(page)).toHaveCount(0);
  });

  test('a screen that fails to draw shows the boundary; "تلاش مجدد" brings the basket back', async ({
    page,
  }) => {
    await openPos(page);
    await submitSearch(page, MILK);
    await expect(basketLines(page)).toHaveCount(1);
    // A fault in drawing: amounts are formatted through BigInt's digits on every render.
    await page.evaluate(() => {
      // The flag sits on the global object so that a later `evaluate` can switch the fault off.
      // The replaced method stays in place and then passes calls on to the original.
      const scope = globalThis as { breakDrawing?: boolean };
      const digits = BigInt.prototype.toString;
      // eslint-disable-next-line no-extend-native -- the fault under test
      BigInt.prototype.toString = function (this: bigint, ...radix: [number?]) {
        if (scope.breakDrawing) throw new Error('a fault in drawing');
        return digits.apply(this, radix);
      };
      scope.breakDrawing = true;
    });
    // Setting the flag draws nothing by itself. Raising the quantity forces the new render that
    // throws.
    await basketLines(page)
      .first()
      .getByRole('button', { name: /^افزایش تعداد/ })
      .click();
    const pos = screen(page, 'POS').or(page.getByTestId('screen-draw-failed'));
    await expect(page.getByTestId('screen-draw-failed')).toContainText(
      'نمایش این صفحه با خطا مواجه شد. دوباره تلاش کنید.',
    );
    // The tabs remain visible, so the failure is confined to the one screen.
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expectAccessible(page, 'a screen that failed to draw');
    // The fault has to be gone before the retry is pressed, or drawing would throw again.
    await page.evaluate(() => {
      (globalThis as { breakDrawing?: boolean }).breakDrawing = false;
    });
    await page.getByRole('button', { name: 'تلاش مجدد' }).click();
    await expect(pos).toBeVisible();
    await expect(basketLines(page)).toHaveCount(1);
    await expect(page.getByTestId('toast')).toContainText(RESTORED);
  });
});

test('a money field edited in the middle keeps the caret after the digit typed', async ({
  page,
}) => {
  await openPos(page);
  await submitSearch(page, MILK);
  await expect(basketLines(page)).toHaveCount(1);
  await page.getByTestId('pos-checkout').click();
  const cash = page.getByTestId('pay-cash');
  await cash.fill('48000');
  await expect(cash).toHaveValue('۴۸٬۰۰۰');
  await cash.press('Home');
  // The pause between keys lets the field reformat after each digit, as with a person typing.
  await page.keyboard.type('12', { delay: 30 });
  await expect(cash).toHaveValue('۱٬۲۴۸٬۰۰۰');
  // Typing 12 before 48000 gives ۱٬۲۴۸٬۰۰۰. The caret belongs after ۱٬۲, which is position 3
  // because the separator counts as a character.
  expect(await cash.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);
  // Removes the 2 just typed and leaves 148000. A caret that had jumped to the end would remove
  // the last zero and leave 124800.
  await page.keyboard.press('Backspace');
  await expect(cash).toHaveValue('۱۴۸٬۰۰۰');
});

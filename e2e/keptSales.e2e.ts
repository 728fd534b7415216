import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { apiSession, basketLines, openPos, settleThroughPos, SHOP } from './support/pos';

const MILK = '6261010000013';
const COFFEE = '761234560011';
const YOGURT = '6261010000044';
const SOLD_ELSEWHERE = 'این فروش در صفحه\u200cی دیگری ثبت شد.';
const HOLD = 'نگه داشتن فروش';
const heldButton = (page: Page) => page.getByTestId('pos-held-sales');
const heldRows = (page: Page) =>
  page.getByTestId('pos-held-sales-sheet').locator('[data-testid^="held-sale-"]');

/** A wedge scanner: the code and Enter typed into whatever holds the focus. */
async function scan(page: Page, code: string) {
  const before = await basketLines(page).count();
  await page.keyboard.type(`${code}\n`, { delay: 5 });
  await expect(basketLines(page)).toHaveCount(before + 1);
}

interface InvoiceLine {
  productName: string;
  quantity: number;
}

/** The invoices registered since `watch` was called, newest first, with their lines' names. */
async function watchInvoices(request: APIRequestContext, base: string) {
  const api = await apiSession(request, base);
  const count = async () =>
    (await api.get<{ totalCount: number }>(`/invoices/shop/${SHOP}`)).totalCount;
  const before = await count();
  return async () => {
    const added = (await count()) - before;
    const { items } = await api.get<{ items: { id: string }[] }>(`/invoices/shop/${SHOP}`);
    const details = await Promise.all(
      items
        .slice(0, added)
        .map(({ id }) => api.get<{ items: InvoiceLine[]; totalAmount: number }>(`/invoices/${id}`)),
    );
    return details.map(({ items: lines, totalAmount }) => ({
      total: totalAmount,
      lines: lines.map((l) => `${l.productName}×${l.quantity}`).sort(),
    }));
  };
}

/** A second page of the same browser (same storage, same login), on the point of sale. */
async function secondPage(page: Page, init?: () => void) {
  const other = await page.context().newPage();
  if (init) await other.addInitScript(init);
  await other.goto('/');
  await expect(screen(other, 'Home')).toBeVisible();
  await other.getByTestId('tab-POS').click();
  await expect(screen(other, 'POS')).toBeVisible();
  await expect(other.getByTestId('pos-search-input')).toBeFocused();
  return other;
}

test.describe('two pages of one shop', () => {
  test('a second page opens with its own basket: the goods of the first are sold once', async ({
    page,
    request,
    server,
  }) => {
    const invoices = await watchInvoices(request, server.url);
    await openPos(page);
    await scan(page, MILK);
    await scan(page, COFFEE);

    const other = await secondPage(page);
    // Give a restore every chance to land before looking.
    await other.waitForTimeout(500);
    await expect(basketLines(other)).toHaveCount(0);

    await settleThroughPos(page, {});
    await scan(other, YOGURT);
    await settleThroughPos(other, {});

    const sold = await invoices();
    expect(sold).toHaveLength(2);
    const lines = sold.flatMap((s) => s.lines);
    expect(lines.filter((l) => l.startsWith('شیر'))).toHaveLength(1);
    expect(lines.filter((l) => l.startsWith('قهوه'))).toHaveLength(1);
    expect(sold.map((s) => s.total).sort((a, b) => a - b)).toEqual([65_000, 468_000]);
  });
});

test('a kept basket comes back in another page once the page that held it is gone', async ({
  page,
}) => {
  await openPos(page);
  await scan(page, MILK);
  const other = await secondPage(page);
  await expect(basketLines(other)).toHaveCount(0);
  await page.close();
  await other.reload();
  await other.getByTestId('tab-POS').click();
  await expect(basketLines(other)).toHaveCount(1);
  await expect(other.getByTestId('toast')).toContainText('سبد خرید قبلی بازیابی شد.');
});

test('a sale held in one page is taken back by another, and leaves the first page’s list', async ({
  page,
  request,
  server,
}) => {
  const invoices = await watchInvoices(request, server.url);
  await openPos(page);
  await scan(page, MILK);
  await page.getByRole('button', { name: HOLD, exact: true }).click();
  await expect(heldButton(page)).toBeVisible();
  const other = await secondPage(page);
  await heldButton(other).click();
  await heldRows(other).first().click();
  await expect(basketLines(other)).toHaveCount(1);
  await expect(heldButton(page)).toBeHidden();
  await settleThroughPos(other, {});
  expect((await invoices()).map((s) => s.total)).toEqual([48_000]);
});

// A browser that lacks Web Locks (and, worse, the broadcast channel) lets a second page restore a
// copy of the first page's sale: its key still makes it the same sale, sold once.
for (const { lacks, init } of [
  {
    lacks: 'Web Locks',
    init: () => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    },
  },
  {
    lacks: 'Web Locks and the broadcast channel',
    init: () => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
      Object.defineProperty(window, 'BroadcastChannel', { value: undefined });
    },
  },
]) {
  test(`a page without ${lacks} holding a copy: one invoice, and the copy says it was sold`, async ({
    page,
    request,
    server,
  }) => {
    const invoices = await watchInvoices(request, server.url);
    await openPos(page);
    await scan(page, MILK);
    await scan(page, COFFEE);
    const other = await secondPage(page, init);
    await expect(basketLines(other)).toHaveCount(2);

    await settleThroughPos(page, {});
    if (lacks === 'Web Locks') {
      // Told at once: the copy goes without the cashier doing anything.
      await expect(basketLines(other)).toHaveCount(0);
    } else {
      // Told by the store when the copy changes: the yogurt of the tab 2.
      await other.keyboard.type(`${YOGURT}\n`, { delay: 5 });
    }
    await expect(other.getByTestId('toast')).toContainText(SOLD_ELSEWHERE);
    await expect(basketLines(other)).toHaveCount(0);
    await expect(other.getByTestId('pos-checkout')).toBeHidden();

    await other.reload();
    await other.getByTestId('tab-POS').click();
    await expect(screen(other, 'POS')).toBeVisible();
    await other.waitForTimeout(500);
    await expect(basketLines(other)).toHaveCount(0);
    expect((await invoices()).map((s) => s.total)).toEqual([468_000]);
  });
}

test('hold a sale, serve another, resume it: two invoices with the right lines', async ({
  page,
  request,
  server,
}) => {
  const invoices = await watchInvoices(request, server.url);
  await openPos(page);
  const hold = page.getByRole('button', { name: HOLD, exact: true });
  await expect(hold).toHaveAttribute('aria-disabled', 'true');
  await expect(heldButton(page)).toBeHidden();
  await scan(page, MILK);
  await scan(page, COFFEE);
  const chip = page.locator('[data-testid^="customer-chip-"]').first();
  const customer = await chip.innerText();
  await chip.click();
  await hold.click();
  await expect(basketLines(page)).toHaveCount(0);
  await expect(page.getByTestId('pos-selected-customer')).toBeHidden();
  await expect(heldButton(page)).toHaveText('فروش\u200cهای نگه\u200cداشته (1)');

  // The next customer, straight from the scanner: the focus is back on the search.
  await scan(page, YOGURT);
  await expectAccessible(page, 'point of sale with a held sale');
  await heldButton(page).click();
  await expect(heldRows(page)).toHaveCount(1);
  await expect(heldRows(page).first()).toContainText(customer);
  await expect(heldRows(page).first()).toContainText('2 قلم');
  await expect(heldRows(page).first()).toContainText('۴۶۸٬۰۰۰ تومان');
  await expect(heldRows(page).first()).toContainText(
    /نگه\u200cداشته: [۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}/,
  );
  await expectAccessible(page, 'held sales');
  await page.getByTestId('pos-held-sales-sheet').getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByTestId('pos-held-sales-sheet')).toBeHidden();
  await scan(page, MILK);

  // Both survive a reload: the held one in the list, the other on the counter.
  await page.reload();
  await page.getByTestId('tab-POS').click();
  await expect(basketLines(page)).toHaveCount(2);
  await expect(heldButton(page)).toHaveText('فروش\u200cهای نگه\u200cداشته (1)');

  // A swap: the counter's sale goes aside as the held one comes back, customer and all.
  await heldButton(page).click();
  await heldRows(page).first().click();
  await expect(page.getByTestId('pos-held-sales-sheet')).toBeHidden();
  await expect(page.getByTestId('pos-selected-customer')).toContainText(customer);
  await expect(page.getByTestId('pos-total')).toHaveText('۴۶۸٬۰۰۰ تومان');
  await expect(heldButton(page)).toHaveText('فروش\u200cهای نگه\u200cداشته (1)');
  await settleThroughPos(page, {});
  await page.getByTestId('tab-POS').click();

  await heldButton(page).click();
  await expect(heldRows(page).first()).toContainText('مهمان');
  await heldRows(page).first().click();
  await expect(heldButton(page)).toBeHidden();
  await expect(page.getByTestId('pos-total')).toHaveText('۱۱۳٬۰۰۰ تومان');
  await settleThroughPos(page, {});

  const sold = await invoices();
  expect(sold.map((s) => s.lines)).toEqual([
    ['شیر کم‌چرب ۱ لیتری×1', 'ماست ساده ۹۰۰ گرمی×1'],
    ['شیر کم‌چرب ۱ لیتری×1', 'قهوه فوری ۱۰۰ گرمی×1'],
  ]);
});

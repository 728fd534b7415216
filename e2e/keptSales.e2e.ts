import type { APIRequestContext, Page } from '@playwright/test';

import { expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { apiSession, basketLines, openPos, settleThroughPos, SHOP } from './support/pos';

const MILK = '6261010000013';
const COFFEE = '761234560011';
const YOGURT = '6261010000044';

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
    expect(sold.map((s) => s.total).sort()).toEqual([65_000, 468_000]);
  });
});

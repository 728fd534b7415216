import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { basketLines, openPos } from './support/pos';

// A keyboard-wedge scanner types the code a few milliseconds a key and then Enter, into whatever
// holds the focus; nothing is clicked before it.
const wedge = (page: Page, code: string) => page.keyboard.type(code + '\n', { delay: 5 });

const MILK = '6261010000013';
const YOGURT = '6261010000044';
// Two batches: the batch picker opens.
const OIL = '6261040000021';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the block stands in the middle of the window, at no more than `max` wide. */
async function expectCentred(page: Page, locator: Locator, max: number) {
  const box = await boxOf(locator);
  const window = page.viewportSize();
  if (!window) throw new Error('no viewport');
  expect(box.width).toBeLessThanOrEqual(max);
  expect(Math.abs(box.x + box.width / 2 - window.width / 2)).toBeLessThanOrEqual(2);
}

/** The names of the sale's lines and the search's field stand clear at the sides of `layer`. */
async function expectPanesBeside(page: Page, layer: Locator) {
  const card = await boxOf(layer);
  const line = await boxOf(page.locator('[data-testid^="basket-line-"]').first());
  const field = await boxOf(page.getByTestId('pos-search-input'));
  expect(line.x + line.width).toBeGreaterThan(card.x + card.width + 100);
  expect(field.x).toBeLessThan(card.x - 100);
}

/** A sliding or fading layer measured once it has come to rest. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

const SIZES = [
  { width: 1280, height: 800, wide: true },
  { width: 1024, height: 768, wide: true },
  // A tablet upright is under the breakpoint: the phone's column, sheets across the window.
  { width: 768, height: 1024, wide: false },
];

for (const size of SIZES) {
  test.describe(`the counter at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a wedge sale from the first code to its registration, the sale and the search in sight throughout', async ({
      page,
    }, testInfo) => {
      await openPos(page);
      await wedge(page, MILK);
      await wedge(page, YOGURT);
      await expect(basketLines(page)).toHaveCount(2);

      const search = page.getByTestId('pos-search-input');
      const basket = page.getByTestId('pos-basket');
      const checkout = page.getByTestId('pos-checkout');
      for (const shown of [search, basket, checkout, basketLines(page).first()]) {
        await expect(shown).toBeInViewport();
      }
      const searchPane = await boxOf(page.getByTestId('pos-search-pane'));
      const salePane = await boxOf(page.getByTestId('pos-sale-pane'));
      if (size.wide) {
        // Side by side, the sale at the right where reading starts; both reach the top.
        expect(searchPane.x + searchPane.width).toBeLessThanOrEqual(salePane.x + 1);
        expect(Math.abs(searchPane.y - salePane.y)).toBeLessThanOrEqual(1);
        expect(salePane.height).toBeGreaterThan(size.height / 2);
        // The held sales stand with the search.
        const hold = await boxOf(page.getByTestId('pos-hold-sale'));
        expect(hold.x + hold.width).toBeLessThanOrEqual(searchPane.x + searchPane.width);
        const line = await boxOf(basketLines(page).first());
        expect(line.x).toBeGreaterThanOrEqual(salePane.x);
        expect(line.width).toBeLessThan(size.width * 0.6);
      } else {
        expect(searchPane.y + searchPane.height).toBeLessThanOrEqual(salePane.y + 1);
      }

      // The added-item toast stands clear of the checkout button.
      const toast = page.getByTestId('toast');
      await expect(toast).toBeVisible();
      expect(overlaps(await boxOf(toast), await boxOf(checkout))).toBe(false);

      await expectAccessible(page, `the counter at ${size.width}`);

      await wedge(page, OIL);
      const picker = page.getByTestId('pos-batch-picker');
      await expect(picker).toBeVisible();
      await settled(page);
      if (size.wide) {
        await expectCentred(page, picker, 560);
        await expectPanesBeside(page, picker);
      } else {
        expect((await boxOf(picker)).width).toBeGreaterThan(size.width - 2);
      }
      await expectAccessible(page, `the batch picker at ${size.width}`);
      await picker.locator('[data-testid^="batch-row-"]').first().click();
      await expect(basketLines(page)).toHaveCount(3);
      await expect(search).toBeFocused();

      await checkout.click();
      const dialog = page.getByTestId('pos-payment-dialog');
      await expect(dialog).toBeVisible();
      await settled(page);
      await expectCentred(page, dialog, 560);
      await expectAccessible(page, `the payment dialog at ${size.width}`);
      await dialog.getByTestId('pay-register').click();
      // The counter stays, the sale told in its pane, ready for the next code.
      const done = page.getByTestId('pos-sale-done');
      await expect(done).toContainText('فاکتور با موفقیت ثبت شد.');
      await expect(dialog).toBeHidden();
      await expect(basketLines(page)).toHaveCount(0);
      await expect(search).toBeFocused();
      await expect(search).toBeInViewport();
      const told = await boxOf(done);
      const pane = await boxOf(page.getByTestId('pos-sale-pane'));
      expect(told.x).toBeGreaterThanOrEqual(pane.x);
      expect(told.x + told.width).toBeLessThanOrEqual(pane.x + pane.width + 1);
      await page.screenshot({
        path: testInfo.outputPath(`registered-${size.width}x${size.height}.png`),
      });
      await expectAccessible(page, `the registered sale at ${size.width}`);
      await wedge(page, MILK);
      await expect(basketLines(page)).toHaveCount(1);
    });
  });
}

test('a window resized from a phone to a desktop and back in the middle of a sale keeps the basket and the focus', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await openPos(page);
  const search = page.getByTestId('pos-search-input');
  await wedge(page, MILK);
  await expect(basketLines(page)).toHaveCount(1);

  await page.setViewportSize({ width: 1280, height: 800 });
  // The panes stand side by side once the page has drawn the new width.
  await expect
    .poll(async () => {
      const searchPane = await boxOf(page.getByTestId('pos-search-pane'));
      const salePane = await boxOf(page.getByTestId('pos-sale-pane'));
      return searchPane.x + searchPane.width <= salePane.x + 1;
    })
    .toBe(true);
  await expect(basketLines(page)).toHaveCount(1);
  await expect(search).toBeFocused();
  await wedge(page, YOGURT);
  await expect(basketLines(page)).toHaveCount(2);

  await page.setViewportSize({ width: 390, height: 800 });
  await expect(basketLines(page)).toHaveCount(2);
  await expect(search).toBeFocused();
  await wedge(page, MILK);
  await expect(page.getByTestId(/^basket-qty-/).first()).toHaveText('2');
  await expect(basketLines(page)).toHaveCount(2);
});

test.describe('every screen at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('lists and forms in a centred column, sheets and pickers at their width, Home in a grid; each one looked at', async ({
    page,
  }, testInfo) => {
    const shot = async (name: string) => {
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(`${name}-1280x800.png`) });
      await expectAccessible(page, `${name} at 1280×800`);
    };
    const column = async (locator: Locator) => expectCentred(page, locator, 720);

    await openPos(page);
    await wedge(page, MILK);
    await expect(basketLines(page)).toHaveCount(1);
    await shot('pos');
    await page.getByTestId('pos-choose-customer').click();
    const customers = page.getByTestId('pos-customer-picker');
    await expect(customers).toBeVisible();
    await settled(page);
    await expectCentred(page, customers, 560);
    // A card over the counter, not the whole window: both panes stay in sight at its sides.
    await expectPanesBeside(page, customers);
    await shot('pos-customer-picker');
    await customers.getByRole('button', { name: 'بستن' }).click();
    await expect(customers).toBeHidden();
    await expect(page.getByTestId('pos-search-input')).toBeFocused();

    // A held sale waits with the search; its list opens as a card at its width.
    await page.getByTestId('pos-hold-sale').click();
    await expect(basketLines(page)).toHaveCount(0);
    const searchPane = await boxOf(page.getByTestId('pos-search-pane'));
    const heldButton = await boxOf(page.getByTestId('pos-held-sales'));
    expect(heldButton.x + heldButton.width).toBeLessThanOrEqual(searchPane.x + searchPane.width);
    await page.getByTestId('pos-held-sales').click();
    const held = page.getByTestId('pos-held-sales-sheet');
    await expect(held).toBeVisible();
    await settled(page);
    await expectCentred(page, held, 560);
    await shot('pos-held-sales');
    await held.locator('[data-testid^="held-sale-"]').first().click();
    await expect(basketLines(page)).toHaveCount(1);
    await shot('pos-held-sale-back');

    await page.getByTestId('tab-Home').click();
    await expect(screen(page, 'Home')).toBeVisible();
    const summary = await boxOf(page.getByTestId('dashboard-summary'));
    const tile = await boxOf(page.getByRole('button', { name: 'ثبت فاکتور' }));
    const chart = await boxOf(page.getByTestId('weekly-chart'));
    const recent = await boxOf(page.getByTestId('recent-invoices'));
    // Figures at the right, tiles at their left, on one row; the chart beside the invoices.
    expect(tile.x + tile.width).toBeLessThanOrEqual(summary.x);
    expect(overlaps({ ...tile, x: summary.x }, summary)).toBe(true);
    expect(recent.x + recent.width).toBeLessThanOrEqual(chart.x);
    expect(chart.width).toBeGreaterThan(300);
    expect(chart.width).toBeLessThanOrEqual(560);
    await shot('home');

    await page.getByTestId('tab-Customers').click();
    await expect(screen(page, 'Customers')).toBeVisible();
    await column(screen(page, 'Customers').locator('[data-testid^="customer-"]').first());
    await shot('customers');
    await page.getByRole('button', { name: 'مشتری جدید' }).click();
    const sheet = page.getByTestId('add-customer-sheet');
    await expect(sheet).toBeVisible();
    await expectCentred(page, sheet, 640);
    await shot('customer-sheet');
    await sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(sheet).toBeHidden();
    await page
      .getByRole('button', { name: /^وصول بدهی/ })
      .first()
      .click();
    const repay = page.getByTestId('repay-sheet');
    await expect(repay).toBeVisible();
    await expectCentred(page, repay, 640);
    await shot('repay-sheet');
    await repay.getByRole('button', { name: 'بستن' }).click();

    await page.getByTestId('tab-Invoices').click();
    await expect(screen(page, 'Invoices')).toBeVisible();
    const firstInvoice = page.locator('[data-testid="invoice-row"]').first();
    await column(firstInvoice);
    await shot('invoices');
    await firstInvoice.click();
    const details = page.getByTestId('invoice-sheet');
    await expect(details).toBeVisible();
    await expectCentred(page, details, 640);
    await shot('invoice-details');
    await details.getByRole('button', { name: 'بستن' }).click();

    await page.getByTestId('tab-More').click();
    await expect(screen(page, 'MoreMenu')).toBeVisible();
    await column(page.getByRole('button', { name: /^افزودن کالا/ }));
    await shot('more');
    await page.getByRole('button', { name: /^افزودن کالا/ }).click();
    await expect(screen(page, 'AddProduct')).toBeVisible();
    await column(page.getByRole('button', { name: /تولید بارکد خودکار/ }));
    await shot('add-product');
    await page.getByTestId('tab-More').click();
    await expect(screen(page, 'MoreMenu')).toBeVisible();
    await page
      .getByRole('button', { name: /^گزارش/ })
      .first()
      .click();
    await expect(screen(page, 'Reports')).toBeVisible();
    // The range buttons run from one edge of the column to the other.
    const week = await boxOf(page.getByTestId('report-preset-7d'));
    const quarter = await boxOf(page.getByTestId('report-preset-90d'));
    const span = week.x + week.width - quarter.x;
    expect(span).toBeLessThanOrEqual(720);
    expect(Math.abs(quarter.x + span / 2 - 640)).toBeLessThanOrEqual(2);
    await shot('reports');

    await page.getByTestId('tab-Home').click();
    await page.getByRole('button', { name: 'پایان روز' }).click();
    await expect(screen(page, 'EndOfDay')).toBeVisible();
    await column(page.getByTestId('eod-day'));
    await shot('end-of-day');
    await page.getByTestId('eod-choose-day').click();
    const days = page.getByTestId('day-picker');
    await expect(days).toBeVisible();
    await expectCentred(page, days, 640);
    await shot('day-picker');
  });
});

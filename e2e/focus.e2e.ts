import type { Page } from '@playwright/test';

import { alertButton, expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { basketLines, submitSearch } from './support/pos';
import { openHome, tabWalk } from './support/walk';

/** Controls of the app behind the open layers that a keyboard or a screen reader could reach. */
const reachableBehind = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          '#root button, #root input, #root [tabindex]:not([tabindex="-1"])',
        ),
      ).filter((el) => !el.closest('[inert]') && el.checkVisibility()).length,
  );

/**
 * Gives the aria-label, else the test id, else null. Focus that fell back to the bare page
 * therefore reads as null in a failed comparison.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('aria-label') ??
      document.activeElement?.getAttribute('data-testid') ??
      null,
  );

test.describe('the focus is never dropped to the page', () => {
  test('a report range chosen keeps the focus; the ranges are one tab stop moved by the arrows', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-More').click();
    // Matched by the beginning of its name, zero-width non-joiner included, so text that follows
    // in the accessible name does not matter.
    await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
    const revenue = page.getByTestId('report-revenue');
    await expect(revenue).toBeVisible();

    const week = page.getByRole('radio', { name: '۷ روز' });
    const month = page.getByRole('radio', { name: '۳۰ روز' });
    const quarter = page.getByRole('radio', { name: '۹۰ روز' });
    await week.click();
    await expect(week).toBeChecked();
    // The revenue is awaited before the focus, so the focus is checked with the report on screen
    // and not merely in the moment after the click.
    await expect(revenue).toBeVisible();
    await expect(week).toBeFocused();

    // Right to left: the left arrow goes on to the next range, the right arrow back.
    await page.keyboard.press('ArrowLeft');
    await expect(month).toBeChecked();
    await expect(revenue).toBeVisible();
    await expect(month).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(quarter).toBeChecked();
    // Going back from 90 days leaves 30 days checked, and this is the range the tab walk below
    // must find.
    await page.keyboard.press('ArrowRight');
    await expect(month).toBeChecked();
    await expect(revenue).toBeVisible();
    await expect(month).toBeFocused();

    const stops = await tabWalk(page, 60);
    const ranges = stops.filter((s) => s.what.startsWith('report-preset-'));
    // A radio group takes one tab stop, its checked radio. Comparing with a list of one fails both
    // when Tab reaches a second range and when it reaches none.
    expect(ranges.map((s) => s.what)).toEqual(['report-preset-30d']);
  });

  test('a sheet opens on its first control, the app behind it is out of reach, and a registration gives the focus back', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-Customers').click();
    const customers = screen(page, 'Customers');
    const add = customers.getByRole('button', { name: 'مشتری جدید' });
    await add.click();
    const sheet = page.getByTestId('add-customer-sheet');
    await expect(sheet).toBeVisible();
    // Once it has slid in, it is the live dialog and holds the focus.
    await expect(page.getByRole('dialog')).toBeVisible();
    // Role locators skip elements hidden from the accessibility tree, so a count of zero means no
    // such button is offered to a screen reader, even if one is in the DOM.
    await expect(page.getByRole('button', { name: 'بستن برگه' })).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'بستن', exact: true })).toBeFocused();
    // This reads the page once and does not retry, so it has to come after the waits for the live
    // dialog and its focus.
    expect(await reachableBehind(page)).toBe(0);

    await sheet.getByTestId('customer-first-name').fill('پروین');
    await sheet.getByTestId('customer-last-name').fill('اعتصامی');
    // Seven clock digits after the prefix make an 11-digit mobile that differs from run to run:
    // 1700000123456 gives 09360123456.
    await sheet.getByTestId('customer-mobile').fill(`0936${String(Date.now()).slice(-7)}`);
    await sheet.getByRole('button', { name: 'ثبت مشتری' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('مشتری جدید ثبت شد.');
    await (await alertButton(page, 'باشه')).click();
    await expect(sheet).toBeHidden();
    // Two layers have closed by now, the alert and then the sheet, and the focus must end on the
    // button that opened the first of them.
    await expect(add).toBeFocused();

    const repay = customers.getByRole('button', { name: 'وصول بدهی رضا کریمی' });
    await repay.click();
    await expect(page.getByTestId('repay-sheet')).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await reachableBehind(page)).toBe(0);
    // The second sheet is left by Escape with nothing registered, so the way back of the focus is
    // tested without a completed form too.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('repay-sheet')).toBeHidden();
    await expect(repay).toBeFocused();
  });

  test('the customer picker over the payment dialog gives the focus back to its opener', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-POS').click();
    await submitSearch(page, '6261010000013');
    await expect(basketLines(page)).toHaveCount(1);
    await page.getByTestId('pos-checkout').click();
    const payment = page.getByTestId('pos-payment-dialog');
    await expect(payment).toBeVisible();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await reachableBehind(page)).toBe(0);
    const choose = payment.getByTestId('pay-choose-customer');
    await choose.click();
    const picker = page.getByTestId('pos-customer-picker');
    await picker.getByTestId('customer-search-input').fill('سارا');
    // Any customer found will do here, since only the focus after the choice is tested.
    await picker.locator('[data-testid^="customer-row-"]').first().click();
    await expect(picker).toBeHidden();
    // The poll repeats the left side while the expected label is read once, and a failure names
    // the control that has the focus instead. The next check then proves it is this very element
    // and not another one with an equal label.
    await expect.poll(() => focusedLabel(page)).toBe(await choose.getAttribute('aria-label'));
    await expect(choose).toBeFocused();
  });
});

/** The order a keyboard reaches what the test ids name, by its Tab stops from the top. */
async function tabOrder(page: Page, ids: readonly string[]): Promise<string[]> {
  const stops = await tabWalk(page, 80);
  return stops.map((s) => s.what).filter((what) => ids.includes(what));
}

test.describe('the keyboard goes as the eye reads, right to left', () => {
  test('"-" before "+" on a line, "ثبت نهایی" before "انصراف"; Escape cancels the payment as "انصراف" does', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-POS').click();
    await submitSearch(page, '6261010000013');
    await expect(basketLines(page)).toHaveCount(1);
    const line = basketLines(page).first();
    const minus = line.getByRole('button', { name: /^کاهش تعداد/ });
    const plus = line.getByRole('button', { name: /^افزایش تعداد/ });
    // Seen left to right as "+", the quantity, "-": the "-" stands first from the right.
    expect((await plus.boundingBox())!.x).toBeLessThan((await minus.boundingBox())!.x);
    const quantity = line.getByTestId(/^edit-qty-/);
    await minus.focus();
    await page.keyboard.press('Tab');
    await expect(quantity).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(plus).toBeFocused();
    // The quantity is read with what it counts.
    await expect(quantity).toHaveAccessibleName(/^تعداد .+: 1$/);

    await page.getByTestId('pos-checkout').click();
    const payment = page.getByTestId('pos-payment-dialog');
    await expect(page.getByRole('dialog')).toBeVisible();
    const register = payment.getByTestId('pay-register');
    const cancel = payment.getByTestId('pay-cancel');
    expect((await cancel.boundingBox())!.x).toBeLessThan((await register.boundingBox())!.x);
    await register.focus();
    await page.keyboard.press('Tab');
    await expect(cancel).toBeFocused();

    await payment.getByTestId('pay-cash').fill('1000');
    await page.keyboard.press('Escape');
    await expect(payment).toBeHidden();
    await expect(basketLines(page)).toHaveCount(1);
    // Back at the counter, ready for the next code.
    await expect(page.getByTestId('pos-search-input')).toBeFocused();
  });

  test('the customers screen: its title, "مشتری جدید", then the refresh', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('tab-Customers').click();
    await expect(screen(page, 'Customers').getByText('محمد حسینی')).toBeVisible();
    const order = await tabOrder(page, ['مشتری جدید', 'customers-refresh']);
    expect(order).toEqual(['مشتری جدید', 'customers-refresh']);
  });
});

test.describe('an added item', () => {
  test('is heard once, politely, and its toast leaves the checkout button clear', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-POS').click();
    await submitSearch(page, '6261010000013');
    await expect(basketLines(page)).toHaveCount(1);
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('کالا اضافه شد');
    // The basket's polite announcement says it; the toast is for the eye only.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(toast).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('pos-basket-announcer')).toHaveAttribute('aria-live', 'polite');
    const drawn = (await toast.boundingBox())!;
    const footer = (await page.getByTestId('pos-footer').boundingBox())!;
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(footer.y);
  });
});

/*
 * Checks the More menu and the links that open the web panel in a new browser tab. opensTab
 * catches the tab that a press opens, and expectHandoff then checks in it the page shown, the
 * redirect target and an address that carries no login data.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, screen, test } from './fixtures';
import { openMoreMenu, SHOP } from './support/product';

/** Presses the control and returns the tab it opens, once its page has loaded. */
async function opensTab(page: Page, press: () => Promise<void>): Promise<Page> {
  // The wait is started before the press and awaited after it; started later, it could miss a tab
  // that opens at once.
  const opened = page.context().waitForEvent('page');
  await press();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  return tab;
}

async function expectHandoff(tab: Page, redirect: string, pageName: string): Promise<void> {
  await expect(tab.getByRole('heading', { name: 'در حال ورود به پنل...' })).toBeVisible();
  await expect(tab.getByText(pageName, { exact: true })).toBeVisible();
  await expect(tab.getByTestId('handoff-redirect')).toHaveText(redirect);
  const address = new URL(tab.url());
  expect(address.pathname).toBe('/auth/app-handoff');
  // searchParams decodes the value, so it is compared with the plain path, its own query such as
  // ?scan=1 included.
  expect(address.searchParams.get('redirect')).toBe(redirect);
  expect(address.searchParams.has('token')).toBe(false);
  expect(address.searchParams.has('userId')).toBe(false);
  // A JWT normally begins with these letters. Searching the whole address also catches a token
  // under another parameter name or in the fragment.
  expect(tab.url()).not.toMatch(/eyJ/);
}

test.describe('More menu and the web panel', () => {
  test('the menu lists the shop tools and the ten web panel sections', async ({ page }) => {
    await openMoreMenu(page);
    const menu = screen(page, 'MoreMenu');
    await expect(menu).toContainText('فروشگاه نمونه');
    await expect(menu).toContainText('مدیریت در وب');
    // Counted by the common prefix of the test ids, so a section added or removed changes this
    // number.
    await expect(page.locator('[data-testid^="web-link-"]')).toHaveCount(10);
    await expectAccessible(page, 'the More menu');
  });

  test('"اسکن بارکد (وب)" opens the hand-off in a new tab, logged in, with the token gone from its address', async ({
    page,
  }) => {
    await openMoreMenu(page);
    const tab = await opensTab(page, () => page.getByTestId('web-link-orders-scan').click());
    await expectHandoff(tab, `/dashboard/${SHOP}/orders?scan=1`, 'اسکن بارکد (وب)');
    // The app stays where it was.
    await expect(screen(page, 'MoreMenu')).toBeVisible();
    await expectAccessible(tab, 'the hand-off page');
  });

  test('the reports screen hands over to the web report', async ({ page }) => {
    await openMoreMenu(page);
    await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
    // The report screen must be showing its link before the press, as the wait for the new tab
    // starts together with it.
    await expect(page.getByTestId('report-web')).toBeVisible();
    const tab = await opensTab(page, () => page.getByTestId('report-web').click());
    await expectHandoff(tab, `/dashboard/${SHOP}/reports`, 'گزارش\u200cها');
  });
});

import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { alertButton, expect, login, screen, test } from './fixtures';
import { E2E_OTP } from './serverProcess';
import { openHome } from './support/walk';

/**
 * Measures the control once, without retrying, so it should already be on screen. A hidden control
 * has no box and fails the null check first; the zero fallbacks only satisfy the types. Sizes are
 * rounded before comparing: 47.6 counts as 48 and passes, 47.4 counts as 47 and fails.
 */
async function expectTarget(control: Locator, what: string): Promise<void> {
  const box = await control.boundingBox();
  expect(box, what).not.toBeNull();
  expect(Math.round(box?.width ?? 0), `${what}: width`).toBeGreaterThanOrEqual(48);
  expect(Math.round(box?.height ?? 0), `${what}: height`).toBeGreaterThanOrEqual(48);
}

/**
 * The tab's route and the screen it shows can differ: More opens MoreMenu, hence the second name.
 */
async function visitTab(page: Page, route: string, screenName = route): Promise<void> {
  await page.getByTestId(`tab-${route}`).click();
  await expect(screen(page, screenName)).toBeVisible();
  await expect(page.getByTestId(`tab-${route}`)).toHaveAttribute('aria-current', 'page');
}

test.describe('axe-core on every screen and dialog there is', () => {
  test('both login steps', async ({ page }) => {
    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible();
    await expectAccessible(page, 'Login, number step');
    await page.getByTestId('phone-input').fill('09120000001');
    await page.getByRole('button', { name: 'دریافت کد تایید' }).click();
    const code = page.getByTestId('code-input');
    await expect(code).toBeVisible();
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expectAccessible(page, 'Login, code step');
    await code.fill(E2E_OTP);
    await page.getByRole('button', { name: 'ورود به برنامه' }).click();
    await expect(screen(page, 'ShopSelection')).toBeVisible();
    await expect(page.getByTestId('shop-row-demo-market')).toBeVisible();
    await expectAccessible(page, 'ShopSelection');
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(
      page.getByRole('button', { name: 'فروشگاه نمونه demo-market', exact: true }),
    ).toBeVisible();
    await expectTarget(page.getByRole('button', { name: 'بارگذاری مجدد' }), 'refresh');
    await expectTarget(page.getByTestId('logout-button'), 'log-out');
  });

  test('the shop chooser with a failed list: banner and retry', async ({ page }) => {
    await page.goto('/');
    await page.route('**/api/shops/my-shops', (route) => route.fulfill({ status: 500, body: '' }));
    await login(page, '09120000001');
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    await expectAccessible(page, 'ShopSelection with an error banner');
    await expectTarget(retry, 'retry');
  });

  test('each tab, the More stack and its questions', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('navigation')).toBeVisible();
    await expectAccessible(page, 'Home');
    for (const tab of ['Customers', 'POS', 'Invoices']) {
      await visitTab(page, tab);
      await expectAccessible(page, tab);
    }
    await visitTab(page, 'More', 'MoreMenu');
    await expectAccessible(page, 'MoreMenu');
    // One main region: the tabs behind are inert.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectTarget(page.getByRole('button', { name: 'تغییر فروشگاه', exact: true }), 'pill');
    await expectTarget(
      screen(page, 'MoreMenu').getByRole('button', { name: 'خروج از حساب', exact: true }),
      'header log-out',
    );

    for (const [tile, route] of [
      ['گزارش\u200cگیری', 'Reports'],
      ['افزودن کالا', 'AddProduct'],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
      await expect(screen(page, route!)).toBeVisible();
      await expectAccessible(page, route!);
      const back = page.getByRole('button', { name: 'بازگشت' });
      await expectTarget(back, 'back arrow');
      await back.click();
      await expect(screen(page, 'MoreMenu')).toBeVisible();
    }

    await page.getByTestId('more-logout').click();
    await expect(page.getByRole('alertdialog')).toContainText('خروج از حساب');
    await expectAccessible(page, 'the log-out question');
    await (await alertButton(page, 'انصراف')).click();
    await page.getByTestId('more-change-shop').click();
    await expect(page.getByRole('alertdialog')).toContainText('تغییر فروشگاه');
    await expectAccessible(page, 'the change-of-shop question');
    await (await alertButton(page, 'انصراف')).click();
  });
});

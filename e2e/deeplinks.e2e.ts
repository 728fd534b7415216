import type { Page } from '@playwright/test';

import { LOGIN_FOR_SCANNER_MESSAGE, shopNotInAccountMessage } from '../src/app/deepLinkMessages';
import { alertButton, expect, login, screen, test } from './fixtures';

const OWNER = '09120000001'; // demo-market and demo-books
const STAFF = '09120000002'; // demo-market only

declare global {
  interface Window {
    screensSeen?: string[];
  }
}

// Every screen that is put on the page, however briefly, so a passing screen is caught too.
async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.screensSeen = seen;
    const note = (root: ParentNode) => {
      root.querySelectorAll('[data-testid^="screen-"]').forEach((el) => {
        const name = el.getAttribute('data-testid')!.slice('screen-'.length);
        if (!seen.includes(name)) seen.push(name);
      });
    };
    new MutationObserver(() => note(document)).observe(document, {
      childList: true,
      subtree: true,
    });
  });
}

const screensSeen = (page: Page) => page.evaluate(() => window.screensSeen ?? []);

async function expectTab(page: Page, route: string): Promise<void> {
  await expect(page.getByTestId(`tab-${route}`)).toHaveAttribute('aria-selected', 'true');
}

async function expectAtRoot(page: Page): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
}

async function logout(page: Page): Promise<void> {
  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-logout').click();
  await (await alertButton(page, 'خروج')).click();
  await expect(screen(page, 'Login')).toBeVisible();
}

test.describe('deep links on the web', () => {
  test('a POS link while logged out asks for the login, then opens the scanner of that shop', async ({
    page,
  }) => {
    await recordScreens(page);
    await page.goto('/app/pos/demo-market');
    await expect(screen(page, 'Login')).toBeVisible();
    await expect(screen(page, 'Login')).toContainText(LOGIN_FOR_SCANNER_MESSAGE);
    await expectAtRoot(page);

    // Parked in storage, not in the address: a restart before the login still asks for it.
    await page.reload();
    await expect(screen(page, 'Login')).toContainText(LOGIN_FOR_SCANNER_MESSAGE);

    await login(page, OWNER);
    const pos = screen(page, 'POS');
    await expect(pos).toBeVisible();
    await expect(pos).toContainText('demo-market');
    await expect(pos).toContainText('openScanner');
    await expectTab(page, 'POS');
    const seen = await screensSeen(page);
    expect(seen).toEqual(expect.arrayContaining(['Login', 'POS']));
    expect(seen).not.toContain('ShopSelection');
    await expectAtRoot(page);

    // Served once: the next start resumes in the stored shop, on its Home tab.
    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'Home')).toContainText('سلام، فروشگاه نمونه');
    await expectTab(page, 'Home');
    await expect(screen(page, 'POS')).toHaveCount(0);
  });

  test('a link to a shop the account lacks waits on ShopSelection, then survives a log-out', async ({
    page,
  }) => {
    await page.goto('/app/pos/demo-books');
    await login(page, STAFF);
    const selection = screen(page, 'ShopSelection');
    await expect(selection).toBeVisible();
    await expect(selection).toContainText(shopNotInAccountMessage('demo-books'));

    // Another shop opens normally and leaves the link pending.
    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();
    await expectTab(page, 'Home');

    await logout(page);
    await login(page, OWNER);
    const pos = screen(page, 'POS');
    await expect(pos).toBeVisible();
    await expect(pos).toContainText('demo-books');
    await expect(pos).toContainText('openScanner');
    await expectTab(page, 'POS');
  });

  test('an inventory link while logged in lands on AddProduct over MoreMenu, served once', async ({
    page,
  }) => {
    await page.goto('/');
    await login(page, STAFF);
    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();

    await page.goto('/app/inventory/demo-market');
    const addProduct = screen(page, 'AddProduct');
    await expect(addProduct).toBeVisible();
    await expect(addProduct).toContainText('demo-market');
    await expect(addProduct).toContainText('openScanner');
    await expectTab(page, 'More');
    await expectAtRoot(page);

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(screen(page, 'MoreMenu')).toBeVisible();
    await expect(screen(page, 'AddProduct')).toBeHidden();
    await expectTab(page, 'More');

    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'Home')).toContainText('سلام، فروشگاه نمونه');
    await expectTab(page, 'Home');
    await expect(screen(page, 'AddProduct')).toHaveCount(0);
  });
});

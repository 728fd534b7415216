/*
 * Opens the app at /app/pos/ and /app/inventory/ addresses and checks where it lands, for accounts
 * that do or do not have the linked shop. The address goes back to the root early, so a waiting
 * link has to survive reloads and log-outs without it, and once served it must not open again. The
 * helpers check the landing place from several sides: the visible screen, the selected tab, the
 * address and the shop whose products are found.
 */
import type { Page } from '@playwright/test';

import { LOGIN_FOR_SCANNER_MESSAGE, shopNotInAccountMessage } from '../src/app/deepLinkMessages';
import { expectAccessible } from './axe';
import { alertButton, expect, login, screen, test } from './fixtures';

const OWNER = '09120000001'; // demo-market and demo-books
const STAFF = '09120000002'; // demo-market only

/**
 * Optional, because the list exists only on pages prepared by recordScreens; screensSeen falls
 * back to an empty list.
 */
declare global {
  interface Window {
    screensSeen?: string[];
  }
}

/** The point of sale opened its scanner; closed, it sells from the shop the link named. */
async function expectPosScannerOf(page: Page, barcode: string, productName: string) {
  await expect(screen(page, 'POS')).toBeVisible();
  const scanner = page.getByTestId('pos-scanner');
  await expect(scanner).toBeVisible();
  await scanner.getByRole('button', { name: 'بستن اسکنر' }).click();
  // The scanner must be gone before the barcode is typed by hand. Finding the product by name then
  // shows which shop is being sold from.
  await expect(scanner).toBeHidden();
  const field = page.getByTestId('pos-search-input');
  await field.fill(barcode);
  await field.press('Enter');
  // The locator is strict, so this also requires that the basket holds a single line.
  await expect(page.locator('[data-testid^="basket-line-"]')).toContainText(productName);
}

// Every screen that is put on the page, however briefly, so a passing screen is caught too.
async function recordScreens(page: Page): Promise<void> {
  // Runs anew on every page load, so a reload starts an empty list: read it before the next
  // reload.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.screensSeen = seen;
    const note = (root: ParentNode) => {
      root.querySelectorAll('[data-testid^="screen-"]').forEach((el) => {
        const name = el.getAttribute('data-testid')!.slice('screen-'.length);
        // Names are kept once, in order of first appearance.
        if (!seen.includes(name)) seen.push(name);
      });
    };
    // Observes the document itself, because no body exists yet when an init script runs.
    new MutationObserver(() => note(document)).observe(document, {
      childList: true,
      subtree: true,
    });
  });
}

const screensSeen = (page: Page) => page.evaluate(() => window.screensSeen ?? []);

async function expectTab(page: Page, route: string): Promise<void> {
  // A button's selected state is aria-current on the web; aria-selected is not allowed on it.
  await expect(page.getByTestId(`tab-${route}`)).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId(`tab-${route}`)).not.toHaveAttribute('aria-selected');
}

async function expectAtRoot(page: Page): Promise<void> {
  // Polls, because the app changes the address by script after the page has loaded.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
}

/**
 * Needs an open shop, whose tab bar leads to the More menu, and ends on Login so that another
 * account can follow.
 */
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
    // Must precede goto, as an init script does not reach a page already loaded.
    await recordScreens(page);
    await page.goto('/app/pos/demo-market');
    await expect(screen(page, 'Login')).toBeVisible();
    await expect(screen(page, 'Login')).toContainText(LOGIN_FOR_SCANNER_MESSAGE);
    await expectAtRoot(page);
    await expectAccessible(page, 'Login with the scanner message');

    // Parked in storage, not in the address: a restart before the login still asks for it.
    await page.reload();
    await expect(screen(page, 'Login')).toContainText(LOGIN_FOR_SCANNER_MESSAGE);

    await login(page, OWNER);
    await expectPosScannerOf(page, '6261010000013', 'شیر کم\u200cچرب ۱ لیتری');
    await expectTab(page, 'POS');
    await expectAccessible(page, 'POS opened by a link');
    // Covers the time since the reload above, which showed Login again.
    const seen = await screensSeen(page);
    expect(seen).toEqual(expect.arrayContaining(['Login', 'POS']));
    // This account has two shops, yet the chooser must not even flash by: the link has already
    // named the shop.
    expect(seen).not.toContain('ShopSelection');
    await expectAtRoot(page);

    // Served once: the next start resumes in the stored shop, on its Home tab.
    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'Home')).toContainText('سلام، فروشگاه نمونه');
    await expectTab(page, 'Home');
    // Stricter than hidden: the screen must not be in the page at all.
    await expect(screen(page, 'POS')).toHaveCount(0);
  });

  test('a link to a shop the account lacks waits on ShopSelection, then survives a log-out', async ({
    page,
  }) => {
    // The staff account has only demo-market, so this link cannot be served yet.
    await page.goto('/app/pos/demo-books');
    await login(page, STAFF);
    const selection = screen(page, 'ShopSelection');
    await expect(selection).toBeVisible();
    await expect(selection).toContainText(shopNotInAccountMessage('demo-books'));
    await expectAccessible(page, 'ShopSelection with the missing-shop message');

    // Another shop opens normally and leaves the link pending.
    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();
    await expectTab(page, 'Home');

    await logout(page);
    // No address is opened between the two logins, so only the pending link can bring up the
    // scanner. This account does have demo-books.
    await login(page, OWNER);
    await expectPosScannerOf(page, '9786000000011', 'شازده کوچولو');
    await expectTab(page, 'POS');
  });

  test('an inventory link while logged in lands on AddProduct over MoreMenu, served once', async ({
    page,
  }) => {
    await page.goto('/');
    await login(page, STAFF);
    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();

    // A full page load without a new login, so the session has to be restored before the link is
    // served.
    await page.goto('/app/inventory/demo-market');
    const addProduct = screen(page, 'AddProduct');
    await expect(addProduct).toBeVisible();
    await expectTab(page, 'More');
    await expectAtRoot(page);
    // The screen asks for the camera by itself: the scanner opens, or the refusal is told.
    const scanner = page.getByTestId('add-product-scanner');
    const refusal = page.getByRole('alertdialog').filter({ hasText: 'مجوز دوربین داده نشد.' });
    await expect(scanner.or(refusal)).toBeVisible();
    // isVisible answers at once without waiting, so it is reliable only after the check above has
    // seen one of the two.
    if (await refusal.isVisible()) await (await alertButton(page, 'باشه')).click();
    else await page.getByRole('button', { name: 'بستن اسکنر' }).click();
    await expect(scanner.or(refusal)).toBeHidden();
    // It works for the linked shop.
    const lookup = page.waitForRequest((r) => r.url().includes('/products/barcode/'));
    // Typing the full code is enough to start the lookup, without Enter. The wait for the request
    // was set up beforehand so that it cannot be missed.
    await page.getByTestId('barcode-input').fill('6261010000013');
    expect(new URL((await lookup).url()).searchParams.get('shopSlug')).toBe('demo-market');
    await expectAccessible(page, 'AddProduct over MoreMenu');

    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(screen(page, 'MoreMenu')).toBeVisible();
    // Passes whether the screen was removed or merely hidden.
    await expect(screen(page, 'AddProduct')).toBeHidden();
    await expectTab(page, 'More');
    await expectAccessible(page, 'MoreMenu after the back step');

    // The link was served before this reload, so the app must now start on Home and not return to
    // AddProduct.
    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'Home')).toContainText('سلام، فروشگاه نمونه');
    await expectTab(page, 'Home');
    await expect(screen(page, 'AddProduct')).toHaveCount(0);
  });
});

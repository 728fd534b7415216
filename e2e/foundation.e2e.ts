/*
 * Walks the way into the app and out of it: number and code, choice of shop, change of shop and
 * log-out, with accessibility checks along the way. Reloads show what outlasts the page: a chosen
 * shop resumes at Home, a log-out stays at Login and a change of shop stays at the shop list. The
 * last group runs against a server of its own whose tokens live only 50 seconds.
 */
import { expectAccessible } from './axe';
import { alertButton, expect, login, screen, test } from './fixtures';
import { startContractServer } from './serverProcess';

test.describe('login and shop selection', () => {
  test('a 9-character number is refused before anything is sent', async ({ page }) => {
    const sent: string[] = [];
    // The listener is set before the first page load, as requests sent earlier would be missed. It
    // notes only addresses containing /Auth/.
    page.on('request', (r) => r.url().includes('/Auth/') && sent.push(r.url()));
    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible();
    await expectAccessible(page, 'Login, number step');
    // Nine digits, two short of the 11-digit form 09120000001 used for the logins below.
    await page.getByTestId('phone-input').fill('912000000');
    await page.getByRole('button', { name: 'دریافت کد تایید' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('لطفاً شماره موبایل معتبر وارد کنید.');
    await expectAccessible(page, 'the invalid-number alert');
    // A real modal: focus moves onto its button, and the button closes it.
    await expect(dialog.getByRole('button', { name: 'باشه' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('phone-input')).toHaveValue('912000000');
    // A plain array is compared once without waiting. By now the alert has come and gone, so a
    // request sent by the click would already be in the list.
    expect(sent).toEqual([]);
  });

  test('owner logs in, sees both shops, picks one, and a reload resumes there', async ({
    page,
  }) => {
    await page.goto('/');
    await login(page, '09120000001');
    await expect(screen(page, 'ShopSelection')).toBeVisible();
    await expect(page.getByText('فروشگاه نمونه', { exact: true })).toBeVisible();
    await expect(page.getByText('کتاب\u200cفروشی نمونه', { exact: true })).toBeVisible();
    await expectAccessible(page, 'ShopSelection');

    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(page.getByRole('button', { name: 'خانه' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expectAccessible(page, 'Home');

    // A reload clears the page's memory, so reaching Home without a second login means that both
    // the login and the chosen shop were stored.
    await page.reload();
    await expect(screen(page, 'Home')).toBeVisible();
    await expect(screen(page, 'Home')).toContainText('سلام، فروشگاه نمونه');
  });

  test('log-out asks first; "خروج" leads to Login', async ({ page }) => {
    await page.goto('/');
    await login(page, '09120000002');
    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();
    await page.getByTestId('tab-More').click();
    await expectAccessible(page, 'MoreMenu');
    await page.getByTestId('more-logout').click();
    await expectAccessible(page, 'the log-out question');
    // Cancelling comes first, to show that the question alone changes nothing. The menu must still
    // be there, and the same button must ask again.
    await (await alertButton(page, 'انصراف')).click();
    await expect(page.getByRole('alertdialog')).toBeHidden();
    await expect(screen(page, 'MoreMenu')).toBeVisible();

    await page.getByTestId('more-logout').click();
    await expect(page.getByRole('alertdialog')).toContainText('خروج از حساب');
    await (await alertButton(page, 'خروج')).click();
    await expect(screen(page, 'Login')).toBeVisible();
    // If the log-out had changed only the screen, the stored login would bring the user back in
    // here.
    await page.reload();
    await expect(screen(page, 'Login')).toBeVisible();
  });

  test('change of shop asks first; "ادامه" leads to ShopSelection with the login kept', async ({
    page,
  }) => {
    await page.goto('/');
    await login(page, '09120000001');
    await page.getByTestId('shop-row-demo-books').click();
    await expect(screen(page, 'Home')).toBeVisible();
    await page.getByTestId('tab-More').click();
    await page.getByTestId('more-change-shop').click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'به لیست فروشگاه\u200cها برمی\u200cگردید. ادامه می\u200cدهید؟',
    );
    await expectAccessible(page, 'the change-of-shop question');
    await (await alertButton(page, 'ادامه')).click();
    await expect(screen(page, 'ShopSelection')).toBeVisible();
    // Landing on the list and not on Login shows the login was kept; landing there and not on Home
    // shows the old shop was dropped.
    await page.reload();
    await expect(screen(page, 'ShopSelection')).toBeVisible();
  });

  test('an account without shops is told so', async ({ page }) => {
    await page.goto('/');
    // The login itself succeeds for this number; what differs is that a notice stands where the
    // other accounts see their shops.
    await login(page, '09120000003');
    await expect(page.getByText('هنوز فروشگاهی ندارید')).toBeVisible();
    await expectAccessible(page, 'ShopSelection without shops');
  });
});

test.describe('token lifetime', () => {
  // Shared by the group: set before its tests run and stopped after them, so no test may stop it
  // on its own.
  let server: Awaited<ReturnType<typeof startContractServer>>;
  test.beforeAll(async () => {
    // Shorter than the app's one-minute early margin: the next start finds it expired.
    server = await startContractServer({ ZARVAND_TOKEN_TTL_S: '50' });
  });
  test.afterAll(async () => server.stop());

  test('a token expiring within a minute leads to Login on the next start', async ({ page }) => {
    // The full address is needed, because a bare "/" would be resolved against the base URL of the
    // shared server.
    await page.goto(server.url + '/');
    await login(page, '09120000001');
    await expect(screen(page, 'ShopSelection')).toBeVisible();
    await page.getByTestId('shop-row-demo-market').click();
    await expect(screen(page, 'Home')).toBeVisible();
    // The margin acts at start-up: the fresh token still carried the user through the shop list to
    // Home, and only this new start turns it down. That is why the test need not wait the 50
    // seconds out.
    await page.reload();
    await expect(screen(page, 'Login')).toBeVisible();
  });
});

/*
 * Drives the web app against servers whose JSON replies have random shapes, and asks only that it
 * stays on its feet. Each test starts its own seeded server, collects uncaught page errors from
 * before the first navigation, and stops the server in a finally block. Between steps
 * expectStanding checks that no error has been thrown and that a screen with text is showing.
 * Because replies are unpredictable, optional controls go through pressIfShown and open alerts
 * through dismissAlerts, while tabs and screens must be there.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, login, screen, test } from './fixtures';
import { startContractServer, type RunningServer } from './serverProcess';
import { basketLines, submitSearch } from './support/pos';

const BACK = 'بازگشت';

// Every API reply but the login's is JSON of a random shape: no screen may crash or go blank.

async function shapedServer(seed: number, exclude: string): Promise<RunningServer> {
  // The seed fixes the sequence of shapes, so a failing seed can be run again; exclude is a
  // pattern of addresses that keep their sound replies, with | between alternatives.
  return startContractServer({
    ZARVAND_FAULTS: `rate=1,seed=${seed},kinds=shape,exclude=${exclude}`,
  });
}

function watchErrors(page: Page): string[] {
  // The caller holds this same array while the handler goes on filling it, so a later check sees
  // errors thrown since.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** Clicks it when it is there: under random replies a control may rightly be missing. */
async function pressIfShown(target: Locator): Promise<boolean> {
  // isVisible answers at once without waiting, so a control that has yet to appear counts as
  // missing.
  if (!(await target.first().isVisible())) return false;
  // Held back (inert) behind a sheet or an alert is a state the page may rightly be in.
  return target
    .first()
    .click({ timeout: 2_000 })
    .then(
      () => true,
      () => false,
    );
}

/** Closes whatever alert is open, by its last button ("باشه", "تلاش مجدد", "ثبت"). */
async function dismissAlerts(page: Page): Promise<void> {
  // Closing one alert may bring up another, so up to three are closed, with 150 ms for the next to
  // show. The limit keeps an alert that returns each time, such as a retry that fails again, from
  // looping for ever.
  for (let i = 0; i < 3; i++) {
    const dialog = page.getByRole('alertdialog');
    if (!(await dialog.isVisible())) return;
    await dialog.getByRole('button').last().click();
    await page.waitForTimeout(150);
  }
}

async function expectStanding(page: Page, errors: string[], where: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The list is never emptied, so an error is reported at the first check after it, and `where`
  // names that check rather than the exact step.
  expect(errors, `uncaught errors on ${where}`).toEqual([]);
  const shown = await page.locator('[data-testid^="screen-"]').first().isVisible();
  const text = (await page.locator('body').innerText()).trim();
  expect(shown && text.length > 0, `${where} is blank`).toBe(true);
}

// SHAPE_SEEDS=20 for a longer run; each seed is another sequence of shapes.
const SEEDS = Array.from({ length: Number(process.env.SHAPE_SEEDS ?? 3) }, (_, i) => i + 1);

// Two tests are registered for each seed: the default of 3 gives six.
for (const seed of SEEDS) {
  test(`the shop list under random replies keeps its screen (seed ${seed})`, async ({ page }) => {
    // Only the login is spared here, so the shop list itself gets random replies.
    const server = await shapedServer(seed, 'auth');
    try {
      const errors = watchErrors(page);
      await page.goto(`${server.url}/`);
      await login(page, '09120000001');
      await expect(screen(page, 'ShopSelection')).toBeVisible();
      await expectStanding(page, errors, 'the shop list');
    } finally {
      await server.stop();
    }
  });

  test(`every tab and its main action under random replies (seed ${seed})`, async ({ page }) => {
    test.setTimeout(120_000);
    // The shop list is spared as well, because the test must find and press the demo shop's row to
    // reach the tabs.
    const server = await shapedServer(seed, 'auth|/api/shops/my-shops');
    try {
      const errors = watchErrors(page);
      await page.goto(`${server.url}/`);
      await login(page, '09120000001');
      await page.getByTestId('shop-row-demo-market').click();
      await expect(screen(page, 'Home')).toBeVisible();
      await expectStanding(page, errors, 'Home');
      await pressIfShown(page.getByTestId('dashboard-refresh'));
      await pressIfShown(page.getByTestId('recent-invoice'));
      await dismissAlerts(page);
      await expectStanding(page, errors, 'Home, refreshed');

      await page.getByTestId('tab-Customers').click();
      await expect(screen(page, 'Customers')).toBeVisible();
      await expectStanding(page, errors, 'Customers');
      const search = screen(page, 'Customers').getByRole('textbox');
      if (await search.first().isVisible()) await search.first().fill('م');
      await expectStanding(page, errors, 'Customers, searched');

      await page.getByTestId('tab-POS').click();
      await expect(screen(page, 'POS')).toBeVisible();
      // A look-up's outcome (a picker, an alert) can come late on a loaded machine: each step
      // waits for the look-up to settle, so nothing opens over the next tab.
      const settled = () =>
        expect(page.getByTestId('pos-lookup-running')).toBeHidden({ timeout: 35_000 });
      for (const code of ['6261010000013', '6261040000021', 'شیر']) {
        await submitSearch(page, code);
        await settled();
        await dismissAlerts(page);
        // Each press may open the next picker or an alert, so the look-up is left to settle and
        // alerts are closed before the next kind of row is tried.
        for (const row of ['product-row-', 'batch-row-', 'search-result-']) {
          if (await pressIfShown(page.locator(`[data-testid^="${row}"]`))) await settled();
          await dismissAlerts(page);
        }
        await expectStanding(page, errors, `POS after "${code}"`);
      }
      if (
        (await basketLines(page).count()) > 0 &&
        (await page.getByTestId('pos-checkout').isEnabled())
      ) {
        await page.getByTestId('pos-checkout').click();
        await pressIfShown(page.getByTestId('pay-register'));
        await page.waitForTimeout(500);
        await dismissAlerts(page);
        // If registering did not close the payment dialog, it would hold back the tab bar that is
        // pressed next.
        await pressIfShown(page.getByTestId('pay-cancel'));
      }
      await expectStanding(page, errors, 'POS after registering');

      await page.getByTestId('tab-Invoices').click();
      await expect(screen(page, 'Invoices')).toBeVisible();
      await expectStanding(page, errors, 'Invoices');
      if (await pressIfShown(page.getByTestId('invoice-row'))) {
        await page.waitForTimeout(400);
        await dismissAlerts(page);
        await expectStanding(page, errors, 'an invoice');
        // The invoice's sheet has to close before the More tab can be pressed.
        await page.keyboard.press('Escape');
      }

      await page.getByTestId('tab-More').click();
      await expect(screen(page, 'MoreMenu')).toBeVisible();
      await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
      await expect(screen(page, 'Reports')).toBeVisible();
      await expectStanding(page, errors, 'Reports');
      await page.getByRole('button', { name: BACK }).first().click();
      await expect(screen(page, 'MoreMenu')).toBeVisible();
      await page.getByRole('button', { name: /^افزودن کالا/ }).click();
      await expect(screen(page, 'AddProduct')).toBeVisible();
      await page.getByTestId('barcode-input').fill('6269990000016');
      await page.getByTestId('barcode-input').press('Enter');
      await page.waitForTimeout(400);
      await dismissAlerts(page);
      await pressIfShown(page.getByTestId('generate-barcode'));
      await dismissAlerts(page);
      await expectStanding(page, errors, 'product registration');
    } finally {
      await server.stop();
    }
  });
}

import { expect, screen } from './fixtures';
import { test } from './support/ownServer';
import { openPos } from './support/pos';

const OUT = process.env.SHOTS_DIR ?? '/tmp/wide-shots';
const W = Number(process.env.SHOTS_W ?? 1280);
const H = Number(process.env.SHOTS_H ?? 800);

test('shots', async ({ page }) => {
  await page.setViewportSize({ width: W, height: H });
  await openPos(page);
  await page.keyboard.type('6261010000013\n', { delay: 5 });
  await page.keyboard.type('6261010000044\n', { delay: 5 });
  await expect(page.locator('[data-testid^="basket-line-"]')).toHaveCount(2);
  await page.screenshot({ path: `${OUT}/pos-${W}.png` });
  await page.keyboard.type('6261040000021\n', { delay: 5 });
  await expect(page.getByTestId('pos-batch-picker')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${OUT}/pos-batch-${W}.png` });
  await page.getByTestId('pos-batch-picker').locator('[data-testid^="batch-row-"]').first().click();
  await page.getByTestId('pos-checkout').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${OUT}/pos-pay-${W}.png` });
  await page.getByTestId('pay-choose-customer').click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${OUT}/pos-customer-${W}.png` });
  await page.getByRole('button', { name: 'بستن' }).last().click();
  await page.getByTestId('pay-cancel').click();
  for (const tab of ['Home', 'Customers', 'Invoices', 'More']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${OUT}/${tab}-${W}.png` });
  }
  await page.getByTestId('tab-Customers').click();
  await page.getByRole('button', { name: 'مشتری جدید' }).click();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${OUT}/customer-sheet-${W}.png` });
  await page.keyboard.press('Escape');
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: /افزودن کالا/ }).first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${OUT}/AddProduct-${W}.png` });
  await page.goBack().catch(() => undefined);
  await expect(screen(page, 'MoreMenu')).toBeAttached();
});

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, screen, test } from './fixtures';
import { openPos } from './support/pos';
import { openMoreMenu } from './support/product';
import {
  expectEdgesInForcedColors,
  expectEveryStopSeen,
  expectFocusKept,
  ZOOMED,
} from './support/reflow';

async function openErrorLog(page: Page): Promise<void> {
  await page.getByTestId('tab-More').click();
  await expect(screen(page, 'MoreMenu')).toBeVisible();
  await page.getByRole('button', { name: /^گزارش خطاها/ }).click();
  await expect(screen(page, 'ErrorLog')).toBeVisible();
}

const entries = (page: Page) => page.locator('[data-testid^="error-log-entry-"]');

test.describe('the error log in More', () => {
  test('with nothing logged it says so, looked at at 412 px and at 320×256', async ({
    page,
  }, testInfo) => {
    await openMoreMenu(page);
    await openErrorLog(page);
    await expect(screen(page, 'ErrorLog')).toContainText('خطایی ثبت نشده است.');
    await expect(page.getByRole('button', { name: 'کپی گزارش' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('error-log-empty-412.png') });
    await expectAccessible(page, 'the empty error log');
    await page.setViewportSize({ width: 320, height: 256 });
    // The list scrolls under the header and the tab bar: its text is reached, not cut off.
    await page.getByText('خطایی ثبت نشده است.').scrollIntoViewIfNeeded();
    await expect(page.getByText('خطایی ثبت نشده است.')).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('error-log-empty-320x256.png') });
    await expectAccessible(page, 'the empty error log at 320×256');
  });

  test('a failure only logged shows up, newest first, and is copied without the login token', async ({
    page,
    context,
  }, testInfo) => {
    // The counter's customer list fails to load: the sale goes on, the failure is only logged.
    await page.route('**/customers', (route) => route.abort('connectionreset'));
    await openPos(page);
    await openErrorLog(page);
    await expect(entries(page).first()).toBeVisible();
    await expect(entries(page).first()).toContainText('اتصال به سرور برقرار نشد');
    await page.screenshot({ path: testInfo.outputPath('error-log-412.png') });
    await expectAccessible(page, 'the error log');

    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'کپی گزارش' }).click();
    await expect(page.getByText('گزارش خطاها کپی شد.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines).toHaveLength(await entries(page).count());
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+Z .+: اتصال به سرور برقرار نشد/);
    expect(copied).not.toMatch(/eyJ|Bearer/);

    await page.setViewportSize({ width: 320, height: 256 });
    await expect(page.getByRole('button', { name: 'کپی گزارش' })).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('error-log-320x256.png') });
    await expectAccessible(page, 'the error log at 320×256');
  });

  test('a browser that refuses the clipboard is told how to copy by hand', async ({ page }) => {
    await page.route('**/customers', (route) => route.abort('connectionreset'));
    await openPos(page);
    await openErrorLog(page);
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied'));
    });
    await page.getByRole('button', { name: 'کپی گزارش' }).click();
    await expect(
      page.getByText('این دستگاه اجازهٔ کپی نداد. متن خطاها را از فهرست انتخاب و دستی کپی کنید.'),
    ).toBeVisible();
    await expectAccessible(page, 'the refused copy');
  });
  for (const viewport of ZOOMED) {
    test(`zoomed to ${viewport.width}×${viewport.height}: every stop seen, every button edged in high contrast, the focus kept`, async ({
      page,
    }) => {
      await page.route('**/customers', (route) => route.abort('connectionreset'));
      await openPos(page);
      await page.setViewportSize(viewport);
      await openErrorLog(page);
      await expect(entries(page).first()).toBeAttached();
      const where = `the error log at ${viewport.width}×${viewport.height}`;
      await expectFocusKept(page, where);
      await expectEdgesInForcedColors(page, where);
      await expectEveryStopSeen(page, where);
    });
  }
});

import type { Page } from '@playwright/test';

import { alertButton, expect, login, screen, test } from './fixtures';

/** The app's own chunks this page has fetched, each with what asked for it. */
function chunksFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => {
        const name = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]+\.js$/.exec(entry.name)?.[1];
        return name && name !== 'index'
          ? `${name} ${(entry as PerformanceResourceTiming).initiatorType}`
          : '';
      })
      .filter(Boolean),
  );
}

test.describe('what a start fetches ahead', () => {
  test('the login alone fetches nothing behind it; a kept login has the page preload the signed-in chunk, and a log-out ends that', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(screen(page, 'Login')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await chunksFetched(page)).toEqual([]);

    await login(page, '09120000002');
    await page.getByTestId('shop-row-demo-market').click();
    await expect(page.getByTestId('today-sales')).toBeVisible();

    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.reload();
    await expect(page.getByTestId('today-sales')).toBeVisible();
    // Asked for by the page's own preload, before the app's code had run its session check.
    await expect(page.locator('link[rel="preload"][href*="/signedInScreens-"]')).toHaveCount(1);
    const chunkAt = asked.findIndex((path) => path.includes('/signedInScreens-'));
    expect(chunkAt).toBeGreaterThanOrEqual(0);
    expect(chunkAt).toBeLessThan(asked.indexOf('/api/shops/my-shops'));
    // The screens behind Home come while it is shown, before any tap.
    await expect.poll(() => chunksFetched(page)).toContain('laterScreens script');
    await page.getByTestId('tab-POS').click();
    await expect(page.getByTestId('pos-search-input')).toBeFocused();

    await page.getByTestId('tab-More').click();
    await page.getByTestId('more-logout').click();
    await (await alertButton(page, 'خروج')).click();
    await expect(screen(page, 'Login')).toBeVisible();
    await page.reload();
    await expect(screen(page, 'Login')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await chunksFetched(page)).toEqual([]);
    await expect(page.locator('link[rel="preload"][as="script"]')).toHaveCount(0);
  });
});

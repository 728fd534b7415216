/*
 * Goes through the app by keyboard and checks that the stops are visible, on screen and, while a
 * question is open, inside its dialog. tabWalk gathers the stops and the tests then filter that
 * list and expect nothing to be left, so a failure prints the offending stops themselves. The last
 * test reads the computed styles of a focused field instead.
 */
import { expect, screen, test } from './fixtures';
import { openHome, tabWalk } from './support/walk';

// Home has a "تغییر فروشگاه" of its own; the menu's tile is named with its subtitle.
const MORE_MENU_CONTROLS = [
  '^more-logout$',
  '^more-change-shop$',
  'خروج از حساب',
  '^تغییر فروشگاه،',
];

test.describe('keyboard users reach only what is on screen', () => {
  test('on "Home", after the More menu was opened, Tab never lands on the hidden menu', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-More').click();
    await expect(screen(page, 'MoreMenu')).toBeVisible();
    await page.getByTestId('tab-Home').click();
    await expect(screen(page, 'Home')).toBeVisible();

    const stops = await tabWalk(page);
    // An empty walk would pass the two checks that follow, so at least one stop is required first.
    expect(stops.length).toBeGreaterThan(0);
    expect(stops.filter((s) => s.hidden || !s.onScreen)).toEqual([]);
    // The four patterns are joined into one expression with "|". arrayContaining is met as soon as
    // one stop matches, so under "not" a single menu control in the walk is enough to fail.
    expect(stops.map((s) => s.what)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(MORE_MENU_CONTROLS.join('|'))]),
    );
    // The tab bar is on screen, so the walk passes through all five tabs.
    for (const tab of ['Home', 'Customers', 'POS', 'Invoices', 'More']) {
      expect(stops.map((s) => s.what)).toContain(`tab-${tab}`);
    }

    // Tab then Enter from the top reaches nothing that asks to log out.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('in the More stack, the menu under "Reports" takes no focus', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('tab-More').click();
    await page.getByRole('button', { name: /^گزارش\u200cگیری/ }).click();
    await expect(screen(page, 'Reports')).toBeVisible();

    const stops = await tabWalk(page);
    expect(stops.filter((s) => s.hidden || !s.onScreen)).toEqual([]);
    // Finding the back button proves that the walk did pass through the Reports screen; without
    // it, the absence of menu controls would say little.
    expect(stops.map((s) => s.what)).toContain('header-back');
    expect(stops.map((s) => s.what)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(MORE_MENU_CONTROLS.join('|'))]),
    );
  });

  test('an open question keeps the focus inside it, and gives it back when it closes', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('tab-More').click();
    const opener = page.getByTestId('more-logout');
    // Opened by focus and Enter and not by a click, so this button surely holds the focus that the
    // question has to give back.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog')).toBeVisible();

    const stops = await tabWalk(page, 10, false);
    expect(stops.length).toBeGreaterThan(0);
    expect(stops.filter((s) => !s.inDialog)).toEqual([]);

    // Escape closes the question without logging out, so the menu and its button are still there
    // to take the focus.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('a focused text field shows one focus indication: its frame, no browser ring', async ({
    page,
  }) => {
    await page.goto('/');
    const input = page.getByTestId('phone-input');
    await input.focus();
    // The frame is the input's parent element, so the two halves of the look come from two
    // elements, read in one call.
    const look = await input.evaluate((el) => {
      const own = getComputedStyle(el);
      const frame = getComputedStyle(el.parentElement as HTMLElement);
      return { outline: own.outlineStyle, frameBorder: frame.borderTopColor };
    });
    // Browsers report computed colours in rgb() form, hence the notation of the expected border.
    expect(look).toEqual({ outline: 'none', frameBorder: 'rgb(6, 78, 59)' });
  });
});

import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { test } from './support/ownServer';
import { basketLines, openPos } from './support/pos';

const MILK = { code: '6261010000013', name: 'شیر کم‌چرب ۱ لیتری' };
// Two batches, so a scan of it opens the batch picker.
const OIL = '6261040000021';

const wedge = (page: Page, code: string) => page.keyboard.type(code + '\n', { delay: 5 });

/** A scanner's code with the machine stalling for a moment after its first `at` keys. */
async function wedgeWithStall(page: Page, code: string, at: number) {
  await page.keyboard.type(code.slice(0, at), { delay: 5 });
  await page.waitForTimeout(600);
  await page.keyboard.type(code.slice(at) + '\n', { delay: 5 });
}

test.describe('a keyboard-wedge code on a loaded machine', () => {
  for (const at of [1, 6]) {
    test(`a stall after key ${at} of a code right after a batch tap still sells the code`, async ({
      page,
    }) => {
      await openPos(page);
      await wedge(page, MILK.code);
      await wedge(page, OIL);
      await page
        .getByTestId('pos-batch-picker')
        .locator('[data-testid^="batch-row-"]')
        .first()
        .click();
      await expect(basketLines(page)).toHaveCount(2);

      await wedgeWithStall(page, MILK.code, at);
      const milk = basketLines(page).filter({ hasText: MILK.name });
      await expect(milk.locator('[data-testid^="basket-qty-"]')).toHaveText('2');
      await expect(page.getByTestId('pos-search-input')).toHaveValue('');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

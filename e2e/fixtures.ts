/*
 * Common ground of the browser tests: a Playwright test object that reads its base URL from the
 * environment at run time, a locator for screens by test id, and helpers for the login form and
 * for alert buttons.
 */
import { expect, test as base, type Page } from '@playwright/test';

import { E2E_OTP } from './serverProcess';

export const test = base.extend({
  // The server's port is chosen at start-up, after the config was read.
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
});

export { expect };

export const screen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/**
 * Returns right after the last click, so the caller must assert which screen the login led to.
 */
export async function login(page: Page, phone: string, code = E2E_OTP): Promise<void> {
  await expect(screen(page, 'Login')).toBeVisible();
  await page.getByTestId('phone-input').fill(phone);
  await page.getByRole('button', { name: 'دریافت کد تایید' }).click();
  await page.getByTestId('code-input').fill(code);
  await page.getByRole('button', { name: 'ورود به برنامه' }).click();
}

/**
 * Waits for the alert first; the exact name keeps a longer label containing the same text from
 * matching.
 */
export async function alertButton(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  return dialog.getByRole('button', { name: text, exact: true });
}

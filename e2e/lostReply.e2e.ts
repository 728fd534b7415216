/*
 * Covers writes that the server carried out although the app never got the reply. Two helpers
 * bring the app to that point, with the first reply lost and the sheet still open. The tests then
 * either correct the form and send it again, which must repeat the first key, or close the sheet
 * and start over, which must produce a new one. ShopApi reads the server's records beside the
 * page, so the outcome is judged by what was stored as well as by the message.
 */
import type { Page } from '@playwright/test';

import { formatMoney } from '../src/utils/money';
import { alertButton, expect, screen } from './fixtures';
import { loseFirstReply } from './support/lostReply';
import { test } from './support/ownServer';
import { openShopTab, SHOP, ShopApi } from './support/shop';

/**
 * Expected for a lost registration; a lost repayment is reported with a message of its own.
 */
const CONNECTION_LOST = 'اتصال به سرور برقرار نشد';

/**
 * Also closes the alert and waits until it is gone, so that the next alert cannot be confused with
 * this one.
 */
async function alertSays(page: Page, text: string | RegExp) {
  await expect(page.getByRole('alertdialog')).toContainText(text);
  await (await alertButton(page, 'باشه')).click();
  await expect(page.getByRole('alertdialog')).toBeHidden();
}

/**
 * One API session serves all tests here. They change the server's data as they go, so amounts are
 * compared with figures read at the start of the test and not with fixed ones.
 */
let api: ShopApi;
test.beforeAll(async ({ server }) => {
  api = await ShopApi.login(server.url);
});
test.afterAll(async () => api.dispose());

test.describe('a repayment whose reply was lost', () => {
  /** A debtor whose debt outlasts two repayments, and the first one's lost reply. */
  async function repayWithLostReply(page: Page, serverUrl: string) {
    // More than 50,000 leaves room for every amount typed below: two repayments of 10,000 each, or
    // a first one of 10,000 and a corrected 20,000.
    const debtor = (await api.customers()).find((c) => c.storeCreditUsed > 50_000);
    if (!debtor) throw new Error('no customer owes enough');
    // Asks the server at each call. A customer no longer found gives undefined, which fails the
    // comparisons.
    const debt = async () =>
      (await api.customers()).find((c) => c.id === debtor.id)?.storeCreditUsed;
    // Set before the tab is opened, so that it is in place when the repayment is sent. The single
    // * stands for the customer's id, as it does not reach across a slash.
    const keys = await loseFirstReply(page, `**/api/shops/${SHOP}/customers/*/repay-credit`);
    await openShopTab(page, serverUrl, 'مشتریان');
    const card = page.getByTestId(`customer-${debtor.id}`);
    await card.getByRole('button', { name: /^وصول بدهی/ }).click();
    const sheet = page.getByTestId('repay-sheet');
    await sheet.getByTestId('repay-amount').fill('10000');
    await sheet.getByRole('button', { name: 'ثبت تراکنش' }).click();
    await alertSays(page, 'خطا در ثبت تسویه.');
    // The app has just reported an error, yet the server has taken 10,000 off the debt. Both tests
    // start from this disagreement.
    expect(await debt()).toBe(debtor.storeCreditUsed - 10_000);
    return { debtor, debt, keys, card, sheet };
  }

  test('a corrected amount sent again is the same repayment: one repayment and the message, the amount kept', async ({
    page,
    server,
  }) => {
    const repayment = await repayWithLostReply(page, server.url);
    await repayment.sheet.getByTestId('repay-amount').fill('20000');
    await repayment.sheet.getByRole('button', { name: 'ثبت تراکنش' }).click();
    await alertSays(
      page,
      'این تسویه پیش\u200cتر با مبلغ دیگری ثبت شده است؛ بدهی مشتری را در فهرست ببینید.',
    );
    // Building the expected list from the first key checks two things at once: there were exactly
    // two sendings, and both bore the same key.
    expect(repayment.keys).toEqual([repayment.keys[0], repayment.keys[0]]);
    // Only the first 10,000 is off the debt; the 20,000 was neither added to it nor put in its
    // place.
    expect(await repayment.debt()).toBe(repayment.debtor.storeCreditUsed - 10_000);
    await expect(repayment.sheet.getByTestId('repay-amount')).toHaveValue('۲۰٬۰۰۰');
    // The list behind the sheet shows what the server registered.
    await expect(repayment.card).toContainText(
      formatMoney(repayment.debtor.storeCreditUsed - 10_000),
    );
  });

  test('the sheet closed and the same amount collected again is a second repayment', async ({
    page,
    server,
  }) => {
    const repayment = await repayWithLostReply(page, server.url);
    // Closing the sheet ends the first attempt, so what is typed after reopening counts as a new
    // repayment and needs a new key.
    await repayment.sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(repayment.sheet).toBeHidden();
    await repayment.card.getByRole('button', { name: /^وصول بدهی/ }).click();
    // The same amount on purpose: if equal amounts were taken for a repeat, this second repayment
    // would be swallowed.
    await repayment.sheet.getByTestId('repay-amount').fill('10000');
    await repayment.sheet.getByRole('button', { name: 'ثبت تراکنش' }).click();
    await alertSays(page, 'تسویه حساب ثبت شد.');
    expect(repayment.keys).toHaveLength(2);
    expect(repayment.keys[1]).not.toBe(repayment.keys[0]);
    // Both repayments count: 10,000 and 10,000 make 20,000 off the debt read at the start.
    expect(await repayment.debt()).toBe(repayment.debtor.storeCreditUsed - 20_000);
  });
});

test.describe('a customer registration whose reply was lost', () => {
  async function registerWithLostReply(page: Page, serverUrl: string) {
    // The number also serves to find the customer again, so the counts below hold only if no
    // earlier customer has it.
    const mobile = `0936${String(Date.now()).slice(-7)}`;
    const registered = async () => (await api.customers()).filter((c) => c.phoneNumber === mobile);
    // The pattern ends at "customers", so addresses further down, such as a customer's
    // repay-credit, do not match it.
    const keys = await loseFirstReply(page, `**/api/shops/${SHOP}/customers`);
    await openShopTab(page, serverUrl, 'مشتریان');
    await screen(page, 'Customers').getByRole('button', { name: 'مشتری جدید' }).click();
    const sheet = page.getByTestId('add-customer-sheet');
    await sheet.getByTestId('customer-first-name').fill('پریسا');
    await sheet.getByTestId('customer-last-name').fill('رحمانی');
    await sheet.getByTestId('customer-mobile').fill(mobile);
    await sheet.getByRole('button', { name: 'ثبت مشتری' }).click();
    await alertSays(page, CONNECTION_LOST);
    // The customer exists on the server although the app has just said that the connection failed.
    expect(await registered()).toHaveLength(1);
    return { mobile, registered, keys, sheet };
  }

  test('a corrected name sent again is the same registration: one customer and the message, the form kept', async ({
    page,
    server,
  }) => {
    const customer = await registerWithLostReply(page, server.url);
    await customer.sheet.getByTestId('customer-last-name').fill('رحمانی\u200cفر');
    await customer.sheet.getByRole('button', { name: 'ثبت مشتری' }).click();
    await alertSays(
      page,
      'این مشتری پیش\u200cتر با مشخصات دیگری ثبت شده است؛ فهرست مشتریان را ببینید.',
    );
    expect(customer.keys).toEqual([customer.keys[0], customer.keys[0]]);
    const [first] = await customer.registered();
    // A list of one entry checks the count along with the name: there is no second customer, and
    // the first keeps the last name sent at first.
    expect(await customer.registered()).toEqual([expect.objectContaining({ lastName: 'رحمانی' })]);
    // The corrected name stays in the form although the server did not take it, so the user's
    // typing is not lost.
    await expect(customer.sheet.getByTestId('customer-last-name')).toHaveValue('رحمانی\u200cفر');
    await expect(customer.sheet.getByTestId('customer-mobile')).toHaveValue(customer.mobile);
    // The list behind the sheet shows the customer the server registered.
    await expect(page.getByTestId(`customer-${first?.id}`)).toBeAttached();
  });

  test('the form closed and sent again is a new registration, which the server judges itself', async ({
    page,
    server,
  }) => {
    const customer = await registerWithLostReply(page, server.url);
    await customer.sheet.getByRole('button', { name: 'بستن' }).click();
    await expect(customer.sheet).toBeHidden();
    await screen(page, 'Customers').getByRole('button', { name: 'مشتری جدید' }).click();
    // The reopened form still holds the mobile typed before, so it can be sent again without
    // filling it in.
    await expect(customer.sheet.getByTestId('customer-mobile')).toHaveValue(customer.mobile);
    await customer.sheet.getByRole('button', { name: 'ثبت مشتری' }).click();
    // Not the first registration's reply played back as a new success: this server keeps one
    // customer per mobile and says so.
    await alertSays(page, 'مشتری با این شماره موبایل قبلاً ثبت شده است.');
    expect(customer.keys).toHaveLength(2);
    expect(customer.keys[1]).not.toBe(customer.keys[0]);
    // The refused attempt had a key of its own and still added nobody.
    expect(await customer.registered()).toHaveLength(1);
  });
});

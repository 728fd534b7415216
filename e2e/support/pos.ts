/**
 * Point-of-sale handles for browser tests.
 *
 * Test ids on the POS screen (react-native-web renders them as data-testid):
 *   screen-POS                 the screen root
 *   pos-search-input           the barcode/name field (a keyboard-wedge scanner types here)
 *   pos-search-button          "جستجو"; pos-lookup-running shows while a submitted look-up runs
 *   pos-scan-button            opens the camera scanner
 *   pos-scanner                the full-screen scanner layer (hosts BarcodeScannerView)
 *   pos-scanner-busy           the "در حال پردازش..." overlay inside it
 *   pos-search-results         the results box; rows search-result-<productId>
 *   pos-product-picker         product picker sheet; rows product-row-<productId>
 *   pos-batch-picker           batch picker sheet; rows batch-row-<batchId>
 *   pos-customer-strip         strip; chips customer-chip-<customerId>, pos-choose-customer,
 *                              pos-selected-customer
 *   pos-customer-picker        customer picker; customer-search-input, rows customer-row-<customerId>
 *   pos-basket                 basket list; lines basket-line-<cartKey> (cartKey = productId-batchId),
 *                              quantities basket-qty-<cartKey>
 *   pos-total, pos-checkout    footer total and "ثبت و تسویه حساب"
 *   pos-payment-dialog         payment dialog; pay-cash, pay-card, pay-credit, pay-choose-customer,
 *                              pay-cancel, pay-register, pay-received (cash handed over), pay-change
 *   pos-sale-done              the registered sale's panel; pos-sale-done-change, its "رسید"
 *                              (pos-sale-done-receipt) and close (pos-sale-done-close)
 *   edit-qty-<cartKey>  a line's quantity, opening pos-quantity-dialog (pos-quantity-input,
 *                              pos-quantity-confirm, pos-quantity-refusal)
 *   pos-undo                   the removal's toast; its "بازگرداندن" is pos-undo-button
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { alertButton, expect, login, screen } from '../fixtures';
import { E2E_OTP } from '../serverProcess';

export const OWNER = '09120000001';
export const SHOP = 'demo-market';

/** Logs in as the owner, picks the demo shop and opens the POS tab. */
export async function openPos(page: Page, phone = OWNER, shop = SHOP): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'Login')).toBeVisible();
  await login(page, phone);
  await page.getByTestId(`shop-row-${shop}`).click();
  await expect(screen(page, 'Home')).toBeVisible();
  await page.getByTestId('tab-POS').click();
  await expect(screen(page, 'POS')).toBeVisible();
  await expect(page.getByTestId('pos-search-input')).toBeFocused();
}

export const basketLines = (page: Page) => page.locator('[data-testid^="basket-line-"]');

/** Types a code or name into the search field and presses Enter, as a wedge scanner does. */
export async function submitSearch(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('pos-search-input');
  await field.fill(text);
  await field.press('Enter');
}

export interface Sale {
  /** A barcode or name typed and submitted. */
  query: string;
  /** Which row of the batch picker to take when it opens (0: the first). */
  batchIndex?: number;
  /** Which row of the product picker to take when several products match (0: the first). */
  productIndex?: number;
  /** A customer picked by name in the customer picker. */
  customerName?: string;
  /** Amounts typed into the payment dialog; those left out keep the prefill. */
  cash?: number;
  card?: number;
  credit?: number;
  /** The cash the customer hands over, typed into "وجه دریافتی (تومان)". */
  received?: number;
  /** Presses the success panel's "رسید" for the receipt. */
  receipt?: boolean;
}

/**
 * Sells one product through the POS tab: searches, picks a product and a batch when asked,
 * optionally a customer, types the split and registers; answers the mixed-payment question.
 * Expects the POS tab to be reachable (logged in, shop chosen). Resolves with the success panel
 * shown on the point of sale, which stays on the empty basket.
 */
export async function sellThroughPos(page: Page, sale: Sale): Promise<void> {
  await page.getByTestId('tab-POS').click();
  await expect(screen(page, 'POS')).toBeVisible();
  await addToBasket(page, sale);
  await settleThroughPos(page, sale);
}

/** Adds one line on the POS tab: searches, picks a product and a batch when asked. */
export async function addToBasket(
  page: Page,
  sale: Pick<Sale, 'query' | 'batchIndex' | 'productIndex'>,
): Promise<void> {
  const before = await basketLines(page).count();
  await submitSearch(page, sale.query);
  const productPicker = page.getByTestId('pos-product-picker');
  const batchPicker = page.getByTestId('pos-batch-picker');
  const added = basketLines(page).nth(before);
  await expect(productPicker.or(batchPicker).or(added).first()).toBeVisible();
  if (await productPicker.isVisible()) {
    await productPicker
      .locator('[data-testid^="product-row-"]')
      .nth(sale.productIndex ?? 0)
      .click();
    await expect(batchPicker.or(added).first()).toBeVisible();
  }
  if (await batchPicker.isVisible()) {
    await expect(batchPicker.locator('[data-testid^="batch-row-"]').first()).toBeVisible();
    await batchPicker
      .locator('[data-testid^="batch-row-"]')
      .nth(sale.batchIndex ?? 0)
      .click();
  }
  await expect(basketLines(page)).toHaveCount(before + 1);
}

/** Checks out the basket as `sale` says (customer, split, note); the success panel shows. */
export async function settleThroughPos(page: Page, sale: Omit<Sale, 'query'>): Promise<void> {
  await page.getByTestId('pos-checkout').click();
  const dialog = page.getByTestId('pos-payment-dialog');
  await expect(dialog).toBeVisible();
  if (sale.customerName) {
    await dialog.getByTestId('pay-choose-customer').click();
    const picker = page.getByTestId('pos-customer-picker');
    await picker.getByTestId('customer-search-input').fill(sale.customerName);
    await picker.locator('[data-testid^="customer-row-"]').first().click();
    await expect(picker).toBeHidden();
  }
  for (const [field, amount] of [
    ['pay-cash', sale.cash],
    ['pay-card', sale.card],
    ['pay-credit', sale.credit],
  ] as const) {
    if (amount !== undefined) await dialog.getByTestId(field).fill(String(amount));
  }
  if (sale.received !== undefined) {
    await dialog.getByTestId('pay-received').fill(String(sale.received));
  }
  await dialog.getByTestId('pay-register').click();
  const alert = page.getByRole('alertdialog');
  const done = saleDone(page);
  await expect(alert.or(done).first()).toBeVisible();
  if ((await alert.isVisible()) && (await alert.textContent())?.includes('پرداخت ترکیبی')) {
    await (await alertButton(page, 'ثبت')).click();
  }
  await expect(done).toContainText('فاکتور با موفقیت ثبت شد.');
  await expect(dialog).toBeHidden();
  await expect(screen(page, 'POS')).toBeVisible();
  if (sale.receipt) await done.getByRole('button', { name: 'رسید', exact: true }).click();
}

/** The panel that tells a registered sale on the point of sale. */
export const saleDone = (page: Page) => page.getByTestId('pos-sale-done');

/** The contract server's API as the test itself calls it, to check what a sale changed. */
/** The owner's API as a request context of its own, the bearer token in every request. */
export async function ownerApi(
  requests: { newContext(options: object): Promise<APIRequestContext> },
  baseURL: string,
): Promise<APIRequestContext> {
  const anonymous = await requests.newContext({ baseURL, ignoreHTTPSErrors: true });
  await anonymous.post('/api/Auth/send-otp', { data: { phoneNumber: OWNER } });
  const reply = await anonymous.post('/api/Auth/login', {
    data: { phoneNumber: OWNER, otpCode: E2E_OTP },
  });
  const { token } = (await reply.json()) as { token: string };
  await anonymous.dispose();
  return requests.newContext({
    baseURL,
    ignoreHTTPSErrors: true,
    extraHTTPHeaders: { Authorization: `Bearer ${token}` },
  });
}

export async function apiSession(request: APIRequestContext, base: string, phone = OWNER) {
  await request.post(`${base}/api/Auth/send-otp`, { data: { phoneNumber: phone } });
  const login = await request.post(`${base}/api/Auth/login`, {
    data: { phoneNumber: phone, otpCode: E2E_OTP },
  });
  const { token } = (await login.json()) as { token: string };
  const get = async <T>(path: string): Promise<T> => {
    const reply = await request.get(`${base}/api${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.status(), path).toBe(200);
    return (await reply.json()) as T;
  };
  return { get };
}

export interface ApiCustomer {
  id: string;
  firstName: string;
  lastName: string;
  storeCredit: number;
  storeCreditUsed: number;
}

export interface ApiBatch {
  id: string;
  quantity: number;
  salePrice: number;
}

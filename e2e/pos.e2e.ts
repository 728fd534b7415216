import { expectAccessible } from './axe';
import { alertButton, expect, screen } from './fixtures';
import { test } from './support/ownServer';
import {
  apiSession,
  basketLines,
  openPos,
  saleDone,
  sellThroughPos,
  SHOP,
  submitSearch,
  type ApiBatch,
  type ApiCustomer,
} from './support/pos';

const MILK = '6261010000013';
/**
 * In the tests below this code opens the batch picker, while the milk goes straight into the
 * basket.
 */
const OIL = '6261040000021';

/**
 * Only the id is needed, because the details are fetched with a second request.
 */
interface InvoiceRow {
  id: string;
}
/**
 * The three amounts are the parts of one payment, and a sale without a customer has null as its
 * customerId.
 */
interface InvoiceDetail {
  paymentMethod: string;
  cashAmountUsed: number;
  creditAmountUsed: number;
  cardAmountUsed: number;
  customerId: string | null;
  items: { productId: string; batchId: string; quantity: number; unitPrice: number }[];
}

test.describe('point of sale', () => {
  test('a split of cash and store credit is registered as the server records it', async ({
    page,
    request,
    server,
  }) => {
    const api = await apiSession(request, server.url);
    const findZahra = async () =>
      (await api.get<ApiCustomer[]>(`/shops/${SHOP}/customers`)).find(
        (c) => c.firstName === 'زهرا' && c.lastName === 'محمدی',
      ) as ApiCustomer;
    const milk = await api.get<{ id: string }>(`/products/barcode/${MILK}?shopSlug=${SHOP}`);
    const batchesOf = () => api.get<ApiBatch[]>(`/shops/${SHOP}/products/${milk.id}/batches`);
    const zahra = await findZahra();
    const [batch] = (await batchesOf()).filter((b) => b.quantity > 0);
    if (!batch) throw new Error('the demo milk has no batch in stock');

    await openPos(page);
    await expectAccessible(page, 'POS screen');
    await submitSearch(page, MILK);
    const line = page.getByTestId(`basket-line-${milk.id}-${batch.id}`);
    await expect(line).toBeVisible();
    await expect(page.getByTestId('pos-search-input')).toHaveValue('');
    await line.getByRole('button', { name: /^افزایش تعداد/ }).click();
    await expect(page.getByTestId(`basket-qty-${milk.id}-${batch.id}`)).toHaveText('2');
    const total = batch.salePrice * 2;

    await page.getByTestId('pos-checkout').click();
    const dialog = page.getByTestId('pos-payment-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('pay-credit')).not.toBeEditable();
    await expectAccessible(page, 'payment dialog without a customer');
    await dialog.getByTestId('pay-choose-customer').click();
    const picker = page.getByTestId('pos-customer-picker');
    await expect(picker).toBeVisible();
    await expectAccessible(page, 'customer picker');
    await picker.getByTestId('customer-search-input').fill('زهرا');
    await picker.getByTestId(`customer-row-${zahra.id}`).click();
    await expect(picker).toBeHidden();
    // The whole total is on her credit now; half of it goes to cash instead.
    await expect(dialog.getByTestId('pay-credit')).toHaveValue(
      total.toLocaleString('fa-IR').replace(/,/g, '٬'),
    );
    await expectAccessible(page, 'payment dialog with a customer');
    await dialog.getByTestId('pay-credit').fill('50000');
    await dialog.getByTestId('pay-cash').fill(String(total - 50_000));
    await dialog.getByTestId('pay-register').click();
    await expect(page.getByRole('alertdialog')).toContainText('پرداخت ترکیبی');
    await (await alertButton(page, 'ثبت')).click();
    await expect(saleDone(page)).toContainText('فاکتور با موفقیت ثبت شد.');
    await expect(screen(page, 'POS')).toBeVisible();

    const { items } = await api.get<{ items: InvoiceRow[] }>(`/invoices/shop/${SHOP}`);
    const invoice = await api.get<InvoiceDetail>(`/invoices/${items[0]?.id}?shopSlug=${SHOP}`);
    expect(invoice).toMatchObject({
      paymentMethod: 'Mixed',
      cashAmountUsed: total - 50_000,
      creditAmountUsed: 50_000,
      cardAmountUsed: 0,
      customerId: zahra.id,
      items: [{ productId: milk.id, batchId: batch.id, quantity: 2, unitPrice: batch.salePrice }],
    });
    expect((await batchesOf()).find((b) => b.id === batch.id)?.quantity).toBe(batch.quantity - 2);
    expect((await findZahra()).storeCredit).toBe(zahra.storeCredit - 50_000);

    // Back at the counter the sale is empty and her credit reads the server's new figure.
    await page.getByTestId('tab-POS').click();
    await expect(basketLines(page)).toHaveCount(0);
    await page.getByTestId(`customer-chip-${zahra.id}`).click();
    await expect(page.getByTestId('pos-selected-customer')).toContainText(
      (zahra.storeCredit - 50_000).toLocaleString('fa-IR').replace(/,/g, '٬'),
    );
  });

  test('a 12-digit UPC-A finds the product registered under its 13-digit form', async ({
    page,
  }) => {
    await openPos(page);
    await submitSearch(page, '761234560011');
    await expect(basketLines(page)).toHaveCount(1);
    await expect(basketLines(page).first()).toContainText('قهوه فوری ۱۰۰ گرمی');
    await expect(page.getByTestId('toast')).toContainText('کالا اضافه شد: قهوه فوری ۱۰۰ گرمی');
  });

  test('a code and Enter right after a name search look the code up, not the name', async ({
    page,
  }) => {
    await openPos(page);
    const field = page.getByTestId('pos-search-input');
    await field.fill('شیر');
    await expect(page.getByTestId('pos-search-results')).toContainText('شیر کاکائو');
    // A wedge scanner: the code and Enter within the 300 ms wait of the typed search.
    await field.fill(OIL);
    await field.press('Enter');
    const batches = page.getByTestId('pos-batch-picker');
    await expect(batches).toBeVisible();
    await expect(batches).toContainText('روغن مایع ۱.۵ لیتری');
    await expect(page.getByTestId('pos-product-picker')).toBeHidden();
    await expectAccessible(page, 'batch picker');
    await batches.locator('[data-testid^="batch-row-"]').nth(1).click();
    await expect(basketLines(page)).toHaveCount(1);
    await expect(basketLines(page).first()).toContainText('۱۸۵٬۰۰۰');
  });

  test('a name matching several products opens the product picker; codes typed fast each sell once', async ({
    page,
  }) => {
    await openPos(page);
    await submitSearch(page, 'شیر');
    const products = page.getByTestId('pos-product-picker');
    await expect(products).toBeVisible();
    await expect(products.locator('[data-testid^="product-row-"]')).toHaveCount(3);
    await expectAccessible(page, 'product picker');
    await products.getByRole('button', { name: /^شیر کم‌چرب/ }).click();
    await expect(basketLines(page)).toHaveCount(1);
    await expect(products).toBeHidden();

    // Two codes typed and entered back to back, as a wedge scanner sends them.
    const field = page.getByTestId('pos-search-input');
    await expect(field).toBeFocused();
    await page.keyboard.type('6261010000044');
    await page.keyboard.press('Enter');
    await page.keyboard.type('761234560011');
    await page.keyboard.press('Enter');
    await expect(basketLines(page)).toHaveCount(3);
    await expect(basketLines(page).nth(1)).toContainText('ماست ساده');
    await expect(basketLines(page).nth(2)).toContainText('قهوه فوری');
    await expect(field).toHaveValue('');
  });

  test('a registration retried after the reply was held past the time-out registers one invoice', async ({
    page,
    request,
    server,
  }) => {
    const api = await apiSession(request, server.url);
    const invoiceCount = async () =>
      (await api.get<{ totalCount: number }>(`/invoices/shop/${SHOP}`)).totalCount;
    const before = await invoiceCount();
    await page.clock.install();
    const keys: string[] = [];
    let registered!: () => void;
    const firstRegistered = new Promise<void>((resolve) => (registered = resolve));
    await page.route('**/api/invoices', async (route) => {
      keys.push((await route.request().headerValue('idempotency-key')) ?? '');
      if (keys.length > 1) return route.continue();
      // The server registers the sale; its reply is held until the app has given up on it.
      await route.fetch();
      registered();
      await new Promise(() => undefined);
    });

    await openPos(page);
    await submitSearch(page, MILK);
    await expect(basketLines(page)).toHaveCount(1);
    await page.getByTestId('pos-checkout').click();
    await page.getByTestId('pay-register').click();
    await firstRegistered;
    await page.clock.fastForward(31_000);
    await expect(page.getByRole('alertdialog')).toContainText(
      'زمان اتصال به سرور تمام شد. دوباره تلاش کنید.',
    );
    await (await alertButton(page, 'باشه')).click();
    await expect(page.getByTestId('pos-payment-dialog')).toBeVisible();
    await page.getByTestId('pay-register').click();
    await expect(saleDone(page)).toContainText('فاکتور با موفقیت ثبت شد.');

    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await invoiceCount()).toBe(before + 1);
  });

  test('the shared sale helper sells with a split of cash, card and a customer’s credit', async ({
    page,
  }) => {
    await openPos(page);
    await sellThroughPos(page, { query: OIL, batchIndex: 0, cash: 100_000, card: 65_000 });
    await expect(basketLines(page)).toHaveCount(0);
    await sellThroughPos(page, {
      query: 'شیر',
      productIndex: 2,
      customerName: 'فاطمه رحیمی',
      credit: 40_000,
      cash: 8_000,
      card: 0,
    });
    await expect(screen(page, 'Home')).toBeVisible();
  });
});

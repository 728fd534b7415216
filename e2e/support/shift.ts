/**
 * A cashier's shift through the web UI with the server failing on purpose, and the reckoning
 * afterwards against the server's own records. Used by `npm run shift` and a short browser test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { createPrng, type Prng } from '../../devserver/lib/prng';
import { expect, login, screen } from '../fixtures';
import { basketLines, OWNER, SHOP, submitSearch } from './pos';

export const SHIFT_FAULTS = 'reset|500|slow|badjson|drop-after-commit';

interface ShiftProduct {
  code: string;
  stored?: string;
  weight: number;
}
const DEMO_PRODUCTS: ShiftProduct[] = [
  { code: '6261010000013', weight: 1 }, // milk, one batch of 60
  { code: '6261040000021', weight: 1 }, // oil, the batch picker opens
  { code: '761234560011', stored: '0761234560011', weight: 0.2 }, // coffee, 12, by its EAN form
  { code: '6261010000044', weight: 0.5 }, // yogurt, only the stocked batch sells
];

/** What a shift sells and to whom: the demo products and two of its own, well stocked. */
export interface ShiftStock {
  products: ShiftProduct[];
  /** Names typed in the customer picker. */
  customers: string[];
}
type Payment = 'cash' | 'card' | 'credit' | 'mixed';

export interface ShiftCounts {
  attempted: number;
  registered: number;
  /** Registrations pressed again and codes scanned again after an error. */
  retries: number;
  /** Sales the cashier left after ten tries. */
  abandoned: number;
  /** Credit sales made as walk-in sales: the customer list had not loaded. */
  customerSkipped: number;
  /** Sales begun again: another till sold the last of the batch in the basket. */
  begunAgain: number;
  /** Sales paid in cash instead: the customer's credit had run out. */
  creditShort: number;
}

export interface RegisteredSale {
  productId: string;
  batchId: string;
  customerId?: string;
  cash: number;
  card: number;
  credit: number;
}

interface Batch {
  id: string;
  quantity: number;
  salePrice: number;
}
interface Customer {
  id: string;
  storeCredit: number;
}

/** GETs through the failing server, again until a whole JSON reply comes. */
export function soundApi(request: APIRequestContext, base: string, token: string) {
  return async function get<T>(path: string): Promise<T> {
    let last = '';
    for (let attempt = 0; attempt < 40; attempt++) {
      try {
        const reply = await request.get(`${base}/api${path}`, {
          headers: { Authorization: `Bearer ${token}` },
          timeout: 5_000,
        });
        const text = await reply.text();
        if (reply.status() === 200) return JSON.parse(text) as T;
        last = `${reply.status()} ${text.slice(0, 80)}`;
      } catch (error) {
        last = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      }
    }
    throw new Error(`GET ${path}: no sound reply (${last})`);
  };
}

/** POSTs through the failing server with one key, again until the creation is answered. */
async function soundPost<T>(
  request: APIRequestContext,
  base: string,
  token: string,
  path: string,
  data: unknown,
): Promise<T> {
  const key = `shift-${Math.random().toString(36).slice(2)}-${Date.now()}`;
  for (let attempt = 0; attempt < 40; attempt++) {
    try {
      const reply = await request.post(`${base}/api${path}`, {
        headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
        data,
        timeout: 5_000,
      });
      if (reply.status() === 201) return JSON.parse(await reply.text()) as T;
    } catch {
      // a fault: the same key again
    }
  }
  throw new Error(`POST ${path}: never answered`);
}

/** Two products of a thousand each and two customers of the shift's own, for long shifts. */
export async function stockUp(
  request: APIRequestContext,
  base: string,
  token: string,
): Promise<ShiftStock> {
  const products = [...DEMO_PRODUCTS];
  for (const [name, salePrice] of [
    ['آب معدنی شیفت', 12_000],
    ['نان شیفت', 8_000],
  ] as const) {
    const made = await soundPost<{ barcode: string }>(
      request,
      base,
      token,
      `/shops/${SHOP}/products`,
      { shopSlug: SHOP, name, salePrice, stockQuantity: 1000 },
    );
    products.push({ code: made.barcode, weight: 3 });
  }
  const customers: string[] = [];
  for (const [firstName, phoneNumber] of [
    ['کاوه', '09350000101'],
    ['نسرین', '09350000102'],
  ] as const) {
    await soundPost(request, base, token, `/shops/${SHOP}/customers`, {
      firstName,
      lastName: 'شیفتی',
      phoneNumber,
    });
    customers.push(firstName);
  }
  return { products, customers };
}

export async function apiToken(request: APIRequestContext, base: string, otp: string) {
  await request.post(`${base}/api/Auth/send-otp`, { data: { phoneNumber: OWNER } });
  const reply = await request.post(`${base}/api/Auth/login`, {
    data: { phoneNumber: OWNER, otpCode: otp },
  });
  return ((await reply.json()) as { token: string }).token;
}

export interface ShopState {
  batches: Map<string, Batch>;
  credit: Map<string, number>;
  invoiceIds: Set<string>;
}

export async function shopState(
  get: ReturnType<typeof soundApi>,
  stock: ShiftStock,
): Promise<ShopState> {
  const batches = new Map<string, Batch>();
  for (const { code, stored } of stock.products) {
    const product = await get<{ id: string }>(
      `/products/barcode/${stored ?? code}?shopSlug=${SHOP}`,
    );
    for (const b of await get<Batch[]>(`/shops/${SHOP}/products/${product.id}/batches`)) {
      batches.set(b.id, b);
    }
  }
  const credit = new Map<string, number>();
  for (const c of await get<Customer[]>(`/shops/${SHOP}/customers`))
    credit.set(c.id, c.storeCredit);
  const invoiceIds = new Set<string>();
  for (let page = 1; ; page++) {
    const list = await get<{ items: { id: string }[]; totalCount: number }>(
      `/invoices/shop/${SHOP}?page=${page}&pageSize=200`,
    );
    for (const row of list.items) invoiceIds.add(row.id);
    if (list.items.length === 0 || invoiceIds.size >= list.totalCount) break;
  }
  return { batches, credit, invoiceIds };
}

async function dismissAlert(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog');
  const text = (await alert.textContent({ timeout: 5_000 })) ?? '';
  const close = alert.getByRole('button', { name: 'باشه', exact: true });
  await ((await close.count()) > 0 ? close : alert.getByRole('button').last()).click();
  await expect(alert).toBeHidden();
  return text;
}

/** Scans until the product is in the basket, answering the pickers; rescans after an error. */
async function addToBasket(page: Page, prng: Prng, code: string, counts: ShiftCounts) {
  const before = await basketLines(page).count();
  const alert = page.getByRole('alertdialog');
  const productPicker = page.getByTestId('pos-product-picker');
  const batchPicker = page.getByTestId('pos-batch-picker');
  const added = basketLines(page).nth(before);
  for (let attempt = 0; attempt < 10; attempt++) {
    if (attempt > 0) counts.retries++;
    await submitSearch(page, code);
    await expect(alert.or(productPicker).or(batchPicker).or(added).first()).toBeVisible({
      timeout: 45_000,
    });
    if (await alert.isVisible()) {
      await dismissAlert(page);
      continue;
    }
    if (await productPicker.isVisible()) {
      await productPicker.locator('[data-testid^="product-row-"]').first().click();
      await expect(alert.or(batchPicker).or(added).first()).toBeVisible({ timeout: 45_000 });
      if (await alert.isVisible()) {
        await dismissAlert(page);
        continue;
      }
    }
    if (await batchPicker.isVisible()) {
      const rows = batchPicker.locator('[data-testid^="batch-row-"]');
      await expect(rows.first()).toBeVisible();
      await rows.nth(prng.int(0, (await rows.count()) - 1)).click();
    }
    await expect(basketLines(page)).toHaveCount(before + 1);
    const key = (await added.getAttribute('data-testid', { timeout: 5_000 }))!.slice(
      'basket-line-'.length,
    );
    return { productId: key.slice(0, 36), batchId: key.slice(37) };
  }
  return undefined;
}

async function pickCustomer(page: Page, name: string): Promise<string | undefined> {
  await page.getByTestId('pay-choose-customer').click();
  const picker = page.getByTestId('pos-customer-picker');
  await picker.getByTestId('customer-search-input').fill(name);
  const row = picker.locator('[data-testid^="customer-row-"]').first();
  if (!(await row.isVisible({ timeout: 1_500 }).catch(() => false))) {
    await row.waitFor({ timeout: 1_500 }).catch(() => undefined);
  }
  if (!(await row.isVisible())) {
    await picker.getByRole('button', { name: 'بستن' }).click();
    return undefined;
  }
  const id = (await row.getAttribute('data-testid'))!.slice('customer-row-'.length);
  await row.click();
  await expect(picker).toBeHidden();
  return id;
}

// Refusals that pressing again never changes: the batch sold out at another till, or the
// customer's credit ran out (by the app's own figures or the server's).
const SOLD_OUT = 'کافی نیست. موجودی';
const CREDIT_SHORT = /اعتبار (مشتری )?کافی نیست/;

/** One sale as a cashier makes it; the sale when the app said it was registered. */
export async function cashierSale(
  page: Page,
  prng: Prng,
  stock: ShiftStock,
  prices: Map<string, Batch>,
  counts: ShiftCounts,
): Promise<RegisteredSale | undefined> {
  counts.attempted++;
  const { code } = prng.weighted(stock.products, (p) => p.weight);
  const payment = prng.pick<Payment>(['cash', 'card', 'credit', 'mixed']);
  const withCustomer = payment === 'credit' || prng.chance(0.3);
  for (let round = 0; ; round++) {
    const outcome = await makeSale(page, prng, stock, prices, counts, code, payment, withCustomer);
    if (outcome !== 'sold-out') return outcome;
    // The cashier drops the line and scans again: the batch list comes fresh.
    await backToEmptyPos(page);
    if (round === 2) {
      counts.abandoned++;
      return undefined;
    }
    counts.begunAgain++;
  }
}

async function makeSale(
  page: Page,
  prng: Prng,
  stock: ShiftStock,
  prices: Map<string, Batch>,
  counts: ShiftCounts,
  code: string,
  chosenPayment: Payment,
  withCustomer: boolean,
): Promise<RegisteredSale | 'sold-out' | undefined> {
  let payment = chosenPayment;
  // A reload for a fresh page lands on the home screen.
  await page.getByTestId('tab-POS').click();
  await expect(screen(page, 'POS')).toBeVisible();
  const line = await addToBasket(page, prng, code, counts);
  if (!line) {
    counts.abandoned++;
    await backToEmptyPos(page);
    return undefined;
  }
  const total = prices.get(line.batchId)?.salePrice ?? 0;
  await page.getByTestId('pos-checkout').click();
  const dialog = page.getByTestId('pos-payment-dialog');
  await expect(dialog).toBeVisible();
  let customerId: string | undefined;
  if (withCustomer) {
    customerId = await pickCustomer(page, prng.pick(stock.customers));
    if (!customerId && payment === 'credit') {
      counts.customerSkipped++;
      payment = 'cash';
    }
  }
  const half = Math.floor(total / 2);
  let split =
    payment === 'cash'
      ? { cash: total, card: 0, credit: 0 }
      : payment === 'card'
        ? { cash: 0, card: total, credit: 0 }
        : payment === 'credit'
          ? { cash: 0, card: 0, credit: total }
          : customerId
            ? { cash: total - half, card: 0, credit: half }
            : { cash: half, card: total - half, credit: 0 };
  await dialog.getByTestId('pay-cash').fill(String(split.cash));
  await dialog.getByTestId('pay-card').fill(String(split.card));
  // Without a customer the credit field is read-only, and 0.
  if (customerId) await dialog.getByTestId('pay-credit').fill(String(split.credit));

  const alert = page.getByRole('alertdialog');
  // The success is told on the counter, with no alert; the previous sale's panel went with the
  // first line of this one.
  const done = page.getByTestId('pos-sale-done');
  for (let attempt = 0; attempt < 10; attempt++) {
    if (attempt > 0) counts.retries++;
    await dialog.getByTestId('pay-register').click();
    // The app's own time-out is 30 s; a slow reply is given up after it.
    await expect(alert.or(done).first()).toBeVisible({ timeout: 45_000 });
    if (
      (await alert.isVisible()) &&
      (await alert.textContent({ timeout: 5_000 }))?.includes('پرداخت ترکیبی')
    ) {
      await alert.getByRole('button', { name: 'ثبت', exact: true }).click();
      // The answer may replace the question at once.
      await expect(alert.filter({ hasNotText: 'پرداخت ترکیبی' }).or(done).first()).toBeVisible({
        timeout: 45_000,
      });
    }
    if (await done.isVisible()) {
      await expect(dialog).toBeHidden();
      counts.registered++;
      return { ...line, customerId, ...split };
    }
    const said = await dismissAlert(page);
    if (said.includes(SOLD_OUT)) return 'sold-out';
    if (CREDIT_SHORT.test(said) && split.credit > 0) {
      counts.creditShort++;
      split = { cash: total, card: 0, credit: 0 };
      await dialog.getByTestId('pay-cash').fill(String(total));
      await dialog.getByTestId('pay-card').fill('0');
      await dialog.getByTestId('pay-credit').fill('0');
    }
  }
  counts.abandoned++;
  await backToEmptyPos(page);
  return undefined;
}

/** A fresh page: the basket left behind is dropped. */
async function backToEmptyPos(page: Page): Promise<void> {
  await page.reload();
  const shops = screen(page, 'ShopSelection');
  await expect(shops.or(screen(page, 'Home')).first()).toBeVisible();
  if (await shops.isVisible()) await chooseShop(page);
  await page.getByTestId('tab-POS').click();
  await expect(screen(page, 'POS')).toBeVisible();
}

/** Picks the shop, pressing "تلاش مجدد" while its list does not load. */
async function chooseShop(page: Page): Promise<void> {
  const row = page.getByTestId(`shop-row-${SHOP}`);
  const retry = page.getByRole('button', { name: 'تلاش مجدد' });
  for (let attempt = 0; attempt < 20; attempt++) {
    await expect(row.or(retry).first()).toBeVisible({ timeout: 45_000 });
    if (await row.isVisible()) {
      await row.click();
      await expect(screen(page, 'Home')).toBeVisible();
      return;
    }
    await retry.click();
    await expect(retry).toBeHidden();
  }
  throw new Error('the shop list never loaded');
}

export async function openCashierPos(page: Page, base: string): Promise<void> {
  // No action waits for ever: a stuck step fails where it stuck.
  page.setDefaultTimeout(20_000);
  await page.goto(`${base}/`);
  await login(page, OWNER);
  await chooseShop(page);
  await page.getByTestId('tab-POS').click();
  await expect(screen(page, 'POS')).toBeVisible();
}

export interface Reckoning {
  lost: number;
  duplicated: number;
  stockMismatches: number;
  creditMismatches: number;
  newInvoices: number;
}

const signatureOf = (s: RegisteredSale) =>
  `${s.customerId ?? '-'}|${s.productId}|${s.batchId}|${s.cash}|${s.card}|${s.credit}`;

/** The server's invoices and figures against what the cashier saw registered. */
export async function reckon(
  get: ReturnType<typeof soundApi>,
  stock: ShiftStock,
  opening: ShopState,
  sales: RegisteredSale[],
): Promise<Reckoning> {
  const closing = await shopState(get, stock);
  const fresh = [...closing.invoiceIds].filter((id) => !opening.invoiceIds.has(id));
  const onServer = new Map<string, number>();
  for (const id of fresh) {
    const invoice = await get<{
      customerId: string | null;
      cashAmountUsed: number;
      cardAmountUsed: number;
      creditAmountUsed: number;
      items: { productId: string; batchId: string; quantity: number }[];
    }>(`/invoices/${id}?shopSlug=${SHOP}`);
    const [item] = invoice.items;
    const key = signatureOf({
      customerId: invoice.customerId ?? undefined,
      productId: item?.productId ?? '',
      batchId: `${item?.batchId ?? ''}${invoice.items.length === 1 && item?.quantity === 1 ? '' : '+'}`,
      cash: invoice.cashAmountUsed,
      card: invoice.cardAmountUsed,
      credit: invoice.creditAmountUsed,
    });
    onServer.set(key, (onServer.get(key) ?? 0) + 1);
  }
  const inUi = new Map<string, number>();
  for (const sale of sales) inUi.set(signatureOf(sale), (inUi.get(signatureOf(sale)) ?? 0) + 1);
  let lost = 0;
  let duplicated = 0;
  for (const key of new Set([...onServer.keys(), ...inUi.keys()])) {
    const server = onServer.get(key) ?? 0;
    const ui = inUi.get(key) ?? 0;
    lost += Math.max(0, ui - server);
    duplicated += Math.max(0, server - ui);
  }
  let stockMismatches = 0;
  for (const [id, batch] of opening.batches) {
    const sold = sales.filter((s) => s.batchId === id).length;
    if (closing.batches.get(id)?.quantity !== batch.quantity - sold) stockMismatches++;
  }
  let creditMismatches = 0;
  for (const [id, credit] of opening.credit) {
    const used = sales.filter((s) => s.customerId === id).reduce((sum, s) => sum + s.credit, 0);
    if (closing.credit.get(id) !== credit - used) creditMismatches++;
  }
  return { lost, duplicated, stockMismatches, creditMismatches, newInvoices: fresh.length };
}

export function newCounts(): ShiftCounts {
  return {
    attempted: 0,
    registered: 0,
    retries: 0,
    abandoned: 0,
    customerSkipped: 0,
    begunAgain: 0,
    creditShort: 0,
  };
}

export { createPrng };

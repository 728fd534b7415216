import assert from 'node:assert/strict';
import { request as httpsRequest } from 'node:https';
import { after, before, describe, test } from 'node:test';

import type { ApiClient } from '../../src/api/ApiClient';
import {
  createProduct,
  generateBarcode,
  getProductBatches,
  getProductByBarcode,
  getProducts,
} from '../../src/api/catalogue';
import { mapInvoiceDetail, type InvoicePayload } from '../../src/api/records/invoice';
import type { Product } from '../../src/api/records/product';
import { createCustomer, getCustomers, repayCredit } from '../../src/api/customers';
import { getDashboard } from '../../src/api/dashboard';
import { openInvoicePdf } from '../../src/api/invoicePdf';
import { createInvoice, getInvoiceDetails, getRecentInvoices } from '../../src/api/invoices';
import { getShopAnalytics } from '../../src/api/reports';
import { memoryClient } from '../../src/api/testing/scriptedClient';
import type { FetchFunction } from '../../src/api/transport';
import { systemClock } from '../../src/platform/clock';
import { resolveProductForPos, resolveProductsForPos } from '../../src/utils/productResolution';
import { allInvoices, noonToday } from './demo';
import { DEV_OTP, list, record, startTestServer, type TestServer } from './harness';

// The app's own operations against the real server, once in each case style: the records they
// map must be the same, and right.

const NIL_ID = '00000000-0000-0000-0000-000000000000';
const MILK = '6261010000013';
/**
 * The leading zero matters: `COFFEE.slice(1)` gives the 12-digit 761234560011, which must still
 * find the product stored under all 13 digits.
 */
const COFFEE = '0761234560011';
const OIL = '6261040000021';
const YOGURT = '6261010000044';

/** fetch over node:https, trusting only the test server's certificate. */
function httpsFetch(ca: string): FetchFunction {
  return (url, init) =>
    new Promise((resolve, reject) => {
      // `agent: false` gives every request a connection of its own, so no pooled socket carries
      // over from one call to the next. `ca` replaces the default authorities for this request.
      const req = httpsRequest(
        url,
        { method: init.method, headers: init.headers, signal: init.signal, ca, agent: false },
        (res) => {
          // The chunks are joined as bytes and decoded once at the end, because a multi-byte
          // Persian letter can be split between two chunks and would be garbled if each were
          // decoded alone.
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            // An HTTP error status resolves like any other, as with fetch. The text is already
            // read, so `text()` can be called repeatedly.
            resolve({ status: res.statusCode ?? 0, text: async () => text });
          });
        },
      );
      // Connection and certificate failures, and an abort through `init.signal`, arrive here and
      // reject.
      req.on('error', reject);
      if (init.body !== undefined) req.write(init.body);
      req.end();
    });
}

/**
 * Lowers the first letter of every key at any depth and leaves the values alone: `{ Summary: {
 * InvoiceCount: 3 } }` becomes `{ summary: { invoiceCount: 3 } }`. Keys already in camel case come
 * out unchanged, so it can be applied to both servers' results. The null test is needed because
 * `typeof null` is 'object'.
 */
function camelised(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelised);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k.charAt(0).toLowerCase() + k.slice(1), camelised(v)]),
  );
}

type Style = 'camel' | 'pascal';
/**
 * What a test needs to work with one server, through the app's client or past it.
 */
interface Side {
  style: Style;
  t: TestServer;
  client: ApiClient;
  /** The owner's token, for reading the server directly. */
  token: string;
  fetch: FetchFunction;
}

void describe('app operations against the contract server', () => {
  const sides = new Map<Style, Side>();
  const camel = (): Side => {
    const side = sides.get('camel');
    assert.ok(side);
    return side;
  };
  /** The camel server's own reply, to check the mapped records against. */
  const raw = async (path: string) => (await camel().t.call(path, { token: camel().token })).json;

  /** Runs the operation against both servers, one after the other. */
  async function each<T>(run: (side: Side) => Promise<T>): Promise<Record<Style, T>> {
    const results: Partial<Record<Style, T>> = {};
    for (const style of ['camel', 'pascal'] as const) {
      const side = sides.get(style);
      assert.ok(side);
      results[style] = await run(side);
    }
    const { camel, pascal } = results;
    assert.ok(camel !== undefined && pascal !== undefined);
    return { camel, pascal };
  }

  /** `each`, whose two results must be equal (after `normalise`); the camel one is returned. */
  async function both<T>(
    run: (side: Side) => Promise<T>,
    normalise: (result: T) => unknown = (r) => r,
  ): Promise<T> {
    const { camel, pascal } = await each(run);
    assert.deepEqual(normalise(pascal), normalise(camel), 'camel and Pascal servers map alike');
    return camel;
  }

  before(async () => {
    // One stopped clock: both servers hold the same demo data, ids included.
    const now = noonToday();
    for (const style of ['camel', 'pascal'] as const) {
      const t = await startTestServer({ caseStyle: style, now: () => now });
      const fetch = httpsFetch(t.ca);
      const { client } = memoryClient({
        fetch,
        clock: systemClock,
        candidates: [`https://localhost:${t.server.port}/api`],
      });
      sides.set(style, { style, t, client, token: await t.login('09120000001'), fetch });
    }
  });
  after(async () => {
    for (const side of sides.values()) await side.t.stop();
  });

  void test('log-in by code and the shops of the user', async () => {
    const login = await both(
      async ({ client }) => {
        assert.equal(await client.sendOtp('09120000001'), true);
        return client.login('09120000001', DEV_OTP);
      },
      (r) => ({ ...r, token: typeof r.token }),
    );
    assert.deepEqual(
      { ...login, token: undefined },
      {
        token: undefined,
        userId: '1',
        role: 'Owner',
        isNewUser: false,
      },
    );
    const shops = await both(({ client }) => client.getMyShops());
    assert.deepEqual(shops, [
      { id: '1', name: 'فروشگاه نمونه', slug: 'demo-market' },
      { id: '2', name: 'کتاب\u200cفروشی نمونه', slug: 'demo-books' },
    ]);
  });

  void test('product search and barcode look-up map the shop products', async () => {
    const milkRaw = record(await raw(`/api/products/barcode/${MILK}?shopSlug=demo-market`));
    const milk: Product = {
      id: String(milkRaw.id),
      name: 'شیر کم\u200cچرب ۱ لیتری',
      salePrice: 48_000,
      barcode: MILK,
      stockQuantity: 60,
      isFromCatalog: false,
    };
    // The search reads `items` in camel case only, so a Pascal server's list reaches the app
    // empty, though the reply holds the products under `Items`.
    const found = await each(({ client }) => getProducts(client, 'demo-market', 'شیر'));
    assert.deepEqual(
      found.camel.items.map((p) => p.barcode),
      ['6261010000020', '6261010000037', MILK],
    );
    assert.deepEqual(
      found.camel.items.find((p) => p.barcode === MILK),
      milk,
    );
    assert.deepEqual(found.pascal.items, []);
    const pascal = sides.get('pascal');
    assert.ok(pascal);
    const pascalReply = record(
      (
        await pascal.t.call('/api/shops/demo-market/products?search=%D8%B4%DB%8C%D8%B1', {
          token: pascal.token,
        })
      ).json,
    );
    assert.equal(list(pascalReply.Items).length, 3);
    const page = await each(({ client }) => getProducts(client, 'demo-market', ''));
    assert.equal(page.camel.items.length, 10);

    const lookUps = await both(async ({ client }) => [
      await getProductByBarcode(client, 'demo-market', MILK),
      await getProductByBarcode(client, 'demo-market', '6269990000016'),
      await getProductByBarcode(client, 'demo-market', '6269990000016', true),
      await getProductByBarcode(client, 'demo-market', '9786000000011'),
    ]);
    assert.deepEqual(lookUps, [
      milk,
      undefined,
      {
        id: NIL_ID,
        name: 'نوشابه پرتقالی ۳۰۰ میلی\u200cلیتری',
        salePrice: 18_000,
        barcode: '6269990000016',
        stockQuantity: 0,
        isFromCatalog: true,
      },
      undefined,
    ]);
  });

  void test('point-of-sale resolution finds codes through their variants, and names', async () => {
    // Through the barcode look-ups, or else the name search (which reads camel case only).
    const cases: [string, string, string[], 'look-up' | 'search'][] = [
      ['the 12-digit UPC-A form of a 13-digit code', COFFEE.slice(1), [COFFEE], 'look-up'],
      ['that form in Persian digits', '۷۶۱۲۳۴۵۶۰۰۱۱', [COFFEE], 'look-up'],
      ['a code with spaces around it', ` ${MILK} `, [MILK], 'look-up'],
      ['a name', 'قهوه', [COFFEE], 'search'],
      ['a shared name word', 'ماست', [YOGURT, '6261010000051'], 'search'],
      ['the first digits of a code', '626101000001', [MILK], 'search'],
      ['a code only the catalogue knows', '6269990000016', [], 'search'],
      ["a code of another shop's product", '9786000000011', [], 'search'],
      ['nothing', '   ', [], 'look-up'],
    ];
    for (const [name, query, barcodes, way] of cases) {
      const found = await each(({ client }) => resolveProductsForPos(client, 'demo-market', query));
      const codes = (products: Product[]) => products.map((p) => p.barcode).sort();
      assert.deepEqual(codes(found.camel), [...barcodes].sort(), name);
      assert.deepEqual(codes(found.pascal), way === 'look-up' ? codes(found.camel) : [], name);
      if (way === 'look-up') assert.deepEqual(found.pascal, found.camel, name);
    }
    const coffee = await both(({ client }) =>
      resolveProductForPos(client, 'demo-market', COFFEE.slice(1)),
    );
    const coffeeRaw = record(await raw(`/api/products/barcode/${COFFEE}?shopSlug=demo-market`));
    assert.deepEqual(coffee, {
      id: coffeeRaw.id,
      name: 'قهوه فوری ۱۰۰ گرمی',
      salePrice: 420_000,
      barcode: COFFEE,
      stockQuantity: 12,
      isFromCatalog: false,
    });
  });

  void test('batches of the two-batch product, and of the one with an empty batch', async () => {
    const cases: [string, { salePrice: number; quantity: number; dated: boolean }[]][] = [
      [
        OIL,
        [
          { salePrice: 165_000, quantity: 14, dated: false },
          { salePrice: 185_000, quantity: 36, dated: false },
        ],
      ],
      [
        YOGURT,
        [
          { salePrice: 60_000, quantity: 0, dated: true },
          { salePrice: 65_000, quantity: 25, dated: true },
        ],
      ],
    ];
    for (const [barcode, expected] of cases) {
      const product = record(await raw(`/api/products/barcode/${barcode}?shopSlug=demo-market`));
      const ids = list(await raw(`/api/shops/demo-market/products/${String(product.id)}/batches`))
        .map(record)
        .map((b) => b.id);
      const batches = await both(({ client }) =>
        getProductBatches(client, 'demo-market', String(product.id)),
      );
      assert.deepEqual(
        batches.map((b) => ({
          id: b.id,
          salePrice: b.salePrice,
          quantity: b.quantity,
          dated: /^\d{4}-\d{2}-\d{2}$/.test(b.expiryDate ?? ''),
        })),
        expected.map((e, i) => ({ id: ids[i], ...e })),
        barcode,
      );
    }
  });

  void test('customers: the debt is the credit used, a missing phone is empty', async () => {
    const customers = await both(({ client }) => getCustomers(client, 'demo-market'));
    const rows = list(await raw('/api/shops/demo-market/customers')).map(record);
    assert.equal(customers.length, rows.length);
    assert.ok(customers.length >= 8);
    customers.forEach((c, i) => {
      const r = rows[i] ?? {};
      assert.deepEqual(c, {
        id: r.id,
        firstName: r.firstName,
        lastName: r.lastName,
        phoneNumber: r.phoneNumber ?? '',
        nationalCode: r.nationalCode ?? '',
        balance: r.storeCreditUsed,
        storeCredit: r.storeCredit,
        walletBalance: r.walletBalance,
      });
    });
    assert.equal(customers.find((c) => c.firstName === 'علی')?.phoneNumber, '');
    assert.ok(
      customers.some((c) => c.balance > 0),
      'some owe the shop',
    );
    assert.ok(
      customers.some((c) => c.balance === 0 && c.storeCredit > 0),
      'some have credit',
    );
  });

  void test('dashboard, analytics and invoices are read alike in both cases', async () => {
    const dashboard = await both(({ client }) => getDashboard(client, 'demo-market'));
    const value = record(record(await raw('/api/shops/demo-market/dashboard')).value);
    assert.equal(dashboard.isSuccess, true);
    assert.equal(dashboard.error, undefined);
    assert.equal(dashboard.value?.todaySales, value.todaySales);
    assert.equal(dashboard.value?.newOrders, value.newOrders);
    assert.equal(dashboard.value?.customerCount, 9);
    assert.deepEqual(dashboard.value?.weeklySalesChart, value.weeklySalesChart);
    assert.deepEqual(
      dashboard.value?.recentInvoices,
      list(value.recentInvoices)
        .map(record)
        .map((r) => ({
          invoiceId: r.invoiceId,
          totalAmount: r.totalAmount,
          createdAt: r.createdAt,
          customerName: r.customerName ?? 'مشتری',
        })),
    );

    // The document is passed on as sent: in Pascal case from the Pascal server.
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    const range = { from: day(noonToday() - 365 * 86_400_000), to: day(noonToday()) };
    const analytics = await both(
      ({ client }) => getShopAnalytics(client, 'demo-market', range),
      camelised,
    );
    assert.equal(analytics.isSuccess, true);
    assert.deepEqual(
      analytics.value,
      record(await raw(`/api/reports/shop/demo-market/analytics?from=${range.from}&to=${range.to}`))
        .value,
    );
    const summary = record(record(analytics.value).summary);
    assert.equal(
      summary.invoiceCount,
      (await allInvoices(camel().t, camel().token)).length,
      'from the first day on: every invoice',
    );

    const recent = await both(({ client }) => getRecentInvoices(client, 'demo-market'));
    const listed = list(record(await raw('/api/invoices/shop/demo-market')).items).map(record);
    assert.equal(recent.items.length, listed.length);
    assert.ok(recent.items.length > 0);
    recent.items.forEach((item, i) => {
      const r = listed[i] ?? {};
      assert.deepEqual(item, {
        id: r.id,
        orderNumber: r.orderNumber,
        totalAmount: r.totalAmount,
        finalAmount: r.totalAmount,
        status: 'Paid',
        customerName: r.customerName ?? '',
        createdAt: r.createdAt,
        itemsCount: r.itemsCount,
        paymentMethod: r.paymentMethod,
        // Named when a member of staff made the sale, left out otherwise.
        ...(typeof r.staffName === 'string' && r.staffName ? { staffName: r.staffName } : {}),
      });
    });

    const guest = recent.items.find((i) => i.customerName === '');
    const named = recent.items.find((i) => i.customerName !== '');
    assert.ok(guest && named);
    for (const brief of [guest, named]) {
      const detail = await both(({ client }) => getInvoiceDetails(client, brief.id, 'demo-market'));
      const r = record(await raw(`/api/invoices/${brief.id}?shopSlug=demo-market`));
      assert.deepEqual(detail, {
        id: brief.id,
        shopName: 'فروشگاه نمونه',
        shopSlug: 'demo-market',
        orderNumber: brief.orderNumber,
        status: 'Paid',
        totalAmount: brief.totalAmount,
        finalAmount: brief.totalAmount,
        createdAt: brief.createdAt,
        customerName: brief.customerName || 'مهمان',
        customerPhone: r.customerPhone ?? '',
        address: '',
        paymentMethod: brief.paymentMethod,
        items: list(r.items)
          .map(record)
          .map((l) => ({
            productId: l.productId,
            productName: l.productName,
            quantity: l.quantity,
            unitPrice: l.unitPrice,
            totalPrice: l.totalPrice,
            discount: 0,
          })),
        cashAmount: r.cashAmountUsed,
        cardAmount: r.cardAmountUsed,
        creditAmount: r.creditAmountUsed,
        walletAmount: r.walletAmountUsed,
        platformCreditAmount: r.platformCreditAmountUsed,
        ...(brief.staffName ? { staffName: brief.staffName } : {}),
      });
      assert.equal(detail.items.length, brief.itemsCount);
      assert.equal(
        detail.items.reduce((s, l) => s + l.totalPrice, 0),
        detail.totalAmount,
      );
    }
  });

  void test('an invoice from the app lowers the batch stock and the credit, once per key', async () => {
    const product = record(await raw(`/api/products/barcode/${YOGURT}?shopSlug=demo-market`));
    const productId = String(product.id);
    const customers = await both(({ client }) => getCustomers(client, 'demo-market'));
    const customer = customers.find((c) => c.firstName === 'سارا');
    assert.ok(customer);

    const outcome = await both(
      async ({ client, fetch }) => {
        const [, batch] = await getProductBatches(client, 'demo-market', productId);
        assert.ok(batch);
        const total = batch.salePrice * 2;
        const payload: InvoicePayload = {
          customerId: customer.id,
          items: [{ productId, batchId: batch.id, quantity: 2, unitPrice: batch.salePrice }],
          paymentMethod: 'Mixed',
          creditAmountUsed: 100_000,
          cashAmountUsed: total - 100_000,
          cardAmountUsed: 0,
          walletAmountUsed: 0,
          platformCreditAmountUsed: 0,
        };
        const key = { idempotencyKey: 'sale-1' };
        const first = await createInvoice(client, 'demo-market', payload, key);
        // A retry whose first reply was lost registers nothing more.
        assert.deepEqual(await createInvoice(client, 'demo-market', payload, key), first);
        const id = mapInvoiceDetail(first).id;
        const after = await getProductBatches(client, 'demo-market', productId);
        const buyer = (await getCustomers(client, 'demo-market')).find((c) => c.id === customer.id);
        const shown: string[] = [];
        await openInvoicePdf(client, id, 'demo-market', {
          fetch,
          show: async (page) => {
            shown.push(page);
          },
        });
        return {
          stock: [batch.quantity, after[1]?.quantity],
          buyer,
          detail: await getInvoiceDetails(client, id, 'demo-market'),
          total,
          shown,
        };
      },
      (r) => ({ ...r, detail: { ...r.detail, id: typeof r.detail.id } }),
    );
    const [before, after] = outcome.stock;
    assert.equal(after, (before ?? 0) - 2);
    assert.equal(outcome.buyer?.balance, customer.balance + 100_000);
    assert.equal(outcome.buyer?.storeCredit, customer.storeCredit - 100_000);
    assert.equal(outcome.detail.customerName, 'سارا نوری');
    assert.equal(outcome.detail.paymentMethod, 'Mixed');
    assert.equal(outcome.detail.totalAmount, outcome.total);
    assert.deepEqual(
      outcome.detail.items.map((l) => [l.productId, l.quantity]),
      [[productId, 2]],
    );

    const [html, ...more] = outcome.shown;
    assert.deepEqual(more, []);
    assert.ok(html !== undefined);
    const number = outcome.detail.orderNumber.replace(/[0-9]/g, (d) =>
      String.fromCodePoint(0x06f0 + Number(d)),
    );
    assert.ok(html.includes(`<span>شماره فاکتور:</span><span>${number}</span>`), html);
    assert.ok(html.includes('سارا نوری'));
  });

  void test('registrations from the app: a product under a server-made code, a customer, a repayment', async () => {
    const results = await both(
      async ({ client }) => {
        const code = await generateBarcode(client);
        await createProduct(
          client,
          'demo-market',
          {
            name: 'عسل طبیعی ۵۰۰ گرمی',
            barcode: code,
            salePrice: 350_000,
            purchasePrice: 290_000,
            stockQuantity: 6,
          },
          { idempotencyKey: 'product-1' },
        );
        const product = await getProductByBarcode(client, 'demo-market', code);
        const batches = await getProductBatches(client, 'demo-market', product?.id ?? '');
        await createCustomer(
          client,
          'demo-market',
          { firstName: 'نیما', lastName: 'فرهادی', phoneNumber: '09141234567' },
          { idempotencyKey: 'customer-1' },
        );
        const debtor = (await getCustomers(client, 'demo-market')).find(
          (c) => c.firstName === 'رضا',
        );
        assert.ok(debtor);
        await repayCredit(client, 'demo-market', debtor.id, 500_000, { idempotencyKey: 'repay-1' });
        const customers = await getCustomers(client, 'demo-market');
        return {
          code,
          product,
          batches,
          newcomer: customers.find((c) => c.firstName === 'نیما'),
          debt: [debtor.balance, customers.find((c) => c.id === debtor.id)?.balance],
        };
      },
      (r) => ({
        ...r,
        code: r.code.length,
        product: { ...r.product, id: 'id', barcode: 'code' },
        batches: r.batches.map((b) => ({ ...b, id: 'id' })),
        newcomer: { ...r.newcomer, id: 'id' },
      }),
    );
    assert.match(results.code, /^\d{13}$/);
    assert.deepEqual(results.product, {
      id: results.product?.id,
      name: 'عسل طبیعی ۵۰۰ گرمی',
      salePrice: 350_000,
      barcode: results.code,
      stockQuantity: 6,
      isFromCatalog: false,
    });
    assert.deepEqual(
      results.batches.map((b) => [b.salePrice, b.quantity, b.expiryDate]),
      [[350_000, 6, undefined]],
    );
    assert.equal(results.newcomer?.phoneNumber, '09141234567');
    assert.equal(results.newcomer?.balance, 0);
    assert.equal(results.debt[1], (results.debt[0] ?? 0) - 500_000);
  });
});

/*
 * Checks who may reach a shop's data, by sending real requests to a test server. The before hook
 * logs the owner in and builds one table of shop addresses; three tests walk that table as a
 * stranger, without a valid token and as the owner. The last test has its own cases for staff and
 * for invoices asked under another shop or none. All tests share the one server and its data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { allInvoices, customerNamed, productByBarcode } from './demo';
import { record, startTestServer, type TestServer } from './harness';

const FORBIDDEN = 'دسترسی به این فروشگاه مجاز نیست.';
const MILK = '6261010000013';

void describe('shop access', () => {
  let t: TestServer;
  let owner: string;
  let routes: { name: string; path: string; body?: unknown }[];

  /** What a refused request must leave as it was. */
  async function state() {
    // Read with the owner's token. Customers are compared in full, so a changed field in that list
    // shows as well as an added customer; for products the total count is enough, hence a page of
    // one.
    return {
      invoices: (await allInvoices(t, owner)).length,
      customers: (await t.call('/api/shops/demo-market/customers', { token: owner })).json,
      products: record(
        (await t.call('/api/shops/demo-market/products?pageSize=1', { token: owner })).json,
      ).totalCount,
    };
  }

  // The table is built here and not at the top because its paths need ids that only the running
  // server can give.
  before(async () => {
    t = await startTestServer();
    owner = await t.login('09120000001');
    const product = await productByBarcode(t, owner, MILK);
    const customer = await customerNamed(t, owner, 'رضا');
    const [invoice] = await allInvoices(t, owner);
    const invoiceId = String(invoice?.id);
    // An entry with a body is a write; the owner's test uses that to tell the two kinds apart. A
    // new shop address belongs in this table, so that the refusal tests cover it.
    routes = [
      { name: 'products', path: '/api/shops/demo-market/products?pageSize=10' },
      { name: 'barcode with shopSlug', path: `/api/products/barcode/${MILK}?shopSlug=demo-market` },
      { name: 'batches', path: `/api/shops/demo-market/products/${String(product.id)}/batches` },
      {
        name: 'generate-barcode for the shop',
        path: '/api/Utilities/generate-barcode?shopSlug=demo-market',
      },
      { name: 'customers', path: '/api/shops/demo-market/customers' },
      { name: 'invoices list', path: '/api/invoices/shop/demo-market' },
      { name: 'dashboard', path: '/api/shops/demo-market/dashboard' },
      { name: 'analytics', path: '/api/reports/shop/demo-market/analytics?from=2025-01-01' },
      { name: 'invoice details', path: `/api/invoices/${invoiceId}?shopSlug=demo-market` },
      { name: 'invoice page', path: `/api/invoices/${invoiceId}/pdf?shopSlug=demo-market` },
      {
        name: 'new product',
        path: '/api/shops/demo-market/products',
        body: { shopSlug: 'demo-market', name: 'کالای غریبه', salePrice: 1000, stockQuantity: 1 },
      },
      {
        name: 'new customer',
        path: '/api/shops/demo-market/customers',
        body: { firstName: 'غریبه', lastName: 'ناشناس', phoneNumber: '09141110000' },
      },
      {
        name: 'repayment',
        path: `/api/shops/demo-market/customers/${String(customer.id)}/repay-credit`,
        body: { amount: 1000 },
      },
      {
        name: 'new invoice',
        path: '/api/invoices',
        body: {
          shopSlug: 'demo-market',
          items: [{ productId: product.id, batchId: 'any', quantity: 1, unitPrice: 48_000 }],
          paymentMethod: 'Cash',
          cashAmountUsed: 48_000,
        },
      },
    ];
  });
  after(() => t.stop());

  void test('a user without the shop gets 403 on every shop address, and nothing changes', async () => {
    const stranger = await t.login('09120000003');
    // Taken before the first refused request and compared after the last. The name hides the
    // imported before hook inside this test.
    const before = await state();
    for (const r of routes) {
      const reply = await t.call(r.path, { token: stranger, body: r.body });
      assert.equal(reply.status, 403, `${r.name}: ${reply.text}`);
      // The whole body is compared, so a refusal that carried anything besides the message would
      // fail.
      assert.deepEqual(reply.json, { message: FORBIDDEN }, r.name);
    }
    assert.deepEqual(await state(), before);
  });

  void test('without a token, or with a bad one, every shop address is 401', async () => {
    // The owner's own token with its last four characters replaced, so it keeps the form of a real
    // one, unlike "not-a-jwt".
    const forged = `${owner.slice(0, -4)}AAAA`;
    for (const token of [undefined, 'not-a-jwt', forged]) {
      // Writes are sent too, with their bodies, and must be refused in the same way as reads.
      for (const r of routes) {
        const reply = await t.call(r.path, { token, body: r.body });
        assert.equal(reply.status, 401, `${r.name} with ${String(token)}: ${reply.text}`);
        assert.equal(typeof record(reply.json).message, 'string', r.name);
      }
    }
  });

  void test('the owner reaches every one of them', async () => {
    // Reads only, so this pass adds no invoices or customers. It also shows that the paths in the
    // table work, so the refusals above are not caused by wrong addresses.
    for (const r of routes.filter((r) => r.body === undefined)) {
      const reply = await t.call(r.path, { token: owner });
      assert.equal(reply.status, 200, `${r.name}: ${reply.text}`);
    }
  });

  void test('staff of one shop are refused the other; an invoice without its shop is not found', async () => {
    const staff = await t.login('09120000002');
    // An invoice of the shop where this staff member does not work.
    const [invoice] = await allInvoices(t, owner, 'demo-books');
    // Each case is token, path and expected status. The 200 for staff on demo-market shows that
    // their token works, so the 403s come from the shop asked for. A shop that does not exist is
    // 404, even for the owner.
    const cases: [string, string, number][] = [
      [staff, '/api/shops/demo-books/products', 403],
      [staff, '/api/shops/demo-books/dashboard', 403],
      [staff, `/api/invoices/${String(invoice?.id)}?shopSlug=demo-books`, 403],
      // Asked without a shop, another shop's invoice does not show that it exists.
      [staff, `/api/invoices/${String(invoice?.id)}`, 404],
      [staff, `/api/invoices/${String(invoice?.id)}/pdf`, 404],
      [owner, `/api/invoices/${String(invoice?.id)}`, 200],
      // Asked under the wrong shop, an invoice of the right user is not found either.
      [owner, `/api/invoices/${String(invoice?.id)}?shopSlug=demo-market`, 404],
      [staff, '/api/shops/demo-market/dashboard', 200],
      [owner, '/api/shops/no-such-shop/products', 404],
    ];
    for (const [token, path, status] of cases) {
      const reply = await t.call(path, { token });
      assert.equal(reply.status, status, `${path}: ${reply.text}`);
    }
  });
});

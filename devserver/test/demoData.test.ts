import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { allInvoices, customers, noonToday } from './demo';
import { isEan13, list, record, startTestServer, type TestServer } from './harness';

// The demo data as a user meets it through the API: enough to sell, report and repay with.

const NOON = noonToday();
const DAY = 86_400_000;
const METHODS = ['Cash', 'Card', 'Credit', 'Mixed', 'Wallet', 'PlatformCredit'];

void describe('demo data', () => {
  let t: TestServer;
  let token: string;
  before(async () => {
    t = await startTestServer({ now: () => NOON });
    token = await t.login('09120000001');
  });
  after(() => t.stop());

  const products = async (shop: string) =>
    list(
      record((await t.call(`/api/shops/${shop}/products?pageSize=100`, { token })).json).items,
    ).map(record);

  void test('each shop has its own catalogue of valid, distinct EAN-13 codes in categories', async () => {
    const cases: [string, number, number][] = [
      ['demo-market', 30, 4],
      ['demo-books', 5, 2],
    ];
    const seen = new Set<string>();
    for (const [shop, atLeast, categories] of cases) {
      const items = await products(shop);
      assert.ok(items.length >= atLeast, `${shop}: ${items.length} products`);
      assert.ok(new Set(items.map((p) => p.category)).size >= categories, shop);
      for (const p of items) {
        assert.ok(isEan13(String(p.barcode)), `${shop} ${String(p.barcode)}`);
        assert.ok(!seen.has(String(p.barcode)), `${String(p.barcode)} used twice`);
        seen.add(String(p.barcode));
        assert.ok(
          Number(p.salePrice) > Number(p.purchasePrice),
          `${String(p.name)} sells at a profit`,
        );
        assert.match(String(p.name), /[\u0600-\u06ff]/);
      }
    }
  });

  void test('customers with credit, in debt, and one without a phone', async () => {
    const market = await customers(t, token);
    assert.ok(market.length >= 8);
    assert.ok(market.filter((c) => Number(c.storeCreditUsed) > 0).length >= 2, 'in debt');
    assert.ok(
      market.some((c) => Number(c.storeCreditUsed) === 0 && Number(c.storeCredit) > 0),
      'credit and no debt',
    );
    assert.ok(market.some((c) => c.phoneNumber === null));
    assert.ok((await customers(t, token, 'demo-books')).length > 0);
  });

  void test('90 days of invoices, every day, with every payment method', async () => {
    for (const shop of ['demo-market', 'demo-books']) {
      const invoices = await allInvoices(t, token, shop);
      const days = new Set(invoices.map((i) => new Date(String(i.createdAt)).toDateString()));
      const oldest = Date.parse(String(invoices[invoices.length - 1]?.createdAt));
      assert.ok(NOON - oldest >= 89 * DAY, `${shop} goes back 90 days`);
      if (shop === 'demo-market') {
        assert.equal(days.size, 91, 'a sale on each of the 90 days and today');
        assert.deepEqual(
          [...new Set(invoices.map((i) => i.paymentMethod))].sort(),
          [...METHODS].sort(),
        );
      }
    }
  });

  void test('recent demo invoices add up: lines to the total, payments to the total', async () => {
    const recent = (await allInvoices(t, token)).filter(
      (i) => Date.parse(String(i.createdAt)) > NOON - 3 * DAY,
    );
    assert.ok(recent.length > 20);
    for (const brief of recent) {
      const i = record(
        (await t.call(`/api/invoices/${String(brief.id)}?shopSlug=demo-market`, { token })).json,
      );
      const lines = list(i.items).map(record);
      const total = Number(i.totalAmount);
      assert.equal(
        lines.reduce((s, l) => s + Number(l.totalPrice), 0),
        total,
        String(i.orderNumber),
      );
      for (const l of lines) assert.equal(l.totalPrice, Number(l.unitPrice) * Number(l.quantity));
      const paid = ['cash', 'card', 'credit', 'wallet', 'platformCredit'].map((m) =>
        Number(i[`${m}AmountUsed`]),
      );
      assert.equal(
        paid.reduce((a, b) => a + b),
        total,
        String(i.orderNumber),
      );
      if (Number(i.creditAmountUsed) > 0 || Number(i.walletAmountUsed) > 0) {
        assert.notEqual(
          i.customerId,
          null,
          `${String(i.orderNumber)} on credit names its customer`,
        );
      }
      assert.equal(
        paid.filter((p) => p > 0).length > 1,
        i.paymentMethod === 'Mixed',
        `${String(i.orderNumber)} ${String(i.paymentMethod)}`,
      );
    }
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { list, record, startTestServer, type TestServer } from './harness';
import { batchesOf, customerNamed, invoiceCount, productByBarcode } from './demo';

const OIL = '6261040000021'; // two batches at different prices
const YOGURT = '6261010000044'; // an empty batch and one of 25
/**
 * Supplies the foreign batch in the refusal cases and is the item sold throughout the idempotency
 * suite.
 */
const MILK = '6261010000013';
const BOOK = '9786000000011'; // demo-books

/**
 * One item as the invoice endpoint takes it. The client sends unitPrice, but it has to match the
 * batch's own price: a stale one is refused.
 */
interface Line {
  productId: string;
  batchId: string;
  quantity: number;
  unitPrice: number;
}

/**
 * Builds a request body from its lines and a payment split. With an empty `pay` the whole total is
 * cash; once credit or card is given, cash is 0 unless stated. Nothing is balanced here, so {
 * cash: 1 } yields a short payment, which the refusal tests use. Credit of 60,000 with cash of
 * 40,000 is labelled Mixed, credit alone Credit.
 */
function invoice(
  lines: Line[],
  pay: Partial<Record<string, number>>,
  extra: Record<string, unknown> = {},
) {
  const total = lines.reduce((s, l) => s + l.quantity * l.unitPrice, 0);
  // `extra` is spread after shopSlug but before the items and amounts, so it can add a customerId
  // or replace the shop, yet cannot override the lines or the payment.
  return {
    shopSlug: 'demo-market',
    ...extra,
    items: lines,
    paymentMethod: pay.credit ? (pay.cash || pay.card ? 'Mixed' : 'Credit') : 'Cash',
    creditAmountUsed: pay.credit ?? 0,
    cashAmountUsed: pay.cash ?? (pay.credit || pay.card ? 0 : total),
    cardAmountUsed: pay.card ?? 0,
    walletAmountUsed: 0,
    platformCreditAmountUsed: 0,
  };
}

void describe('selling', () => {
  let t: TestServer;
  let token: string;
  let oil: { id: string; old: Line; fresh: Line };
  let yogurt: { id: string; empty: Line; stocked: Line };

  const lineOf = (productId: string, b: { id: string; salePrice: number }, quantity = 1): Line => ({
    productId,
    batchId: b.id,
    quantity,
    unitPrice: b.salePrice,
  });

  /** Everything an invoice may change, to show that a refusal changed none of it. */
  async function snapshot() {
    return {
      oil: await batchesOf(t, token, oil.id),
      yogurt: await batchesOf(t, token, yogurt.id),
      customers: (await t.call('/api/shops/demo-market/customers', { token })).json,
      invoices: await invoiceCount(t, token),
    };
  }

  before(async () => {
    t = await startTestServer();
    token = await t.login('09120000001');
    const oilId = (await productByBarcode(t, token, OIL)).id as string;
    const [oldBatch, freshBatch] = await batchesOf(t, token, oilId);
    assert.ok(oldBatch && freshBatch);
    oil = { id: oilId, old: lineOf(oilId, oldBatch), fresh: lineOf(oilId, freshBatch) };
    const yogurtId = (await productByBarcode(t, token, YOGURT)).id as string;
    const [emptyBatch, stockedBatch] = await batchesOf(t, token, yogurtId);
    assert.ok(emptyBatch && stockedBatch);
    yogurt = {
      id: yogurtId,
      empty: lineOf(yogurtId, emptyBatch),
      stocked: lineOf(yogurtId, stockedBatch),
    };
  });
  after(() => t.stop());

  void test('an invoice lowers the batch stock and the customer credit, and is listed first', async () => {
    const customer = await customerNamed(t, token, 'محمد');
    const [, before] = await batchesOf(t, token, oil.id);
    const line = { ...oil.fresh, quantity: 2 };
    const total = line.quantity * line.unitPrice;
    const reply = await t.call('/api/invoices', {
      token,
      body: invoice([line], { credit: total }, { customerId: customer.id }),
    });
    assert.equal(reply.status, 201, reply.text);
    const created = record(reply.json);
    assert.equal(created.totalAmount, total);
    assert.equal(created.paymentMethod, 'Credit');
    assert.equal(created.customerName, 'محمد حسینی');
    assert.equal(list(created.items).length, 1);

    const [, afterBatch] = await batchesOf(t, token, oil.id);
    assert.equal(afterBatch?.quantity, (before?.quantity ?? 0) - 2);
    const after = await customerNamed(t, token, 'محمد');
    assert.equal(after.storeCredit, (customer.storeCredit as number) - total);
    assert.equal(after.storeCreditUsed, (customer.storeCreditUsed as number) + total);

    const listed = list(
      record((await t.call('/api/invoices/shop/demo-market', { token })).json).items,
    );
    assert.equal(record(listed[0]).id, created.id);
    const detail = record(
      (await t.call(`/api/invoices/${String(created.id)}?shopSlug=demo-market`, { token })).json,
    );
    assert.deepEqual(detail, created);
  });

  void test('refused invoices answer 400 with a Persian message and change nothing', async () => {
    const customer = await customerNamed(t, token, 'زهرا');
    const credit = customer.storeCredit as number;
    const [milkBatch] = await batchesOf(
      t,
      token,
      (await productByBarcode(t, token, MILK)).id as string,
    );
    const book = await productByBarcode(t, token, BOOK, 'demo-books');
    const [bookBatch] = await batchesOf(t, token, book.id as string, 'demo-books');
    assert.ok(milkBatch && bookBatch);
    const stocked = yogurt.stocked;
    const all = (await batchesOf(t, token, yogurt.id))[1]?.quantity ?? 0;
    const cases: [string, unknown, RegExp][] = [
      ['beyond the batch stock', invoice([{ ...stocked, quantity: all + 1 }], {}), /موجودی/],
      ['from the empty batch', invoice([yogurt.empty], {}), /موجودی/],
      [
        'two lines of one batch beyond its stock',
        invoice(
          [
            { ...stocked, quantity: all },
            { ...stocked, quantity: 1 },
          ],
          {},
        ),
        /موجودی/,
      ],
      [
        'a good line and one beyond stock',
        invoice([oil.fresh, { ...stocked, quantity: all + 5 }], {}),
        /موجودی/,
      ],
      ['a batch of another product', invoice([{ ...oil.fresh, batchId: milkBatch.id }], {}), /سری/],
      [
        'a product of another shop',
        invoice(
          [
            {
              productId: book.id as string,
              batchId: bookBatch.id,
              quantity: 1,
              unitPrice: bookBatch.salePrice,
            },
          ],
          {},
        ),
        /فروشگاه/,
      ],
      [
        'more credit than the customer has',
        invoice(
          [{ ...oil.fresh, quantity: Math.floor(credit / oil.fresh.unitPrice) + 1 }],
          {
            credit: (Math.floor(credit / oil.fresh.unitPrice) + 1) * oil.fresh.unitPrice,
          },
          { customerId: customer.id },
        ),
        /اعتبار/,
      ],
      ['credit without a customer', invoice([oil.fresh], { credit: oil.fresh.unitPrice }), /مشتری/],
      [
        'an unknown customer',
        invoice([oil.fresh], {}, { customerId: 'no-such-customer' }),
        /مشتری/,
      ],
      ['paid 11 toman short', invoice([oil.fresh], { cash: oil.fresh.unitPrice - 11 }), /پرداختی/],
      ['paid 11 toman over', invoice([oil.fresh], { cash: oil.fresh.unitPrice + 11 }), /پرداختی/],
      ['no lines', invoice([], {}), /کالا/],
      ['a quantity of 0', invoice([{ ...oil.fresh, quantity: 0 }], {}), /تعداد/],
      ['a fractional quantity', invoice([{ ...oil.fresh, quantity: 1.5 }], {}), /تعداد/],
      ['a stale price', invoice([{ ...oil.fresh, unitPrice: oil.old.unitPrice }], {}), /قیمت/],
      [
        'an unknown payment method',
        { ...invoice([oil.fresh], {}), paymentMethod: 'Barter' },
        /پرداخت/,
      ],
      ['no shop', { ...invoice([oil.fresh], {}), shopSlug: undefined }, /فروشگاه/],
    ];
    const before = await snapshot();
    for (const [name, body, message] of cases) {
      const reply = await t.call('/api/invoices', { token, body });
      assert.equal(reply.status, 400, `${name}: ${reply.text}`);
      assert.match(String(record(reply.json).message), message, name);
    }
    assert.deepEqual(await snapshot(), before);
  });

  void test('paid amounts within 10 toman of the total are accepted', async () => {
    for (const delta of [-10, 10]) {
      const reply = await t.call('/api/invoices', {
        token,
        body: invoice([oil.old], { cash: oil.old.unitPrice + delta }),
      });
      assert.equal(reply.status, 201, `${delta}: ${reply.text}`);
    }
  });

  void test('a second invoice beyond what the first left is refused', async () => {
    const stock = (await batchesOf(t, token, yogurt.id))[1]?.quantity ?? 0;
    assert.ok(stock >= 2);
    const first = await t.call('/api/invoices', {
      token,
      body: invoice([{ ...yogurt.stocked, quantity: stock - 1 }], {}),
    });
    assert.equal(first.status, 201);
    const before = await snapshot();
    const second = await t.call('/api/invoices', {
      token,
      body: invoice([{ ...yogurt.stocked, quantity: 2 }], {}),
    });
    assert.equal(second.status, 400);
    assert.equal(record(second.json).message, 'موجودی «ماست ساده ۹۰۰ گرمی» کافی نیست. موجودی: 1');
    assert.deepEqual(await snapshot(), before);
  });

  void test('a repayment lowers the debt, never below 0, and keeps the rest in the wallet', async () => {
    const customer = await customerNamed(t, token, 'رضا');
    const debt = customer.storeCreditUsed as number;
    assert.ok(debt > 1_000_000, 'the demo customer owes');
    const path = `/api/shops/demo-market/customers/${String(customer.id)}/repay-credit`;
    const first = await t.call(path, { token, body: { amount: 1_000_000 } });
    assert.equal(first.status, 200, first.text);
    let now = await customerNamed(t, token, 'رضا');
    assert.equal(now.storeCreditUsed, debt - 1_000_000);
    assert.equal(now.storeCredit, (customer.storeCredit as number) + 1_000_000);

    const second = await t.call(path, { token, body: { amount: debt } });
    assert.equal(second.status, 200);
    now = await customerNamed(t, token, 'رضا');
    assert.equal(now.storeCreditUsed, 0);
    assert.equal(now.walletBalance, (customer.walletBalance as number) + 1_000_000);
    assert.equal(record(second.json).applied, debt - 1_000_000);
  });

  void test('a repayment of no amount, or for a customer the shop lacks, is refused', async () => {
    const customer = await customerNamed(t, token, 'امیر');
    const books = await customerNamed(t, token, 'کامران', 'demo-books');
    const cases: [string, unknown, number][] = [
      [String(customer.id), { amount: 0 }, 400],
      [String(customer.id), { amount: -500 }, 400],
      [String(customer.id), { amount: 'abc' }, 400],
      [String(customer.id), { amount: 0.5 }, 400],
      [String(customer.id), { amount: '1000.5' }, 400],
      [String(customer.id), {}, 400],
      ['no-such-customer', { amount: 1000 }, 404],
      [String(books.id), { amount: 1000 }, 404],
    ];
    for (const [id, body, status] of cases) {
      const reply = await t.call(`/api/shops/demo-market/customers/${id}/repay-credit`, {
        token,
        body,
      });
      assert.equal(reply.status, status, `${id} ${JSON.stringify(body)}`);
      assert.equal(typeof record(reply.json).message, 'string');
    }
    assert.deepEqual(await customerNamed(t, token, 'امیر'), customer);
  });
});

void describe('idempotency keys', () => {
  let t: TestServer;
  let token: string;
  // One unit of the first milk batch, reused by each test of this suite, so every accepted invoice
  // lowers that batch's stock by at least one.
  let line: Line;
  before(async () => {
    t = await startTestServer();
    token = await t.login('09120000001');
    const product = await productByBarcode(t, token, MILK);
    const [batch] = await batchesOf(t, token, product.id as string);
    assert.ok(batch);
    line = {
      productId: product.id as string,
      batchId: batch.id,
      quantity: 1,
      unitPrice: batch.salePrice,
    };
  });
  after(() => t.stop());

  void test('a repeated key answers the first reply and registers once; another body gets 422', async () => {
    const debtor = await customerNamed(t, token, 'مریم');
    // `other` is a valid body that differs from `body` in one value. `count` reads a figure that
    // registering the request must change.
    const cases: {
      name: string;
      path: string;
      body: unknown;
      other: unknown;
      count: () => Promise<unknown>;
    }[] = [
      {
        name: 'invoice',
        path: '/api/invoices',
        body: invoice([line], {}),
        other: invoice([{ ...line, quantity: 2 }], {}),
        // The stock is read along with the number of invoices, so a replay that took stock again
        // without adding an invoice is caught as well.
        count: async () => [
          await invoiceCount(t, token),
          (await batchesOf(t, token, line.productId))[0]?.quantity,
        ],
      },
      {
        name: 'customer',
        path: '/api/shops/demo-market/customers',
        body: { firstName: 'نیما', lastName: 'فرهادی', phoneNumber: '09141234567' },
        other: { firstName: 'نیما', lastName: 'فرهادی', phoneNumber: '09141234568' },
        count: async () =>
          list((await t.call('/api/shops/demo-market/customers', { token })).json).length,
      },
      {
        name: 'product',
        path: '/api/shops/demo-market/products',
        body: {
          shopSlug: 'demo-market',
          name: 'زیتون پرورده',
          salePrice: 150_000,
          stockQuantity: 5,
        },
        other: {
          shopSlug: 'demo-market',
          name: 'زیتون پرورده',
          salePrice: 160_000,
          stockQuantity: 5,
        },
        // Uses the search's totalCount and not the length of a page, so the page size cannot hide
        // a second product.
        count: async () =>
          record(
            (
              await t.call(
                '/api/shops/demo-market/products?search=%D8%B2%DB%8C%D8%AA%D9%88%D9%86&pageSize=50',
                { token },
              )
            ).json,
          ).totalCount,
      },
      {
        name: 'repayment',
        path: `/api/shops/demo-market/customers/${String(debtor.id)}/repay-credit`,
        body: { amount: 10_000 },
        other: { amount: 20_000 },
        // The debt itself serves as the figure here. The customer must owe something at the start,
        // or the repayment would not change it.
        count: async () => (await customerNamed(t, token, 'مریم')).storeCreditUsed,
      },
    ];
    for (const c of cases) {
      const key = `key-${c.name}`;
      const headers = { 'Idempotency-Key': key };
      const before = await c.count();
      const first = await t.call(c.path, { token, body: c.body, headers });
      assert.ok(first.status >= 200 && first.status < 300, `${c.name}: ${first.text}`);
      const registered = await c.count();
      // Shows that the count reacts to a registration; without this the unchanged counts below
      // would prove nothing.
      assert.notDeepEqual(registered, before, c.name);

      const again = await t.call(c.path, { token, body: c.body, headers });
      assert.equal(again.status, first.status, c.name);
      assert.deepEqual(again.json, first.json, c.name);
      // The header tells a replayed reply from one worked out anew that happens to look the same.
      assert.equal(again.headers['idempotent-replayed'], 'true', c.name);
      assert.deepEqual(await c.count(), registered, `${c.name} registered once`);

      // The same key with another body is neither replayed nor carried out.
      const clash = await t.call(c.path, { token, body: c.other, headers });
      assert.equal(clash.status, 422, c.name);
      assert.match(String(record(clash.json).message), /کلید/, c.name);
      assert.deepEqual(await c.count(), registered, `${c.name} unchanged by the clash`);

      // The body just refused is accepted under a new key, which shows that the 422 came from the
      // key and not from the content.
      const fresh = await t.call(c.path, {
        token,
        body: c.other,
        headers: { 'Idempotency-Key': `${key}-2` },
      });
      assert.ok(fresh.status >= 200 && fresh.status < 300, `${c.name} with a new key`);
    }
  });

  void test('keys are kept per user and for 24 hours', async () => {
    const headers = { 'Idempotency-Key': 'shared-key' };
    const staff = await t.login('09120000002');
    const mine = await t.call('/api/invoices', { token, body: invoice([line], {}), headers });
    // Same key and same body, but another user: a new invoice has to come out, not a replay of the
    // first one. The differing ids prove it.
    const theirs = await t.call('/api/invoices', {
      token: staff,
      body: invoice([line], {}),
      headers,
    });
    assert.equal(theirs.status, 201);
    assert.notEqual(record(theirs.json).id, record(mine.json).id);

    // One second past the 24 hours, so the key has run out. The move also outlasts the first
    // token, hence the new login, and the clock stays moved for the test that follows.
    t.advance(24 * 3_600_000 + 1000);
    const fresh = await t.login('09120000001');
    const later = await t.call('/api/invoices', {
      token: fresh,
      body: invoice([line], {}),
      headers,
    });
    assert.equal(later.status, 201);
    assert.notEqual(record(later.json).id, record(mine.json).id);
  });

  void test('a refused request keeps no key, so the corrected one goes through', async () => {
    const headers = { 'Idempotency-Key': 'retry-after-refusal' };
    // The test before moved the clock past the first token's life.
    const token = await t.login('09120000001');
    // Pays 1 toman, far outside the tolerance, so the request is refused after it has arrived with
    // its key.
    const refused = await t.call('/api/invoices', {
      token,
      body: invoice([line], { cash: 1 }),
      headers,
    });
    assert.equal(refused.status, 400);
    // The body differs from the refused one. Had the refusal kept the key, this would answer 422
    // as in the clash above.
    const accepted = await t.call('/api/invoices', { token, body: invoice([line], {}), headers });
    assert.equal(accepted.status, 201);
  });
});

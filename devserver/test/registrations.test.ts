/*
 * Checks what the server decides for itself when products, customers and sales are registered:
 * whether a request is a repeat, which credit a customer gets, which product a barcode finds and
 * which payment method is stored. The tests share one server, and the sales add up in it, so
 * counts are taken relative to a starting value or over names and products made for the one test.
 * Requests go through post, whose key tells a new registration from a repeated one.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { batchesOf, customerNamed, firstBatchLine, invoiceCount, productByBarcode } from './demo';
import { list, record, startTestServer, type TestServer } from './harness';

const MILK = '6261010000013';

void describe('what a registration may decide', () => {
  let t: TestServer;
  let token: string;
  let milk: { productId: string; batchId: string; price: number };
  let creditor: string;

  before(async () => {
    t = await startTestServer();
    token = await t.login('09120000001');
    milk = await firstBatchLine(t, token, MILK);
    creditor = (await customerNamed(t, token, 'زهرا')).id as string;
  });
  after(() => t.stop());

  // The default key is made anew on each call, so two posts count as separate registrations unless
  // a test passes the same key to both.
  const post = (path: string, body: unknown, key = randomUUID()) =>
    t.call(path, { token, body, headers: { 'Idempotency-Key': key } });
  const newProduct = (name: string, barcode?: string, shop = 'demo-market') =>
    post(`/api/shops/${shop}/products`, {
      shopSlug: shop,
      name,
      ...(barcode === undefined ? {} : { barcode }),
      salePrice: 1000,
      purchasePrice: 0,
      stockQuantity: 0,
    });
  // Returns the number of matches over the whole search, not the length of one page.
  const namesLike = async (name: string) =>
    record(
      (
        await t.call(`/api/shops/demo-market/products?search=${encodeURIComponent(name)}`, {
          token,
        })
      ).json,
    ).totalCount;

  void test('one key on any spelling of an address registers once', async () => {
    const key = randomUUID();
    // Part of the random key goes into the name, so the search below finds nothing but this
    // product.
    const name = `کالای املا ${key.slice(0, 8)}`;
    const body = { shopSlug: 'demo-market', name: name, salePrice: 1000, stockQuantity: 0 };
    const spelled = [];
    // A trailing slash and an encoded hyphen, %2D, lead to the same route. The key must be tied to
    // the route and not to the raw text of the address, or each spelling would register another
    // product.
    for (const path of [
      '/api/shops/demo-market/products',
      '/api/shops/demo-market/products/',
      '/api/shops/demo%2Dmarket/products',
    ]) {
      spelled.push(await post(path, body, key));
    }
    // A replay repeats the first status, 201, so the header is what tells it from a new
    // registration.
    assert.deepEqual(
      spelled.map((r) => [r.status, r.headers['idempotent-replayed']]),
      [
        [201, undefined],
        [201, 'true'],
        [201, 'true'],
      ],
    );
    assert.equal(await namesLike(name), 1);

    const before = await invoiceCount(t, token);
    const sale = {
      shopSlug: 'demo-market',
      items: [{ ...milk, unitPrice: milk.price, quantity: 1 }],
      paymentMethod: 'Cash',
      cashAmountUsed: milk.price,
    };
    const saleKey = randomUUID();
    for (const path of ['/api/invoices', '/api/invoices/']) {
      assert.equal((await post(path, sale, saleKey)).status, 201, path);
    }
    assert.equal(await invoiceCount(t, token), before + 1);
  });

  void test('a new customer gets the credit line of the shop whatever the client sends', async () => {
    const reply = await post('/api/shops/demo-market/customers', {
      firstName: 'مشتری',
      lastName: 'آزمون',
      phoneNumber: '09351234000',
      storeCredit: 1e15,
      storeCreditUsed: -5_000_000,
      balance: -5_000_000,
      walletBalance: 9_000_000,
    });
    assert.equal(reply.status, 201);
    const c = record(reply.json);
    // The credit line is the shop's 2,000,000, not the 10^15 sent, and both the used credit and
    // the wallet start at 0. A negative used credit, if it were kept, would add to what the
    // customer may spend.
    assert.deepEqual([c.storeCredit, c.storeCreditUsed, c.walletBalance], [2_000_000, 0, 0]);
  });

  void test('a barcode the shop has is registered again; a scan finds the newest active one', async () => {
    const code = '2000000000015';
    const ids: string[] = [];
    // The order matters: the last one registered is inactive, so a scan that took simply the
    // newest would return the third and not the second.
    for (const [name, isActive] of [
      ['کالای بارکد مشترک قدیمی', true],
      ['کالای بارکد مشترک تازه', true],
      ['کالای بارکد مشترک غیرفعال', false],
    ] as const) {
      const reply = await post('/api/shops/demo-market/products', {
        shopSlug: 'demo-market',
        name,
        barcode: code,
        salePrice: 1000,
        isActive,
      });
      assert.equal(reply.status, 201, `${name}: ${reply.text}`);
      ids.push(String(record(reply.json).id));
    }
    // The search, unlike the scan, counts the inactive product too.
    assert.equal(await namesLike('کالای بارکد مشترک'), 3);
    const found = await productByBarcode(t, token, code);
    assert.deepEqual([found.id, found.name], [ids[1], 'کالای بارکد مشترک تازه']);
    // Another shop keeps its own answer for the code.
    assert.equal((await newProduct('کالای کتاب\u200cفروشی', MILK, 'demo-books')).status, 201);
    assert.equal((await productByBarcode(t, token, MILK)).id, milk.productId);
  });

  void test('the payment method is the one the amounts make; a method that disagrees is a 400', async () => {
    const p = milk.price;
    // Each case is a name, the payment fields, the status and, for an accepted sale, the method to
    // be stored. p is the price of the one unit sold, and the parts add up to it, as in 100 + (p -
    // 100), so the refusals turn on the method and not on the sum. The sales name a customer
    // because some are paid on credit.
    const cases: [string, Record<string, unknown>, number, string?][] = [
      ['Credit paid in cash', { paymentMethod: 'Credit', cashAmountUsed: p }, 400],
      ['Cash paid by card', { paymentMethod: 'Cash', cardAmountUsed: p }, 400],
      [
        'Credit with cash besides',
        { paymentMethod: 'Credit', creditAmountUsed: p - 100, cashAmountUsed: 100 },
        400,
      ],
      ['an unknown method', { paymentMethod: 'Barter', cashAmountUsed: p }, 400],
      ['Cash', { paymentMethod: 'Cash', cashAmountUsed: p }, 201, 'Cash'],
      ['cash in lower case', { paymentMethod: 'cash', cashAmountUsed: p }, 201, 'Cash'],
      ['Card', { paymentMethod: 'Card', cardAmountUsed: p }, 201, 'Card'],
      ['Credit', { paymentMethod: 'Credit', creditAmountUsed: p }, 201, 'Credit'],
      [
        'Mixed cash and card',
        { paymentMethod: 'Mixed', cashAmountUsed: 100, cardAmountUsed: p - 100 },
        201,
        'Mixed',
      ],
      [
        'Mixed credit and cash',
        { paymentMethod: 'Mixed', creditAmountUsed: 100, cashAmountUsed: p - 100 },
        201,
        'Mixed',
      ],
      ['no method: read from the amounts', { cardAmountUsed: p }, 201, 'Card'],
    ];
    for (const [name, pay, status, stored] of cases) {
      const reply = await post('/api/invoices', {
        shopSlug: 'demo-market',
        customerId: creditor,
        items: [{ ...milk, unitPrice: p, quantity: 1 }],
        ...pay,
      });
      assert.equal(reply.status, status, `${name}: ${reply.text}`);
      if (stored) assert.equal(record(reply.json).paymentMethod, stored, name);
    }
    const listed = list(
      record((await t.call('/api/invoices/shop/demo-market?pageSize=7', { token })).json).items,
    ).map((r) => record(r).paymentMethod);
    // The list comes newest first, so these are the seven accepted cases from bottom to top; the
    // refused ones left no invoice between them.
    assert.deepEqual(listed, ['Card', 'Mixed', 'Mixed', 'Credit', 'Card', 'Cash', 'Cash']);
  });

  void test('parallel sales that share a commit: each refusal undoes only itself', async () => {
    const made = record(
      (
        await post('/api/shops/demo-market/products', {
          shopSlug: 'demo-market',
          name: 'کالای پنج عددی',
          salePrice: 500,
          stockQuantity: 5,
        })
      ).json,
    );
    const batchId = (list(made.batches)[0] as { id: string }).id;
    const sale = {
      shopSlug: 'demo-market',
      items: [{ productId: made.id, batchId, quantity: 1, unitPrice: 500 }],
      cashAmountUsed: 500,
    };
    const sharedKey = randomUUID();
    // 30 requests for 5 units: two share a key and 28 have their own, which makes 29 separate
    // sales. Five succeed, 24 are refused and one is the replay.
    const replies = await Promise.all([
      post('/api/invoices', sale, sharedKey),
      post('/api/invoices', sale, sharedKey),
      ...Array.from({ length: 28 }, () => post('/api/invoices', sale)),
    ]);
    const fresh = replies.filter((r) => r.status === 201 && !r.headers['idempotent-replayed']);
    const refused = replies.filter((r) => r.status === 400);
    assert.equal(fresh.length, 5);
    // The replay is a 201 with the header set, so it is in neither list and is added as 1: 5 + 24
    // + 1 = 30. This needs the shared key to be among the five sales that succeed; its two
    // requests are sent first.
    assert.equal(fresh.length + refused.length + 1, replies.length, 'one replay of the shared key');
    for (const r of refused) assert.match(String(record(r.json).message), /موجودی/);
    const [batch] = await batchesOf(t, token, String(made.id));
    // Exactly 0 shows that no refused sale took stock and that none gave back what another had
    // taken.
    assert.equal(batch?.quantity, 0);
  });
});

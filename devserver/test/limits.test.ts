/*
 * Holds the server to its bounds on input: how large, how deep and in what form the values of a
 * body may be, and which page sizes and report ranges are taken. The first suite shares one
 * server, token, milk batch and customer, and its helpers start from a valid body and spread the
 * field under test over it. Several limits are tried at their very edge as well as just past it.
 * The report ranges use a separate suite object, and the last test opens a database directly.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../db/schema';
import { customerNamed, firstBatchLine } from './demo';
import { list, ownerServer, record, startTestServer, type TestServer } from './harness';

const MILK = '6261010000013';
const TOO_DEEP = 'ساختار بدنه درخواست بیش از حد تو در تو است.';

void describe('what a body may hold', () => {
  let t: TestServer;
  let token: string;
  let milk: { productId: string; batchId: string; price: number };
  let debtor: string;

  before(async () => {
    t = await startTestServer();
    token = await t.login('09120000001');
    milk = await firstBatchLine(t, token, MILK);
    debtor = (await customerNamed(t, token, 'محمد')).id as string;
  });
  after(() => t.stop());

  // A fresh key for each request, so that no reply is a replay of an earlier one.
  const post = (path: string, body: unknown) =>
    t.call(path, { token, body, headers: { 'Idempotency-Key': randomUUID() } });
  const product = (extra: Record<string, unknown>) =>
    post('/api/shops/demo-market/products', {
      shopSlug: 'demo-market',
      name: 'کالای آزمون',
      salePrice: 1000,
      purchasePrice: 0,
      stockQuantity: 1,
      ...extra,
    });
  // One unit of milk paid in cash at its price. The first argument is spread over the sale line
  // and the second over the whole body, so a case can replace the payment as well as the quantity.
  const sale = (line: Record<string, unknown>, pay: Record<string, unknown> = {}) =>
    post('/api/invoices', {
      shopSlug: 'demo-market',
      items: [
        {
          productId: milk.productId,
          batchId: milk.batchId,
          quantity: 1,
          unitPrice: milk.price,
          ...line,
        },
      ],
      paymentMethod: 'Cash',
      cashAmountUsed: milk.price,
      ...pay,
    });
  const repay = (amount: unknown) =>
    post(`/api/shops/demo-market/customers/${debtor}/repay-credit`, { amount });

  void test('amounts, prices and quantities beyond their ceiling or not finite are a 400', async () => {
    // The requests are wrapped in functions so that they are sent one at a time in the loop, not
    // when the table is built. JSON.stringify would write Infinity as null, so the third case
    // gives its body as text: 1e309 is valid JSON, but too large for a number, and is parsed as
    // Infinity.
    const cases: [string, () => Promise<{ status: number; json: unknown }>][] = [
      ['repayment of 1e308', () => repay(1e308)],
      ['repayment above 10^13', () => repay(1e13 + 1)],
      [
        'repayment that JSON reads as Infinity',
        () => post(`/api/shops/demo-market/customers/${debtor}/repay-credit`, '{"amount": 1e309}'),
      ],
      ['sale price of 1e308', () => product({ salePrice: 1e308 })],
      ['purchase price above 10^13', () => product({ purchasePrice: 2e13 })],
      ['opening stock above 10^6', () => product({ stockQuantity: 1_000_001 })],
      ['opening stock of a part unit', () => product({ stockQuantity: 2.5 })],
      ['minimum stock above 10^6', () => product({ minStock: 1e7 })],
      ['a line of more than 10^6 units', () => sale({ quantity: 1_000_001 })],
      ['a cash amount of 1e308', () => sale({}, { cashAmountUsed: 1e308 })],
      ['a card amount above 10^13', () => sale({}, { cashAmountUsed: 0, cardAmountUsed: 1e14 })],
    ];
    for (const [name, run] of cases) {
      const reply = await run();
      assert.equal(reply.status, 400, name);
      // The refusal must carry a message for the user in Persian; the range is the Unicode block
      // of the Arabic script.
      assert.match(String(record(reply.json).message), /[\u0600-\u06ff]/, name);
    }
    const top = await product({ salePrice: 1e13, stockQuantity: 1_000_000 });
    assert.equal(top.status, 201, 'the ceiling itself is allowed');
  });

  void test('a product at the ceiling sold in bulk is refused, and the day figures stay numbers', async () => {
    const created = record(
      (await product({ name: 'کالای گران', salePrice: 1e13, stockQuantity: 5 })).json,
    );
    const batchId = (list(created.batches)[0] as { id: string }).id;
    const line = { productId: created.id, batchId, unitPrice: 1e13 };
    // Cash and card are each at their own ceiling of 10^13 and so allowed; it is the total of 2 ×
    // 10^13 that is too high.
    const twice = await post('/api/invoices', {
      shopSlug: 'demo-market',
      items: [{ ...line, quantity: 2 }],
      paymentMethod: 'Cash',
      cashAmountUsed: 1e13,
      cardAmountUsed: 1e13,
    });
    assert.equal(twice.status, 400, 'a total above 10^13');
    const dashboard = record(
      record((await t.call('/api/shops/demo-market/dashboard', { token })).json).value,
    );
    // JSON has no Infinity or NaN and writes them as null, so a sum that overflowed would arrive
    // here as something other than a number.
    assert.equal(typeof dashboard.todaySales, 'number');
    assert.ok(Number.isFinite(dashboard.todaySales));
  });

  void test('bodies nested deeper than 32 are refused with a 400 before anything reads them', async () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    // The outer object is the first level and the arrays add depth - 1 more: wrapped(33) is an
    // object around 32 arrays, one level too deep.
    const wrapped = (depth: number) => `{"items":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
    for (const [path, body] of [
      ['/api/invoices', deep],
      ['/api/shops/demo-market/products', deep],
      ['/api/Auth/login', wrapped(33)],
    ] as const) {
      const reply = await post(path, body);
      assert.equal(reply.status, 400, path);
      assert.equal(record(reply.json).message, TOO_DEEP, path);
    }
    // Depth 32 is read, and brackets inside texts are only text.
    const shallow = await post('/api/invoices', wrapped(32));
    // Nested empty arrays are still no sale, so the status stays 400; the different message is
    // what shows that the depth check let the body pass.
    assert.equal(shallow.status, 400);
    assert.notEqual(record(shallow.json).message, TOO_DEEP);
    // The name holds 61 opening brackets, well over the limit if they were counted without regard
    // to quotes.
    const named = await product({ name: `[${'['.repeat(60)}` });
    assert.equal(named.status, 201);
  });

  void test('numbers in texts are plain decimals, in any digits', async () => {
    // Number() would read the first five as 1, the very quantity the cash pays for, so a lenient
    // parser would register them as good sales.
    for (const quantity of ['0x1', '1e0', ' 1 ', '1.', '+1', 'Infinity']) {
      assert.equal((await sale({ quantity })).status, 400, JSON.stringify(quantity));
    }
    for (const amount of ['0x10', '1e3', ' 1000 ']) {
      assert.equal((await repay(amount)).status, 400, JSON.stringify(amount));
    }
    // Each digit of the price picks the character at its own index, so 4 becomes ۴.
    const persian = await sale(
      { quantity: '۱' },
      { cashAmountUsed: String(milk.price).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] ?? d) },
    );
    assert.equal(persian.status, 201, JSON.stringify(persian.json));
    // Arabic-Indic digits have other code points than the Persian ones, so both sets must be read.
    // The reply gives plain numbers back.
    const arabic = await product({ salePrice: '٢٥٠٠', stockQuantity: '٣' });
    assert.equal(arabic.status, 201);
    assert.equal(record(arabic.json).salePrice, 2500);
    assert.equal(record(arabic.json).stockQuantity, 3);
  });

  void test('product fields are checked: discount, flag, expiry date and text lengths', async () => {
    const long = (n: number) => 'ک'.repeat(n);
    // Each entry spoils one field of a product that is otherwise accepted. The text 'false' is
    // listed because it is truthy: read loosely, it would make the product active.
    const refused: [string, Record<string, unknown>][] = [
      ['discount above 100', { discount: 101 }],
      ['negative discount', { discount: -1 }],
      ['isActive as text', { isActive: 'false' }],
      ['isActive as a number', { isActive: 0 }],
      ['expiry not a date', { expiryDate: '1' }],
      ['expiry on a day that does not exist', { expiryDate: '2026-02-30' }],
      ['name of 201 letters', { name: long(201) }],
      ['barcode of 65 digits', { barcode: '1'.repeat(65) }],
      ['supplier of 201 letters', { supplierName: long(201) }],
      ['paper invoice number of 65 letters', { invoiceNumber: 'x'.repeat(65) }],
    ];
    for (const [name, extra] of refused) {
      const reply = await product(extra);
      assert.equal(reply.status, 400, name);
    }
    // The longest texts and the highest discount together: 200 letters pass where 201 did not, so
    // the limits are inclusive.
    const accepted = await product({
      name: long(200),
      discount: 100,
      isActive: false,
      expiryDate: '2027-03-01',
      supplierName: long(200),
      invoiceNumber: 'x'.repeat(64),
    });
    assert.equal(accepted.status, 201);
    const body = record(accepted.json);
    assert.equal(body.isActive, false);
    // The expiry date is read back from the batch that the opening stock made, as the same text
    // without a time.
    assert.equal((list(body.batches)[0] as { expiryDate: string }).expiryDate, '2027-03-01');

    const customer = await post('/api/shops/demo-market/customers', {
      firstName: long(201),
      lastName: 'آزمون',
      phoneNumber: '09351110000',
    });
    assert.equal(customer.status, 400);
  });

  void test('a page size that is no whole number from 1 gives the default on products and invoices', async () => {
    // A bad size falls back to the default instead of giving a 400. With exponents read, 2e1 would
    // be 20.
    for (const size of ['-5', '0', 'x', '2e1']) {
      const products = record(
        (await t.call(`/api/shops/demo-market/products?pageSize=${size}`, { token })).json,
      );
      const invoices = record(
        (await t.call(`/api/invoices/shop/demo-market?pageSize=${size}`, { token })).json,
      );
      assert.deepEqual([products.pageSize, invoices.pageSize], [10, 50], size);
    }
    const persian = record(
      (
        await t.call(`/api/shops/demo-market/products?pageSize=${encodeURIComponent('۳')}`, {
          token,
        })
      ).json,
    );
    assert.equal(list(persian.items).length, 3);
  });
});

void describe('analytics ranges', () => {
  const suite = ownerServer();

  void test('ranges over three years, or outside 1900-2100, are a 400; three years are answered', async () => {
    // Taken from suite inside the test, because the body of a describe runs before any before hook
    // has.
    const { t, token } = suite;
    // Both ends count as days. 2024 is a leap year, so 2024 to 2026 is 366 + 365 + 365 = 1096 days
    // and still answered, while starting one day earlier makes 1097. The second to fourth ranges
    // last eight days at most, so it is their dates that are refused, not their length. The last
    // range mixes Persian and Arabic-Indic digits.
    const cases: [string, string, number][] = [
      ['1900-01-01', '2026-12-31', 400],
      ['1899-12-31', '1900-01-02', 400],
      ['2100-12-30', '2101-01-01', 400],
      ['3799-12-25', '3800-01-01', 400],
      ['2024-01-01', '2026-12-31', 200], // 1096 days
      ['2023-12-31', '2026-12-31', 400], // 1097 days
      ['1900-01-01', '1900-01-31', 200],
      ['2100-12-01', '2100-12-31', 200],
      ['۲۰۲۶-۰۱-۰۱', '٢٠٢٦-٠١-٣١', 200],
    ];
    for (const [from, to, status] of cases) {
      const reply = await t.call(
        `/api/reports/shop/demo-market/analytics?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`,
        {
          token,
        },
      );
      assert.equal(reply.status, status, `${from}..${to}`);
      if (status === 400) assert.match(String(record(reply.json).message), /[\u0600-\u06ff]/);
    }
  });
});

void test('the database syncs every acknowledged write to disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zarvand-sync-'));
  const db = openDatabase(join(dir, 'x.sqlite'));
  try {
    // SQLite keeps this setting per connection, so it is read from the very one openDatabase
    // returned.
    assert.equal(db.pragma('synchronous', { simple: true }), 2); // FULL
  } finally {
    // Closed before the directory is removed, since SQLite holds its files open until then. Both
    // steps run even when the assert fails.
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

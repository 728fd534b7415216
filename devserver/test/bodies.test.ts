/*
 * Checks the limits on request bodies: refusal before a body is read when the token is missing or
 * bad, a size cap on small routes, and a cap on the lines of an invoice. The first needs a raw
 * HTTPS request that never finishes its body, while the others go through the harness's own call.
 * After a refusal the tests read the data again to see that nothing was stored.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { request } from 'node:https';
import { describe, test } from 'node:test';

import { batchesOf } from './demo';
import { list, ownerServer, record, type TestServer } from './harness';

const TOO_LARGE = 'حجم درخواست از اندازه مجاز بیشتر است.';

/**
 * Headers announcing a body of `length` bytes, then only its first byte: the status the server
 * answers before the rest arrives, or 0 when it waits for the body.
 */
function statusBeforeBody(
  t: TestServer,
  path: string,
  length: number,
  headers: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    // agent: false gives the request a connection of its own, so destroying it cannot disturb
    // another request. The caller's headers are spread last and can replace the defaults.
    const req = request({
      host: 'localhost',
      port: t.server.port,
      path,
      method: 'POST',
      ca: t.ca,
      agent: false,
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(length), ...headers },
    });
    // Three seconds without an answer means the server is waiting for the body. destroy() may
    // raise an error afterwards, but the promise is settled with 0 by then and the late reject has
    // no effect.
    const timer = setTimeout(() => {
      req.destroy();
      resolve(0);
    }, 3000);
    req.on('response', (res) => {
      clearTimeout(timer);
      res.resume();
      // The promised body will never be completed, so the connection is dropped once the status is
      // known.
      req.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // There is no end() after this: one byte of the announced length goes out and the request
    // stays open.
    req.write('{');
  });
}

void describe('bodies a client cannot make the server read', () => {
  const suite = ownerServer();

  void test('a body sent without a good token is refused before it is read', async () => {
    const { t } = suite;
    const cases: [string, Record<string, string>][] = [
      ['/api/invoices', {}],
      ['/api/invoices', { Authorization: 'Bearer forged.token.here' }],
      ['/api/shops/demo-market/products', {}],
      ['/api/shops/demo-market/customers', {}],
    ];
    for (const [path, headers] of cases) {
      // A server that read first would wait for the other 999,999 bytes and give 0 here, not 401.
      assert.equal(await statusBeforeBody(t, path, 1_000_000, headers), 401, path);
    }
  });

  void test('login, customer and repayment routes take only a few KB', async () => {
    const { t, token } = suite;
    // The repayment needs a customer who owes something, so that the size is the one thing wrong
    // with that request.
    const debtor = list((await t.call('/api/shops/demo-market/customers', { token })).json)
      .map(record)
      .find((c) => Number(c.storeCreditUsed) > 0);
    assert.ok(debtor);
    // 10,000 ASCII characters are 10,000 bytes, which alone exceeds a limit of a few KB. They
    // travel in an extra member beside the usual ones.
    const padding = 'x'.repeat(10_000);
    const cases: [string, Record<string, unknown>][] = [
      ['/api/Auth/send-otp', { phoneNumber: '09120000001', padding }],
      ['/api/Auth/login', { phoneNumber: '09120000001', otpCode: '11111', padding }],
      [
        '/api/shops/demo-market/customers',
        { firstName: 'آزمون', lastName: 'حجم', phoneNumber: '09351119999', padding },
      ],
      [
        `/api/shops/demo-market/customers/${String(debtor.id)}/repay-credit`,
        { amount: 1000, padding },
      ],
    ];
    for (const [path, body] of cases) {
      const reply = await t.call(path, {
        token,
        body,
        headers: { 'Idempotency-Key': randomUUID() },
      });
      assert.equal(reply.status, 413, path);
      assert.deepEqual(reply.json, { message: TOO_LARGE }, path);
    }
    // The debt must be unchanged and the new phone number absent, which shows that both refused
    // writes left nothing behind.
    const after = list((await t.call('/api/shops/demo-market/customers', { token })).json).map(
      record,
    );
    assert.equal(after.find((c) => c.id === debtor.id)?.storeCreditUsed, debtor.storeCreditUsed);
    assert.ok(!after.some((c) => c.phoneNumber === '09351119999'));
  });

  void test('an invoice takes at most 300 lines', async () => {
    const { t, token } = suite;
    // A stock of 1000 covers 301 units, so the longer invoice cannot be refused for lack of stock.
    const created = record(
      (
        await t.call('/api/shops/demo-market/products', {
          token,
          headers: { 'Idempotency-Key': randomUUID() },
          body: { shopSlug: 'demo-market', name: 'کالای ردیف', salePrice: 10, stockQuantity: 1000 },
        })
      ).json,
    );
    const productId = String(created.id);
    const batchId = (list(created.batches)[0] as { id: string }).id;
    // Builds an invoice with the given number of lines, each one unit of the same batch at 10. The
    // cash matches the total, for example 3000 for 300 lines, so only the line count differs
    // between the two calls.
    const invoice = (lines: number) =>
      t.call('/api/invoices', {
        token,
        headers: { 'Idempotency-Key': randomUUID() },
        body: {
          shopSlug: 'demo-market',
          items: Array.from({ length: lines }, () => ({
            productId,
            batchId,
            quantity: 1,
            unitPrice: 10,
          })),
          paymentMethod: 'Cash',
          cashAmountUsed: lines * 10,
        },
      });
    const refused = await invoice(301);
    assert.equal(refused.status, 400);
    assert.match(String(record(refused.json).message), /۳۰۰ ردیف/);
    // The refused invoice must not have taken any stock.
    assert.equal((await batchesOf(t, token, productId))[0]?.quantity, 1000);
    const full = await invoice(300);
    assert.equal(full.status, 201);
    // Lines of the same batch are kept apart: 300 sent, 300 returned.
    assert.equal(list(record(full.json).items).length, 300);
  });
});

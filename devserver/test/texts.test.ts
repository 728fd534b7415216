import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import { list, ownerServer, record } from './harness';

const BAD_CHARACTERS = 'متن واردشده نویسه\u200cهای نامعتبر دارد.';

void describe('free texts are stored clean', () => {
  const suite = ownerServer();
  const post = (path: string, body: unknown) =>
    suite.t.call(path, {
      token: suite.token,
      body,
      headers: { 'Idempotency-Key': randomUUID() },
    });
  let phone = 9_100_000;
  const customer = (firstName: string) => ({
    firstName,
    lastName: 'رضایی',
    phoneNumber: `0912${String(phone++).padStart(7, '0')}`,
  });

  void test('control characters and broken surrogates are refused with a Persian message', async () => {
    // JSON text, so the lone surrogate reaches the server as one.
    const cases: [string, string][] = [
      ['NUL', '"علی\\u0000"'],
      ['a tab inside', '"علی\\tمحمد"'],
      ['a line feed inside', '"علی\\nمحمد"'],
      ['C1', '"علی\\u0085"'],
      ['DEL', '"علی\\u007f"'],
      ['a lone high surrogate', '"علی\\ud800"'],
      ['a lone low surrogate', '"\\udc00علی"'],
    ];
    for (const [name, json] of cases) {
      const body = `{"firstName":${json},"lastName":"رضایی","phoneNumber":"09129999999"}`;
      const reply = await post('/api/shops/demo-market/customers', body);
      assert.equal(reply.status, 400, name);
      assert.deepEqual(reply.json, { message: BAD_CHARACTERS }, name);
      const product = await post(
        '/api/shops/demo-market/products',
        `{"shopSlug":"demo-market","name":${json},"salePrice":1000}`,
      );
      assert.equal(product.status, 400, `product: ${name}`);
    }
    const found = await suite.t.call(
      `/api/shops/demo-market/products?search=${encodeURIComponent('علی')}`,
      { token: suite.token },
    );
    assert.equal(record(found.json).totalCount, 0, 'nothing registered');
  });

  void test('bidi overrides, embeddings and isolates are dropped; a real pair is kept', async () => {
    const cases: [string, string][] = [
      ['\u202eعلی ۱۲۳\u202c', 'علی ۱۲۳'],
      ['\u202bعلی\u202c', 'علی'],
      ['\u2067علی\u2069 \u2066۱۲۳\u2069', 'علی ۱۲۳'],
      ['علی 😀', 'علی 😀'],
    ];
    for (const [given, stored] of cases) {
      const reply = await post('/api/shops/demo-market/customers', customer(given));
      assert.equal(reply.status, 201, given);
      assert.equal(record(reply.json).firstName, stored);
    }
    const all = await suite.t.call('/api/shops/demo-market/customers', { token: suite.token });
    const named = list(all.json).map((c) => String(record(c).fullName));
    assert.ok(!named.some((n) => /[\u202a-\u202e\u2066-\u2069]/.test(n)));
  });
});

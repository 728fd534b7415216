import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_SLOW_MS, FAULT_KINDS, parseFaults } from '../http/faults';
import { list, record, startTestServer, type TestServer } from './harness';
import { batchesOf, invoiceCount, productByBarcode } from './demo';

const MILK = '6261010000013';
// Look-ups stay sound so a test can see what a failed creation did.
const READS = 'auth|/api/products/|/api/shops/|/api/invoices/shop/';

async function withServer<T>(faults: string, run: (t: TestServer) => Promise<T>): Promise<T> {
  const t = await startTestServer({ faults: parseFaults(faults) });
  try {
    return await run(t);
  } finally {
    await t.stop();
  }
}

/** What a client sees of one request: a broken connection, or the status and the body. */
async function outcome(t: TestServer, path: string, token: string, body?: unknown) {
  try {
    const reply = await t.call(path, { token, body });
    return `${reply.status} ${reply.text}`;
  } catch (error) {
    return `broken ${(error as NodeJS.ErrnoException).code ?? ''}`;
  }
}

async function milkSale(t: TestServer, token: string) {
  const product = await productByBarcode(t, token, MILK);
  const [batch] = await batchesOf(t, token, product.id as string);
  assert.ok(batch);
  return {
    batchId: batch.id,
    productId: product.id as string,
    stock: batch.quantity,
    body: {
      shopSlug: 'demo-market',
      items: [
        { productId: product.id, batchId: batch.id, quantity: 1, unitPrice: batch.salePrice },
      ],
      paymentMethod: 'Cash',
      cashAmountUsed: batch.salePrice,
      creditAmountUsed: 0,
      cardAmountUsed: 0,
      walletAmountUsed: 0,
      platformCreditAmountUsed: 0,
    },
  };
}

void describe('fault settings', () => {
  void test('are read from the text, with defaults for what is left out', () => {
    assert.deepEqual(parseFaults('rate=0.2,seed=7,kinds=reset|500,exclude=auth,slowMs=50'), {
      rate: 0.2,
      seed: 7,
      kinds: ['reset', '500'],
      exclude: ['/api/Auth/', '/health'],
      slowMs: 50,
      log: false,
    });
    const defaults = parseFaults('rate=1');
    assert.deepEqual(defaults.kinds, FAULT_KINDS);
    assert.equal(defaults.slowMs, DEFAULT_SLOW_MS);
    assert.deepEqual(defaults.exclude, []);
  });

  void test('refuse what they cannot mean', () => {
    for (const text of [
      'rate=2',
      'rate=-0.1',
      'rate=',
      'rate=abc',
      'seed=1.5',
      'seed=-3',
      'kinds=reset|teapot',
      'kinds=',
      'exclude=api',
      'slowMs=fast',
      'colour=blue',
    ]) {
      assert.throws(() => parseFaults(text), /ZARVAND_FAULTS/, text);
    }
  });
});

void describe('fault injection', () => {
  void test('the same seed fails the same requests the same way; another seed does not', async () => {
    const kinds = 'rate=0.5,kinds=500|badjson|shape|reset,exclude=auth';
    const run = (seed: number) =>
      withServer(`${kinds},seed=${seed}`, async (t) => {
        const token = await t.login('09120000001');
        const seen: string[] = [];
        for (let i = 0; i < 30; i++) seen.push(await outcome(t, '/api/shops/my-shops', token));
        return seen;
      });
    const first = await run(7);
    const again = await run(7);
    const other = await run(8);
    assert.deepEqual(again, first);
    assert.notDeepEqual(other, first);
    const sound = first.filter((o) => o.startsWith('200 [')).length;
    assert.ok(sound > 5 && sound < 25, `${sound} of 30 answered soundly at half the rate`);
    assert.ok(first.some((o) => o.startsWith('broken')));
    assert.ok(first.some((o) => o === '500 '));
  });

  void test('login and health stay sound when left out, though every other request fails', () =>
    withServer('rate=1,kinds=500,exclude=auth', async (t) => {
      const token = await t.login('09120000001'); // throws unless both auth calls answer
      assert.equal((await t.call('/health')).status, 200);
      assert.equal((await t.call('/api/shops/my-shops', { token })).status, 500);
    }));

  void test('addresses spelt with escapes are the same addresses to the faults and the delay', async () => {
    await withServer('rate=1,kinds=500,exclude=auth', async (t) => {
      const token = await t.login('09120000001');
      assert.equal((await t.call('/%61pi/shops/my-shops', { token })).status, 500);
      const sent = await t.call('/%61pi/Auth/send-otp', { body: { phoneNumber: '09120000001' } });
      assert.equal(sent.status, 200, 'left out as the login it is');
      assert.equal((await t.call('/%68ealth')).status, 200);
    });
    const slow = await startTestServer({ latencyMs: 400 });
    try {
      const started = Date.now();
      await slow.call('/%61pi/shops/my-shops');
      assert.ok(Date.now() - started >= 400, 'delayed like /api');
    } finally {
      await slow.stop();
    }
  });

  // Per kind: what the client sees of a sale, and whether the server registered it.
  const cases: { kind: string; sees: (o: string) => boolean; committed: boolean }[] = [
    { kind: 'reset', sees: (o) => o.startsWith('broken'), committed: false },
    { kind: '500', sees: (o) => o === '500 ', committed: false },
    {
      kind: 'badjson',
      sees: (o) => o.startsWith('200 ') && !isJson(o.slice(4)),
      committed: true,
    },
    { kind: 'drop-after-commit', sees: (o) => o.startsWith('broken'), committed: true },
    { kind: 'shape', sees: (o) => isJson(o.slice(4)), committed: true },
    { kind: 'slow', sees: (o) => o.startsWith('201 {'), committed: true },
  ];
  for (const c of cases) {
    void test(`${c.kind}: the client sees its failure and the sale is ${c.committed ? '' : 'not '}registered`, () =>
      withServer(`rate=1,seed=3,kinds=${c.kind},exclude=${READS},slowMs=300`, async (t) => {
        const token = await t.login('09120000001');
        const sale = await milkSale(t, token);
        const before = await invoiceCount(t, token);
        const started = Date.now();
        const seen = await outcome(t, '/api/invoices', token, sale.body);
        const took = Date.now() - started;
        assert.ok(c.sees(seen), seen.slice(0, 200));
        if (c.kind === 'slow') assert.ok(took >= 300, `${took} ms`);
        const [batch] = await batchesOf(t, token, sale.productId);
        assert.equal(await invoiceCount(t, token), before + (c.committed ? 1 : 0));
        assert.equal(batch?.quantity, sale.stock - (c.committed ? 1 : 0));
      }));
  }

  void test('shape answers every API request with JSON, often not the shape asked for', () =>
    withServer('rate=1,seed=11,kinds=shape,exclude=auth', async (t) => {
      const token = await t.login('09120000001');
      const paths = [
        '/api/shops/my-shops',
        '/api/shops/demo-market/customers',
        '/api/shops/demo-market/products?search=%D8%B4%DB%8C%D8%B1',
        '/api/shops/demo-market/dashboard',
        '/api/invoices/shop/demo-market',
      ];
      let unlike = 0;
      for (let round = 0; round < 8; round++) {
        for (const path of paths) {
          const reply = await t.call(path, { token });
          assert.ok(isJson(reply.text), `${path}: ${reply.text.slice(0, 80)}`);
          const parsed: unknown = JSON.parse(reply.text);
          const usual = path.endsWith('customers') || path.endsWith('my-shops');
          if (usual ? !isListOfRecords(parsed) : !isRecordWith(parsed, 'items', 'value')) unlike++;
        }
      }
      assert.ok(unlike > 5, `${unlike} of 40 replies off their shape`);
    }));
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function isListOfRecords(value: unknown): boolean {
  try {
    return list(value).every((item) => record(item) !== undefined);
  } catch {
    return false;
  }
}

function isRecordWith(value: unknown, ...anyOf: string[]): boolean {
  try {
    const r = record(value);
    return anyOf.some((name) => name in r);
  } catch {
    return false;
  }
}

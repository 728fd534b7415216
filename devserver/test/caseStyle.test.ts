/*
 * Compares the replies of two servers that differ in the case of their member names. The setup
 * starts both on the same fixed time, logs in on each and collects the paths to read, using ids
 * found on the camel server. One test fetches each path from both sides and expects the Pascal
 * reply to equal the camel reply with its names converted. The other does the same for requests
 * that create something, where ids may differ and only names and value types are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { allInvoices, noonToday, productByBarcode } from './demo';
import { list, record, startTestServer, type CallOptions, type TestServer } from './harness';

const MILK = '6261010000013';
const OIL = '6261040000021';

/** The member names that do not start with a letter of the given case, with their paths. */
function namesNotIn(style: 'camel' | 'pascal', value: unknown, path = '$'): string[] {
  // The index goes into the path, so a failure names the exact place, such as $.items[2].name.
  if (Array.isArray(value)) return value.flatMap((v, i) => namesNotIn(style, v, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => {
    const first = key.charAt(0);
    // A letter differs from its other-case form, which tells the case: "Items" passes as Pascal
    // because "I" is not "i". A first character without case, such as a digit, passes under
    // neither style.
    const ok = style === 'pascal' ? first !== first.toLowerCase() : first !== first.toUpperCase();
    return [...(ok ? [] : [`${path}.${key}`]), ...namesNotIn(style, inner, `${path}.${key}`)];
  });
}

/**
 * Builds the expected Pascal reply from a camel one by raising the first letter of each name at
 * every depth: isNewUser becomes IsNewUser. Values are left as they are, including texts.
 */
function pascalised(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(pascalised);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k.charAt(0).toUpperCase() + k.slice(1), pascalised(v)]),
  );
}

void describe('ZARVAND_CASE=pascal', () => {
  // Two servers on one stopped clock hold the same demo data.
  interface Side {
    t: TestServer;
    token: string;
    /**
     * Token of a user without shops, used to provoke a 403.
     */
    stranger: string;
  }
  const servers = new Map<'camel' | 'pascal', Side>();
  // Throws when the setup has not stored that server, which spares the tests a check for
  // undefined.
  const side = (style: 'camel' | 'pascal'): Side => {
    const found = servers.get(style);
    if (!found) throw new Error(`no ${style} server`);
    return found;
  };
  // Filled during setup, because some paths contain ids that are known only once a server runs.
  let paths: string[];

  before(async () => {
    // Read once, outside the loop, so both servers get the very same moment.
    const now = noonToday();
    for (const style of ['camel', 'pascal'] as const) {
      const t = await startTestServer({ caseStyle: style, now: () => now });
      servers.set(style, {
        t,
        token: await t.login('09120000001'),
        stranger: await t.login('09120000003'),
      });
    }
    const { t, token } = side('camel');
    const milk = await productByBarcode(t, token, MILK);
    // An invoice with a customer is chosen so that its customer fields hold values in the compared
    // reply.
    const [invoice] = (await allInvoices(t, token)).filter((i) => i.customerId !== null);
    // The product and invoice ids come from the camel server but are requested from both, which
    // works only while both generate the same ids for the demo data.
    paths = [
      '/api/shops/my-shops',
      '/api/shops/demo-market/products?search=%D8%B4%DB%8C%D8%B1&pageSize=5',
      `/api/products/barcode/${MILK}?shopSlug=demo-market`,
      '/api/products/barcode/6269990000016?shopSlug=demo-market',
      `/api/shops/demo-market/products/${String(milk.id)}/batches`,
      '/api/shops/demo-market/customers',
      '/api/invoices/shop/demo-market?pageSize=20',
      `/api/invoices/${String(invoice?.id)}?shopSlug=demo-market`,
      '/api/shops/demo-market/dashboard',
      '/api/reports/shop/demo-market/analytics?from=2000-01-01',
      // Refusals too: the app reads their message under either name.
      '/api/products/barcode/0000000000000?shopSlug=demo-market',
      '/api/reports/shop/demo-market/analytics?from=soon',
      '/api/no-such-address',
      '/health',
    ];
  });
  after(async () => {
    for (const s of servers.values()) await s.t.stop();
  });

  void test('every reply holds the camel reply with each member name in Pascal case, all the way down', async () => {
    for (const path of paths) {
      const camel = await side('camel').t.call(path, { token: side('camel').token });
      const pascal = await side('pascal').t.call(path, { token: side('pascal').token });
      // Status first, then the names on each side, then the whole content. The two name checks
      // give the path of a wrong name, which is easier to read than a large difference between
      // objects.
      assert.equal(pascal.status, camel.status, path);
      assert.deepEqual(namesNotIn('camel', camel.json), [], path);
      assert.deepEqual(namesNotIn('pascal', pascal.json), [], path);
      assert.deepEqual(pascal.json, pascalised(camel.json), path);
    }
    // A refusal for lack of access must have its member renamed as well: Message, not message.
    const forbidden = await side('pascal').t.call('/api/shops/demo-market/customers', {
      token: side('pascal').stranger,
    });
    assert.equal(forbidden.status, 403);
    assert.deepEqual(forbidden.json, { Message: 'دسترسی به این فروشگاه مجاز نیست.' });
  });

  void test('login, creations and their replays answer in Pascal case too', async () => {
    const { t, token } = side('pascal');
    const camel = side('camel');
    // Replies of this server are read by Pascal names (Id, SalePrice), while the request bodies
    // below keep camel names. The setting is thus tested as one for replies alone.
    const oil = record(
      (await t.call(`/api/products/barcode/${OIL}?shopSlug=demo-market`, { token })).json,
    );
    const [batch] = list(
      (await t.call(`/api/shops/demo-market/products/${String(oil.Id)}/batches`, { token })).json,
    ).map(record);
    const creations: [string, CallOptions][] = [
      ['/api/Auth/send-otp', { body: { phoneNumber: '09120000001' } }],
      [
        '/api/shops/demo-market/customers',
        { body: { firstName: 'نیما', lastName: 'فرهادی', phoneNumber: '09141234567' } },
      ],
      [
        '/api/shops/demo-market/products',
        {
          body: { shopSlug: 'demo-market', name: 'زیتون', salePrice: 90_000, stockQuantity: 4 },
        },
      ],
      [
        '/api/invoices',
        {
          body: {
            shopSlug: 'demo-market',
            items: [
              { productId: oil.Id, batchId: batch?.Id, quantity: 1, unitPrice: batch?.SalePrice },
            ],
            paymentMethod: 'Card',
            cardAmountUsed: batch?.SalePrice,
          },
        },
      ],
    ];
    for (const [path, options] of creations) {
      // The key is built from the path, so both calls of one round share it and different routes
      // do not collide. The second call must then give back the first reply, with the same ids,
      // and not a new record.
      const headers = { 'Idempotency-Key': `case-${path}` };
      const first = await t.call(path, { ...options, token, headers });
      assert.ok(first.status >= 200 && first.status < 300, `${path}: ${first.text}`);
      assert.deepEqual(namesNotIn('pascal', first.json), [], path);
      const again = await t.call(path, { ...options, token, headers });
      assert.deepEqual(again.json, first.json, `${path} replayed`);
      // The same creation on the camel server has the same members, in camel case.
      const twin = await camel.t.call(path, { ...options, token: camel.token });
      // Replaces each plain value by the name of its type, so { Id: 'a1', Stock: 4 } becomes { Id:
      // 'string', Stock: 'number' }. Ids and times may differ between the servers, but names and
      // types may not.
      const shape = (v: unknown): unknown =>
        Array.isArray(v)
          ? v.map(shape)
          : typeof v === 'object' && v !== null
            ? Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, shape(inner)]))
            : typeof v;
      assert.deepEqual(shape(first.json), shape(pascalised(twin.json)), path);
    }
    // Relies on the send-otp calls in the loop above, which left a code waiting for this number.
    const login = await t.call('/api/Auth/login', {
      body: { phoneNumber: '09120000001', otpCode: '24680' },
    });
    // Object.keys keeps the order of the JSON text, so the order of the members is checked too.
    assert.deepEqual(Object.keys(record(login.json)), ['Token', 'UserId', 'Role', 'IsNewUser']);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_SHOPS } from '../db/demoData';
import { batchesOf, productByBarcode } from './demo';
import { isEan13, list, record, startTestServer, type TestServer } from './harness';

/**
 * The id expected on an entry that comes from the global catalogue and is not a product of the
 * shop.
 */
const NIL_ID = '00000000-0000-0000-0000-000000000000';
const NOT_FOUND = 'کالا یافت نشد.';
const MILK = '6261010000013'; // also in the global catalogue, under another name
const FULL_MILK = '6261010000020';
const COCOA_MILK = '6261010000037';
const OIL = '6261040000021';
const YOGURT = '6261010000044';
const BUTTER = '6261010000075';
const COFFEE = '0761234560011';
const CATALOGUE_ONLY = '6269990000016';
const BOOK = '9786000000011';
/**
 * Counted from the demo data, so adding a demo product needs no change here.
 */
const MARKET_SIZE = DEMO_SHOPS.find((s) => s.slug === 'demo-market')?.products.length ?? 0;
/**
 * The products of demo-market whose barcode begins with 626101, eight in all.
 */
const DAIRY = [
  MILK,
  FULL_MILK,
  COCOA_MILK,
  YOGURT,
  '6261010000051',
  '6261010000068',
  BUTTER,
  '6261010000082',
];

void describe('catalogue', () => {
  let t: TestServer;
  let token: string;
  const get = (path: string) => t.call(path, { token });
  const search = async (shop: string, query: string) => {
    const reply = await get(`/api/shops/${shop}/products?${query}`);
    assert.equal(reply.status, 200, reply.text);
    const body = record(reply.json);
    return { items: list(body.items).map(record), totalCount: body.totalCount };
  };

  before(async () => {
    t = await startTestServer();
    token = await t.login('09120000001');
  });
  after(() => t.stop());

  void test('product search matches a name substring or a barcode prefix of the shop only', async () => {
    const q = (text: string, pageSize = 50) =>
      `search=${encodeURIComponent(text)}&pageSize=${pageSize}`;
    const cases: [string, string, string, string[]][] = [
      ['a shared name word', 'demo-market', q('شیر'), [MILK, FULL_MILK, COCOA_MILK]],
      ['a word across the non-joiner', 'demo-market', q('کم\u200cچرب'), [MILK]],
      ['the same word with a space', 'demo-market', q('کم چرب'), [MILK]],
      ['the same word typed without the non-joiner', 'demo-market', q('کمچرب'), [MILK]],
      ['Arabic letter forms', 'demo-market', q('شير'), [MILK, FULL_MILK, COCOA_MILK]],
      ['Latin digits find Persian-digit names', 'demo-market', q('ساده 900'), [YOGURT]],
      ['a barcode prefix', 'demo-market', q('626101'), DAIRY],
      ['a barcode prefix in Persian digits', 'demo-market', q('۶۲۶۱۰۱'), DAIRY],
      ['a prefix with a leading zero', 'demo-market', q('0761'), [COFFEE]],
      ['a barcode inside, not at the start', 'demo-market', q('1010000013'), []],
      ['a name of another shop', 'demo-market', q('شازده'), []],
      ['barcodes of another shop', 'demo-market', q('9786'), []],
      [
        'its own shop',
        'demo-books',
        q('9786'),
        [BOOK, ...[28, 35, 42, 59].map((n) => `97860000000${n}`)],
      ],
      ['no wildcard in the text', 'demo-market', q('%'), []],
      ['no single-letter wildcard', 'demo-market', q('_'), []],
    ];
    for (const [name, shop, query, barcodes] of cases) {
      const { items, totalCount } = await search(shop, query);
      assert.deepEqual(items.map((p) => p.barcode).sort(), [...barcodes].sort(), name);
      assert.equal(totalCount, barcodes.length, name);
    }
    const milk = (await search('demo-market', q(MILK))).items[0];
    assert.deepEqual(
      { ...milk, id: typeof milk?.id, createdAt: typeof milk?.createdAt },
      {
        id: 'string',
        name: 'شیر کم\u200cچرب ۱ لیتری',
        barcode: MILK,
        category: 'لبنیات',
        salePrice: 48_000,
        purchasePrice: 42_000,
        stockQuantity: 60,
        minStock: 5,
        discount: 0,
        isActive: true,
        isFromCatalog: false,
        createdAt: 'string',
      },
    );
  });

  void test('product search honours the page size, and sends 10 without one', async () => {
    const cases: [string, number, number][] = [
      ['search=626101&pageSize=3', 3, DAIRY.length],
      ['search=626101&pageSize=1', 1, DAIRY.length],
      ['search=626101', DAIRY.length, DAIRY.length],
      ['pageSize=100', MARKET_SIZE, MARKET_SIZE],
      ['', 10, MARKET_SIZE],
    ];
    for (const [query, count, total] of cases) {
      const { items, totalCount } = await search('demo-market', query);
      assert.equal(items.length, count, query);
      assert.equal(totalCount, total, query);
    }
    const all = (await search('demo-market', 'pageSize=100')).items;
    assert.equal(new Set(all.map((p) => p.id)).size, all.length);
    assert.ok(
      all.every((p) => !String(p.barcode).startsWith('9786')),
      'no book in the market',
    );
  });

  void test('barcode look-up: the shop product, else a catalogue entry, else 404', async () => {
    const cases: {
      name: string;
      path: string;
      found?: { own: boolean; name: string; salePrice: number };
    }[] = [
      {
        name: 'a shop product, not its catalogue entry',
        path: `${MILK}?shopSlug=demo-market`,
        found: { own: true, name: 'شیر کم\u200cچرب ۱ لیتری', salePrice: 48_000 },
      },
      {
        name: 'a code only the catalogue knows',
        path: `${CATALOGUE_ONLY}?shopSlug=demo-market`,
        found: { own: false, name: 'نوشابه پرتقالی ۳۰۰ میلی\u200cلیتری', salePrice: 18_000 },
      },
      {
        name: "another shop's product known to the catalogue",
        path: `${MILK}?shopSlug=demo-books`,
        found: { own: false, name: 'شیر کم\u200cچرب پاستوریزه ۱ لیتری', salePrice: 47_000 },
      },
      {
        name: 'a book in its own shop',
        path: `${BOOK}?shopSlug=demo-books`,
        found: { own: true, name: 'شازده کوچولو', salePrice: 185_000 },
      },
      {
        name: 'no shop: the catalogue only',
        path: MILK,
        found: { own: false, name: 'شیر کم\u200cچرب پاستوریزه ۱ لیتری', salePrice: 47_000 },
      },
      { name: "another shop's product", path: `${BOOK}?shopSlug=demo-market` },
      { name: 'an unknown code', path: '6260000000000?shopSlug=demo-market' },
      {
        name: 'the 12-digit form: exact codes only',
        path: `${COFFEE.slice(1)}?shopSlug=demo-market`,
      },
      {
        name: 'catalogue left out',
        path: `${CATALOGUE_ONLY}?shopSlug=demo-market&includeCatalogue=false`,
      },
    ];
    for (const c of cases) {
      const reply = await get(`/api/products/barcode/${c.path}`);
      if (!c.found) {
        assert.equal(reply.status, 404, c.name);
        assert.deepEqual(reply.json, { message: NOT_FOUND }, c.name);
        continue;
      }
      assert.equal(reply.status, 200, `${c.name}: ${reply.text}`);
      const body = record(reply.json);
      assert.equal(body.name, c.found.name, c.name);
      assert.equal(body.salePrice, c.found.salePrice, c.name);
      assert.equal(body.isFromCatalog, !c.found.own, c.name);
      if (c.found.own) assert.match(String(body.id), /^[0-9a-f-]{36}$/, c.name);
      if (c.found.own) assert.notEqual(body.id, NIL_ID, c.name);
      else assert.equal(body.id, NIL_ID, c.name);
    }
  });

  void test('batches of a product, oldest first, each with its price and stock', async () => {
    // Sale prices and stock of the batches, oldest first.
    const cases: [string, string, number[], number[]][] = [
      ['demo-market', OIL, [165_000, 185_000], [14, 36]],
      ['demo-market', YOGURT, [60_000, 65_000], [0, 25]],
      ['demo-market', BUTTER, [85_000], [0]],
      ['demo-books', BOOK, [185_000], [12]],
    ];
    for (const [shop, barcode, prices, quantities] of cases) {
      const product = await productByBarcode(t, token, barcode, shop);
      const batches = await batchesOf(t, token, product.id as string, shop);
      assert.deepEqual(
        batches.map((b) => b.salePrice),
        prices,
        barcode,
      );
      assert.deepEqual(
        batches.map((b) => b.quantity),
        quantities,
        barcode,
      );
      for (const b of batches.map(record)) {
        assert.equal(b.productId, product.id);
        assert.ok(b.expiryDate === null || /^\d{4}-\d{2}-\d{2}$/.test(String(b.expiryDate)));
      }
      assert.equal(
        product.stockQuantity,
        quantities.reduce((s, q) => s + q, 0),
        `${barcode} stock is the sum of its batches`,
      );
    }
    const book = await productByBarcode(t, token, BOOK, 'demo-books');
    for (const id of [String(book.id), 'no-such-product']) {
      const reply = await get(`/api/shops/demo-market/products/${id}/batches`);
      assert.equal(reply.status, 404, id);
      assert.deepEqual(reply.json, { message: NOT_FOUND });
    }
  });

  void test('generate-barcode answers a JSON text of a fresh valid EAN-13', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 25; i++) {
      const reply = await get('/api/Utilities/generate-barcode');
      assert.equal(reply.status, 200);
      assert.match(String(reply.headers['content-type']), /^application\/json/);
      const code = reply.json;
      assert.equal(typeof code, 'string', reply.text);
      assert.equal(reply.text, JSON.stringify(code));
      assert.ok(isEan13(String(code)), String(code));
      const used = await get(`/api/products/barcode/${String(code)}?shopSlug=demo-market`);
      assert.equal(used.status, 404, `${String(code)} is in use`);
      codes.add(String(code));
    }
    assert.equal(codes.size, 25);
  });

  void test('a new product is registered with its opening batch and found by barcode and name', async () => {
    const code = (await get('/api/Utilities/generate-barcode')).json as string;
    const body = {
      shopSlug: 'demo-market',
      name: 'زیتون پرورده ۳۰۰ گرمی',
      barcode: code,
      salePrice: 150_000,
      purchasePrice: 120_000,
      stockQuantity: 12,
      minStock: 3,
      isActive: true,
      discount: 0,
      supplierName: 'پخش زیتون',
      invoiceNumber: 'F-1042',
      expiryDate: '2027-06-01',
    };
    const reply = await t.call('/api/shops/demo-market/products', { token, body });
    assert.equal(reply.status, 201, reply.text);
    const created = record(reply.json);
    assert.equal(created.barcode, code);
    assert.equal(created.stockQuantity, 12);
    assert.equal(created.minStock, 3);
    assert.equal(created.isFromCatalog, false);
    const [batch, ...more] = list(created.batches).map(record);
    assert.deepEqual(more, []);
    assert.deepEqual(
      { ...batch, id: undefined, createdAt: undefined },
      {
        id: undefined,
        createdAt: undefined,
        productId: created.id,
        salePrice: 150_000,
        purchasePrice: 120_000,
        quantity: 12,
        expiryDate: '2027-06-01',
        supplierName: 'پخش زیتون',
        invoiceNumber: 'F-1042',
      },
    );

    const { batches, ...product } = created;
    assert.deepEqual(await productByBarcode(t, token, code), product);
    assert.deepEqual(await batchesOf(t, token, String(created.id)), batches);
    assert.deepEqual((await search('demo-market', `search=${encodeURIComponent('زیتون')}`)).items, [
      product,
    ]);
    const elsewhere = await get(`/api/products/barcode/${code}?shopSlug=demo-books`);
    assert.equal(elsewhere.status, 404);
  });

  void test('a product without barcode gets a fresh one; without stock it has no batch', async () => {
    const reply = await t.call('/api/shops/demo-market/products', {
      token,
      body: { shopSlug: 'demo-market', name: 'نان بربری', salePrice: 20_000, stockQuantity: 0 },
    });
    assert.equal(reply.status, 201, reply.text);
    const created = record(reply.json);
    assert.ok(isEan13(String(created.barcode)), String(created.barcode));
    assert.deepEqual(created.batches, []);
    assert.equal(created.stockQuantity, 0);
    assert.equal(created.minStock, 5);
    assert.equal((await productByBarcode(t, token, String(created.barcode))).id, created.id);
  });

  void test('a product with a bad body is refused with a message and nothing is registered', async () => {
    const base = { shopSlug: 'demo-market', name: 'کالای آزمایشی', salePrice: 1000 };
    const cases: [string, unknown][] = [
      ['no name', { ...base, name: undefined }],
      ['a blank name', { ...base, name: '   ' }],
      ['no price', { ...base, salePrice: undefined }],
      ['a negative price', { ...base, salePrice: -1 }],
      ['a price that is no number', { ...base, salePrice: 'abc' }],
      ['a negative stock', { ...base, stockQuantity: -2 }],
      ['a bad expiry date', { ...base, stockQuantity: 1, expiryDate: 'فردا' }],
      ['another shop in the body', { ...base, shopSlug: 'demo-books' }],
      ['a list for a body', [base]],
    ];
    const count = async () => (await search('demo-market', 'pageSize=1')).totalCount;
    const before = await count();
    for (const [name, body] of cases) {
      const reply = await t.call('/api/shops/demo-market/products', { token, body });
      assert.equal(reply.status, 400, `${name}: ${reply.text}`);
      assert.match(String(record(reply.json).message), /[\u0600-\u06ff]/, name);
    }
    assert.equal(await count(), before);
  });
});

/*
 * Checks the product, barcode and batch calls of the catalogue module against a scripted requester
 * instead of a network. A test queues one reply, makes one call, then looks at the recorded
 * request, the mapped result or both. The reply tables send lists, records, null and plain text
 * through the same call, so an odd body must still end in a defined result. URLs and bodies are
 * mostly compared as exact text.
 */
import {
  createProduct,
  generateBarcode,
  getProductBatches,
  getProductByBarcode,
  getProducts,
} from './catalogue';
import { HttpError } from './httpError';
import { NIL_ID } from './records/product';
import type { NewProduct } from './records/product';
import { HOSTILE } from './testing/hostile';
import { ScriptedRequester, answer, failure, notFound } from './testing/scriptedRequester';

const shopProduct = { id: 'p1', name: 'شیر', salePrice: 100, barcode: '626', stockQuantity: 2 };
/**
 * A reply without isFromCatalog counts as the shop's own product, so the mapper must fill in
 * false.
 */
const mapped = { ...shopProduct, isFromCatalog: false };

describe('getProducts', () => {
  // An undefined page size triggers the parameter default, so 10 is sent. Only a search of exactly
  // '' leaves the search out; a single space is not trimmed and goes out as %20.
  it.each<[string, string, number | undefined, string]>([
    [
      'no search text: pageSize alone, 10 by default',
      '',
      undefined,
      '/shops/s/products?pageSize=10',
    ],
    [
      'search first, pageSize second',
      'شیر',
      20,
      '/shops/s/products?search=%D8%B4%DB%8C%D8%B1&pageSize=20',
    ],
    ['a hostile search text', 'a&b=c#d', 5, '/shops/s/products?search=a%26b%3Dc%23d&pageSize=5'],
    ['a space-only search is still sent', ' ', 10, '/shops/s/products?search=%20&pageSize=10'],
  ])('%s', async (_, search, pageSize, path) => {
    const api = new ScriptedRequester([answer([])]);
    await getProducts(api, 's', search, pageSize);
    expect(api.calls).toEqual([{ path, options: undefined }]);
  });

  it.each(HOSTILE)('percent-encodes the shop %j', async (slug, encoded) => {
    const api = new ScriptedRequester([answer([])]);
    await getProducts(api, slug, '');
    expect(api.paths).toEqual([`/shops/${encoded}/products?pageSize=10`]);
  });

  // The list is either the reply itself or its lower-case items member; other replies give an
  // empty list rather than an error. In the last row seven elements shrink to p9 and p3: the
  // catalogue entry, the nil id and the missing id fail the sellable check, while null and 'x' are
  // no records.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [shopProduct], ['p1']],
    ['an items member', { items: [shopProduct, { ...shopProduct, id: 'p2' }] }, ['p1', 'p2']],
    ['Pascal-case Items are not read', { Items: [shopProduct] }, []],
    ['items that are no list', { items: { id: 'p1' } }, []],
    ['a null items member', { items: null }, []],
    ['a 204 empty record', {}, []],
    ['a null body', null, []],
    ['a text body', 'p1', []],
    [
      'catalogue entries, placeholders and id-less products are dropped, order kept',
      [
        { ...shopProduct, id: 'c', isFromCatalog: true },
        { ...shopProduct, id: 'p9' },
        { ...shopProduct, id: NIL_ID },
        { name: 'بی‌شناسه' },
        null,
        'x',
        { ...shopProduct, id: 'p3' },
      ],
      ['p9', 'p3'],
    ],
  ])('%s', async (_, reply, ids) => {
    const api = new ScriptedRequester([answer(reply)]);
    const { items } = await getProducts(api, 's', '');
    expect(items.map((product) => product.id)).toEqual(ids);
  });

  // Pascal-case names are read inside a product, though not for the surrounding items, and the
  // text '250' becomes the number 250. The barcode and stock that the reply lacks come back as ''
  // and 0.
  it('maps each product', async () => {
    const api = new ScriptedRequester([
      answer({ items: [{ Id: 'p1', Name: 'شیر', price: '250' }] }),
    ]);
    await expect(getProducts(api, 's', '')).resolves.toEqual({
      items: [
        {
          id: 'p1',
          name: 'شیر',
          salePrice: 250,
          barcode: '',
          stockQuantity: 0,
          isFromCatalog: false,
        },
      ],
    });
  });
});

describe('getProductByBarcode', () => {
  // The same value goes in as shop and as barcode, so the path segment and the query value must
  // both encode it to the same text. allowNotFound lets the client answer a 404 with undefined
  // instead of throwing.
  it.each(HOSTILE)('sends %j percent-encoded, with allowNotFound', async (value, encoded) => {
    const api = new ScriptedRequester([notFound()]);
    await getProductByBarcode(api, value, value);
    expect(api.calls).toEqual([
      {
        path: `/products/barcode/${encoded}?shopSlug=${encoded}`,
        options: { allowNotFound: true },
      },
    ]);
  });

  // Persian digits stay Persian and the outer spaces survive as %20, so a caller that wants them
  // normalised has to do it before the call.
  it('sends the barcode unchanged, without normalising it', async () => {
    const api = new ScriptedRequester([notFound()]);
    await getProductByBarcode(api, 's', ' ۱۲ ');
    expect(api.paths).toEqual(['/products/barcode/%20%DB%B1%DB%B2%20?shopSlug=s']);
  });

  const catalogue = { ...shopProduct, isFromCatalog: true };
  // The boolean is includeCatalogue. A reply that is no record gives undefined whatever the flag
  // says. For a record the flag matters: { name: 'x' } maps to an empty id, which fails the
  // sellable check, yet with true it is returned so that its name can be used.
  it.each<[string, unknown, boolean, unknown]>([
    ['a shop product', shopProduct, false, mapped],
    ['a 404', undefined, false, undefined],
    ['a 404 with catalogue entries asked for', undefined, true, undefined],
    ['a 204 empty record', {}, false, undefined],
    ['a null body', null, true, undefined],
    ['a list body', [shopProduct], true, undefined],
    ['a text body', 'p1', true, undefined],
    ['a catalogue entry', catalogue, false, undefined],
    ['a catalogue entry asked for', catalogue, true, { ...mapped, isFromCatalog: true }],
    ['a nil-identifier placeholder', { ...shopProduct, id: NIL_ID }, false, undefined],
    [
      'a placeholder asked for',
      { name: 'x' },
      true,
      { ...mapped, id: '', name: 'x', salePrice: 0, barcode: '', stockQuantity: 0 },
    ],
  ])('%s', async (_, reply, includeCatalogue, result) => {
    const api = new ScriptedRequester([answer(reply)]);
    await expect(getProductByBarcode(api, 's', '626', includeCatalogue)).resolves.toEqual(result);
  });

  // toBe asks for the very same error object, so its status is still there for callers that test
  // for a refused login.
  it('passes a 401 on', async () => {
    const expired = new HttpError('نشست شما منقضی شده. دوباره وارد شوید.', 401);
    const api = new ScriptedRequester([failure(expired)]);
    await expect(getProductByBarcode(api, 's', '626')).rejects.toBe(expired);
  });
});

describe('generateBarcode', () => {
  // Quotes are removed everywhere before the trimming, so the second row loses its quotes first
  // and its outer spaces after that.
  it.each<[string, unknown, string]>([
    ['a JSON text', '2000000012345', '2000000012345'],
    ['a text encoded twice, with spaces', ' "2000000012345" ', '2000000012345'],
    ['inner quotes too', '"20"00"', '2000'],
    ['a number', 2000000012345, '2000000012345'],
  ])('%s', async (_, reply, code) => {
    const api = new ScriptedRequester([answer(reply)]);
    await expect(generateBarcode(api)).resolves.toBe(code);
    expect(api.calls).toEqual([{ path: '/Utilities/generate-barcode', options: undefined }]);
  });

  it.each<[string, unknown]>([
    ['a 204 empty record', {}],
    ['null', null],
    ['a flag', true],
    ['a list', ['1']],
    ['an empty text', '""'],
  ])('fails with an empty message on %s, so the screen shows its own', async (_, reply) => {
    const api = new ScriptedRequester([answer(reply)]);
    // Given an Error object, toThrow compares the whole message; the plain string '' is contained
    // in every message and would prove nothing.
    await expect(generateBarcode(api)).rejects.toThrow(new Error(''));
  });
});

describe('createProduct', () => {
  const full: NewProduct = {
    name: 'شیر',
    barcode: '626',
    salePrice: 1200,
    purchasePrice: 900,
    stockQuantity: 10,
    minStock: 2,
    supplierName: 'پخش',
    invoiceNumber: 'F-1',
    expiryDate: '2026-01-01',
  };

  // Bodies are compared as text, so member order counts. An empty barcode, supplier or invoice
  // number is left out, but a price of 0 is sent. minStock falls back to 5 only when it is absent:
  // a given 0 stays 0.
  it.each<[string, NewProduct, string]>([
    [
      'every member, in order',
      full,
      '{"shopSlug":"s","name":"شیر","barcode":"626","salePrice":1200,"purchasePrice":900,"stockQuantity":10,' +
        '"minStock":2,"isActive":true,"discount":0,"supplierName":"پخش","invoiceNumber":"F-1","expiryDate":"2026-01-01"}',
    ],
    [
      'the left-out members, minStock 5 when absent',
      {
        name: 'نان',
        barcode: '',
        salePrice: 0,
        purchasePrice: 0,
        stockQuantity: 3,
        supplierName: '',
        invoiceNumber: '',
      },
      '{"shopSlug":"s","name":"نان","salePrice":0,"purchasePrice":0,"stockQuantity":3,"minStock":5,"isActive":true,"discount":0}',
    ],
    [
      'a given minStock of 0 is sent',
      {
        ...full,
        minStock: 0,
        supplierName: undefined,
        invoiceNumber: undefined,
        expiryDate: undefined,
      },
      '{"shopSlug":"s","name":"شیر","barcode":"626","salePrice":1200,"purchasePrice":900,"stockQuantity":10,' +
        '"minStock":0,"isActive":true,"discount":0}',
    ],
  ])('%s', async (_, product, body) => {
    const api = new ScriptedRequester([answer({ id: 'new' })]);
    await expect(createProduct(api, 's', product)).resolves.toEqual({ id: 'new' });
    expect(api.calls).toEqual([{ path: '/shops/s/products', options: { method: 'POST', body } }]);
  });

  // Only the path needs URL encoding; the body carries the raw slug because JSON does its own
  // escaping. The idempotency key must reach the request options, or the client would make a new
  // one and a repeated creation would no longer carry the same key.
  it.each(HOSTILE)(
    'puts the shop %j in the path encoded and in the body as it is',
    async (slug, encoded) => {
      const api = new ScriptedRequester([answer({})]);
      await createProduct(api, slug, full, { idempotencyKey: 'k-1' });
      expect(api.calls[0]?.path).toBe(`/shops/${encoded}/products`);
      expect(api.calls[0]?.options?.idempotencyKey).toBe('k-1');
      expect(JSON.parse(api.calls[0]?.options?.body ?? '')).toMatchObject({ shopSlug: slug });
    },
  );

  it('passes the reply on unchanged, whatever it is', async () => {
    const api = new ScriptedRequester([answer(null)]);
    await expect(createProduct(api, 's', full)).resolves.toBeNull();
  });
});

describe('getProductBatches', () => {
  it.each<[string, string, string, string]>([
    ['plain values', 's', 'p1', '/shops/s/products/p1/batches'],
    ['hostile values', 'a/b?c#d', '...', '/shops/a%2Fb%3Fc%23d/products/.../batches'],
    ['Persian values', 'شیر', 'a b', '/shops/%D8%B4%DB%8C%D8%B1/products/a%20b/batches'],
  ])('%s', async (_, slug, productId, path) => {
    const api = new ScriptedRequester([answer([])]);
    await getProductBatches(api, slug, productId);
    expect(api.calls).toEqual([{ path, options: undefined }]);
  });

  // Unlike the product list, only a bare array is read here, so an object with items gives []. An
  // absent price becomes 0 but the unreadable text 'x' becomes NaN, and a batch with quantity 0 or
  // without an id is kept.
  it.each<[string, unknown, unknown]>([
    [
      'a list, unfiltered, in order',
      [
        { id: 'b2', salePrice: 10, quantity: 0 },
        { Id: 'b1', SalePrice: '12', Quantity: 4, ExpiryDate: '2026-05-01' },
        { salePrice: 'x' },
      ],
      [
        { id: 'b2', salePrice: 10, quantity: 0 },
        { id: 'b1', salePrice: 12, quantity: 4, expiryDate: '2026-05-01' },
        { id: '', salePrice: NaN, quantity: 0 },
      ],
    ],
    ['an object', { items: [{ id: 'b' }] }, []],
    ['a 204 empty record', {}, []],
    ['a null body', null, []],
    ['null elements are skipped', [null, { id: 'b' }, 7], [{ id: 'b', salePrice: 0, quantity: 0 }]],
  ])('%s', async (_, reply, batches) => {
    const api = new ScriptedRequester([answer(reply)]);
    await expect(getProductBatches(api, 's', 'p')).resolves.toEqual(batches);
  });
});

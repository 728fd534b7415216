import { HttpError } from '../api/httpError';
import { NIL_ID } from '../api/records/product';
import type { Product } from '../api/records/product';
import { ScriptedRequester, answer, failure, notFound } from '../api/testing/scriptedRequester';
import {
  playScanBeep,
  playScanErrorBeep,
  resolveProductByBarcode,
  resolveProductForPos,
  resolveProductsForPos,
} from './productResolution';

const SHOP = 'shop-1';

function serverProduct(id: string, barcode = '', extra: Record<string, unknown> = {}) {
  return { id, name: `کالا ${id}`, salePrice: 1000, barcode, stockQuantity: 5, ...extra };
}

/**
 * The record expected from a serverProduct reply with the same id and barcode. The reply carries
 * no isFromCatalog unless a test adds it, and a missing flag is read as false.
 */
function product(id: string, barcode = ''): Product {
  return {
    id,
    name: `کالا ${id}`,
    salePrice: 1000,
    barcode,
    stockQuantity: 5,
    isFromCatalog: false,
  };
}

/**
 * The code is escaped here as well, so that Persian digits and spaces compare equal to the
 * requested path.
 */
const barcodePath = (code: string) =>
  `/products/barcode/${encodeURIComponent(code)}?shopSlug=${SHOP}`;
/**
 * The page size is written out instead of imported, so a change to POS_SEARCH_PAGE_SIZE fails
 * these tests.
 */
const searchPath = (query: string) =>
  `/shops/${SHOP}/products?search=${encodeURIComponent(query)}&pageSize=20`;

describe('resolveProductByBarcode', () => {
  it('finds a 12-digit scan registered under its 13-digit form on the second request', async () => {
    const api = new ScriptedRequester([notFound(), answer(serverProduct('p1', '0123456789012'))]);
    await expect(resolveProductByBarcode(api, SHOP, '123456789012')).resolves.toEqual(
      product('p1', '0123456789012'),
    );
    expect(api.paths).toEqual([barcodePath('123456789012'), barcodePath('0123456789012')]);
    // Not found is an ordinary outcome of trying a variant, so every request has to carry
    // allowNotFound.
    expect(api.calls.every((call) => call.options?.allowNotFound === true)).toBe(true);
  });

  // The third reply must stay unused. The variant in Latin digits goes first and the code as typed
  // second. The product found has an empty barcode and is still accepted, since the look-up does
  // not compare the reply's barcode with the code.
  it('sends one request at a time, in variant order, and stops at the first sellable product', async () => {
    const api = new ScriptedRequester([
      notFound(),
      answer(serverProduct('p2')),
      answer(serverProduct('never')),
    ]);
    await expect(resolveProductByBarcode(api, SHOP, '۰۱۲۳۴۵۶۷۸۹۰۱۲')).resolves.toEqual(
      product('p2'),
    );
    expect(api.paths).toEqual([barcodePath('0123456789012'), barcodePath('۰۱۲۳۴۵۶۷۸۹۰۱۲')]);
    expect(api.maxInFlight).toBe(1);
  });

  // These requests succeed but bring nothing that can be sold, so the loop has to treat them like
  // a missing barcode and send the second variant.
  it.each<[string, unknown]>([
    ['a catalogue entry', serverProduct('c1', '', { isFromCatalog: true })],
    ['a placeholder with the nil identifier', serverProduct(NIL_ID)],
    ['a product without id', { name: 'x' }],
    ['an empty 204 body', {}],
  ])('goes on to the next variant past %s', async (_, reply) => {
    const api = new ScriptedRequester([answer(reply), answer(serverProduct('p3'))]);
    await expect(resolveProductByBarcode(api, SHOP, '0123456789012')).resolves.toEqual(
      product('p3'),
    );
    expect(api.calls).toHaveLength(2);
  });

  it.each([
    { registered: '012345000065', requests: 2 },
    { registered: '0012345000065', requests: 3 },
  ])(
    'finds a camera-read UPC-E label registered as $registered, the label itself tried first',
    async ({ registered, requests }) => {
      const replies = [notFound(), notFound(), answer(serverProduct('p4', registered))];
      const api = new ScriptedRequester(replies.slice(3 - requests));
      await expect(resolveProductByBarcode(api, SHOP, '01234565', 'upc_e')).resolves.toEqual(
        product('p4', registered),
      );
      expect(api.paths).toEqual(
        [barcodePath('01234565'), barcodePath('012345000065'), barcodePath('0012345000065')].slice(
          0,
          requests,
        ),
      );
    },
  );

  // This code has four variants, in this order: Latin digits with the hyphen, digits alone, the
  // text as typed, and the twelve digits padded with a zero to thirteen.
  it('answers none after every variant found nothing', async () => {
    const api = new ScriptedRequester([notFound(), notFound(), notFound(), notFound()]);
    await expect(resolveProductByBarcode(api, SHOP, '۱۲۳-۴۵۶۷۸۹۰۱۲')).resolves.toBeUndefined();
    expect(api.paths).toEqual([
      barcodePath('123-456789012'),
      barcodePath('123456789012'),
      barcodePath('۱۲۳-۴۵۶۷۸۹۰۱۲'),
      barcodePath('0123456789012'),
    ]);
  });
});

describe('resolveProductsForPos', () => {
  // A no-break space and a tab count as white space, so the trimmed query is empty and the look-up
  // returns before its first request.
  it.each(['', '   ', '\u00a0\t'])('sends nothing for the query %j', async (query) => {
    const api = new ScriptedRequester();
    await expect(resolveProductsForPos(api, SHOP, query)).resolves.toEqual([]);
    expect(api.calls).toEqual([]);
  });

  it('answers the barcode hit alone, without a name search', async () => {
    const api = new ScriptedRequester([answer(serverProduct('p1', '6260'))]);
    await expect(resolveProductsForPos(api, SHOP, ' 6260 ')).resolves.toEqual([
      product('p1', '6260'),
    ]);
    expect(api.paths).toEqual([barcodePath('6260')]);
  });

  // A name has a single variant, so one barcode request comes before the search. Only the outer
  // spaces are trimmed; the one between the words stays in both paths. The catalogue entry is left
  // out of the answer.
  it('searches a name once by barcode, then by name with page size 20, the query as typed', async () => {
    const api = new ScriptedRequester([
      notFound(),
      answer({ items: [serverProduct('a'), serverProduct('b', '', { isFromCatalog: true })] }),
    ]);
    await expect(resolveProductsForPos(api, SHOP, '  شیر پاک ')).resolves.toEqual([product('a')]);
    expect(api.paths).toEqual([barcodePath('شیر پاک'), searchPath('شیر پاک')]);
  });

  // Digit conversion belongs to the barcode variants; the search gets the trimmed query itself.
  it("keeps the search query's own digits, not converted", async () => {
    const api = new ScriptedRequester([notFound(), notFound(), notFound(), answer([])]);
    await expect(resolveProductsForPos(api, SHOP, '۱۲ab')).resolves.toEqual([]);
    expect(api.paths).toEqual([
      barcodePath('12ab'),
      barcodePath('12'),
      barcodePath('۱۲ab'),
      searchPath('۱۲ab'),
    ]);
  });

  // The query has twelve digits and the stored barcode thirteen. They match because the results
  // are compared with every variant, the zero-padded one included, and not with the query alone.
  it("prefers the search results whose barcode is exactly one of the query's variants", async () => {
    const found = [
      serverProduct('a', '111'),
      serverProduct('b', '0123456789012'),
      serverProduct('c', '222'),
    ];
    const api = new ScriptedRequester([notFound(), notFound(), answer({ items: found })]);
    await expect(resolveProductsForPos(api, SHOP, '123456789012')).resolves.toEqual([
      product('b', '0123456789012'),
    ]);
    expect(api.calls).toHaveLength(3);
  });

  // The reply is a bare array here and an object with `items` in other tests; both forms are read
  // as the same list.
  it("keeps every exact match, in the server's order", async () => {
    const found = [serverProduct('a', '55'), serverProduct('b', 'x'), serverProduct('c', '55')];
    const api = new ScriptedRequester([notFound(), answer(found)]);
    await expect(resolveProductsForPos(api, SHOP, '55')).resolves.toEqual([
      product('a', '55'),
      product('c', '55'),
    ]);
  });

  it('answers all sellable results, in order, when none has the query as its barcode', async () => {
    const found = [serverProduct('c', '3'), serverProduct('a', '1'), serverProduct('b', '2')];
    const api = new ScriptedRequester([notFound(), answer({ items: found })]);
    await expect(resolveProductsForPos(api, SHOP, 'ماست')).resolves.toEqual([
      product('c', '3'),
      product('a', '1'),
      product('b', '2'),
    ]);
  });

  // Catalogue entries must be gone before the results are narrowed to exact matches. Otherwise
  // this entry would be the only exact match and product 'a' would be dropped.
  it("does not let a catalogue entry with the exact barcode hide the shop's products", async () => {
    const found = [serverProduct('cat', 'ماست', { isFromCatalog: true }), serverProduct('a', '1')];
    const api = new ScriptedRequester([notFound(), answer({ items: found })]);
    await expect(resolveProductsForPos(api, SHOP, 'ماست')).resolves.toEqual([product('a', '1')]);
  });

  // The second reply holds a product that would be found if the error were swallowed. The caller
  // must get the same error object, not a wrapped one.
  it("fails with the first barcode request's network error, trying nothing further", async () => {
    const offline = new Error('اتصال به سرور برقرار نشد');
    const api = new ScriptedRequester([failure(offline), answer(serverProduct('p1'))]);
    await expect(resolveProductsForPos(api, SHOP, '123456789012')).rejects.toBe(offline);
    expect(api.calls).toHaveLength(1);
  });

  // A failed request says nothing about whether the barcode exists, so it ends the whole look-up
  // instead of counting as not found.
  it("fails with a later barcode request's HTTP error, without the name search", async () => {
    const expired = new HttpError('نشست شما منقضی شده. دوباره وارد شوید.', 401);
    const api = new ScriptedRequester([notFound(), failure(expired)]);
    await expect(resolveProductsForPos(api, SHOP, '123456789012')).rejects.toBe(expired);
    expect(api.calls).toHaveLength(2);
  });

  it("fails with the name search's error", async () => {
    const broken = new HttpError('مشکلی در اتصال رخ داده است.', 500);
    const api = new ScriptedRequester([notFound(), failure(broken)]);
    await expect(resolveProductsForPos(api, SHOP, 'نان')).rejects.toBe(broken);
  });

  it('tries a typed 8-digit code as itself only, then searches it; an expanded form found there counts as exact', async () => {
    const found = [serverProduct('a', '01234565-x'), serverProduct('b', '0012345000065')];
    const typed = new ScriptedRequester([notFound(), answer({ items: found })]);
    await expect(resolveProductsForPos(typed, SHOP, '01234565')).resolves.toEqual([
      product('a', '01234565-x'),
      product('b', '0012345000065'),
    ]);
    expect(typed.paths).toEqual([barcodePath('01234565'), searchPath('01234565')]);

    const read = new ScriptedRequester([
      notFound(),
      notFound(),
      notFound(),
      answer({ items: found }),
    ]);
    await expect(resolveProductsForPos(read, SHOP, '01234565', 'upc_e')).resolves.toEqual([
      product('b', '0012345000065'),
    ]);
  });

  // All four variants miss, so the query costs five requests, sent one at a time.
  it('makes at most four barcode requests and one search', async () => {
    const api = new ScriptedRequester([notFound(), notFound(), notFound(), notFound(), answer([])]);
    await resolveProductsForPos(api, SHOP, '۱۲۳-۴۵۶۷۸۹۰۱۲');
    expect(api.paths.filter((path) => path.startsWith('/products/barcode/'))).toHaveLength(4);
    expect(api.paths.filter((path) => path.includes('/products?'))).toHaveLength(1);
    expect(api.maxInFlight).toBe(1);
  });
});

// The four replies serve two look-ups, each taking one for the barcode and one for the search.
describe('resolveProductForPos', () => {
  it('answers the first product, or none', async () => {
    const api = new ScriptedRequester([
      notFound(),
      answer([serverProduct('a'), serverProduct('b')]),
      notFound(),
      answer([]),
    ]);
    await expect(resolveProductForPos(api, SHOP, 'نان')).resolves.toEqual(product('a'));
    await expect(resolveProductForPos(api, SHOP, 'نان')).resolves.toBeUndefined();
  });
});

// Both functions finish synchronously, so a caller has nothing to await; returning a promise would
// fail here.
describe('scan feedback', () => {
  it('returns at once with nothing', () => {
    expect(playScanBeep()).toBeUndefined();
    expect(playScanErrorBeep()).toBeUndefined();
  });
});

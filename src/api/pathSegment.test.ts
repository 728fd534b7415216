import * as fc from 'fast-check';

import { createProduct, getProductBatches, getProductByBarcode, getProducts } from './catalogue';
import {
  encodeComponent,
  hasUnsafeSegment,
  INVALID_PATH_VALUE_MESSAGE,
  pathSegment,
  toWellFormed,
} from './pathSegment';
import { createCustomer, getCustomers, repayCredit } from './customers';
import { getDashboard } from './dashboard';
import { openInvoicePdf } from './invoicePdf';
import { createInvoice, getInvoiceDetails, getRecentInvoices } from './invoices';
import { getShopAnalytics } from './reports';
import { DOT_SEGMENTS } from './testing/hostile';
import { CASH_SALE } from './testing/sale';
import { jsonReply } from './testing/scriptedFetch';
import { BASE_A, scriptedClient } from './testing/scriptedClient';
import { ScriptedRequester, answer, notFound } from './testing/scriptedRequester';
import { encodeUrlValue } from './types';

/**
 * Constant bodies for the two creations, so that the path value is what varies between cases. The
 * empty barcode travels in the body, where the segment rule does not apply.
 */
const product = { name: 'شیر', barcode: '', salePrice: 1, purchasePrice: 1, stockQuantity: 1 };
const customer = { firstName: 'a', lastName: 'b', phoneNumber: '0912' };

/** Every operation that places a data value in a path, with that value in the path. */
const PATH_OPERATIONS: [string, (api: ScriptedRequester, value: string) => Promise<unknown>][] = [
  ['getProducts shop', (api, v) => getProducts(api, v, '')],
  ['getProductByBarcode barcode', (api, v) => getProductByBarcode(api, 's', v)],
  ['getProductBatches shop', (api, v) => getProductBatches(api, v, 'p1')],
  ['getProductBatches product', (api, v) => getProductBatches(api, 's', v)],
  ['createProduct shop', (api, v) => createProduct(api, v, product)],
  ['getDashboard shop', (api, v) => getDashboard(api, v)],
  ['getShopAnalytics shop', (api, v) => getShopAnalytics(api, v, {})],
  ['getCustomers shop', (api, v) => getCustomers(api, v)],
  ['createCustomer shop', (api, v) => createCustomer(api, v, customer)],
  ['repayCredit shop', (api, v) => repayCredit(api, v, 'c1', 1)],
  ['repayCredit customer', (api, v) => repayCredit(api, 's', v, 1)],
  ['getRecentInvoices shop', (api, v) => getRecentInvoices(api, v)],
  ['getInvoiceDetails invoice', (api, v) => getInvoiceDetails(api, v, 's')],
];

// Crosses the operations with the hostile values, so an operation added to the table is tried with
// all of them.
describe('a path value that would leave its path', () => {
  const cases = PATH_OPERATIONS.flatMap(([name, run]) =>
    DOT_SEGMENTS.map((value) => [name, value, run] as const),
  );

  it.each(cases)('%s %j is refused before anything is sent', async (_, value, run) => {
    const api = new ScriptedRequester([answer({})]);
    await expect(run(api, value)).rejects.toThrow(INVALID_PATH_VALUE_MESSAGE);
    // The rejection alone would not show when it happened; an empty call list shows that the value
    // was refused before the requester was used.
    expect(api.calls).toEqual([]);
  });

  it.each(DOT_SEGMENTS)('openInvoicePdf with the invoice %j fetches nothing', async (value) => {
    const fetched: string[] = [];
    // The PDF is fetched through the devices object and not through the requester, so the fetched
    // list is what has to stay empty here.
    const api = new ScriptedRequester([], { token: 't' });
    const devices = {
      fetch: async (url: string) => {
        fetched.push(url);
        return { status: 200, text: async () => '' };
      },
      show: async () => undefined,
    };
    await expect(openInvoicePdf(api, value, 's', devices)).rejects.toThrow(
      INVALID_PATH_VALUE_MESSAGE,
    );
    expect(fetched).toEqual([]);
  });

  // Dot segments have a meaning in the path part of a URL but not after the "?", so the same
  // values are accepted there.
  it.each(['.', '..', ''])('a query value %j stays as it is', async (value) => {
    // The not-found answer goes to the barcode look-up, which must resolve all the same for the
    // invoice creation to run.
    const api = new ScriptedRequester([notFound(), answer({})]);
    await getProductByBarcode(api, value, '626');
    await createInvoice(api, value, CASH_SALE);
    expect(api.paths).toEqual([`/products/barcode/626?shopSlug=${value}`, '/invoices']);
  });

  it.each<[string, boolean]>([
    ['/shops/s/products/../batches', true],
    ['/shops/./products', true],
    ['/shops/%2E%2e/products', true],
    ['/products/barcode/?shopSlug=s', true],
    ['/shops//products', true],
    ['/shops/s/products?search=../..', false],
    ['/shops/.../products', false],
    ['/shops/s/products#..', false],
  ])('request refuses %j: %s', async (path, refused) => {
    const { client, server } = scriptedClient({ steps: [jsonReply({})] });
    client.token = 'secret';
    const outcome = client.request(path);
    if (refused) {
      await expect(outcome).rejects.toThrow(INVALID_PATH_VALUE_MESSAGE);
      // executeRequest takes a base address and can be called without going through request, so it
      // has to refuse the path by itself.
      await expect(client.executeRequest(BASE_A, path)).rejects.toThrow(INVALID_PATH_VALUE_MESSAGE);
      expect(server.sent).toEqual([]);
    } else {
      await expect(outcome).resolves.toEqual({});
      expect(server.sent).toHaveLength(1);
    }
    // Holds the helper to the same table as the client. "/products/barcode/?shopSlug=s" is cut at
    // "?" and splits into "products", "barcode" and "", and the empty last part refuses it;
    // "?search=../.." is cut off before the split and passes.
    expect(hasUnsafeSegment(path)).toBe(refused);
  });
});

describe('lone surrogates', () => {
  it.each<[string, string, string]>([
    ['a lone high surrogate', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone low surrogate', '\uDE00x', '\uFFFDx'],
    ['a high surrogate at the end', 'x\uD83D', 'x\uFFFD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a whole pair stays', 'شیر\uD83D\uDE00', 'شیر\uD83D\uDE00'],
    ['plain text stays', 'abc', 'abc'],
  ])('%s', (_, text, expected) => {
    // In the row with two high surrogates, the first is followed by another high one and is
    // replaced, while the second pairs with the low one and stays.
    expect(toWellFormed(text)).toBe(expected);
    // encodeURIComponent throws a URIError on a lone surrogate, so this fails if the text is
    // encoded without being repaired first.
    expect(() => encodeComponent(text)).not.toThrow();
    expect(decodeURIComponent(encodeComponent(text))).toBe(expected);
  });

  it('reach the server as U+FFFD in a path and in a query, never as a URIError', async () => {
    const api = new ScriptedRequester([answer([])]);
    await getProducts(api, 'a\uD800', 'b\uDC00');
    // EF BF BD is U+FFFD in UTF-8. The shop goes through the path encoding and the search text
    // through the query encoding, and both must repair the text.
    expect(api.paths).toEqual(['/shops/a%EF%BF%BD/products?search=b%EF%BF%BD&pageSize=10']);
    expect(encodeUrlValue('\uD800')).toBe('%EF%BF%BD');
    expect(pathSegment('\uD800')).toBe('%EF%BF%BD');
  });
});

describe('pathSegment on any value', () => {
  // The second string source draws from dots, percent signs and the characters of "%2e", so it
  // reaches ".", ".." and ready-made escapes far more often than arbitrary text would. The doubles
  // bring in NaN and the infinities, which become plain words as text.
  const value = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.string({
      unit: fc.constantFrom('.', '%', '2', 'e', 'E', '/', '?', '#', ' ', 'ش', '\uD800'),
    }),
    fc.integer(),
    fc.double(),
  );

  it('is one encoded segment that decodes back to the value, or the Persian refusal', () => {
    fc.assert(
      fc.property(value, (v) => {
        let segment: string;
        try {
          segment = pathSegment(v);
        } catch (error) {
          expect((error as Error).message).toBe(INVALID_PATH_VALUE_MESSAGE);
          // Just these three values may be refused. A literal "%2e" is accepted, because its
          // percent sign is encoded and gives "%252e", which decodes back to the same text.
          expect(['', '.', '..']).toContain(toWellFormed(String(v)));
          return;
        }
        // These are the characters encodeURIComponent leaves alone, plus "%". A "/", "?" or "#"
        // from the value can therefore not end the segment.
        expect(segment).toMatch(/^[A-Za-z0-9\-_.!~*'()%]+$/);
        expect(decodeURIComponent(segment)).toBe(toWellFormed(String(v)));
        expect(hasUnsafeSegment(`/shops/${segment}/products?x=1`)).toBe(false);
      }),
    );
  });
});

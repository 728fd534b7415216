import type { Product, ProductBatch } from '../api/records/product';
import { ScriptedRequester, answer, failure, notFound } from '../api/testing/scriptedRequester';
import { fetchCode } from './codeLookup';

const SHOP = 'shop-1';
const CODE = '6261010000013';

const barcodePath = (code: string) =>
  `/products/barcode/${encodeURIComponent(code)}?shopSlug=${SHOP}`;
const searchPath = (query: string) =>
  `/shops/${SHOP}/products?search=${encodeURIComponent(query)}&pageSize=20`;
const batchesPath = (id: string) => `/shops/${SHOP}/products/${id}/batches`;

function item(id: string, barcode: string, stockQuantity: number): Product {
  return { id, name: `کالا ${id}`, salePrice: 1000, barcode, stockQuantity, isFromCatalog: false };
}
const batch = (id: string, quantity: number): ProductBatch => ({ id, salePrice: 1000, quantity });

// Registered again under the milk's code with "ادامه" and no stock: the look-up answers it.
const NEWER = item('newer', CODE, 0);
const OLDER = item('older', CODE, 40);

async function settle(fetch: ReturnType<typeof fetchCode>) {
  const products = await fetch.products;
  const batches = await fetch.batches;
  return { products: products.map((p) => p.id), batches: batches.map((b) => b.id) };
}

describe('fetchCode', () => {
  it.each([
    {
      case: 'the answered product has a stocked batch: no search',
      replies: [answer(NEWER), answer([batch('n1', 3)])],
      paths: [barcodePath(CODE), batchesPath('newer')],
      products: ['newer'],
      batches: ['n1'],
    },
    {
      case: 'no stocked batch: the one stocked product under the code takes its place',
      replies: [
        answer(NEWER),
        answer([batch('n1', 0), batch('', 9)]),
        answer({ items: [NEWER, OLDER, item('other', '6261010000099', 8)] }),
        answer([batch('o1', 40)]),
      ],
      paths: [barcodePath(CODE), batchesPath('newer'), searchPath(CODE), batchesPath('older')],
      products: ['older'],
      batches: ['o1'],
    },
    {
      case: 'several stocked products under the code: all of them, for the picker',
      replies: [
        answer(NEWER),
        answer([]),
        answer({ items: [item('a', CODE, 2), NEWER, item('b', CODE, 7)] }),
      ],
      paths: [barcodePath(CODE), batchesPath('newer'), searchPath(CODE)],
      products: ['a', 'b'],
      batches: [],
    },
    {
      case: 'none under the code has stock: the answered product, for its message',
      replies: [
        answer(NEWER),
        answer([batch('n1', 0)]),
        answer({ items: [NEWER, item('empty', CODE, 0), item('other', '999', 5)] }),
      ],
      paths: [barcodePath(CODE), batchesPath('newer'), searchPath(CODE)],
      products: ['newer'],
      batches: ['n1'],
    },
    {
      case: 'a product found by its name is not searched for again',
      replies: [notFound(), answer({ items: [item('n', '123', 0)] }), answer([])],
      code: 'نان',
      paths: [barcodePath('نان'), searchPath('نان'), batchesPath('n')],
      products: ['n'],
      batches: [],
    },
    {
      case: 'a 12-digit code answered under its 13-digit form: the stocked one under the 12 digits',
      code: '626101000001',
      replies: [
        notFound(),
        answer(item('n13', '0626101000001', 0)),
        answer([]),
        answer({ items: [item('n13', '0626101000001', 0), item('o12', '626101000001', 4)] }),
        answer([batch('o', 4)]),
      ],
      paths: [
        barcodePath('626101000001'),
        barcodePath('0626101000001'),
        batchesPath('n13'),
        searchPath('626101000001'),
        batchesPath('o12'),
      ],
      products: ['o12'],
      batches: ['o'],
    },
  ])('$case', async ({ replies, code, paths, products, batches }) => {
    const api = new ScriptedRequester(replies);
    await expect(settle(fetchCode(api, SHOP, code ?? CODE))).resolves.toEqual({
      products,
      batches,
    });
    expect(api.paths).toEqual(paths);
    expect(api.remaining).toBe(0);
  });

  it('searches a UPC-E read by its UPC-A expansion and keeps products under any of its forms', async () => {
    const api = new ScriptedRequester([
      notFound(),
      answer(item('n', '012345000065', 0)),
      answer([]),
      answer({ items: [item('n', '012345000065', 0), item('o', '0012345000065', 3)] }),
      answer([batch('o1', 3)]),
    ]);
    await expect(settle(fetchCode(api, SHOP, '01234565', 'upc_e'))).resolves.toEqual({
      products: ['o'],
      batches: ['o1'],
    });
    expect(api.paths[3]).toBe(searchPath('012345000065'));
  });

  it('fails the look-up when the search for a stocked product fails', async () => {
    const offline = new Error('اتصال به سرور برقرار نشد');
    const api = new ScriptedRequester([answer(NEWER), answer([]), failure(offline)]);
    const fetch = fetchCode(api, SHOP, CODE);
    await expect(fetch.products).rejects.toBe(offline);
  });

  it('leaves a failed batch listing to the batch choice, without a search', async () => {
    const broken = new Error('خطای سرور');
    const api = new ScriptedRequester([answer(NEWER), failure(broken)]);
    const fetch = fetchCode(api, SHOP, CODE);
    await expect(fetch.products).resolves.toEqual([NEWER]);
    await expect(fetch.batches).rejects.toBe(broken);
    expect(api.calls).toHaveLength(2);
  });

  it('fails both without a shop, sending nothing', async () => {
    const api = new ScriptedRequester();
    const fetch = fetchCode(api, undefined, CODE);
    await expect(fetch.products).rejects.toThrow();
    await expect(fetch.batches).rejects.toThrow();
    expect(api.calls).toEqual([]);
  });
});

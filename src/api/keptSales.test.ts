import { singlePage } from '../platform/pages/single';
import type { Pages } from '../platform/pages/types';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import { KeptSaleStore } from './keptSales';
import type { KeptSale } from './records/keptSales';

const line = {
  id: 'milk',
  name: 'شیر',
  salePrice: 48_000,
  barcode: '',
  stockQuantity: 60,
  isFromCatalog: false,
  cartKey: 'milk-m1',
  batchId: 'm1',
  maxAvailable: 60,
  quantity: 1,
};
const sale: KeptSale = { saleKey: 'k-1', lines: [line], customer: null };

/** Two pages over one storage: each its own store, the notes of one heard by the other. */
function twoPages(initial: Record<string, string> = {}) {
  const storage = new MemoryKeyValueStore(initial);
  const notes: string[] = [];
  const shared = singlePage();
  const page: Pages = { ...shared, tell: (note) => notes.push(note) };
  let n = 0;
  const makeKey = () => `made-${++n}`;
  return {
    notes,
    first: new KeptSaleStore(storage, page, makeKey),
    second: new KeptSaleStore(storage, page, makeKey),
  };
}

test('an open sale kept in the earlier form gets one key that every page reads', async () => {
  const { first, second } = twoPages({
    open_baskets: JSON.stringify({ shop: { lines: [line], customer: null } }),
  });
  const seen = (await first.shop('shop')).open[0]?.saleKey;
  expect(seen).toBe('made-1');
  await expect(second.shop('shop')).resolves.toMatchObject({ open: [{ saleKey: 'made-1' }] });
});

test('the other pages are told of held and sold sales, not of every change to an open one', async () => {
  const { first, second, notes } = twoPages();
  await first.keep('shop', sale);
  await first.keep('shop', { ...sale, lines: [{ ...line, quantity: 2 }] });
  expect(notes).toEqual([]);
  await expect(first.hold('shop', sale, 5)).resolves.toBe('held');
  await expect(second.resume('shop', 'k-1', undefined, 6)).resolves.toMatchObject({
    kind: 'resumed',
  });
  await second.markSold('shop', 'k-1');
  expect(notes).toEqual(['kept-sales:shop', 'kept-sales:shop', 'kept-sales:shop']);
  // The first page's copy, changed after the sale: refused, and nothing of it comes back.
  await expect(first.keep('shop', sale)).resolves.toBe('sold');
  await expect(first.shop('shop')).resolves.toEqual({ open: [], held: [], sold: ['k-1'] });
  expect(first.peekHeldCount()).toBe(0);
});

import { holdSale, keepOpen, markSold, resumeSale } from './keptSaleRules';
import {
  HELD_SALES_LIMIT,
  NO_SALES,
  SOLD_KEYS_KEPT,
  type HeldSale,
  type KeptSale,
  type OpenBasketLine,
  type ShopSales,
} from './records/keptSales';

const line = (id: string): OpenBasketLine => ({
  id,
  name: id,
  salePrice: 1_000,
  barcode: '',
  stockQuantity: 5,
  isFromCatalog: false,
  cartKey: `${id}-b`,
  batchId: 'b',
  maxAvailable: 5,
  quantity: 1,
});
const sale = (saleKey: string, ...ids: string[]): KeptSale => ({
  saleKey,
  lines: ids.map(line),
  customer: null,
});
const aside = (saleKey: string, heldAt = 1): HeldSale => ({ ...sale(saleKey, 'tea'), heldAt });
const zahra = {
  id: 'c1',
  firstName: 'زهرا',
  lastName: 'محمدی',
  phoneNumber: '',
  nationalCode: '',
  balance: 0,
  storeCredit: 0,
  walletBalance: 0,
};
const keys = (sales: readonly KeptSale[]) => sales.map((s) => s.saleKey);
const full = (): HeldSale[] =>
  Array.from({ length: HELD_SALES_LIMIT }, (_, i) => aside(`h${i}`, i));

describe('holding a sale', () => {
  test.each<[string, ShopSales, string, readonly string[], readonly string[]]>([
    ['the open sale goes aside', { ...NO_SALES, open: [sale('a', 'milk')] }, 'held', [], ['a']],
    [
      'one short of the limit is still held',
      { ...NO_SALES, open: [sale('a', 'milk')], held: full().slice(1) },
      'held',
      [],
      [...keys(full().slice(1)), 'a'],
    ],
    [
      'at the limit it stays open, not lost',
      { ...NO_SALES, held: full() },
      'full',
      ['a'],
      keys(full()),
    ],
    [
      'a sale sold meanwhile is held nowhere',
      { ...NO_SALES, open: [sale('a', 'milk')], sold: ['a'] },
      'sold',
      [],
      [],
    ],
  ])('%s', (_, shop, outcome, open, held) => {
    const change = holdSale(shop, sale('a', 'milk'), 42);
    expect(change.outcome).toBe(outcome);
    expect(keys(change.shop.open)).toEqual(open);
    expect(keys(change.shop.held)).toEqual(held);
  });

  test('the held copy is the sale as it stands, with its key and the time it went aside', () => {
    const { shop } = holdSale(NO_SALES, { ...sale('a', 'milk', 'tea') }, 42);
    expect(shop.held).toEqual([{ ...sale('a', 'milk', 'tea'), heldAt: 42 }]);
  });
});

describe('resuming a held sale', () => {
  const shop: ShopSales = {
    open: [sale('cur', 'milk')],
    held: [aside('h1'), aside('h2')],
    sold: [],
  };

  test('a swap: the counter’s sale takes the resumed one’s place aside, at the limit too', () => {
    const atLimit = { ...shop, held: full() };
    const change = resumeSale(atLimit, 'h3', sale('cur', 'milk'), 99);
    expect(change.outcome).toEqual({ kind: 'resumed', sale: aside('h3', 3) });
    expect(keys(change.shop.open)).toEqual(['h3']);
    expect(change.shop.held).toHaveLength(HELD_SALES_LIMIT);
    expect(change.shop.held.at(-1)).toEqual({ ...sale('cur', 'milk'), heldAt: 99 });
  });

  test.each<[string, KeptSale | undefined, readonly string[]]>([
    ['an empty counter puts nothing aside', undefined, ['h2']],
    ['a counter with a customer and no line is left', { ...sale('cur'), customer: zahra }, ['h2']],
  ])('%s', (_, current, held) => {
    const change = resumeSale(shop, 'h1', current, 5);
    expect(change.outcome.kind).toBe('resumed');
    expect(keys(change.shop.held)).toEqual(held);
    expect(keys(change.shop.open)).toEqual(current ? ['h1'] : ['cur', 'h1']);
  });

  test.each<[string, ShopSales, string]>([
    ['taken by another page', { ...shop, held: [aside('h2')] }, 'gone'],
    ['sold by another page', { ...shop, sold: ['h1'] }, 'sold'],
  ])('one %s changes nothing', (_, before, kind) => {
    const change = resumeSale(before, 'h1', sale('cur', 'milk'), 5);
    expect(change.outcome.kind).toBe(kind);
    expect(change.shop).toBe(before);
  });
});

describe('a sold key', () => {
  test('takes every copy away, and no page keeps the sale again', () => {
    const shop = markSold({ open: [sale('a', 'milk')], held: [aside('a')], sold: [] }, 'a');
    expect(shop).toEqual({ open: [], held: [], sold: ['a'] });
    expect(keepOpen(shop, sale('a', 'milk', 'yogurt'))).toEqual({ shop, outcome: 'sold' });
  });

  test(`the newest ${SOLD_KEYS_KEPT} are remembered`, () => {
    let shop: ShopSales = NO_SALES;
    for (let i = 0; i <= SOLD_KEYS_KEPT; i++) shop = markSold(shop, `k${i}`);
    expect(shop.sold).toHaveLength(SOLD_KEYS_KEPT);
    expect(shop.sold[0]).toBe('k1');
  });
});

test('a page that shows a sale keeps it open, even one another page had put aside', () => {
  const { shop, outcome } = keepOpen({ ...NO_SALES, held: [aside('a')] }, sale('a', 'milk'));
  expect(outcome).toBe('kept');
  expect(shop).toEqual({ open: [sale('a', 'milk')], held: [], sold: [] });
  expect(keepOpen(shop, { ...sale('a'), customer: null }).shop.open).toEqual([]);
});

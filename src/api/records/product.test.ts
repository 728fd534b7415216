/*
 * Pins how server records become products and batches, and which products count as sellable. Each
 * table row gives a record and the expected result, with the key order, the fallbacks and the
 * number reading spelled out case by case. The two mappers treat unreadable numbers differently: a
 * product gets 0, a batch keeps NaN.
 */
import { NIL_ID, isSellableShopProduct, mapBatch, mapProduct } from './product';
import type { Product, ProductBatch } from './product';

/**
 * What mapProduct answers when nothing can be read. Rows are spread over it, so they name just the
 * fields that differ while the rest are still checked.
 */
const EMPTY: Product = {
  id: '',
  name: '',
  salePrice: 0,
  barcode: '',
  stockQuantity: 0,
  isFromCatalog: false,
};

describe('mapProduct', () => {
  // The first present key wins, and presence is not truthiness: 0 and an empty text hide the later
  // keys, while null lets them through. With { salePrice: 0, price: 500 } the price is 0; with a
  // null salePrice it is 500. The flag goes by truthiness, so the text 'false' gives true.
  it.each<[string, unknown, Partial<Product>]>([
    [
      'camel case',
      {
        id: 'p1',
        name: 'شیر',
        salePrice: 25000,
        barcode: '626',
        stockQuantity: 4,
        isFromCatalog: false,
      },
      { id: 'p1', name: 'شیر', salePrice: 25000, barcode: '626', stockQuantity: 4 },
    ],
    [
      'Pascal case',
      { Id: 7, Name: 'نان', SalePrice: 300, Barcode: 12, StockQuantity: 2, IsFromCatalog: true },
      {
        id: '7',
        name: 'نان',
        salePrice: 300,
        barcode: '12',
        stockQuantity: 2,
        isFromCatalog: true,
      },
    ],
    ['price under price', { price: 500 }, { salePrice: 500 }],
    ['price under Price', { Price: 40 }, { salePrice: 40 }],
    ['a present zero salePrice hides price', { salePrice: 0, price: 500 }, { salePrice: 0 }],
    ['null salePrice falls through to price', { salePrice: null, price: 500 }, { salePrice: 500 }],
    ['a price text is read', { salePrice: '250' }, { salePrice: 250 }],
    ['a non-numeric price text is 0', { salePrice: '25 تومان' }, { salePrice: 0 }],
    ['an infinite price text is 0', { salePrice: '1e400' }, { salePrice: 0 }],
    ['a record price is 0', { salePrice: { v: 1 } }, { salePrice: 0 }],
    ['stock under stock and Stock', { stock: 3 }, { stockQuantity: 3 }],
    ['stock under Stock', { Stock: '9' }, { stockQuantity: 9 }],
    ['a non-numeric stock is 0', { stockQuantity: 'x' }, { stockQuantity: 0 }],
    ['an empty id hides Id', { id: '', Id: 'p2' }, { id: '' }],
    ['a truthy text flag', { isFromCatalog: 'false' }, { isFromCatalog: true }],
    ['a zero flag', { isFromCatalog: 0, IsFromCatalog: true }, { isFromCatalog: false }],
    ['null', null, {}],
    ['a list', [{ id: 'p1' }], {}],
  ])('%s', (_, record, fields) => {
    expect(mapProduct(record)).toEqual({ ...EMPTY, ...fields });
  });
});

describe('isSellableShopProduct', () => {
  // The nil identifier is compared whole, so an id that merely begins with it remains sellable.
  it.each<[string, Partial<Product>, boolean]>([
    ['a shop product', { id: 'p1' }, true],
    ['no id', { id: '' }, false],
    ['the nil identifier', { id: NIL_ID }, false],
    ['an id that only starts like the nil identifier', { id: `${NIL_ID}1` }, true],
    ['a catalogue entry', { id: 'p1', isFromCatalog: true }, false],
  ])('%s', (_, fields, sellable) => {
    expect(isSellableShopProduct({ ...EMPTY, ...fields })).toBe(sellable);
  });
});

/**
 * Has no expiryDate, since mapBatch adds that member only for a text.
 */
const EMPTY_BATCH: ProductBatch = { id: '', salePrice: 0, quantity: 0 };

describe('mapBatch', () => {
  it.each<[string, unknown, ProductBatch]>([
    [
      'camel case',
      { id: 'b1', salePrice: 1200, quantity: 3, expiryDate: '2025-01-02' },
      { id: 'b1', salePrice: 1200, quantity: 3, expiryDate: '2025-01-02' },
    ],
    [
      'Pascal case',
      { Id: 5, SalePrice: '99', Quantity: '2.5', ExpiryDate: '2026-03-04T00:00:00' },
      { id: '5', salePrice: 99, quantity: 2.5, expiryDate: '2026-03-04T00:00:00' },
    ],
    ['no members', {}, { id: '', salePrice: 0, quantity: 0 }],
    [
      'non-numeric texts are NaN, not 0',
      { id: 'b', salePrice: 'abc', quantity: '3 عدد' },
      { id: 'b', salePrice: NaN, quantity: NaN },
    ],
    ['a record quantity is NaN', { quantity: {} }, { id: '', salePrice: 0, quantity: NaN }],
    ['a non-text expiry date is left out', { expiryDate: 20250102 }, EMPTY_BATCH],
    [
      'null expiry falls to Pascal case',
      { expiryDate: null, ExpiryDate: 'd' },
      {
        ...EMPTY_BATCH,
        expiryDate: 'd',
      },
    ],
  ])('%s', (_, record, batch) => {
    // toEqual takes NaN as equal to NaN, which the NaN rows rely on.
    expect(mapBatch(record)).toEqual(batch);
  });

  // A test of its own because toEqual ignores members that are undefined: { expiryDate: undefined
  // } would pass the table above.
  it('has no expiryDate member at all when the server sent none', () => {
    expect('expiryDate' in mapBatch({ id: 'b' })).toBe(false);
  });
});

/*
 * Checks that a shop record is read into three texts under camel or Pascal case names, first by
 * fixed examples and then by generated values. The generated part also holds the list reader to
 * its rule that no shop without a slug gets through.
 */
import * as fc from 'fast-check';

import { mapShop, mapShopList } from './shop';

describe('mapShop', () => {
  it.each<[string, unknown, ReturnType<typeof mapShop>]>([
    [
      'camel case',
      { id: 'a1', name: 'کابل', slug: 'kabul' },
      { id: 'a1', name: 'کابل', slug: 'kabul' },
    ],
    [
      'Pascal case, numeric id',
      { Id: 12, Name: 'هرات', Slug: 'herat' },
      { id: '12', name: 'هرات', slug: 'herat' },
    ],
    ['camel case wins even when empty', { slug: '', Slug: 'x' }, { id: '', name: '', slug: '' }],
    ['null falls to Pascal case', { id: null, Id: 3 }, { id: '3', name: '', slug: '' }],
    ['a record value gives an empty text', { slug: { v: 1 } }, { id: '', name: '', slug: '' }],
    ['not a record', 'kabul', { id: '', name: '', slug: '' }],
  ])('%s', (_, record, shop) => {
    expect(mapShop(record)).toEqual(shop);
  });

  it('never throws and answers three texts, whatever the server sends', () => {
    // Draws its keys from the names mapShop reads plus one it does not, so many generated values
    // reach the field reading instead of ending as "not a record".
    const shopLike = fc.dictionary(
      fc.constantFrom('id', 'Id', 'name', 'Name', 'slug', 'Slug', 'other'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(fc.oneof(shopLike, fc.jsonValue(), fc.anything()), (value) => {
        const shop = mapShop(value);
        expect(Object.keys(shop).sort()).toEqual(['id', 'name', 'slug']);
        expect([typeof shop.id, typeof shop.name, typeof shop.slug]).toEqual([
          'string',
          'string',
          'string',
        ]);
        // A value that is no list gives no shops, and the loop then checks nothing.
        for (const shop of mapShopList(value)) expect(shop.slug).not.toBe('');
      }),
    );
  });
});

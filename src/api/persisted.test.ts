import { MemoryCredentialStore } from '../platform/credentials/memory';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import { singlePage } from '../platform/pages/single';
import { KeptSaleStore } from './keptSales';
import {
  LOGIN_KEYS,
  PERSISTED_KEYS,
  readKeptSales,
  readStored,
  readToken,
  writeKeptSales,
} from './persisted';
import type { HeldSale, KeptSale, OpenBasketLine, ShopSales } from './records/keptSales';

it('names the eight keys, and logging out leaves the address and a pending link', () => {
  // sort works in place, so the shared key list is copied first.
  expect([...PERSISTED_KEYS].sort()).toEqual([
    'api_base_url',
    'auth_token',
    'auth_user_id',
    'open_baskets',
    'pending_deep_link',
    'selected_shop_id',
    'selected_shop_name',
    'selected_shop_slug',
  ]);
  expect(LOGIN_KEYS).not.toContain('api_base_url');
  expect(LOGIN_KEYS).not.toContain('pending_deep_link');
});

it.each<[string, string | undefined, string | undefined]>([
  ['a text', 'kabul', 'kabul'],
  ['an empty text', '', undefined],
  ['nothing', undefined, undefined],
])('reads %s back as %j', async (_, stored, expected) => {
  const store = new MemoryKeyValueStore(stored === undefined ? {} : { selected_shop_slug: stored });
  const credentials = new MemoryCredentialStore();
  // The same value goes into both stores, because the token and the plain texts follow one rule:
  // an empty text counts as missing.
  if (stored !== undefined) credentials.data.set('auth_token', stored);
  await expect(readStored(store, 'selected_shop_slug')).resolves.toBe(expected);
  await expect(readToken(credentials)).resolves.toBe(expected);
});

it('a store answering something other than a text reads as nothing', async () => {
  const store = new MemoryKeyValueStore();
  store.getItem = async () => ({}) as unknown as string;
  await expect(readStored(store, 'api_base_url')).resolves.toBeUndefined();
});

describe('the kept sales', () => {
  const line: OpenBasketLine = {
    id: 'milk',
    name: 'شیر',
    salePrice: 48_000,
    barcode: '6261010000013',
    stockQuantity: 60,
    isFromCatalog: false,
    cartKey: 'milk-m1',
    batchId: 'm1',
    maxAvailable: 60,
    expiryDate: '2027-01-01',
    quantity: 2,
  };
  const zahra = {
    id: 'c1',
    firstName: 'زهرا',
    lastName: 'محمدی',
    phoneNumber: '0912',
    nationalCode: '',
    balance: 0,
    storeCredit: 500.5,
    walletBalance: 0,
  };
  const sale: KeptSale = { saleKey: 'mj2k-0a1b', lines: [line], customer: zahra };
  const aside: HeldSale = { saleKey: 'mj2k-held', lines: [line], customer: null, heldAt: 1_700 };
  const shop: ShopSales = { open: [sale], held: [aside], sold: ['mj2k-sold'] };
  const noKey = () => 'fresh-key';
  const read = async (text: string | null) =>
    (
      await readKeptSales(
        new MemoryKeyValueStore(text === null ? {} : { open_baskets: text }),
        noKey,
      )
    ).sales;

  it('reads back what it wrote, shop by shop', async () => {
    const store = new MemoryKeyValueStore();
    const walkIn: ShopSales = { open: [{ ...sale, customer: null }], held: [], sold: [] };
    await writeKeptSales(store, { mine: shop, walkIn });
    await expect(readKeptSales(store, noKey)).resolves.toMatchObject({
      sales: { mine: shop, walkIn },
    });
  });

  it('reads the earlier form, one open sale per shop, giving a sale without a key its own', async () => {
    const text = JSON.stringify({
      mine: { lines: [line], customer: zahra, saleKey: 'mj2k-0a1b' },
      other: { lines: [line], customer: null },
    });
    await expect(read(text)).resolves.toEqual({
      mine: { open: [sale], held: [], sold: [] },
      other: {
        open: [{ saleKey: 'fresh-key', lines: [line], customer: null }],
        held: [],
        sold: [],
      },
    });
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is no JSON', '{"mine":'],
    ['JSON that is no record', '[1,2]'],
    ['a record of no sales', '{"mine":5,"other":{"lines":"milk"},"third":{"open":[],"held":7}}'],
  ])('%s reads as no sale', async (_, text) => {
    await expect(read(text)).resolves.toEqual({});
  });

  // One unreadable sale is left out; the rest of the shop and the other shop are still read.
  it.each<[string, unknown]>([
    ['a line without a batch', { ...sale, lines: [{ ...line, batchId: '' }] }],
    ['a key that is not the line’s', { ...sale, lines: [{ ...line, cartKey: 'tea-t1' }] }],
    ['a quantity of 0', { ...sale, lines: [{ ...line, quantity: 0 }] }],
    ['a fractional quantity', { ...sale, lines: [{ ...line, quantity: 1.5 }] }],
    ['a price in text', { ...sale, lines: [{ ...line, salePrice: '48000' }] }],
    ['the same line twice', { ...sale, lines: [line, line] }],
    ['one bad line among good ones', { ...sale, lines: [line, { ...line, id: 7 }] }],
    ['a customer without an id', { ...sale, customer: { ...zahra, id: '' } }],
    ['a customer’s credit in text', { ...sale, customer: { ...zahra, storeCredit: '5' } }],
    ['a key with a space', { ...sale, saleKey: 'a b' }],
    ['nothing in it', { saleKey: 'k', lines: [], customer: null }],
    ['a key already sold', { ...sale, saleKey: 'mj2k-sold' }],
    ['a second copy of a held sale', { ...aside, heldAt: undefined }],
  ])('an open sale with %s is not read', async (_, entry) => {
    const text = JSON.stringify({ other: shop, mine: { ...shop, open: [entry, sale] } });
    await expect(read(text)).resolves.toEqual({ other: shop, mine: shop });
  });

  it.each<[string, unknown]>([
    ['no time', { ...aside, heldAt: 'دیروز' }],
    ['no key', { ...aside, saleKey: undefined }],
    ['no line', { ...aside, lines: [], customer: zahra }],
    ['the key of a sold sale', { ...aside, saleKey: 'mj2k-sold' }],
  ])('a held sale with %s is not read', async (_, entry) => {
    const text = JSON.stringify({ mine: { ...shop, held: [entry, aside] } });
    await expect(read(text)).resolves.toEqual({ mine: shop });
  });

  it('a store that fails to read gives no sale', async () => {
    const store = new MemoryKeyValueStore();
    store.getItem = () => Promise.reject(new Error('quota'));
    await expect(readKeptSales(store, noKey)).resolves.toEqual({ text: null, sales: {} });
  });

  it('changes run in order; an emptied sale goes, and log-out drops a change asked for before it', async () => {
    const store = new MemoryKeyValueStore();
    const sales = new KeptSaleStore(store, singlePage());
    void sales.keep('mine', sale);
    void sales.keep('other', sale);
    void sales.keep('mine', { ...sale, lines: [], customer: null });
    await expect(sales.shop('mine')).resolves.toEqual({ open: [], held: [], sold: [] });
    await expect(sales.shop('other')).resolves.toEqual({ open: [sale], held: [], sold: [] });
    const late = sales.keep('mine', sale);
    const out = sales.forgetAll();
    await Promise.all([late, out]);
    await expect(store.getItem('open_baskets')).resolves.toBeNull();
  });
});

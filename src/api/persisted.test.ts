/*
 * Checks what survives a restart and how damaged stored values are read back. Plain texts and the
 * token are tried against in-memory stores, with empty or non-text values reading as nothing. The
 * kept sales are then written, spoiled in one way per row and read again, where a spoiled sale
 * must vanish without taking another shop's with it. The last test goes through OpenBasketStore
 * and depends on its queue order.
 */
import { MemoryCredentialStore } from '../platform/credentials/memory';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import { OpenBasketStore } from './openBaskets';
import {
  LOGIN_KEYS,
  PERSISTED_KEYS,
  readOpenBaskets,
  readStored,
  readToken,
  writeOpenBaskets,
} from './persisted';
import type { OpenBasket, OpenBasketLine } from './records/openBasket';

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
  // A line that reads back whole, from which the rows below change one field at a time. Its
  // cartKey is the id and the batchId joined by "-", and a line whose key does not match is
  // rejected.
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
  // The fractional storeCredit is deliberate input: amounts may have a fraction, while a line's
  // quantity may not.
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
  const sale: OpenBasket = { lines: [line], customer: zahra, saleKey: 'mj2k-0a1b' };
  // Stores the entry under test beside a good sale, so a reader that gave up on the whole value
  // would be noticed.
  const kept = (entry: unknown) =>
    new MemoryKeyValueStore({ open_baskets: JSON.stringify({ other: sale, mine: entry }) });

  it('reads back what it wrote, shop by shop', async () => {
    const store = new MemoryKeyValueStore();
    // The second sale has neither customer nor saleKey, and both absences have to survive the
    // round trip.
    await writeOpenBaskets(store, { mine: sale, walkIn: { lines: [line], customer: null } });
    await expect(readOpenBaskets(store)).resolves.toEqual({
      mine: sale,
      walkIn: { lines: [line], customer: null },
    });
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is no JSON', '{"mine":'],
    ['JSON that is no record', '[1,2]'],
    ['a record of no sales', '{"mine":5,"other":{"lines":"milk"}}'],
  ])('%s reads as no sale', async (_, text) => {
    const store = new MemoryKeyValueStore(text === null ? {} : { open_baskets: text });
    await expect(readOpenBaskets(store)).resolves.toEqual({});
  });

  // One shop's unreadable sale is left out; the other shop's is still read.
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
    ['nothing in it', { lines: [], customer: null }],
  ])('%s: that sale is not read', async (_, entry) => {
    await expect(readOpenBaskets(kept(entry))).resolves.toEqual({ other: sale });
  });

  it('a store that fails to read gives no sale', async () => {
    const store = new MemoryKeyValueStore();
    store.getItem = () => Promise.reject(new Error('quota'));
    await expect(readOpenBaskets(store)).resolves.toEqual({});
  });

  it('writes run in order; an emptied sale goes, and log-out drops a write asked for before it', async () => {
    const store = new MemoryKeyValueStore();
    const baskets = new OpenBasketStore(store);
    // None of the three saves is awaited. Run in parallel, they could read the same old value and
    // overwrite one another; queued, the third finds the first one's sale and deletes it.
    void baskets.save('mine', sale);
    void baskets.save('other', sale);
    void baskets.save('mine', { lines: [], customer: null });
    // The load waits in the same queue, so it sees the result of the saves above without any
    // explicit wait.
    await expect(baskets.load('mine')).resolves.toBeUndefined();
    await expect(baskets.load('other')).resolves.toEqual(sale);
    // save notes the generation when it is called, and its step runs later. forgetAll raises the
    // generation before that step starts, so the step finds a mismatch and returns without
    // writing.
    const late = baskets.save('mine', sale);
    const out = baskets.forgetAll();
    await Promise.all([late, out]);
    // With no sales left the key itself is removed, so the store answers null and not "{}".
    await expect(store.getItem('open_baskets')).resolves.toBeNull();
  });
});

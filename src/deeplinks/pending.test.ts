/*
 * Checks how one pending deep link is kept in a key-value store: saved as exact JSON text,
 * replaced, read back by waiting or at once, and removed. Each test makes its own memory store,
 * compares the raw text in `data`, and swaps single methods to play a slow or failing store. Bad
 * text or a failed read gives no target, while failed saves and clears reject.
 */
import { PENDING_DEEP_LINK_KEY } from '../api/persisted';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import {
  clearPendingDeepLink,
  loadPendingDeepLink,
  peekPendingDeepLink,
  savePendingDeepLink,
} from './pending';

describe('pending deep link', () => {
  it('stores the target as two members in order and loads it back', async () => {
    const store = new MemoryKeyValueStore();
    await savePendingDeepLink(store, { kind: 'pos', shopSlug: 'Shop-1' });
    // The key is spelled out instead of taken from the constant: if the constant changed, targets
    // already stored under the old key would no longer be found.
    expect(store.data.get('pending_deep_link')).toBe('{"kind":"pos","shopSlug":"Shop-1"}');
    expect(await loadPendingDeepLink(store)).toEqual({ kind: 'pos', shopSlug: 'Shop-1' });
    expect(peekPendingDeepLink(store)).toEqual({ kind: 'pos', shopSlug: 'Shop-1' });
  });

  it('a store that answers only later gives no quick answer', () => {
    const store = new MemoryKeyValueStore({
      [PENDING_DEEP_LINK_KEY]: '{"kind":"pos","shopSlug":"s"}',
    });
    // The value is present in the store, so the undefined below comes from `peekItem` having no
    // answer, not from an empty key.
    store.peekItem = () => undefined;
    expect(peekPendingDeepLink(store)).toBeUndefined();
  });

  it('replaces the earlier target and clears it', async () => {
    const store = new MemoryKeyValueStore();
    await savePendingDeepLink(store, { kind: 'pos', shopSlug: 'a' });
    await savePendingDeepLink(store, { kind: 'inventory', shopSlug: 'b' });
    expect(await loadPendingDeepLink(store)).toEqual({ kind: 'inventory', shopSlug: 'b' });
    await clearPendingDeepLink(store);
    // The entry itself must be gone; an empty text left behind would also load as none.
    expect(store.data.has(PENDING_DEEP_LINK_KEY)).toBe(false);
    expect(await loadPendingDeepLink(store)).toBeUndefined();
  });

  it('writes no member beyond the two', async () => {
    const store = new MemoryKeyValueStore();
    // Held in a variable because TypeScript refuses an extra member in a literal passed directly.
    // `as const` keeps `kind` from widening to string.
    const target = { kind: 'pos' as const, shopSlug: 's', extra: 'x' };
    await savePendingDeepLink(store, target);
    expect(store.data.get(PENDING_DEEP_LINK_KEY)).toBe('{"kind":"pos","shopSlug":"s"}');
  });

  it('ignores extra members of a stored value', async () => {
    const store = new MemoryKeyValueStore({
      [PENDING_DEEP_LINK_KEY]: '{"shopSlug":"s","kind":"inventory","at":1}',
    });
    // `toEqual` would fail on a copied `at`, so this also shows that the reader picks out its two
    // members.
    expect(await loadPendingDeepLink(store)).toEqual({ kind: 'inventory', shopSlug: 's' });
  });

  it.each([
    '',
    'not json',
    '{"kind":"pos"',
    'null',
    '"zarvand://pos/s"',
    '[]',
    '{"kind":"other","shopSlug":"s"}',
    '{"kind":"POS","shopSlug":"s"}',
    '{"kind":"pos","shopSlug":""}',
    '{"kind":"pos"}',
    '{"kind":"inventory","shopSlug":7}',
    '{"shopSlug":"s"}',
  ])('loads %j as none and leaves it stored', async (stored) => {
    // Between them these texts fail at the empty check, at `JSON.parse` and at the checks on the
    // parsed value. "POS" is refused because a stored kind is compared exactly, unlike the kind in
    // a link.
    const store = new MemoryKeyValueStore({ [PENDING_DEEP_LINK_KEY]: stored });
    expect(await loadPendingDeepLink(store)).toBeUndefined();
    // Read at once the same way: start-up's first screen must agree with what it loads later.
    expect(peekPendingDeepLink(store)).toBeNull();
    expect(store.data.get(PENDING_DEEP_LINK_KEY)).toBe(stored);
  });

  it('loads none when the store fails, and lets write failures through', async () => {
    const broken = new MemoryKeyValueStore();
    // One error object for all three methods, so `toBe` shows that the failure arrives unwrapped.
    const failure = new Error('disk full');
    broken.getItem = () => Promise.reject(failure);
    broken.setItem = () => Promise.reject(failure);
    broken.removeItem = () => Promise.reject(failure);
    expect(await loadPendingDeepLink(broken)).toBeUndefined();
    await expect(savePendingDeepLink(broken, { kind: 'pos', shopSlug: 's' })).rejects.toBe(failure);
    await expect(clearPendingDeepLink(broken)).rejects.toBe(failure);
  });
});

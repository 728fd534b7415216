import { MemoryCredentialStore } from '../platform/credentials/memory';
import { MemoryKeyValueStore } from '../platform/storage/memory';
import { LOGIN_KEYS, PERSISTED_KEYS, readStored, readToken } from './persisted';

it('names the seven keys, and logging out leaves the address and a pending link', () => {
  expect([...PERSISTED_KEYS].sort()).toEqual([
    'api_base_url',
    'auth_token',
    'auth_user_id',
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
  if (stored !== undefined) credentials.data.set('auth_token', stored);
  await expect(readStored(store, 'selected_shop_slug')).resolves.toBe(expected);
  await expect(readToken(credentials)).resolves.toBe(expected);
});

it('a store answering something other than a text reads as nothing', async () => {
  const store = new MemoryKeyValueStore();
  store.getItem = async () => ({}) as unknown as string;
  await expect(readStored(store, 'api_base_url')).resolves.toBeUndefined();
});

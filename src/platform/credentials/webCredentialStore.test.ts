import { webcrypto } from 'crypto';

import {
  type KeyHolder,
  SECRET_PREFIX,
  type TextStorage,
  type WebCrypto,
  WebCredentialStore,
} from './webCredentialStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
const subtle = webcrypto.subtle as SubtleCrypto;

class MemoryStorage implements TextStorage {
  readonly data = new Map<string, string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

class MemoryKeyHolder implements KeyHolder {
  key: CryptoKey | undefined;
  async load() {
    return this.key;
  }
  async keep(key: CryptoKey) {
    this.key ??= key;
    return this.key;
  }
}

function setup(keys: KeyHolder = new MemoryKeyHolder(), storage = new MemoryStorage()) {
  const ivs: Uint8Array[] = [];
  const crypto: WebCrypto = {
    subtle,
    randomBytes: (length) => {
      const bytes = webcrypto.getRandomValues(new Uint8Array(length));
      ivs.push(bytes);
      return bytes;
    },
    keys,
  };
  const log = jest.fn();
  const store = new WebCredentialStore({ storage, crypto, log });
  return { store, storage, keys, log, ivs };
}

describe('web credential store', () => {
  it('keeps the secret sealed in localStorage and opens it again', async () => {
    const { store, storage, log } = setup();
    await store.setSecret('auth_token', TOKEN);
    const sealed = storage.getItem(SECRET_PREFIX + 'auth_token');
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain(TOKEN);
    expect(sealed).not.toContain(Buffer.from(TOKEN).toString('base64').slice(0, 12));
    expect(await store.getSecret('auth_token')).toBe(TOKEN);
    expect(await store.getSecret('other')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('survives a reload that finds the same key', async () => {
    const keys = new MemoryKeyHolder();
    const storage = new MemoryStorage();
    await setup(keys, storage).store.setSecret('auth_token', 'سلام ✓');
    expect(await setup(keys, storage).store.getSecret('auth_token')).toBe('سلام ✓');
  });

  it('uses the key another tab kept first', async () => {
    const storage = new MemoryStorage();
    const shared = new MemoryKeyHolder();
    // This tab found no key, then lost the race to store its own.
    const racing: KeyHolder = { load: async () => undefined, keep: (key) => shared.keep(key) };
    await setup(shared, storage).store.setSecret('auth_token', 'from the first tab');
    const { store } = setup(racing, storage);
    expect(await store.getSecret('auth_token')).toBe('from the first tab');
  });

  it('makes a key that cannot be exported', async () => {
    const { store, keys } = setup();
    await store.setSecret('auth_token', TOKEN);
    const key = await keys.load();
    expect(key?.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses a fresh 12-byte IV for every write', async () => {
    const { store, storage, ivs } = setup();
    await store.setSecret('auth_token', TOKEN);
    const first = storage.getItem(SECRET_PREFIX + 'auth_token');
    await store.setSecret('auth_token', TOKEN);
    expect(storage.getItem(SECRET_PREFIX + 'auth_token')).not.toBe(first);
    expect(ivs.map((iv) => iv.length)).toEqual([12, 12]);
    expect(Buffer.from(ivs[0]!).equals(Buffer.from(ivs[1]!))).toBe(false);
  });

  it('deletes the sealed value', async () => {
    const { store, storage } = setup();
    await store.setSecret('auth_token', TOKEN);
    await store.deleteSecret('auth_token');
    expect(storage.data.size).toBe(0);
    expect(await store.getSecret('auth_token')).toBeNull();
  });

  it('reads a value sealed under a lost key as none and removes it', async () => {
    const storage = new MemoryStorage();
    await setup(new MemoryKeyHolder(), storage).store.setSecret('auth_token', TOKEN);
    const { store, log } = setup(new MemoryKeyHolder(), storage);
    expect(await store.getSecret('auth_token')).toBeNull();
    expect(storage.data.size).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['not json', 'garbage'],
    ['a record of another shape', '{"iv":"AAAA","data":"AAAA"}'],
    ['a short IV', '{"v":1,"iv":"AAAA","data":"AAAAAAAAAAAAAAAAAAAAAA=="}'],
    ['broken base64', '{"v":1,"iv":"***","data":"***"}'],
  ])('reads %s as none and removes it', async (_what, sealed) => {
    const { store, storage } = setup();
    storage.setItem(SECRET_PREFIX + 'auth_token', sealed);
    expect(await store.getSecret('auth_token')).toBeNull();
    expect(storage.data.size).toBe(0);
  });

  it('does not open a sealed value moved to another name', async () => {
    const { store, storage } = setup();
    await store.setSecret('auth_token', TOKEN);
    storage.setItem(SECRET_PREFIX + 'other', storage.getItem(SECRET_PREFIX + 'auth_token')!);
    expect(await store.getSecret('other')).toBeNull();
    expect(await store.getSecret('auth_token')).toBe(TOKEN);
  });

  it('does not open a tampered sealed value', async () => {
    const { store, storage } = setup();
    await store.setSecret('auth_token', TOKEN);
    const record = JSON.parse(storage.getItem(SECRET_PREFIX + 'auth_token')!) as { data: string };
    const bytes = Buffer.from(record.data, 'base64');
    bytes[0] = bytes[0]! ^ 1;
    record.data = bytes.toString('base64');
    storage.setItem(SECRET_PREFIX + 'auth_token', JSON.stringify(record));
    expect(await store.getSecret('auth_token')).toBeNull();
  });
});

describe('web credential store without browser crypto', () => {
  it('holds the secret in memory only, never in localStorage, and logs once', async () => {
    const storage = new MemoryStorage();
    storage.setItem(SECRET_PREFIX + 'auth_token', 'sealed in an earlier session');
    const log = jest.fn();
    const store = new WebCredentialStore({ storage, log });
    await store.setSecret('auth_token', TOKEN);
    expect(await store.getSecret('auth_token')).toBe(TOKEN);
    expect(storage.data.size).toBe(0);
    await store.deleteSecret('auth_token');
    expect(await store.getSecret('auth_token')).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('works without any localStorage', async () => {
    const log = jest.fn();
    const store = new WebCredentialStore({ log });
    await store.setSecret('auth_token', TOKEN);
    expect(await store.getSecret('auth_token')).toBe(TOKEN);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('falls back to memory for the session when the key store fails', async () => {
    const failing: KeyHolder = {
      load: () => Promise.reject(new Error('IndexedDB blocked')),
      keep: () => Promise.reject(new Error('IndexedDB blocked')),
    };
    const { store, storage, log } = setup(failing);
    await store.setSecret('auth_token', TOKEN);
    expect(await store.getSecret('auth_token')).toBe(TOKEN);
    expect(storage.data.size).toBe(0);
    await store.setSecret('auth_token', 'second');
    expect(await store.getSecret('auth_token')).toBe('second');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('falls back to memory when localStorage refuses the write', async () => {
    const storage = new MemoryStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const { store, log } = setup(new MemoryKeyHolder(), storage);
    await store.setSecret('auth_token', TOKEN);
    expect(await store.getSecret('auth_token')).toBe(TOKEN);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

// Start-up draws "Login" at once when `mayHold` says no: it must never say no to a secret that opens.
describe('web credential store: the quick answer whether a secret may be stored', () => {
  const throwing = new MemoryStorage();
  throwing.getItem = () => {
    throw new Error('SecurityError');
  };
  it.each([
    { name: 'nothing stored', prepare: async () => setup(), expected: false },
    {
      name: 'a sealed secret',
      prepare: async () => {
        const s = setup();
        await s.store.setSecret('auth_token', TOKEN);
        return s;
      },
      expected: true,
    },
    {
      name: 'after its deletion',
      prepare: async () => {
        const s = setup();
        await s.store.setSecret('auth_token', TOKEN);
        await s.store.deleteSecret('auth_token');
        return s;
      },
      expected: false,
    },
    {
      name: 'memory only, this session',
      prepare: async () => {
        const store = new WebCredentialStore({ log: jest.fn() });
        await store.setSecret('auth_token', TOKEN);
        return { store };
      },
      expected: true,
    },
    {
      name: 'memory only, an earlier session sealed one',
      prepare: async () => {
        const storage = new MemoryStorage();
        storage.setItem(SECRET_PREFIX + 'auth_token', 'sealed earlier');
        return { store: new WebCredentialStore({ storage, log: jest.fn() }) };
      },
      expected: false,
    },
    {
      name: 'storage that cannot be read',
      prepare: async () => setup(undefined, throwing),
      expected: true,
    },
  ])('$name: $expected', async ({ prepare, expected }) => {
    const { store } = await prepare();
    expect(store.mayHold('auth_token')).toBe(expected);
    if (!expected) expect(await store.getSecret('auth_token')).toBeNull();
  });
});

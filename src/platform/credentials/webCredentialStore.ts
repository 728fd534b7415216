import type { CredentialStore } from './types';

/** Where the one encryption key lives; IndexedDB in the browser, a variable in tests. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless another tab stored one first; answers the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

/** The synchronous part of localStorage this store uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebCrypto {
  subtle: SubtleCrypto;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  keys: KeyHolder;
}

export interface WebCredentialParts {
  /** Missing when the browser gives no localStorage (blocked storage, private modes). */
  storage?: TextStorage;
  /** Missing without WebCrypto (insecure context, old browser) or IndexedDB. */
  crypto?: WebCrypto;
  log(message: string, error?: unknown): void;
}

export const SECRET_PREFIX = 'zarvand.secure.';
export const KEY_DATABASE = 'zarvand-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'credentials';
const IV_LENGTH = 12;

interface SealedRecord {
  v: 1;
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function readRecord(
  text: string,
): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { v, iv, data } = value as Partial<Record<keyof SealedRecord, unknown>>;
    if (v !== 1 || typeof iv !== 'string' || typeof data !== 'string') return undefined;
    const ivBytes = fromBase64(iv);
    return ivBytes.length === IV_LENGTH ? { iv: ivBytes, data: fromBase64(data) } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's stand-in for a keystore: each secret is sealed with AES-GCM under one
 * non-extractable key that never leaves IndexedDB, and only the sealed text goes to
 * localStorage. The storage name is bound into the seal, so a sealed text copied to
 * another name does not open. Without the browser's crypto or key storage the secret is
 * held in memory for the session only: a login that does not survive a reload is better
 * than a token readable by anything that can read localStorage.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly memory = new Map<string, string>();
  private crypto: WebCrypto | undefined;
  private key: Promise<CryptoKey> | undefined;
  private fallbackLogged = false;

  constructor(private readonly parts: WebCredentialParts) {
    this.crypto = parts.storage ? parts.crypto : undefined;
  }

  /**
   * Starts opening the key when `name` holds a sealed secret, so that the read start-up waits
   * for does not begin with the key store's opening (the longest part of a cold read).
   */
  prepare(name: string): void {
    const crypto = this.crypto;
    if (!crypto || !this.mayHold(name) || this.memory.has(name)) return;
    // The read itself meets the same failure, and falls back.
    this.cryptoKey(crypto).catch(() => undefined);
  }

  async getSecret(name: string): Promise<string | null> {
    const crypto = this.crypto;
    const storage = this.parts.storage;
    if (!crypto || !storage) return this.fromMemory(name);
    let sealed: string | null;
    let key: CryptoKey;
    try {
      sealed = storage.getItem(SECRET_PREFIX + name);
      if (sealed === null) return null;
      key = await this.cryptoKey(crypto);
    } catch (error) {
      this.fallBack(error);
      return this.fromMemory(name);
    }
    const opened = await this.open(crypto, key, name, sealed);
    if (opened === undefined) {
      // Sealed under a key that is gone (site data partly cleared) or damaged: it can never open.
      this.removeStored(name);
      return null;
    }
    return opened;
  }

  async setSecret(name: string, value: string): Promise<void> {
    const crypto = this.crypto;
    const storage = this.parts.storage;
    if (crypto && storage) {
      try {
        const key = await this.cryptoKey(crypto);
        const iv = crypto.randomBytes(IV_LENGTH);
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(SECRET_PREFIX + name) },
          key,
          new TextEncoder().encode(value),
        );
        const record: SealedRecord = {
          v: 1,
          iv: toBase64(iv),
          data: toBase64(new Uint8Array(data)),
        };
        storage.setItem(SECRET_PREFIX + name, JSON.stringify(record));
        return;
      } catch (error) {
        this.fallBack(error);
      }
    }
    this.noteMemoryOnly();
    this.memory.set(name, value);
    // An older sealed value must not come back in a later session in place of this one.
    this.removeStored(name);
  }

  async deleteSecret(name: string): Promise<void> {
    this.memory.delete(name);
    this.removeStored(name);
  }

  mayHold(name: string): boolean {
    if (this.memory.has(name)) return true;
    if (!this.crypto) return false;
    try {
      return this.parts.storage?.getItem(SECRET_PREFIX + name) != null;
    } catch {
      // Unreadable now: the read that start-up waits for decides.
      return true;
    }
  }

  private fromMemory(name: string): string | null {
    this.noteMemoryOnly();
    return this.memory.get(name) ?? null;
  }

  private cryptoKey(crypto: WebCrypto): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await crypto.keys.load();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return crypto.keys.keep(fresh);
    })();
    return this.key;
  }

  private async open(
    crypto: WebCrypto,
    key: CryptoKey,
    name: string,
    sealed: string,
  ): Promise<string | undefined> {
    const record = readRecord(sealed);
    if (!record) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: record.iv,
          additionalData: new TextEncoder().encode(SECRET_PREFIX + name),
        },
        key,
        record.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  private removeStored(name: string): void {
    try {
      this.parts.storage?.removeItem(SECRET_PREFIX + name);
    } catch {
      // Storage that cannot be written holds nothing this session put there.
    }
  }

  private fallBack(error: unknown): void {
    this.crypto = undefined;
    this.noteMemoryOnly(error);
  }

  private noteMemoryOnly(error?: unknown): void {
    if (this.fallbackLogged) return;
    this.fallbackLogged = true;
    this.parts.log('secure storage unavailable; the login is kept for this session only', error);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/** The key kept in IndexedDB; CryptoKey objects are stored as they are, still non-extractable. */
export function indexedDbKeyHolder(factory: IDBFactory): KeyHolder {
  let database: Promise<IDBDatabase> | undefined;
  const open = () => {
    database ??= (() => {
      const req = factory.open(KEY_DATABASE, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
      };
      return request(req);
    })();
    return database;
  };
  return {
    async load() {
      const db = await open();
      const value: unknown = await request(
        db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID),
      );
      return isCryptoKey(value) ? value : undefined;
    },
    async keep(key) {
      const db = await open();
      // One read-write transaction, so two tabs making their first key agree on one.
      const tx = db.transaction(KEY_STORE, 'readwrite');
      const store = tx.objectStore(KEY_STORE);
      const kept = await new Promise<CryptoKey>((resolve, reject) => {
        const existing = store.get(KEY_ID);
        existing.onsuccess = () => {
          const value: unknown = existing.result;
          if (isCryptoKey(value)) {
            resolve(value);
            return;
          }
          store.put(key, KEY_ID);
          tx.oncomplete = () => resolve(key);
        };
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
      return kept;
    },
  };
}

import type { CredentialStore } from '../platform/credentials/types';
import type { KeyValueStore } from '../platform/storage/types';
import { parseKeptSales, serializeKeptSales, type KeptSales } from './records/keptSales';

// The eight values the app keeps across restarts. Nothing else is ever written to a store.

/** Bearer token, in the encrypted credential store. */
export const AUTH_TOKEN_KEY = 'auth_token';
export const AUTH_USER_ID_KEY = 'auth_user_id';
export const SELECTED_SHOP_SLUG_KEY = 'selected_shop_slug';
export const SELECTED_SHOP_NAME_KEY = 'selected_shop_name';
export const SELECTED_SHOP_ID_KEY = 'selected_shop_id';
export const API_BASE_URL_KEY = 'api_base_url';
/** A deep-link target waiting for a login, as JSON text. */
export const PENDING_DEEP_LINK_KEY = 'pending_deep_link';
/**
 * Each shop's sales not yet registered (open in a page, or held) and its lately registered keys,
 * as JSON text; read back only through `readKeptSales`.
 */
export const OPEN_BASKETS_KEY = 'open_baskets';

export type SecretKey = typeof AUTH_TOKEN_KEY;

/** The keys of the key-value store that hold a plain text. */
export type StoredKey =
  | typeof AUTH_USER_ID_KEY
  | typeof SELECTED_SHOP_SLUG_KEY
  | typeof SELECTED_SHOP_NAME_KEY
  | typeof SELECTED_SHOP_ID_KEY
  | typeof API_BASE_URL_KEY
  | typeof PENDING_DEEP_LINK_KEY;

export const PERSISTED_KEYS: readonly (SecretKey | StoredKey | typeof OPEN_BASKETS_KEY)[] = [
  AUTH_TOKEN_KEY,
  AUTH_USER_ID_KEY,
  SELECTED_SHOP_SLUG_KEY,
  SELECTED_SHOP_NAME_KEY,
  SELECTED_SHOP_ID_KEY,
  API_BASE_URL_KEY,
  PENDING_DEEP_LINK_KEY,
  OPEN_BASKETS_KEY,
];

/** The selected shop's three keys, always written and removed together. */
export const SHOP_KEYS: readonly StoredKey[] = [
  SELECTED_SHOP_SLUG_KEY,
  SELECTED_SHOP_NAME_KEY,
  SELECTED_SHOP_ID_KEY,
];

/** What logging out removes from the key-value store; the base address and a pending link stay. */
export const LOGIN_KEYS: readonly StoredKey[] = [AUTH_USER_ID_KEY, ...SHOP_KEYS];

/** A stored text, or undefined when missing, empty or not a text at all. */
function validText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export async function readStored(
  store: KeyValueStore,
  key: StoredKey,
): Promise<string | undefined> {
  return validText(await store.getItem(key));
}

/** The stored value at once, where the store can tell it without waiting; undefined otherwise. */
export function peekStored(store: KeyValueStore, key: StoredKey): string | undefined | null {
  const peeked = store.peekItem(key);
  if (peeked === undefined) return undefined;
  return validText(peeked) ?? null;
}

export function writeStored(store: KeyValueStore, key: StoredKey, value: string): Promise<void> {
  return store.setItem(key, value);
}

export function writeStoredTogether(
  store: KeyValueStore,
  pairs: readonly (readonly [StoredKey, string])[],
): Promise<void> {
  return store.multiSet(pairs);
}

export function removeStored(store: KeyValueStore, keys: readonly StoredKey[]): Promise<void> {
  return store.multiRemove(keys);
}

/** The kept text as stored, and what of it reads as sales by shop. */
export interface KeptSalesRead {
  text: string | null;
  sales: KeptSales;
}

/** The kept sales by shop; a missing, unreadable or ill-formed value reads as none. */
export async function readKeptSales(
  store: KeyValueStore,
  makeKey: () => string,
): Promise<KeptSalesRead> {
  let text: string | null;
  try {
    text = await store.getItem(OPEN_BASKETS_KEY);
  } catch {
    return { text: null, sales: {} };
  }
  return { text: typeof text === 'string' ? text : null, sales: parseKeptSales(text, makeKey) };
}

/** The kept sales without waiting; undefined where the store answers only later. */
export function peekKeptSales(store: KeyValueStore, makeKey: () => string): KeptSales | undefined {
  const text = store.peekItem(OPEN_BASKETS_KEY);
  return text === undefined ? undefined : parseKeptSales(text, makeKey);
}

/** Keeps the sales; with none left the key goes. */
export function writeKeptSales(store: KeyValueStore, sales: KeptSales): Promise<void> {
  const text = serializeKeptSales(sales);
  if (text === '{}') return store.removeItem(OPEN_BASKETS_KEY);
  return store.setItem(OPEN_BASKETS_KEY, text);
}

export async function readToken(credentials: CredentialStore): Promise<string | undefined> {
  return validText(await credentials.getSecret(AUTH_TOKEN_KEY));
}

/** Without waiting: false only when the store certainly holds no token. */
export function mayHoldToken(credentials: CredentialStore): boolean {
  return credentials.mayHold(AUTH_TOKEN_KEY);
}

export function writeToken(credentials: CredentialStore, token: string): Promise<void> {
  return credentials.setSecret(AUTH_TOKEN_KEY, token);
}

export function deleteToken(credentials: CredentialStore): Promise<void> {
  return credentials.deleteSecret(AUTH_TOKEN_KEY);
}

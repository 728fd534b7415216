import { PENDING_DEEP_LINK_KEY } from '../api/persisted';
import { isRecord } from '../api/reading';
import type { KeyValueStore } from '../platform/storage/types';
import type { DeepLinkTarget } from './types';

/** Parks a target until it can be served; replaces any earlier one. Storage failures go through. */
export function savePendingDeepLink(store: KeyValueStore, target: DeepLinkTarget): Promise<void> {
  // Built afresh so the stored text is exactly these two members, in this order.
  const value = JSON.stringify({ kind: target.kind, shopSlug: target.shopSlug });
  return store.setItem(PENDING_DEEP_LINK_KEY, value);
}

/** The parked target, or undefined. Never fails; a value it cannot read stays stored. */
export async function loadPendingDeepLink(
  store: KeyValueStore,
): Promise<DeepLinkTarget | undefined> {
  try {
    return readPendingDeepLink(await store.getItem(PENDING_DEEP_LINK_KEY));
  } catch {
    return undefined;
  }
}

/**
 * The same, read without waiting: null when none is parked, undefined when the store cannot
 * tell at once.
 */
export function peekPendingDeepLink(store: KeyValueStore): DeepLinkTarget | null | undefined {
  const text = store.peekItem(PENDING_DEEP_LINK_KEY);
  return text === undefined ? undefined : (readPendingDeepLink(text) ?? null);
}

function readPendingDeepLink(text: string | null): DeepLinkTarget | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { kind, shopSlug } = value;
  if ((kind !== 'pos' && kind !== 'inventory') || typeof shopSlug !== 'string' || !shopSlug) {
    return undefined;
  }
  return { kind, shopSlug };
}

export function clearPendingDeepLink(store: KeyValueStore): Promise<void> {
  return store.removeItem(PENDING_DEEP_LINK_KEY);
}

/*
 * Holds the texts in one Map, with no copy kept elsewhere, so nothing outlives the instance. The
 * promise methods do their work before they return, so peekItem sees a write at once, even one not
 * yet awaited.
 */
import type { KeyValueStore } from './types';

/** An in-memory store: the stand-in for tests and for a device without storage. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    for (const [k, v] of pairs) this.data.set(k, v);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const k of keys) this.data.delete(k);
  }
  peekItem(key: string): string | null | undefined {
    // A missing key gives null, while an empty text stays as it is.
    return this.data.get(key) ?? null;
  }
}

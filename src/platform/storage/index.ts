/*
 * Keeps texts through AsyncStorage, which answers later, so peekItem gives undefined and callers
 * must await getItem.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  // Copies each pair, since the readonly tuples do not fit AsyncStorage's mutable type.
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  peekItem: () => undefined,
} satisfies KeyValueStore;

export type { KeyValueStore } from './types';

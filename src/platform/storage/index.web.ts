import type { KeyValueStore } from './types';

// localStorage itself, as the storage library does on the web, but readable at once: start-up
// decides its first screen in the first pass. Each call reads the property anew, since reading
// it throws where the user blocks site data.
function local(): Storage {
  return window.localStorage;
}

const settled = <T>(work: () => T): Promise<T> => {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
};

export const keyValueStore = {
  getItem: (key) => settled(() => local().getItem(key)),
  setItem: (key, value) => settled(() => local().setItem(key, value)),
  multiSet: (pairs) => settled(() => pairs.forEach(([k, v]) => local().setItem(k, v))),
  removeItem: (key) => settled(() => local().removeItem(key)),
  multiRemove: (keys) => settled(() => keys.forEach((k) => local().removeItem(k))),
  peekItem(key) {
    try {
      return local().getItem(key);
    } catch {
      return undefined;
    }
  },
} satisfies KeyValueStore;

export type { KeyValueStore } from './types';

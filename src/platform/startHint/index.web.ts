import { chunkAddress, START_HINT_KEY } from './startHintRules';
import type { StartHint } from './types';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function loadedScripts(): string[] {
  if (typeof performance === 'undefined') return [];
  return performance.getEntriesByType('resource').map((entry) => entry.name);
}

// public/preload.js reads the key as the page starts and preloads the file it names.
export const startHint: StartHint = {
  rememberSignedIn(chunkName) {
    const address = chunkAddress(loadedScripts(), chunkName, window.location.origin);
    try {
      if (address) storage()?.setItem(START_HINT_KEY, address);
    } catch {
      // Full or refused: the next start fetches the chunk from the app's code, a little later.
    }
  },
  forget() {
    try {
      storage()?.removeItem(START_HINT_KEY);
    } catch {
      // Refused: a stale address costs one wasted fetch at most.
    }
  },
};

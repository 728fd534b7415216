import type { HardwareKey } from './types';

type Listener = (key: HardwareKey) => void;

/** The keys the app's own catchers hear, handed to whoever listens. */
export function createKeyBus() {
  const listeners = new Set<Listener>();
  const watchers = new Set<() => void>();
  const changed = () => watchers.forEach((watcher) => watcher());
  return {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      changed();
      return () => {
        listeners.delete(listener);
        changed();
      };
    },
    emit(key: HardwareKey): void {
      listeners.forEach((listener) => listener(key));
    },
    /** Whether anybody listens: without a listener no catcher needs to be there. */
    listened: () => listeners.size > 0,
    watch(watcher: () => void): () => void {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
}

export const keyBus = createKeyBus();

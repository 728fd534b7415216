import { singlePage } from './single';
import type { PageClaim, Pages } from './types';

const PREFIX = 'zarvand:';
const CHANNEL = 'zarvand-pages';

interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
  request(name: string, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
}

function lockManager(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks;
}

function openChannel(): BroadcastChannel | undefined {
  try {
    return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Tabs of the same site: Web Locks hold a name for a live tab (the browser lets go when the tab
 * closes or reloads), a broadcast channel carries notes. A browser without Web Locks gets the
 * lone page's claims: each tab then trusts itself, and the notes still reach the others.
 */
function browserPages(): Pages {
  const alone = singlePage();
  const locks = lockManager();
  const channel = openChannel();
  const listeners = new Set<(note: string) => void>();
  if (channel) {
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      for (const listener of [...listeners]) listener(event.data);
    };
  }
  return {
    claim(name) {
      if (!locks) return alone.claim(name);
      return new Promise<PageClaim | undefined>((resolve) => {
        let letGo: () => void = () => undefined;
        const held = new Promise<void>((done) => (letGo = done));
        locks
          .request(PREFIX + name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(undefined);
              return undefined;
            }
            resolve({ release: () => letGo() });
            return held;
          })
          .catch(() => resolve(undefined));
      });
    },
    exclusive(name, work) {
      if (!locks) return alone.exclusive(name, work);
      // The lock's promise settles as the work does, with its value.
      return locks.request(PREFIX + name, work) as ReturnType<typeof work>;
    },
    tell(note) {
      try {
        channel?.postMessage(note);
      } catch {
        // A closed channel: the other pages read the store when they next act.
      }
    },
    hear(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const pages = browserPages() satisfies Pages;

export type { PageClaim, Pages } from './types';

import type { PageClaim, Pages } from './types';

/** One page alone: claims are this page's own, and there is nobody to tell. */
export function singlePage(): Pages {
  const held = new Set<string>();
  const turns = new Map<string, Promise<unknown>>();
  return {
    async claim(name) {
      if (held.has(name)) return undefined;
      held.add(name);
      let released = false;
      const claim: PageClaim = {
        release() {
          if (released) return;
          released = true;
          held.delete(name);
        },
      };
      return claim;
    },
    exclusive(name, work) {
      const run = (turns.get(name) ?? Promise.resolve()).then(work);
      turns.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
    tell: () => undefined,
    hear: () => () => undefined,
  };
}

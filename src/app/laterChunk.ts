import { useEffect, useState } from 'react';

const RETRY_MS = 3_000;

/** A part of the web build fetched when first wanted (or earlier, when it is likely to be). */
export interface LaterChunk<T> {
  /** The module, once in. */
  current(): T | undefined;
  load(): Promise<T>;
  /** Starts the fetch; a failure waits for the next ask. */
  preload(): void;
  /** The module once in, drawn in the same pass when it already is; retried while wanted. */
  useChunk(): T | undefined;
}

export function laterChunk<T>(importer: () => Promise<T>): LaterChunk<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    loading ??= importer().then(
      (chunk) => (loaded = chunk),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Not React.lazy: Suspense's reveal throttle (300 ms) would hold back a chunk already in.
  const useChunk = (): T | undefined => {
    const [chunk, setChunk] = useState(loaded);
    useEffect(() => {
      if (chunk) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (c) => {
            if (live) setChunk(() => c);
          },
          () => {
            // Offline for a moment: try again while the part is wanted.
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [chunk]);
    return chunk ?? loaded;
  };
  return {
    current: () => loaded,
    load,
    preload: () => {
      load().catch(() => undefined);
    },
    useChunk,
  };
}

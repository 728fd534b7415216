import { useEffect, useState, type ReactNode } from 'react';

import type * as SignedIn from './signedInScreens';

// The way to "Login" needs none of this: a separate chunk, fetched once the app knows it will
// be wanted (a login that may be stored, or a code asked for), so the first screen draws sooner.
type Chunk = typeof SignedIn;

const RETRY_MS = 3_000;
let loaded: Chunk | undefined;
let loading: Promise<Chunk> | undefined;

function load(): Promise<Chunk> {
  loading ??= import('./signedInScreens').then(
    (chunk) => (loaded = chunk),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function preloadSignedInScreens(): void {
  load().catch(() => undefined);
}

/**
 * Not React.lazy: once the chunk is in (usually preloaded), the app draws in the same pass;
 * Suspense would hold it back by its reveal throttle (300 ms) every time. Until then, `fallback`.
 */
export function SignedInApp({
  fallback,
  ...props
}: SignedIn.SignedInAppProps & { fallback: ReactNode }) {
  const [chunk, setChunk] = useState(loaded);
  useEffect(() => {
    if (chunk) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      load().then(
        (c) => {
          if (live) setChunk(c);
        },
        () => {
          // Offline for a moment: try again while the app is wanted.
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
  if (!chunk) return fallback;
  return <chunk.SignedInApp {...props} />;
}

import type { ReactNode } from 'react';

import { laterChunk } from './laterChunk';
import type * as SignedIn from './signedInScreens';

// The way to "Login" needs none of this: a separate chunk, fetched once the app knows it will
// be wanted (a login that may be stored, or a code asked for), so the first screen draws sooner.
const chunk = laterChunk(() => import('./signedInScreens'));

/** `chooser`: the shop chooser comes next, from the chunk behind Home. */
export function preloadSignedInScreens(chooser = false): void {
  chunk
    .load()
    .then((loaded) => {
      if (chooser) loaded.preloadAfterHome();
    })
    .catch(() => undefined);
}

/** Drawn in the same pass once the chunk is in (usually preloaded); until then, `fallback`. */
export function SignedInApp({
  fallback,
  ...props
}: SignedIn.SignedInAppProps & { fallback: ReactNode }) {
  const loaded = chunk.useChunk();
  if (!loaded) return fallback;
  return <loaded.SignedInApp {...props} />;
}

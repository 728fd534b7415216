import type { ReactNode } from 'react';

import type { EdgeInsets, InitialSafeArea, SafeAreaParts } from './types';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * A page has no insets until CSS says otherwise (the page asks for no `viewport-fit=cover`):
 * drawn with none at once, and measured after, instead of the provider drawing nothing until
 * its first measurement (one pass more).
 */
export function initialSafeArea(): InitialSafeArea {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: NO_INSETS,
  };
}

// The login draws with no insets, as the page has none: the provider's library (and its
// measuring) comes with the signed-in chunk (./signedIn), whose navigator and screens read it.
function SafeAreaRoot({ children }: { children: ReactNode; initialMetrics?: InitialSafeArea }) {
  return children;
}

export const safeArea = {
  SafeAreaRoot,
  useSafeInsets: () => NO_INSETS,
} satisfies SafeAreaParts;

import type { InitialSafeArea } from './types';

/**
 * A page has no insets until CSS says otherwise: drawn with none at once, and measured after,
 * instead of the provider drawing nothing until its first measurement (one pass more).
 */
export function initialSafeArea(): InitialSafeArea {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

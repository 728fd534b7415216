import { useEffect, type RefObject } from 'react';

interface Measurable {
  getBoundingClientRect?: () => { top: number; height: number };
  /** The web's: under an open layer the app is inert, and what it shows is not seen. */
  closest?: (selector: string) => unknown;
}

const keepClear = new Set<() => number | null>();

/** The highest top edge of what toasts must not cover, in window units; null: nothing shown. */
export function toastCeiling(): number | null {
  let top: number | null = null;
  for (const read of keepClear) {
    const y = read();
    if (y !== null && (top === null || y < top)) top = y;
  }
  return top;
}

/** While mounted, toasts are drawn above this view (a footer's button). */
export function useToastClearance(ref: RefObject<unknown>): void {
  useEffect(() => {
    const read = () => {
      const view = ref.current as Measurable | null;
      if (view?.closest?.('[inert]')) return null;
      const box = view?.getBoundingClientRect?.();
      return box && box.height > 0 ? box.top : null;
    };
    keepClear.add(read);
    return () => {
      keepClear.delete(read);
    };
  }, [ref]);
}

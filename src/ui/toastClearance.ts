import { useEffect, type RefObject } from 'react';

interface Measurable {
  getBoundingClientRect?: () => { top: number; height: number };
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
      const box = (ref.current as Measurable | null)?.getBoundingClientRect?.();
      return box && box.height > 0 ? box.top : null;
    };
    keepClear.add(read);
    return () => {
      keepClear.delete(read);
    };
  }, [ref]);
}

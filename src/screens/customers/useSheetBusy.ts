import { useCallback, useRef, useState } from 'react';

/**
 * One flag for the customers' two sheets: while one registers, neither opens nor sends again.
 * The ref holds it between a press and the next render.
 */
export function useSheetBusy() {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  const isBusy = useCallback(() => busyRef.current, []);
  return { busy, isBusy, setBusy };
}

export type SheetBusy = ReturnType<typeof useSheetBusy>;

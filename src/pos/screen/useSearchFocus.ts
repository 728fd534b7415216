import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { systemClock, type TimerHandle } from '../../platform/clock';

// A closing sheet or dialog keeps the focus (and the screen behind it inert) until its exit has
// run, and may hand the focus back to its opener afterwards: the field asks again a few times.
const RETRIES_MS = [0, 60, 160, 350, 700];

/**
 * The point of sale's focus rule: while nothing covers the screen, the search field holds the
 * focus, so a keyboard-wedge scanner types every code into it. `free` is false while a sheet,
 * a dialog, the camera or an alert is up, or the tab is not shown.
 */
export function useSearchFocus(inputRef: RefObject<TextInput | null>, free: boolean) {
  const freeRef = useRef(free);
  const timers = useRef<TimerHandle[]>([]);

  const cancel = useCallback(() => {
    timers.current.forEach((timer) => systemClock.clearTimeout(timer));
    timers.current = [];
  }, []);

  /** Focuses the field now, when nothing covers it; says whether it holds the focus. */
  const focusSearch = useCallback((): boolean => {
    const input = inputRef.current;
    if (!freeRef.current || !input) return false;
    if (!input.isFocused()) input.focus();
    return input.isFocused();
  }, [inputRef]);

  /** After a tap: the field takes the focus back from the control tapped. */
  const refocusSearch = useCallback(() => {
    cancel();
    focusSearch();
  }, [cancel, focusSearch]);

  // A closing layer: the field takes the focus back, and keeps it while the layer leaves.
  useEffect(() => {
    freeRef.current = free;
    cancel();
    if (!free) return;
    timers.current = RETRIES_MS.map((delay) =>
      systemClock.setTimeout(() => {
        if (freeRef.current) focusSearch();
      }, delay),
    );
  }, [free, focusSearch, cancel]);

  useEffect(() => cancel, [cancel]);

  return { focusSearch, refocusSearch };
}

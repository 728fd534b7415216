import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { TextInput } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';

import { systemClock, type TimerHandle } from '../../platform/clock';
import { keyboard, softInput, type SoftInputFieldProps } from '../../platform/keyboard';

// A changed prop reaches the native field a frame or two after the render; a focus sent
// before it lands would still read the old value (the platform runs commands first).
export const PROP_SETTLE_MS = 50;

/**
 * The on-screen keyboard of the search field. The field holds the focus for the scanner
 * without it; a tap on the field raises it for typing by hand, and a submit, a clear or a layer
 * opening lowers it again with the focus kept. While it is up the screen makes room for it
 * above the tab bar it covers.
 */
export function useSoftKeyboard(
  inputRef: RefObject<TextInput | null>,
  free: boolean,
  focusSearch: () => boolean,
) {
  const [open, setOpenState] = useState(false);
  const openRef = useRef(false);
  const [height, setHeight] = useState(0);
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const timer = useRef<TimerHandle | undefined>(undefined);

  const setOpen = useCallback((value: boolean) => {
    openRef.current = value;
    setOpenState(value);
  }, []);

  const later = useCallback((run: () => void) => {
    if (timer.current !== undefined) systemClock.clearTimeout(timer.current);
    timer.current = systemClock.setTimeout(() => {
      timer.current = undefined;
      run();
    }, PROP_SETTLE_MS);
  }, []);

  useEffect(() => {
    if (!softInput.managed) return;
    const shown = keyboard.onShow(setHeight);
    // Closed by the system's own key too: the next focus from code must not raise it again.
    const hidden = keyboard.onHide(() => {
      setHeight(0);
      setOpen(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (timer.current !== undefined) systemClock.clearTimeout(timer.current);
    };
  }, [setOpen]);

  const raise = useCallback(() => {
    if (!softInput.managed || openRef.current) return;
    setOpen(true);
    // A field that already holds the focus shows the keyboard only on taking it anew.
    later(() => {
      const input = inputRef.current;
      if (!input || !openRef.current) return;
      input.blur();
      input.focus();
    });
  }, [inputRef, later, setOpen]);

  const lower = useCallback(() => {
    if (!openRef.current) return;
    setOpen(false);
    keyboard.dismiss();
    // Dismissing takes the focus away; it comes back once the field shows no keyboard for it.
    later(() => focusSearch());
  }, [focusSearch, later, setOpen]);

  useEffect(() => {
    if (!free) lower();
  }, [free, lower]);

  const fieldProps = useMemo<SoftInputFieldProps>(
    () => (softInput.managed ? { ...softInput.fieldProps(open), onPress: raise } : {}),
    [open, raise],
  );
  const keyboardRoom = open ? Math.max(0, height - tabBarHeight) : 0;
  // A screen reader's activation focuses the field without a tap: the button asks for it too.
  const showKeyboard = softInput.managed ? raise : undefined;
  return { fieldProps, keyboardRoom, lower, showKeyboard };
}

import { useCallback, useEffect, useRef, useState } from 'react';

interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Whether the tab is the one shown, and a wait for it: what the point of sale has to show waits
 * for its tab instead of opening over another one.
 */
export function useScreenShown(navigation: FocusEvents) {
  const [shown, setShown] = useState(() => navigation.isFocused());
  const shownRef = useRef(shown);
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    const set = (value: boolean) => {
      shownRef.current = value;
      setShown(value);
      if (!value) return;
      const ready = waiting.current;
      waiting.current = [];
      ready.forEach((resume) => resume());
    };
    set(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => set(true));
    const stopBlur = navigation.addListener('blur', () => set(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);

  const whenShown = useCallback(
    (): Promise<void> =>
      shownRef.current ? Promise.resolve() : new Promise((resume) => waiting.current.push(resume)),
    [],
  );
  const isShown = useCallback(() => shownRef.current, []);

  return { shown, isShown, whenShown };
}

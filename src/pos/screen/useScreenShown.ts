import { useEffect, useState } from 'react';

import { useWaitFor } from './useWaitFor';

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
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setShown(true));
    const stopBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  const { holds: isShown, when: whenShown } = useWaitFor(shown);
  return { shown, isShown, whenShown };
}

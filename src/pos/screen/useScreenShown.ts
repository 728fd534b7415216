import { useEffect } from 'react';

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Tells whether the tab is the one shown: what the point of sale has to show waits for its tab
 * instead of opening over another one.
 */
export function useScreenShown(navigation: FocusEvents, setShown: (shown: boolean) => void) {
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setShown(true));
    const stopBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, setShown]);
}

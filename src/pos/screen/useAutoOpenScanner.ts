import { useEffect, useRef } from 'react';

import { systemClock } from '../../platform/clock';

export const AUTO_OPEN_MS = 450;

interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
  setParams(params: { openScanner: boolean }): void;
}

/**
 * Serves a request to open the scanner once: by the focus event when the tab comes forward, or
 * by a short timer when the screen already has the focus. Afterwards the parameter is false.
 */
export function useAutoOpenScanner(
  navigation: FocusSource,
  openScanner: boolean,
  open: () => Promise<void> | void,
) {
  const requested = useRef(openScanner);
  const openRef = useRef(open);
  useEffect(() => {
    requested.current = openScanner;
    openRef.current = open;
  });

  useEffect(() => {
    // Keyed on the parameter: one timer per request, cancelled when the parameter changes.
    if (!openScanner) return;
    const timer = systemClock.setTimeout(() => {
      void openRef.current();
      navigation.setParams({ openScanner: false });
    }, AUTO_OPEN_MS);
    return () => systemClock.clearTimeout(timer);
  }, [openScanner, navigation]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!requested.current) return;
        requested.current = false;
        void openRef.current();
        navigation.setParams({ openScanner: false });
      }),
    [navigation],
  );
}

import type { ReactNode } from 'react';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { InitialSafeArea, SafeAreaParts } from './types';

// The native module knows the window's insets before the first frame.
export function initialSafeArea(): InitialSafeArea {
  return initialWindowMetrics;
}

function SafeAreaRoot({
  children,
  initialMetrics,
}: {
  children: ReactNode;
  initialMetrics?: InitialSafeArea;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialSafeArea()}>
      {children}
    </SafeAreaProvider>
  );
}

export const safeArea = {
  SafeAreaRoot,
  useSafeInsets: useSafeAreaInsets,
} satisfies SafeAreaParts;

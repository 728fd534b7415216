import type { ReactNode } from 'react';
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider may draw with before it has measured the device. */
export type InitialSafeArea = Metrics | null;

export type { EdgeInsets };

export interface SafeAreaParts {
  /** Around the whole app: the device's insets for every screen. */
  SafeAreaRoot(props: { children: ReactNode; initialMetrics?: InitialSafeArea }): ReactNode;
  /** The insets of the screen drawn outside the navigator (the login). */
  useSafeInsets(): EdgeInsets;
}

/** Around the screens behind the login, where the root has not already given the insets. */
export type SignedInSafeArea = (props: { children: ReactNode }) => ReactNode;

import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider may draw with before it has measured the device. */
export type InitialSafeArea = Metrics | null;

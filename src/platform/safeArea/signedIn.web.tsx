import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeArea } from './index.web';
import type { SignedInSafeArea as Parts } from './types';

// Only the signed-in chunk imports this: the login's first bundle carries no provider.
export const SignedInSafeArea = (({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={initialSafeArea()}>{children}</SafeAreaProvider>
)) satisfies Parts;

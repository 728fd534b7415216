import type { ReactNode } from 'react';

import type { SignedInSafeArea as Parts } from './types';

// The root's provider already covers the screens behind the login.
export const SignedInSafeArea = (({ children }: { children: ReactNode }) =>
  children) satisfies Parts;

// Everything behind the login. The web build loads it as a separate chunk (routeScreens.web.tsx);
// the phone build has every module in its one bundle already.
import type { ReactNode } from 'react';

import { SignedInApp as Loaded, type SignedInAppProps } from './signedInScreens';

export function SignedInApp(props: SignedInAppProps & { fallback: ReactNode }) {
  return <Loaded {...props} />;
}

export function preloadSignedInScreens(_chooser = false): void {}

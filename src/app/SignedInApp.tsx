import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { RootStackParamList } from '../navigation/navigationTypes';
import { Colors } from '../ui/theme';
import { prefetchAfterHome, ReceiptSheet } from './afterHome';
import { provideChunkPreloads } from '../context/chunkPreloads';
import { ReceiptProvider } from '../context/ReceiptProvider';
import type { RootResetState } from '../navigation/rootRoutes';
import type { SignedInNavigator } from './rootScreens';
import { RootStack } from './RootStack';
import { pageTitle } from '../navigation/pageTitle';
import { platformAccessibility } from '../platform/a11y';
import { SignedInSafeArea } from '../platform/safeArea/signedIn';
import { startHint } from '../platform/startHint';

provideChunkPreloads({ afterHome: prefetchAfterHome });

/** This chunk's own name: the next start with this login fetches it as the page opens. */
const CHUNK_NAME = 'signedInScreens';

export interface SignedInAppProps {
  /** The reset that asked for the signed-in app: the navigator starts on it, drawn once. */
  initialState: RootResetState;
  /** Called once the container is ready; answers how to detach it again. */
  onReady(navigator: SignedInNavigator): () => void;
  /** Lets tests read the navigation state. */
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: Colors.background, primary: Colors.primary },
};

// The browser tab names the screen shown, in Persian, not its route; set on every change of
// state, since the container's own title follows only option changes.
const OWN_TITLE = { enabled: false };

type ContainerState = Parameters<NavigationContainerRefWithCurrent<RootStackParamList>['reset']>[0];

function nameThePage(ref: NavigationContainerRefWithCurrent<RootStackParamList>): void {
  const options = ref.getCurrentOptions() as { title?: string } | undefined;
  platformAccessibility.setPageTitle(pageTitle(ref.getCurrentRoute()?.name, options?.title));
  platformAccessibility.focusNewScreen();
}

/** Everything behind the login: the navigation container with the chooser and the tabs. */
export function SignedInApp({ initialState, onReady, navigationRef }: SignedInAppProps) {
  const ownRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const ref = navigationRef ?? ownRef;
  const detach = useRef<() => void>(undefined);
  useEffect(() => () => detach.current?.(), []);
  return (
    <NavigationContainer
      ref={ref}
      theme={navigationTheme}
      initialState={initialState as ContainerState}
      documentTitle={OWN_TITLE}
      onStateChange={() => nameThePage(ref)}
      onReady={() => {
        nameThePage(ref);
        startHint.rememberSignedIn(CHUNK_NAME);
        detach.current?.();
        detach.current = onReady({ reset: (state) => ref.reset(state as ContainerState) });
      }}
    >
      <SignedInSafeArea>
        <ReceiptProvider Sheet={ReceiptSheet}>
          <RootStack />
        </ReceiptProvider>
      </SignedInSafeArea>
    </NavigationContainer>
  );
}

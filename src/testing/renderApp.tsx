import { createNavigationContainerRef } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { memoryClient } from '../api/testing/scriptedClient';
import { peekPendingDeepLink, parseAppDeepLink } from '../deeplinks';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { systemClock } from '../platform/clock';
import type { LinkingPlatform } from '../platform/linking/types';
import { AppRoot } from '../app/AppRoot';
import { deepLinksOver } from '../app/deepLinkPort';
import { linkWaiting } from '../app/firstScreen';
import type { RootScreens } from '../app/rootScreens';
import { fakeServer, TEST_BASE } from '../api/testing/fakeServer';

export interface AppSetup {
  routes?: Parameters<typeof fakeServer>[0];
  token?: string;
  stored?: Record<string, string>;
  initialUrl?: string | null;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type NavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * The signed-in navigator's ref, seen through the root: "Login" is the root's own screen, so
 * reading the state while it shows, or resetting from it, goes through the root's screens.
 */
function throughRoot(navigator: NavigationRef, screens: RootScreens): NavigationRef {
  const loginState = () => {
    const view = screens.view;
    if (view.kind !== 'login') return undefined;
    const route = { key: 'Login', name: 'Login' as const, params: view.params };
    return { index: 0, routes: [route], key: 'root', stale: false as const, type: 'stack' };
  };
  return new Proxy(navigator, {
    get(target, property, receiver) {
      if (property === 'reset')
        return (state: Parameters<NavigationRef['reset']>[0]) =>
          screens.reset(state as Parameters<RootScreens['reset']>[0]);
      if (property === 'getRootState')
        return () => loginState() ?? (target.isReady() ? target.getRootState() : undefined);
      if (property === 'getCurrentRoute')
        return () => loginState()?.routes[0] ?? target.getCurrentRoute();
      return Reflect.get(target, property, receiver) as unknown;
    },
  });
}

/** The real root with a real navigation container, over a fake server and in-memory stores. */
export function renderApp(setup: AppSetup = {}) {
  const server = fakeServer(setup.routes ?? {});
  const { client, store, credentials } = memoryClient({
    fetch: server.fetch,
    clock: systemClock,
    candidates: [TEST_BASE],
    stored: setup.stored,
    token: setup.token,
  });
  const listeners = new Set<(url: string) => void>();
  const linking: LinkingPlatform = {
    getInitialURL: async () => setup.initialUrl ?? null,
    peekInitialURL: () => setup.initialUrl ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    openURL: async () => undefined,
    canOpenURL: async () => true,
  };
  const deepLinks = deepLinksOver(store);
  const navigator = createNavigationContainerRef<RootStackParamList>();
  const log = jest.fn();
  // The same hints the device gives, so the first pass is the one the app draws.
  const startHints = {
    loginMayBeStored: client.mayHaveStoredLogin(),
    linkWaiting: linkWaiting(
      peekPendingDeepLink(store),
      linking.peekInitialURL(),
      parseAppDeepLink,
    ),
  };
  let screens: RootScreens | undefined;
  const view = render(
    <AppRoot
      api={client}
      linking={linking}
      deepLinks={deepLinks}
      log={log}
      startHints={startHints}
      initialMetrics={METRICS}
      navigationRef={navigator}
      onScreens={(s) => (screens = s)}
    />,
  );
  if (!screens) throw new Error('the root made no screens');
  return {
    ...view,
    api: client,
    store,
    credentials,
    server,
    navigationRef: throughRoot(navigator, screens),
    /** The signed-in navigation container itself, to count the resets it takes. */
    container: navigator,
    screens,
    log,
    deliverUrl: (url: string) => listeners.forEach((l) => l(url)),
  };
}

/** Waits for the element, long enough for the root's start-up. */
export async function shows(testID: string) {
  return waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), { timeout: 4000 });
}
